/*
 * Renders the poster from small fixture hands and reads the result back through test ids and text.
 * One hand has folds and a winner, the other has players but no actions or pots, so the optional
 * parts can be checked both present and absent.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fixtureHand } from "../../state/history/testing/hand-fixtures";
import { HandSummaryView } from "./hand-summary-view";

/**
 * The stacks fix the net results: "me" drops from 1500 to 1000, hence the "-500" expected below,
 * "bo" gains 500 and "cy" stays even.
 */
const players = [
  { userId: "me", seatIndex: 0, startStack: 1500, endStack: 1000 },
  { userId: "bo", seatIndex: 1, startStack: 1500, endStack: 2000 },
  { userId: "cy", seatIndex: 2, startStack: 1500, endStack: 1500 },
];

describe("hand summary view", () => {
  it("dims a folded loser, not a folded winner, and puts the winner on the board's street", () => {
    render(
      <HandSummaryView
        history={fixtureHand({
          tournamentId: "t1",
          players,
          actions: [
            ["preflop", 1, "fold"],
            ["preflop", 2, "fold"],
          ],
          pots: [{ amount: 1500, winners: [{ userId: "bo", amount: 1500 }] }],
        })}
        currencySymbol="$"
        heroUserId="me"
      />,
    );
    // Seats 1 and 2 both fold, but seat 1 takes the pot and so keeps full opacity.
    expect(screen.getByTestId("hand-summary-seat-1").style.opacity).toBe("1");
    expect(screen.getByTestId("hand-summary-seat-2").style.opacity).toBe("0.74");
    expect(screen.getByTestId("hand-summary-pot").textContent).toBe("1500");
    expect(screen.getByText("-500")).toBeTruthy();
    // Searching inside the preflop column makes a plaque drawn under another street fail.
    const winner = within(screen.getByTestId("hand-summary-column-preflop")).getByTestId(
      "hand-summary-winner",
    );
    expect(winner.textContent).toContain("1500");
  });

  it("draws no street grid and no result without bubbles, winners or hero", () => {
    render(<HandSummaryView history={fixtureHand({ players })} currencySymbol="" heroUserId={null} />);
    expect(screen.getByTestId("hand-summary-view")).toBeTruthy();
    expect(screen.queryByTestId("hand-summary-streets")).toBeNull();
    expect(screen.queryByText("YOUR RESULT")).toBeNull();
  });
});
