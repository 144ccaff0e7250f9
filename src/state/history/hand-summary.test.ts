/*
 * Builds summaries from small fixture hands and checks the pots, bubbles, winner lines and head
 * figures that come out. Each case overrides only the fixture fields it is about and leaves the
 * rest at the fixture's defaults. The helpers `column` and `bubbles` pick one street out of the
 * result, so a case can compare a street without spelling out the whole summary.
 */
import { describe, expect, it } from "vitest";
import { buildHandSummary, HandSummaryEntryKind, HandSummaryTone, monogramFor } from "./hand-summary";
import { fixtureHand } from "./testing/hand-fixtures";

/**
 * The nets are +180, −60 and −120, which sum to zero.
 */
const three = [
  { userId: "a", seatIndex: 0, startStack: 10_000, endStack: 10_180 },
  { userId: "b", seatIndex: 1, startStack: 10_000, endStack: 9_940 },
  { userId: "c", seatIndex: 2, startStack: 10_000, endStack: 9_880 },
];

const column = (summary: ReturnType<typeof buildHandSummary>, key: string) => {
  const found = summary.columns.find((c) => c.key === key);
  // Throws the missing key, so a wrong street fails with its name instead of as an undefined
  // access further on.
  if (found === undefined) throw new Error(key);
  return found;
};
const bubbles = (summary: ReturnType<typeof buildHandSummary>, key: string) =>
  column(summary, key).entries.map((entry) => [entry.label, entry.amountText]);

describe("hand summary", () => {
  it("keeps four untouched columns at a zero pot and puts the winners on the board's street", () => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        board: ["Ah", "Kd", "7c"],
        pots: [{ amount: 0, winners: [{ userId: "a", amount: 5 }] }],
      }),
      "$",
      null,
    );
    // Without actions no column is reached, so all four take over the running pot of 0.
    expect(summary.columns.map((c) => [c.key, c.label, c.startPot, c.endPot, c.potText])).toEqual([
      ["preflop", "Pre-Flop", 0, 0, "$0.00"],
      ["flop", "Flop", 0, 0, "$0.00"],
      ["turn", "Turn", 0, 0, "$0.00"],
      ["river", "River", 0, 0, "$0.00"],
    ]);
    // Three board cards select the flop. The winner's 5 comes from the winner record, so the pot's
    // own amount of 0 does not hide the line.
    expect(summary.columns.map((c) => c.winners.length)).toEqual([0, 1, 0, 0]);
    expect([summary.hasHero, summary.heroNet]).toEqual([false, 0]);
  });

  it.each([
    [[], "preflop"],
    [["2c", "3c"], "preflop"],
    [["2c", "3c", "4c", "5c"], "turn"],
    [["2c", "3c", "4c", "5c", "6c"], "river"],
  ])("with the board %j the showdown lands on %s", (board, street) => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        board,
        actions: [
          ["flop", 0, "bet", 100],
          ["showdown", 0, "shows_hand"],
        ],
        pots: [{ amount: 100, winners: [{ userId: "a", amount: 100 }] }],
      }),
      "",
      "a",
    );
    // The bet is on the flop in each row, yet winners and shown cards go by the board's length
    // alone: two cards still mean pre-flop.
    expect(column(summary, street).winners).toHaveLength(1);
    expect(column(summary, street).entries.at(-1)?.kind).toBe(HandSummaryEntryKind.cards);
  });

  it("shows one All ante bubble at the ante level and counts blinds and antes into the pre-flop pot", () => {
    const summary = buildHandSummary(
      fixtureHand({
        tournamentId: "t1",
        players: three,
        actions: [
          ["preflop", 0, "posts_ante", 10],
          ["preflop", 1, "posts_ante", 10],
          ["preflop", 2, "posts_ante", 10],
          ["preflop", 1, "posts_sb", 50],
          ["preflop", 2, "posts_bb", 100],
        ],
      }),
      "$",
      null,
    );
    // All three antes reach the level of 10, so the first one draws the shared bubble and the
    // other two draw nothing.
    expect(bubbles(summary, "preflop")).toEqual([
      ["All ante", "10"],
      ["SB", "50"],
      ["BB", "100"],
    ]);
    // Three antes of 10, then 50 and 100, give 180. Each post also moves the start pot, which is
    // the figure shown.
    expect(column(summary, "preflop").potText).toBe("180");
    // The shared ante bubble has seat −1, so the small blind after it opens a new run.
    expect(column(summary, "preflop").entries[1]?.startsRun).toBe(true);
  });

  it("takes the largest ante post as the level when the hand names none", () => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        actions: [
          ["preflop", 0, "posts_ante", 25],
          ["preflop", 1, "posts_ante", 25],
          ["preflop", 2, "posts_ante", 10],
        ],
      }),
      "",
      null,
    );
    // The level is the largest post, 25. The post of 10 falls short of it and keeps a bubble of
    // its own.
    expect(bubbles(summary, "preflop")).toEqual([
      ["All ante", "0.25"],
      ["Ante", "0.10"],
    ]);
  });

  it("adds only the raise over the seat's own commitment, never a negative amount, and takes returns back", () => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        actions: [
          ["preflop", 1, "posts_bb", 100],
          ["preflop", 1, "raise", 300],
          ["preflop", 1, "raise", 200],
          ["preflop", 0, "call", 300],
          ["preflop", 0, "uncalled_return", 150],
          ["flop", 0, "check"],
        ],
      }),
      "",
      null,
    );
    // A raise names the seat's new total: 300 over 100 adds 200, and 200 over 300 adds 0. The call
    // adds its full 300 and the return takes 150 off, which leaves 450.
    expect(column(summary, "preflop").endPot).toBe(100 + 200 + 0 + 300 - 150);
    expect(column(summary, "flop").startPot).toBe(450);
    // Seat 1 acts three times and seat 0 twice, so only the first and fourth bubbles open a run.
    expect(column(summary, "preflop").entries.map((e) => e.startsRun)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it("names an unknown seat, marks all-in and maps each action to its bubble", () => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        actions: [
          ["preflop", 9, "check"],
          { street: "preflop", seatIndex: 0, type: "call", amount: 100, isAllIn: true },
          ["preflop", 1, "mucks_hand"],
          ["preflop", 2, "straddle_thing"],
        ],
      }),
      "",
      "b",
    );
    const entries = column(summary, "preflop").entries;
    // Seat 9 has no player and gets the fallback name and monogram. The type the code has no case
    // for is shown as words, with its underscore turned into a space.
    expect(entries.map((e) => [e.playerName, e.monogram, e.label, e.tone, e.isHero])).toEqual([
      ["Unknown player", "?", "Check", HandSummaryTone.passive, false],
      ["a", "A", "Call all-in", HandSummaryTone.allin, false],
      ["b", "B", "Muck", HandSummaryTone.fold, true],
      ["c", "C", "straddle thing", HandSummaryTone.passive, false],
    ]);
  });

  it("sums one user's winnings over pots into one line and keeps the last non-empty hand rank", () => {
    const summary = buildHandSummary(
      fixtureHand({
        players: three,
        pots: [
          { amount: 300, winners: [{ userId: "a", amount: 300, handRank: "Two Pair" }] },
          { amount: 100, winners: [{ userId: "a", amount: 100, handRank: "" }] },
        ],
      }),
      "$",
      "a",
    );
    // 300 and 100 add up to $4.00. The second pot's empty rank must not wipe out "Two Pair".
    expect(column(summary, "preflop").winners).toEqual([
      { name: "a", amountText: "$4.00", handText: "Two Pair", cards: [] },
    ]);
    expect(summary.seats[0]).toMatchObject({ won: true, wonAmount: 400, isButton: true });
  });

  it.each([
    [{ tournamentId: "t1" }, 0, "+0", "10 / 20"],
    [{ tournamentId: "t1" }, -200, "-200", "10 / 20"],
    [{}, 123_450, "+$1,234.50", "$0.10 / $0.20"],
    [{}, 0, "+$0.00", "$0.10 / $0.20"],
  ])("formats %j with a hero net of %d as %s", (fields, net, text, stakes) => {
    const summary = buildHandSummary(
      fixtureHand({
        ...fields,
        sbAmount: 10,
        bbAmount: 20,
        players: [{ userId: "me", seatIndex: 0, startStack: 500_000, endStack: 500_000 + net }],
      }),
      "$",
      "me",
    );
    // The sign stands before the currency symbol, and a net of zero counts as positive. Tournament
    // amounts stay plain chips without a symbol.
    expect([summary.heroNetText, summary.stakesLabel]).toEqual([text, stakes]);
  });

  it.each([
    ["  plo5 ", "PL Omaha 5"],
    ["", "Poker"],
    ["short_deck", "SHORT_DECK"],
    ["nlh", "NL Hold'em"],
  ])("labels the variant %j as %s", (variant, label) => {
    // Codes are trimmed and upper-cased before the lookup; one that is not listed is shown in that
    // upper-cased form.
    expect(buildHandSummary(fixtureHand({ variant }), "", null).variantLabel).toBe(label);
  });

  it.each([
    ["_élan", "L"],
    ["???", "?"],
    ["9lives", "9"],
  ])("gives %s the monogram %s", (name, monogram) => {
    // The underscore and the non-ASCII "é" are both skipped, which leaves "l" as the first match.
    expect(monogramFor(name)).toBe(monogram);
  });

  it("adds the ante to the stakes and sorts seats by index", () => {
    const summary = buildHandSummary(
      fixtureHand({
        anteAmount: 5,
        tournamentId: "t",
        players: [three[2], three[0]].filter((p) => p !== undefined),
      }),
      "",
      "",
    );
    expect(summary.stakesLabel).toBe("50 / 100 (5)");
    // The players went in as seat 2, then seat 0.
    expect(summary.seats.map((seat) => seat.seatIndex)).toEqual([0, 2]);
    // An empty hero id means no hero, the same as null.
    expect(summary.hasHero).toBe(false);
  });
});
