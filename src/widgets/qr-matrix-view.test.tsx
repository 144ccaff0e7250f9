/*
 * Checks the QR drawing at two levels: the path string built from a matrix, and the SVG element
 * that shows it. A small parser turns a path back into the cells it covers, so larger codes can be
 * compared with their matrix cell by cell instead of as long strings.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { QrMatrix } from "../protocol/models/account";
import { QrMatrixView, qrModulePath } from "./qr-matrix-view.tsx";

/** The dark cells a path covers, as "column,row" in module units of the whole square. */
function cellsOf(path: string): Set<string> {
  const cells = new Set<string>();
  // Reads rectangles one module high: "M4 4h2v1h-2z" yields "4,4" and "5,4". Other path commands
  // would be skipped, and the set hides overlaps, so the exact string is compared as well.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let k = 0; k < Number(width); k += 1) cells.add(`${Number(x) + k},${Number(y)}`);
  }
  return cells;
}

describe("qrModulePath", () => {
  it("covers exactly the dark modules, four modules in from the corner", () => {
    const matrix = new QrMatrix(3, ["110", "001", "111"]);
    // Row 0, "110", is one run of two from column 0, moved by four to "M4 4h2". Row 1 has its dark
    // module at column 2, hence "M6 5h1".
    expect(qrModulePath(matrix)).toBe("M4 4h2v1h-2zM6 5h1v1h-1zM4 6h3v1h-3z");
    expect(cellsOf(qrModulePath(matrix))).toEqual(new Set(["4,4", "5,4", "6,5", "4,6", "5,6", "6,6"]));
  });

  it("draws nothing for an all-light matrix", () => {
    expect(qrModulePath(new QrMatrix(2, ["00", "00"]))).toBe("");
  });

  it("keeps every module of a 21-module code inside the quiet zone", () => {
    // An arithmetic pattern gives a mix of dark and light modules that is the same on every run.
    const rows = Array.from({ length: 21 }, (_, i) =>
      Array.from({ length: 21 }, (_, j) => ((i * 7 + j * 3) % 5 === 0 ? "1" : "0")).join(""),
    );
    const cells = cellsOf(qrModulePath(new QrMatrix(21, rows)));
    const expected = new Set<string>();
    rows.forEach((row, i) => {
      [...row].forEach((c, j) => {
        if (c === "1") expected.add(`${j + 4},${i + 4}`);
      });
    });
    expect(cells).toEqual(expected);
    for (const cell of cells) {
      const [x, y] = cell.split(",").map(Number);
      expect(Math.min(x ?? 0, y ?? 0)).toBeGreaterThanOrEqual(4);
      // The last module sits at 20 + 4 = 24, so 25 is the first coordinate of the far quiet zone.
      expect(Math.max(x ?? 0, y ?? 0)).toBeLessThan(25);
    }
  });
});

describe("QrMatrixView", () => {
  it("is a square image of its side, a module being side / (n + 8)", () => {
    render(
      <QrMatrixView matrix={new QrMatrix(21, Array(21).fill("0".repeat(21)))} side={200} viewKey="qr" />,
    );
    const image = screen.getByRole("img", { name: "QR code for your authenticator app" });
    expect(image.getAttribute("width")).toBe("200");
    expect(image.getAttribute("height")).toBe("200");
    // 29 module units fill 200 px: each module is 200 / 29 px.
    expect(image.getAttribute("viewBox")).toBe("0 0 29 29");
    expect(image.getAttribute("shape-rendering")).toBe("crispEdges");
    expect(screen.getByTestId("qr")).toBe(image);
  });
});
