import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OpenTablePillProps } from "./open-table-pill";
import { OpenTablePill, openTablePillWidth, pillHeight } from "./open-table-pill";

/** A 2D context that takes every call and hands back gradients that take every stop. */
function acceptingContext(): CanvasRenderingContext2D {
  const accepting: object = new Proxy(() => accepting, { get: () => accepting, set: () => true });
  return accepting as CanvasRenderingContext2D;
}

/** A browser that paints: each picture's data URL names its canvas's size and the painting's turn. */
function paintingBrowser(scale: number) {
  vi.stubGlobal("CanvasRenderingContext2D", class {});
  vi.stubGlobal("devicePixelRatio", scale);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(acceptingContext);
  const painted: string[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (this: HTMLCanvasElement) {
    const url = `data:image/png;base64,${this.width}x${this.height}-${painted.length}`;
    painted.push(url);
    return url;
  });
  return painted;
}

function pill(overrides: Partial<OpenTablePillProps> & { readonly labelWidth: number }) {
  return (
    <OpenTablePill
      label="NLH 1/2"
      active={false}
      indicatorColor={null}
      indicatorKey="pill-dot-t"
      pillKey="pill-t"
      {...overrides}
    />
  );
}

function pictureOf(pillKey: string): HTMLElement {
  const picture = screen.getByTestId(pillKey).firstElementChild;
  if (!(picture instanceof HTMLElement)) throw new Error(`no picture in ${pillKey}`);
  return picture;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("an open-table pill's picture", () => {
  // Each case takes widths of its own: pictures are kept for the whole page, across cases too.
  it.each([
    [1, 50],
    [2, 51],
    [3, 52.5],
  ])(
    "is painted at %i device pixels per CSS pixel and drawn as a box's background over the pill and its glow",
    (scale, labelWidth) => {
      const painted = paintingBrowser(scale);
      render(pill({ labelWidth }));
      const width = openTablePillWidth(labelWidth) + 28;
      const height = pillHeight + 28;
      expect(painted).toEqual([
        `data:image/png;base64,${Math.ceil(width * scale)}x${Math.ceil(height * scale)}-0`,
      ]);
      const { style } = pictureOf("pill-t");
      expect(style.backgroundImage).toBe(`url("${painted[0]}")`);
      expect([
        style.position,
        style.left,
        style.top,
        style.width,
        style.height,
        style.backgroundSize,
      ]).toEqual(["absolute", "-14px", "-14px", `${width}px`, `${height}px`, "100% 100%"]);
      expect(document.querySelector("canvas")).toBeNull();
    },
  );

  it("is painted once for the pills that look the same and again for another state or width", () => {
    const painted = paintingBrowser(3);
    render(
      <>
        {pill({ labelWidth: 60, pillKey: "pill-a" })}
        {pill({ labelWidth: 60, pillKey: "pill-b", label: "PLO 5/10", indicatorColor: "#FF0000" })}
        {pill({ labelWidth: 60, pillKey: "pill-c", active: true })}
        {pill({ labelWidth: 61, pillKey: "pill-d" })}
      </>,
    );
    expect(painted).toHaveLength(3);
    const shown = ["pill-a", "pill-b", "pill-c", "pill-d"].map((key) => pictureOf(key).style.backgroundImage);
    expect(shown).toEqual(
      [painted[0], painted[0], painted[1], painted[2]].map((url) => `url("${url ?? "none"}")`),
    );
  });

  it("is left out where the browser cannot paint, and the pill still shows its label and dot", () => {
    vi.stubGlobal("CanvasRenderingContext2D", undefined);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    render(pill({ labelWidth: 70, indicatorColor: "#FF0000" }));
    expect(getContext).not.toHaveBeenCalled();
    expect(pictureOf("pill-t").style.backgroundImage).toBe("");
    expect(screen.getByTestId("pill-t").textContent).toBe("NLH 1/2");
    expect(screen.getByTestId("pill-dot-t")).toBeTruthy();
    expect(document.querySelector("canvas")).toBeNull();
  });
});
