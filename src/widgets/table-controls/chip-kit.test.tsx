/*
 * Checks the chip controls at two levels. The pure rules for preset matching and slider divisions
 * run on tables of numbers, including the edges of the tolerance. The buttons are rendered and
 * tapped to pin down how busy, disabled and pressed states affect taps, text and colour.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Plus } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { chipSliderValueAt } from "./chip-amount.tsx";
import { ChipActionButton, ChipPresetChip } from "./chip-buttons.tsx";
import { chipPresets, presetSelected, sliderDivisions } from "./chip-rules.ts";

/**
 * Returns the labels of all matching presets in row order, so a case can expect none or several.
 */
const selectedPresets = (current: number, max: number, step: number) =>
  chipPresets
    .filter(({ fraction }) => presetSelected(current, max, step, fraction))
    .map(({ label }) => label);

describe("preset match", () => {
  // Step 100 gives a tolerance of 51: 300 is 50 away from 250 and matches, 301 is 51 away and does
  // not. Step 1 gives 1, so only the exact amount matches. With step 200 the tolerance is 101,
  // which covers every preset of 200.
  it.each([
    [250, 1000, 100, ["25%"]],
    [300, 1000, 100, ["25%"]],
    [301, 1000, 100, []],
    [1000, 1000, 100, ["Max"]],
    [251, 1000, 1, []],
    [250, 1000, 1, ["25%"]],
    [100, 200, 200, ["25%", "50%", "75%", "Max"]],
  ])("%i of %i with step %i selects %j", (current, max, step, labels) => {
    expect(selectedPresets(current, max, step)).toEqual(labels);
  });
});

describe("slider divisions", () => {
  // A range of 250 gives steps of floor(2.5) = 2, hence 125 divisions. A range of 50 would give 0,
  // so the step is raised to 1 and 50 divisions result.
  it.each([
    [0, 10000, 100],
    [0, 250, 125],
    [100, 150, 50],
    [500, 500, null],
  ])("from %i to %i: %s", (min, max, divisions) => {
    expect(sliderDivisions(min, max)).toBe(divisions);
  });

  it("snaps a pointer to the nearest division", () => {
    // 125 divisions of 2 cents between 0 and 250.
    expect(chipSliderValueAt(0.501, 0, 250)).toBe(126);
    // A pointer dragged past the right end counts as fraction 1, giving the maximum.
    expect(chipSliderValueAt(1.4, 0, 250)).toBe(250);
  });
});

describe("ChipActionButton", () => {
  it("ignores taps while busy and shows only the spinner in the normal layout", () => {
    const onPressed = vi.fn();
    render(<ChipActionButton label="Add $50" onPressed={onPressed} busy viewKey="add" />);
    fireEvent.click(screen.getByTestId("add"));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The label is absent from the text only; it remains as the button's `aria-label`.
    expect(screen.getByTestId("add").textContent).toBe("");
  });

  it("dense and busy shows the spinner above the label", () => {
    render(
      <ChipActionButton
        label="Sit out"
        onPressed={() => {}}
        busy
        dense
        kind="traySegment"
        icon={Plus}
        viewKey="seg"
      />,
    );
    expect(screen.getByTestId("seg").textContent).toBe("Sit out");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  // The accent colour is written as a hex value in the component, but the style reads back as rgb:
  // 3d, 94 and f5 are 61, 148 and 245.
  it.each([
    ["a busy tray segment keeps its colour", "traySegment", true, "var(--app-text-primary)"],
    ["a busy accent button turns disabled", "accent", true, "var(--app-text-disabled)"],
    ["an enabled accent button", "accent", false, "rgb(61, 148, 245)"],
  ] as const)("%s", (_, kind, busy, colour) => {
    render(<ChipActionButton label="Go" onPressed={() => {}} kind={kind} busy={busy} viewKey="go" />);
    expect(screen.getByTestId("go").style.color).toBe(colour);
  });

  it("falls back to full scale when disabled while pressed", () => {
    const { rerender } = render(<ChipActionButton label="Go" onPressed={() => {}} viewKey="go" />);
    fireEvent.pointerDown(screen.getByTestId("go"));
    expect(screen.getByTestId("go").className).toMatch(/pressed/);
    // No pointer-up is fired before this, so the pressed class must go because of the busy state
    // alone.
    rerender(<ChipActionButton label="Go" onPressed={() => {}} busy viewKey="go" />);
    expect(screen.getByTestId("go").className).not.toMatch(/pressed/);
  });

  it("a preset chip always taps", () => {
    const onTap = vi.fn();
    render(<ChipPresetChip label="50%" selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "50%" }));
    expect(onTap).toHaveBeenCalled();
  });
});
