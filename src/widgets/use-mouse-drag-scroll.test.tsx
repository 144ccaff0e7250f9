/*
 * Drives the drag hook through a real row with a button in it, firing the pointer and click events
 * by hand. Events fired on the button bubble to the row's handlers, while the row's capturing
 * click handler runs first and decides whether the button's own handler hears the click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useMouseDragScroll } from "./use-mouse-drag-scroll";

function Row({ onTap }: { readonly onTap: () => void }) {
  const drag = useMouseDragScroll();
  return (
    <div data-testid="row" {...drag}>
      <button type="button" onClick={onTap}>
        pill
      </button>
    </div>
  );
}

function setUp() {
  const onTap = vi.fn();
  render(<Row onTap={onTap} />);
  const row = screen.getByTestId("row");
  row.scrollLeft = 0;
  return { onTap, row, pill: screen.getByText("pill") };
}

const press = (target: Element, pointerType: string, clientX: number) =>
  fireEvent.pointerDown(target, { pointerId: 1, pointerType, button: 0, clientX });

describe("mouse drag scroll", () => {
  it.each([
    ["mouse", -60, 0],
    ["touch", 0, 1],
  ])(
    "a %s drag of 60 px to the right scrolls the row to %s, and its release taps %s times",
    (pointerType, scroll, taps) => {
      // The mouse moves from 100 to 160, so the scroll becomes 0 - 60 = -60. A touch press starts
      // no drag here, so the row stays at 0 and the click passes.
      const { onTap, row, pill } = setUp();
      press(pill, pointerType, 100);
      fireEvent.pointerMove(pill, { pointerId: 1, pointerType, clientX: 160 });
      fireEvent.pointerUp(pill, { pointerId: 1, pointerType, clientX: 160 });
      fireEvent.click(pill, { detail: 1 });
      expect(row.scrollLeft).toBe(scroll);
      expect(onTap).toHaveBeenCalledTimes(taps);
    },
  );

  it("takes a press that barely moves as a tap, and a keyboard's click always", () => {
    const { onTap, row, pill } = setUp();
    // Two pixels stay under the slop of 4, so nothing scrolls and the click counts.
    press(pill, "mouse", 100);
    fireEvent.pointerMove(pill, { pointerId: 1, pointerType: "mouse", clientX: 102 });
    fireEvent.pointerUp(pill, { pointerId: 1, pointerType: "mouse", clientX: 102 });
    fireEvent.click(pill, { detail: 1 });
    expect([row.scrollLeft, onTap.mock.calls.length]).toEqual([0, 1]);

    press(pill, "mouse", 100);
    fireEvent.pointerMove(pill, { pointerId: 1, pointerType: "mouse", clientX: 40 });
    fireEvent.pointerUp(pill, { pointerId: 1, pointerType: "mouse", clientX: 40 });
    // This drag did scroll the row, to 0 + 60, yet detail 0 marks a keyboard click, which goes
    // through as the second tap.
    fireEvent.click(pill, { detail: 0 });
    expect([row.scrollLeft, onTap.mock.calls.length]).toEqual([60, 2]);
  });
});
