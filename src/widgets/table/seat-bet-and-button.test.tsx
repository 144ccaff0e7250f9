/*
 * Checks that a seat's bet and dealer button land where the felt layout puts them, and that each
 * is drawn only when it should be. One six-seat layout serves both tables of cases. Expected
 * positions are read from that same layout, so the tests tie the component to the layout's answers
 * and not to fixed pixels.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SeatBetAndButton } from "./seat-bet-and-button.tsx";
import { computeFeltLayout, feltSlotForSeat } from "./table-geometry.ts";
import { TableGeometryPreset } from "./table-geometry-specs.ts";

const layout = computeFeltLayout(6, TableGeometryPreset.classic, { width: 390, height: 700 });

describe("SeatBetAndButton", () => {
  it.each([0, 1, 2, 3, 4, 5])(
    "seat 4 with the hero at seat %i sits at its slot's bet and button places",
    (hero) => {
      // The slot is worked out from the hero's seat, while the test ids below carry the seat index
      // and stay the same in each case.
      const slot = feltSlotForSeat(4, hero, 6);
      render(
        <SeatBetAndButton
          layout={layout}
          seatIndex={4}
          slot={slot}
          bet={300}
          betLabel="$3"
          showButton={true}
        />,
      );
      const bet = screen.getByTestId("seat-bet-4");
      const button = screen.getByTestId("seat-button-4");
      expect([bet.style.left, bet.style.top]).toEqual([
        `${layout.betCenterForSlot(slot).x}px`,
        `${layout.betCenterForSlot(slot).y}px`,
      ]);
      expect(bet.style.transform).toBe(`translate(-50%, -50%) scale(${layout.betScaleForSlot(slot)})`);
      expect(bet.textContent).toBe("$3");
      expect([button.style.left, button.style.top]).toEqual([
        `${layout.buttonCenterForSlot(slot).x}px`,
        `${layout.buttonCenterForSlot(slot).y}px`,
      ]);
    },
  );

  it.each([
    [0, false, []],
    [0, true, ["seat-button-2"]],
    [500, false, ["seat-bet-2"]],
    [500, true, ["seat-bet-2", "seat-button-2"]],
  ])("bet %i, button %s draws %j", (bet, showButton, keys) => {
    const { container } = render(
      <SeatBetAndButton
        layout={layout}
        seatIndex={2}
        slot={2}
        bet={bet}
        betLabel="$5"
        showButton={showButton}
      />,
    );
    // The nodes come back in document order, so the last case also fixes that the bet precedes the
    // button.
    expect(
      [...container.querySelectorAll("[data-testid^='seat-']")].map((node) =>
        node.getAttribute("data-testid"),
      ),
    ).toEqual(keys);
  });
});
