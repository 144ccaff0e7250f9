/*
 * Renders three small pieces of the felt on their own, the dealer's puck, a bet with its label and
 * the amount's trench, and checks the inline styles and data attributes they produce.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AmountTrench, AmountTrenchStyle } from "./amount-trench.tsx";
import { BetDisplay } from "./bet-chips.tsx";
import { DealerButtonChip } from "./dealer-button.tsx";

describe("DealerButtonChip", () => {
  // Both sizes are multiples of the scale, 23 for the side and 13 for the letter; React adds the
  // px to plain numbers.
  it.each([
    [1, "23px", "13px"],
    [2, "46px", "26px"],
  ])("at scale %d is %s wide with the D at %s", (scale, width, font) => {
    render(<DealerButtonChip scale={scale} viewKey="button" />);
    const button = screen.getByTestId("button");
    expect(button.textContent).toBe("D");
    expect(button.style.width).toBe(width);
    expect(button.style.fontSize).toBe(font);
  });
});

describe("BetDisplay", () => {
  it("shows the chips over the label", () => {
    const { container } = render(<BetDisplay amount={4000} label="$40" width={60} />);
    // 4000 cents are one chip of 2500 and three of 500, hence two columns.
    expect(container.querySelector("[data-chip-columns='2']")).not.toBeNull();
    expect(container.querySelector("[data-trench-style='normal']")?.textContent).toBe("$40");
  });

  it("shrinks the chips to its width but never enlarges them", () => {
    const { container, rerender } = render(<BetDisplay amount={4000} label="$40" width={30} />);
    // Two columns of 22 and a gap of 1 take 45, so a width of 30 leaves a scale of 30 / 45.
    expect(Number(container.querySelector<HTMLElement>("[data-chip-scale]")!.dataset.chipScale)).toBeCloseTo(
      30 / 45,
    );
    // 200 is more than the 45 the chips need, and the scale stops at 1.
    rerender(<BetDisplay amount={4000} label="$40" width={200} />);
    expect(container.querySelector<HTMLElement>("[data-chip-scale]")!.dataset.chipScale).toBe("1");
  });
});

describe("AmountTrench", () => {
  it("applies letter spacing only when given", () => {
    const { container } = render(
      <>
        <AmountTrench
          text="a"
          color="#fff"
          fontSize={12}
          trenchStyle={AmountTrenchStyle.deep}
          letterSpacing={0.2}
        />
        <AmountTrench text="b" color="#fff" fontSize={12} trenchStyle={AmountTrenchStyle.deep} />
      </>,
    );
    const [spaced, plain] = [...container.querySelectorAll<HTMLElement>("[data-trench-style]")];
    expect(spaced!.style.letterSpacing).toBe("0.2px");
    // A style property that was not set reads as an empty string.
    expect(plain!.style.letterSpacing).toBe("");
  });
});
