/*
 * Checks the canvas geometry twice: as plain functions of the available size, then as styles on
 * the rendered component. The component part replaces ResizeObserver with a stub that hands its
 * callback to the test, which then reports box sizes by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignCanvas } from "./design-canvas.tsx";
import { designCanvasFrame, designCanvasScale } from "./design-canvas-frame.ts";

describe("designCanvasScale", () => {
  // The lower clamp ends at 354.24, which is 432 × 0.82; between that and 432 the scale is the
  // plain ratio. NaN takes the smallest scale.
  it.each([
    [0, 0.82],
    [300, 0.82],
    [354.24, 0.82],
    [390, 390 / 432],
    [432, 1],
    [1280, 1],
    [Number.NaN, 0.82],
  ])("at %s wide is %s", (width, scale) => {
    expect(designCanvasScale(width)).toBeCloseTo(scale, 10);
  });

  it("fills the height once scaled and centres the canvas on a wider screen", () => {
    const phone = designCanvasFrame(390, 844);
    expect(phone.canvasHeight * phone.scale).toBeCloseTo(844, 10);
    expect([phone.canvasWidth, phone.offsetX]).toEqual([432, 0]);
    // At 1000 the scale stops at 1, leaving 1000 - 432 = 568 pixels, half of them on the left.
    expect(designCanvasFrame(1000, 700)).toMatchObject({ canvasWidth: 432, offsetX: 284 });
  });

  // At 320 the canvas becomes 320 / 0.82, about 390.24 wide, instead of 432.
  it.each([320, 300, 354])(
    "narrows the canvas on a screen %s wide so that it fits at the smallest scale",
    (width) => {
      const frame = designCanvasFrame(width, 600);
      expect(frame.scale).toBe(0.82);
      expect(frame.canvasWidth * frame.scale).toBeCloseTo(width, 10);
      expect(frame.offsetX).toBeCloseTo(0, 10);
    },
  );
});

describe("DesignCanvas", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("follows the measured size of its box", () => {
    let notify: ResizeObserverCallback = () => {};
    // The stub has to be in place before the render, since the callback is captured when the
    // component constructs its observer.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <DesignCanvas viewKey="lobby-canvas">
        <p>lobby</p>
      </DesignCanvas>,
    );
    const canvas = screen.getByText("lobby").parentElement!;
    act(() =>
      notify([{ contentRect: { width: 390, height: 844 } } as ResizeObserverEntry], {} as ResizeObserver),
    );
    expect(canvas.style.transform).toBe(`scale(${390 / 432})`);
    expect(Number.parseFloat(canvas.style.height)).toBeCloseTo(844 / (390 / 432), 6);
    act(() =>
      notify([{ contentRect: { width: 1280, height: 800 } } as ResizeObserverEntry], {} as ResizeObserver),
    );
    expect(canvas.style.transform).toBe("scale(1)");
    // Half of the spare width: (1280 - 432) / 2.
    expect(canvas.style.left).toBe("424px");
  });
});
