import { act, cleanup, render, screen } from "@testing-library/react";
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

const pictureOf = (pillKey: string) => screen.getByTestId(pillKey).style.borderImageSource;

/** The page's idle time: the pictures waiting for it are painted and the pills show them. */
const idleNow = () => act(() => vi.runAllTimers());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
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
    "is painted at %i device pixels per CSS pixel and drawn whole over the pill and its glow",
    (scale, labelWidth) => {
      const painted = paintingBrowser(scale);
      vi.useFakeTimers();
      render(pill({ labelWidth }));
      expect(painted).toEqual([]);
      idleNow();
      const width = openTablePillWidth(labelWidth) + 28;
      const height = pillHeight + 28;
      // Its other state follows, so the pill can light up without painting.
      expect(painted).toHaveLength(2);
      expect(painted[0]).toBe(
        `data:image/png;base64,${Math.ceil(width * scale)}x${Math.ceil(height * scale)}-0`,
      );
      const { style } = screen.getByTestId("pill-t");
      expect(style.borderImageSource).toBe(`url("${painted[0]}")`);
      expect([style.borderImageSlice, style.borderImageWidth, style.borderImageOutset]).toEqual([
        "0 fill",
        "0",
        "14px",
      ]);
      expect(document.querySelector("canvas")).toBeNull();
    },
  );

  // A positioned or translucent box in a pill would be lifted out of the strip's scrolling layer
  // into a composited layer of its own; a clipping one would be painted apart from the pill, so the
  // dot coming or going would move it and the browser would lay out every layer of the page again.
  it.each([true, false])("lifts and clips nothing apart from the strip, active %s", (active) => {
    paintingBrowser(2);
    render(pill({ labelWidth: 80, active, indicatorColor: "#FF0000" }));
    const pillBox = screen.getByTestId("pill-t");
    for (const box of [pillBox, ...pillBox.querySelectorAll<HTMLElement>("*")])
      expect([box.style.position, box.style.opacity, box.style.overflow]).toEqual(["", "", ""]);
    const label = screen.getByText("NLH 1/2");
    expect(label.style.color).toBe(active ? "rgb(243, 248, 246)" : "rgba(243, 248, 246, 0.72)");
  });

  it("is painted once for the pills that look the same and again for another state or width", () => {
    const painted = paintingBrowser(3);
    vi.useFakeTimers();
    render(
      <>
        {pill({ labelWidth: 60, pillKey: "pill-a" })}
        {pill({ labelWidth: 60, pillKey: "pill-b", label: "PLO 5/10", indicatorColor: "#FF0000" })}
        {pill({ labelWidth: 60, pillKey: "pill-c", active: true })}
        {pill({ labelWidth: 61, pillKey: "pill-d" })}
      </>,
    );
    idleNow();
    // 60 idle, 60 active, 61 idle, then the other state of 61.
    expect(painted).toHaveLength(4);
    const shown = ["pill-a", "pill-b", "pill-c", "pill-d"].map(pictureOf);
    expect(shown).toEqual(
      [painted[0], painted[0], painted[1], painted[2]].map((url) => `url("${url ?? "none"}")`),
    );
  });

  it("is left out where the browser cannot paint, and the pill still shows its label and dot", () => {
    vi.stubGlobal("CanvasRenderingContext2D", undefined);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    render(pill({ labelWidth: 70, indicatorColor: "#FF0000" }));
    expect(getContext).not.toHaveBeenCalled();
    expect(pictureOf("pill-t")).toBe("");
    expect(screen.getByTestId("pill-t").textContent).toBe("NLH 1/2");
    expect(screen.getByTestId("pill-dot-t")).toBeTruthy();
    expect(document.querySelector("canvas")).toBeNull();
  });
});
