/*
 * Checks the numpad from its pure helpers up to the rendered sheet. The first tables run typed
 * keys and finished entries through the entry functions, the next block checks placement and
 * slider geometry as plain numbers, and the last drives a rendered sheet by clicks and key events,
 * reading its display, its commit label and what onClose receives. The cases share the formatters
 * and raise options below, so moving the limits of 400 and 5000 shifts many expected amounts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TableChipFormatter, WireActionOptions } from "../../protocol/models/table";
import { appendEntryKey, entryAmount, maxEntryLength } from "./numpad-entry.ts";
import { numpadPlacement } from "./numpad-placement.ts";
import { NumpadSheet } from "./numpad-sheet.tsx";
import { sliderAmountAt, sliderThumbY } from "./vertical-amount-slider.tsx";

const cash = new TableChipFormatter(true, "$", false, 200);
/**
 * The same cash table, but typed numbers count big blinds of 200 units, so "7.5" means 1500.
 */
const inBigBlinds = new TableChipFormatter(true, "$", true, 200);
const chips = new TableChipFormatter(false, "", false, 0);
/**
 * The last two arguments are the lowest and highest amount, which the sheet shows as $4 and $50.
 */
const raise = new WireActionOptions(200, false, true, 0, 400, 5000);

/**
 * Folds the keys one by one from an empty entry, so each key is judged against what the earlier
 * ones left.
 */
const typed = (keys: string, formatter = cash) =>
  [...keys].reduce((entry, key) => appendEntryKey(entry, key, formatter), "");

describe("numpad entry", () => {
  // In order: a leading dot gains a zero, a second dot is dropped, a third decimal is dropped,
  // chips ignore digits after the dot, and the thirteenth character no longer fits.
  it.each([
    [".", cash, "0."],
    ["1..5", cash, "1.5"],
    ["1.255", cash, "1.25"],
    ["5.5", chips, "5."],
    ["1234567890123", cash, "123456789012"],
  ])("keys %j at %s give %j", (keys, formatter, entry) => {
    expect(typed(keys, formatter)).toBe(entry);
    expect(entry.length).toBeLessThanOrEqual(maxEntryLength);
  });

  // Both the reading and the clamp show here: "0.5" is 50 units and rises to 400, "20.005" big
  // blinds is 20005 × 200 / 1000 = 4001, and "999" is 99900 and falls to 5000. "0." is zero, so it
  // gives no amount instead of the minimum.
  it.each([
    ["0.", cash, null],
    ["0.5", cash, 400],
    ["12.34", cash, 1234],
    ["0.29", inBigBlinds, 400],
    ["7.5", inBigBlinds, 1500],
    ["20.005", inBigBlinds, 4001],
    ["999", cash, 5000],
    ["1000", chips, 1000],
    ["5.", chips, 400],
  ])("entry %j reads as %s", (entry, formatter, amount) => {
    expect(entryAmount(entry, raise, formatter)).toBe(amount);
  });
});

describe("numpad placement and slider", () => {
  it("stands a third into the panel, inside the screen, never narrower than three 44-px keys", () => {
    // 45% of 500 is 225, cut to the 218 cap, and the left edge is 500 / 3.
    expect(numpadPlacement({ left: 0, top: 600, width: 500, height: 200 }, 500, 800)).toEqual({
      position: "absolute",
      width: 218,
      left: 166.66666666666666,
      bottom: 88,
    });
    // 45% of 374 is 168.3, raised to the 190 that three touch-sized keys need; left is 8 + 374 /
    // 3.
    expect(numpadPlacement({ left: 8, top: 600, width: 374, height: 200 }, 390, 844)).toMatchObject({
      width: 190,
      left: expect.closeTo(132.67, 1),
    });
    // With no panel the preferred left is raised from 102 to 106, then pulled back to 300 - 190 -
    // 8 = 102 to keep the right margin.
    expect(numpadPlacement(null, 300, 500)).toMatchObject({ width: 190, left: 102, bottom: 72 });
  });

  // The thumb travels from 12 (maximum) to 166 (minimum). Halfway, at 89, reads 400 + 4600 / 2 =
  // 2700, and 0 lies beyond the top end and still reads the maximum.
  it.each([
    [12, 5000],
    [0, 5000],
    [166, 400],
    [89, 2700],
  ])("a pointer at %s px in the 178-px box reads %s", (y, amount) => {
    expect(sliderAmountAt(y, 178, 400, 5000)).toBe(amount);
  });

  it("puts the thumb at the value's height", () => {
    expect(sliderThumbY(400, 178, 400, 5000)).toBe(166);
    expect(sliderThumbY(5000, 178, 400, 5000)).toBe(12);
  });
});

/**
 * Starts at the minimum of 400 with no panel box, so placement falls back to the window's size.
 */
function renderSheet(options = raise, formatter = cash) {
  const onClose = vi.fn();
  render(
    <NumpadSheet
      options={options}
      formatter={formatter}
      initialCents={400}
      isBet={false}
      panelRect={null}
      onClose={onClose}
    />,
  );
  const press = (keys: string[]) => {
    // Each click is rendered before the next one, which matters because a key extends the entry of
    // the latest render.
    for (const key of keys) fireEvent.click(screen.getByTestId(`numpad-${key}`));
  };
  return { onClose, press };
}

const text = (key: string) => screen.getByTestId(key).textContent;

describe("NumpadSheet", () => {
  it("shows what is typed and commits the clamped amount", () => {
    const { onClose, press } = renderSheet();
    press(["9", "9"]);
    expect(text("numpad-display")).toBe("$99");
    // The label and the amount are separate spans, so their text joins without a space.
    expect(text("numpad-action")).toBe("Raise To$50");
    fireEvent.click(screen.getByTestId("numpad-action"));
    expect(onClose).toHaveBeenCalledWith(5000);
  });

  it("marks an entry that is not above 0 and refuses to commit it", () => {
    const { onClose, press } = renderSheet();
    press(["dot"]);
    expect(screen.getByText("Enter a positive amount")).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>("numpad-action").disabled).toBe(true);
    // "0.5" is below the minimum but above 0, so it counts as valid and the allowed range returns.
    press(["5"]);
    expect(screen.getByText("Allowed $4 - $50")).toBeTruthy();
    fireEvent.click(screen.getByTestId("numpad-cancel"));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it("backspacing to empty keeps the last valid amount", () => {
    const { onClose, press } = renderSheet();
    // "12" selects 1200, "1" is 100 raised to 400, and the empty entry leaves that 400 selected.
    press(["1", "2", "back", "back"]);
    expect(text("numpad-display")).toBe("$4");
    press(["1", "2", "back"]);
    expect(text("numpad-display")).toBe("$1");
    expect(text("numpad-action")).toBe("Raise To$4");
    press(["back"]);
    fireEvent.click(screen.getByTestId("numpad-action"));
    expect(onClose).toHaveBeenCalledWith(400);
  });

  it("sliding clears the entry and typing replaces the slid amount", () => {
    const { press } = renderSheet();
    press(["7"]);
    fireEvent.keyDown(screen.getByRole("slider"), { key: "End" });
    expect(text("numpad-display")).toBe("$50");
    press(["2", "0"]);
    expect(text("numpad-action")).toBe("Raise To$20");
  });

  it("takes digits, backspace and Enter from a keyboard", () => {
    const { onClose } = renderSheet();
    // The third digit makes "255", and Backspace brings it back to "25", or 2500 units.
    for (const key of ["2", "5", "5", "Backspace"]) fireEvent.keyDown(document.body, { key });
    expect(text("numpad-display")).toBe("$25");
    fireEvent.keyDown(document.body, { key: "Enter" });
    expect(onClose).toHaveBeenCalledWith(2500);
  });

  it("locks the slider when the minimum is the maximum; the keypad still clamps", () => {
    // Both limits are 900, so the initial 400 and the typed 100 each end at 900.
    const { onClose, press } = renderSheet(new WireActionOptions(200, false, true, 0, 900, 900));
    const slider = screen.getByRole("slider");
    expect(slider.getAttribute("aria-disabled")).toBe("true");
    fireEvent.keyDown(slider, { key: "Home" });
    press(["1"]);
    fireEvent.click(screen.getByTestId("numpad-action"));
    expect(onClose).toHaveBeenCalledWith(900);
  });
});
