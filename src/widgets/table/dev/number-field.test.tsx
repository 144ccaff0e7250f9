/*
 * Drives the numeric field and its wheel sink with DOM events and compares the text shown with the
 * numbers reported. Most cases go through `field`, which renders a stateful owner inside a sink
 * and returns the input with a spy. That owner feeds a report back as the next value, so
 * consecutive steps build on each other. A second owner ignores reports and changes its value from
 * a button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { NumberField, WheelSink } from "./number-field";

interface OwnerProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
}

/** Owns the value as the editor does: every report becomes the field's next value. */
function Owner({ value, min, max, step, onChange }: OwnerProps) {
  const [current, setCurrent] = useState(value);
  return (
    <WheelSink>
      <div data-testid="panel-area">
        <NumberField
          value={current}
          min={min}
          max={max}
          step={step}
          onChange={(next) => {
            // The spy runs before the state update, so it also records a report that leaves the
            // value as it was.
            onChange(next);
            setCurrent(next);
          }}
          viewKey="field"
        />
      </div>
    </WheelSink>
  );
}

function field(value: number, min: number, max: number, step: number) {
  const onChange = vi.fn();
  render(<Owner value={value} min={min} max={max} step={step} onChange={onChange} />);
  return { input: screen.getByTestId("field") as HTMLInputElement, onChange };
}

/**
 * The empty `onChange` leaves the button as the sole source of a new value, which isolates the
 * path from owner to field.
 */
function MovingOwner() {
  const [value, setValue] = useState(0.5);
  return (
    <>
      <NumberField value={value} min={0} max={1} step={0.01} onChange={() => {}} viewKey="field" />
      <button type="button" onClick={() => setValue(0.25)}>
        move
      </button>
    </>
  );
}

/**
 * `fireEvent` flushes the text update before the key press, so Enter commits the text just
 * entered.
 */
function typeAndEnter(input: HTMLInputElement, text: string) {
  input.focus();
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter" });
}

describe("NumberField", () => {
  // Columns are the typed text, the text shown and the reports. Text that is no number restores
  // 0.210 without a report; 5 is clamped to 1.5; the padded 0.1234 is trimmed and rounded to
  // 0.123.
  it.each([
    ["abc", "0.210", []],
    ["5", "1.500", [1.5]],
    ["  0.1234  ", "0.123", [0.123]],
    ["-7", "-0.500", [-0.5]],
  ])("typing %j and pressing enter shows %s", (typed, shown, reported) => {
    const { input, onChange } = field(0.21, -0.5, 1.5, 0.01);
    typeAndEnter(input, typed);
    expect(input.value).toBe(shown);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  it("steps with the arrow keys and stays in range, reporting the clamped value again", () => {
    // The first step lands on 2. The second aims at 2.05, is clamped to 2 and still reported,
    // hence two equal entries. The step down then starts from 2, not from the overshoot.
    const { input, onChange } = field(1.95, 0.3, 2, 0.05);
    input.focus();
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(input.value).toBe("2.000");
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([2, 2]);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(input.value).toBe("1.950");
  });

  it("steps once per wheel notch, up for a wheel rolled up, and keeps the wheel from scrolling", () => {
    const { input, onChange } = field(45, 8, 160, 1);
    const up = new WheelEvent("wheel", { deltaY: -100, bubbles: true, cancelable: true });
    // The field listens natively rather than through React, so `act` is needed to apply the state
    // before the next notch steps from 46.
    act(() => void input.dispatchEvent(up));
    expect(onChange).toHaveBeenLastCalledWith(46);
    expect(up.defaultPrevented).toBe(true);
    // With no vertical movement the horizontal delta counts, and a positive one steps down: 46
    // becomes 45.
    act(
      () =>
        void input.dispatchEvent(new WheelEvent("wheel", { deltaX: 30, bubbles: true, cancelable: true })),
    );
    expect(onChange).toHaveBeenLastCalledWith(45);
    // Both deltas are zero, so there is no direction and the count of reports stays at two.
    act(() => void input.dispatchEvent(new WheelEvent("wheel", { bubbles: true, cancelable: true })));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("shows a new value from its owner with three decimals", () => {
    render(<MovingOwner />);
    const input = screen.getByTestId("field") as HTMLInputElement;
    // Focus comes first to show that a field in use still takes its owner's value.
    input.focus();
    fireEvent.click(screen.getByText("move"));
    expect(input.value).toBe("0.250");
  });
});

describe("WheelSink", () => {
  it("takes a wheel notch over the panel but not over a field, and nothing steps", () => {
    const { onChange } = field(0.5, 0, 1, 0.01);
    // This listener stands for whatever lies behind the panel: a bubbling wheel event would reach
    // it unless the sink stopped it.
    const outside = vi.fn();
    document.addEventListener("wheel", outside);
    const notch = new WheelEvent("wheel", { deltaY: -100, bubbles: true, cancelable: true });
    screen.getByTestId("panel-area").dispatchEvent(notch);
    expect(notch.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    document.removeEventListener("wheel", outside);
  });
});
