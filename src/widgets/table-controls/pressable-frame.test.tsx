/*
 * Checks when a press on the button frame counts as a tap, then how ActionButton builds on that
 * frame. Pointer events are fired by hand with explicit ids and coordinates, and the frame's box
 * is replaced by a fixed one, because the test DOM does no layout and would report zero sizes.
 * Each case follows the order down, optional moves, then up or cancel, and counts the calls of
 * onTap.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ActionButton } from "./action-button.tsx";
import { ModernButtonFrame } from "./pressable-frame.tsx";

/**
 * Returns the element without rendering it, so a case can re-render the same frame with enabled
 * switched.
 */
function frame(onTap: () => void, enabled = true) {
  return (
    <ModernButtonFrame height={59.4} enabled={enabled} onTap={onTap} tone="neutral" viewKey="frame">
      Go
    </ModernButtonFrame>
  );
}

/** A 100 × 60 box at the origin. */
function renderFrame(onTap: () => void) {
  const view = render(frame(onTap));
  const element = screen.getByTestId("frame");
  // Must be in place before the first move or lift, since the frame measures itself at those
  // moments.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 60 });
  return { element, view };
}

/**
 * The default height of 30 is the middle of the 60-px box, so cases that vary only x stay inside
 * vertically.
 */
const at = (pointerId: number, clientX: number, clientY = 30) => ({ pointerId, clientX, clientY });

describe("ModernButtonFrame", () => {
  // Leaving the frame does not end the press: in the last row 150 is outside, but the lift at 40
  // is inside and taps.
  it.each([
    ["lifted inside", [50], 1],
    ["slid off and lifted outside", [150], 0],
    ["slid off and back before lifting", [150, 40], 1],
  ])("a finger %s taps %i times", (_, moves, taps) => {
    const onTap = vi.fn();
    const { element } = renderFrame(onTap);
    fireEvent.pointerDown(element, at(1, 10));
    for (const x of moves) fireEvent.pointerMove(element, at(1, x));
    // The lift is judged by its own position, so it repeats the last move's.
    fireEvent.pointerUp(element, at(1, moves.at(-1)!));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // With a reach of 12 above and 4 below, y may run from -12 to 64: -10 and 62 tap, 66 does not.
  // Sideways the hit area grows only for a drawing narrower than a fingertip, so -2 misses.
  it.each([
    ["in the hit area above its drawing", 50, -10, 1],
    ["in the hit area below its drawing", 50, 62, 1],
    ["past the hit area below", 50, 66, 0],
    ["beside a drawing as wide as a fingertip", -2, 30, 0],
  ])("a stacked frame lifted %s taps %i times", (_, x, y, taps) => {
    const onTap = vi.fn();
    render(
      <ModernButtonFrame
        height={60}
        enabled
        onTap={onTap}
        tone="neutral"
        viewKey="frame"
        tapReach={{ above: 12, below: 4 }}
      >
        Go
      </ModernButtonFrame>,
    );
    const element = screen.getByTestId("frame");
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 60 });
    // Starts well inside the box, so the outcome depends on the lift alone.
    fireEvent.pointerDown(element, at(1, 50));
    fireEvent.pointerUp(element, at(1, x, y));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("ignores a second finger while the first is down", () => {
    const onTap = vi.fn();
    const { element } = renderFrame(onTap);
    fireEvent.pointerDown(element, at(1, 10));
    // The first pointer is still tracked, so this one is not taken up and its lift is ignored too.
    fireEvent.pointerDown(element, at(2, 20));
    fireEvent.pointerUp(element, at(2, 20));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(element, at(1, 10));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("forgets the finger when it turns disabled, so the lift does nothing", () => {
    const onTap = vi.fn();
    const { element, view } = renderFrame(onTap);
    fireEvent.pointerDown(element, at(1, 10));
    view.rerender(frame(onTap, false));
    // Enabling again is what makes the case telling: a disabled frame would refuse the lift
    // anyway, so only a forgotten pointer explains the missing tap here.
    view.rerender(frame(onTap, true));
    fireEvent.pointerUp(element, at(1, 10));
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a cancelled pointer does not tap", () => {
    const onTap = vi.fn();
    const { element } = renderFrame(onTap);
    fireEvent.pointerDown(element, at(1, 10));
    fireEvent.pointerCancel(element, at(1, 10));
    // The cancel has cleared the tracked pointer, so this lift belongs to no press.
    fireEvent.pointerUp(element, at(1, 10));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("ActionButton", () => {
  // The key comes from the first line alone, so a changing amount such as $30 does not alter it.
  it.each([
    ["Fold", "action-button-fold", ["Fold"]],
    ["Call\n$30", "action-button-call", ["Call", "$30"]],
  ])("%j shows its lines and is keyed by the first", (label, key, lines) => {
    render(<ActionButton label={label} tone="neutral" onTap={() => {}} />);
    // The selector skips the outer content span, whose parent is the button, and keeps the spans
    // nested within it.
    const spans = [...screen.getByTestId(key).querySelectorAll("span > span")].map(
      (span) => span.textContent,
    );
    expect(spans).toEqual(lines);
  });

  it("is disabled without a tap callback", () => {
    render(<ActionButton label="Fold" tone="danger" />);
    expect(screen.getByTestId<HTMLButtonElement>("action-button-fold").disabled).toBe(true);
  });
});
