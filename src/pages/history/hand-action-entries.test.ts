/*
 * Checks where `handActionEntries` places board cards among a hand's actions. `shape` turns each
 * entry into a short string, so one list comparison covers kind, street, cards and sequence.
 */
import { describe, expect, it } from "vitest";
import { fixtureHand } from "../../state/history/testing/hand-fixtures";
import { handActionEntries } from "./hand-action-entries";

const shape = (hand: ReturnType<typeof fixtureHand>) =>
  handActionEntries(hand).map((entry) =>
    entry.kind === "deal"
      ? `deal ${entry.street} ${entry.cards.join(" ")}`
      : `${entry.action.street} ${entry.action.type}`,
  );

describe("hand action entries", () => {
  // No action happens on the flop, so the turn check brings in flop and turn together; the
  // showdown action brings in the river.
  it("deals a street in before the first later action, and what is left at the end", () => {
    const hand = fixtureHand({
      board: ["2c", "3c", "4c", "5c", "6c"],
      actions: [
        ["preflop", 0, "call"],
        ["turn", 0, "check"],
        ["showdown", 0, "shows_hand"],
      ],
    });
    expect(shape(hand)).toEqual([
      "preflop call",
      "deal flop 2c 3c 4c",
      "deal turn 5c",
      "turn check",
      "deal river 6c",
      "showdown shows_hand",
    ]);
  });

  // The first row deals the flop after the last action; the second has too few cards for one.
  it.each([
    [["2c", "3c", "4c"], [["preflop", 0, "fold"]], ["preflop fold", "deal flop 2c 3c 4c"]],
    [["2c", "3c"], [["flop", 0, "check"]], ["flop check"]],
    [[], [], []],
  ] as const)("with the board %j and actions %j lists %j", (board, actions, expected) => {
    expect(shape(fixtureHand({ board, actions }))).toEqual(expected);
  });
});
