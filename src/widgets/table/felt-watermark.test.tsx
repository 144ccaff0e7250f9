/*
 * Renders the watermark and reads its geometry back from inline styles, so the expected numbers
 * follow from placement, felt size and scale by plain arithmetic. Positions are compared as box
 * centres, because the placement's fractions name centres while the styles hold left and top
 * edges. The last case goes through the provider, to show that a settings change reaches a mounted
 * felt.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope, useWatch } from "../../state/container";
import { devWatermarkProvider, productionWatermarkPlacement } from "../../state/settings";
import { TableWatermark, tableUiScale } from "./felt-watermark.tsx";

/**
 * Adding half the size to left and top undoes the shift the component makes to centre each box.
 * parseFloat drops the "px" of the style values.
 */
function box(testId: string) {
  const style = (screen.getByTestId(testId) as HTMLElement).style;
  const width = Number.parseFloat(style.width);
  const height = Number.parseFloat(style.height);
  return {
    width,
    height,
    centreX: Number.parseFloat(style.left) + width / 2,
    centreY: Number.parseFloat(style.top) + height / 2,
    opacity: Number.parseFloat(style.opacity),
    fontSize: Number.parseFloat(style.fontSize),
  };
}

/** A felt as the table page feeds it: always the shared placement. */
function Felt() {
  // Watching, rather than reading once, makes this component render again when the provider's
  // value changes. It has to sit under a ProviderScope.
  const placement = useWatch(devWatermarkProvider);
  return <TableWatermark placement={placement} width={400} height={1000} scale={1} />;
}

describe("tableUiScale", () => {
  // The shorter side over 390 gives the scale, so turning the screen changes nothing: 468 / 390 =
  // 1.2. The result stays within 0.65 and 1.5 (200 / 390 would be about 0.51), and a side of zero
  // or less gives 1.
  it.each([
    [390, 844, 1],
    [844, 390, 1],
    [200, 400, 0.65],
    [1024, 1366, 1.5],
    [468, 900, 1.2],
    [0, 844, 1],
    [-5, 844, 1],
  ])("%d × %d gives %d", (width, height, expected) => {
    expect(tableUiScale(width, height)).toBeCloseTo(expected, 10);
  });
});

describe("TableWatermark", () => {
  it("prints the production look on a 390-wide felt", () => {
    // At scale 1 the sizes are the placement's own: a text size of 45 makes a box 1.4 × 45 = 63
    // high, centred at 0.46 × 800 = 368.
    render(<TableWatermark placement={productionWatermarkPlacement} width={390} height={800} scale={1} />);
    const logo = box("felt-watermark-logo");
    expect(logo.width).toBeCloseTo(74, 6);
    expect(logo.height).toBeCloseTo(74, 6);
    expect(logo.centreX).toBeCloseTo(195, 6);
    expect(logo.centreY).toBeCloseTo(0.385 * 800, 6);
    expect(logo.opacity).toBeCloseTo(0.3, 6);
    const text = box("felt-watermark-text");
    expect(screen.getByTestId("felt-watermark-text").textContent).toBe("Quorix");
    expect(text.fontSize).toBe(45);
    expect(text.width).toBe(240);
    expect(text.height).toBeCloseTo(63, 6);
    expect(text.centreX).toBeCloseTo(195, 6);
    expect(text.centreY).toBeCloseTo(0.46 * 800, 6);
    expect(text.opacity).toBeCloseTo(0.18, 6);
  });

  it("scales sizes with the UI scale but places by the felt's size", () => {
    render(
      <TableWatermark placement={productionWatermarkPlacement} width={1000} height={1400} scale={1.5} />,
    );
    // Sizes grow by 1.5, so 74 becomes 111 and 45 becomes 67.5. Centres ignore the scale: half of
    // 1000 is 500, and 0.46 × 1400 is 644.
    const logo = box("felt-watermark-logo");
    expect(logo.width).toBeCloseTo(111, 6);
    expect(logo.centreX).toBeCloseTo(500, 6);
    const text = box("felt-watermark-text");
    expect(text.fontSize).toBeCloseTo(67.5, 6);
    expect(text.width).toBe(360);
    expect(text.centreY).toBeCloseTo(644, 6);
  });

  it("clamps opacities that lie outside 0 to 1", () => {
    // Spreads into a new object, since the production placement is shared by the other cases.
    const placement = { ...productionWatermarkPlacement, logoOpacity: 1.7, textOpacity: -0.2 };
    render(<TableWatermark placement={placement} width={390} height={800} scale={1} />);
    expect(box("felt-watermark-logo").opacity).toBe(1);
    expect(box("felt-watermark-text").opacity).toBe(0);
  });

  it("keeps the word when the logo cannot be loaded", () => {
    render(<TableWatermark placement={productionWatermarkPlacement} width={390} height={800} scale={1} />);
    // The error event is what a failed load sends; the component answers by dropping the image,
    // while the word is a sibling that stays.
    fireEvent.error(screen.getByTestId("felt-watermark-logo"));
    expect(screen.queryByTestId("felt-watermark-logo")).toBeNull();
    expect(screen.getByTestId("felt-watermark-text").textContent).toBe("Quorix");
  });

  it("follows the developer's placement the moment it changes, for every watching felt", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Felt />
      </ProviderScope>,
    );
    expect(box("felt-watermark-logo").centreY).toBeCloseTo(385, 6);
    // act flushes the re-render before the styles are read. On a felt 1000 high, logoY 0.2 puts
    // the centre at 200, where it was 385.
    act(() =>
      container.read(devWatermarkProvider.notifier).update((p) => ({ ...p, logoY: 0.2, textSize: 60 })),
    );
    expect(box("felt-watermark-logo").centreY).toBeCloseTo(200, 6);
    expect(box("felt-watermark-text").fontSize).toBe(60);
  });
});
