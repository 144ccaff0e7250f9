/*
 * Checks the two ways of reading stored hands: the strict tryFromJson, which returns null once a
 * reply breaks the contract, and the lenient fromJson, which fills gaps with defaults. The strict
 * cases start from a valid wire fixture and change a few keys, so a refusal can be put down to
 * those keys. The page cases also check the arithmetic between total, offset, limit and item
 * count. Session pages are read leniently here, with attention to which entries are dropped and
 * counted.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { handPage, handPlayer, strictHand } from "../testing/fixtures/hand-history-wire";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { HandHistory, HandHistoryPage, HandHistoryPlayer, HandSessionPage } from "./hand-history";

/** An undefined change removes the key, as the codec would not write it. */
function withChanges(changes: Record<string, unknown>, base: Record<string, unknown> = strictHand) {
  // The spread is shallow and replaces whole top-level values, so a case that changes one field of
  // an action, pot or player has to spread that element itself. The base object is left untouched
  // for the next case.
  return { ...base, ...changes };
}

describe("HandHistory.tryFromJson", () => {
  it("accepts a hand that keeps the contract and reads it leniently", () => {
    const hand = HandHistory.tryFromJson(strictHand)!;
    // The strict check refuses a null ante, so the null here comes from an ante key that was left
    // out, while tournamentId was sent as an explicit null. The 400 is the sum over the pots.
    expect([hand.id, hand.tournamentId, hand.anteAmount, hand.totalPotCents]).toEqual([
      "h1",
      null,
      null,
      400,
    ]);
    expect(hand.pots[0]?.winners[0]?.handRank).toBe("Pair");
    expect(hand.actions[0]?.isAllIn).toBe(false);
  });

  // A null tableSeq passes because only its key is required. The ante and the union may be left
  // out, but must hold a proper value once they are sent.
  it("accepts the documented optional forms", () => {
    expect(
      HandHistory.tryFromJson(
        withChanges({ tournamentId: "tr1", tableSeq: null, anteAmount: 10, unionId: "un1" }),
      ),
    ).not.toBeNull();
  });

  // Each row changes one top-level key of the valid hand. Leaving out tournamentId or tableSeq is
  // refused though null is fine, while for anteAmount and unionId it is the other way round.
  // tableId, playerIds and rakeContributions are covered because the check includes them even
  // though the model does not keep them.
  it.each<[string, Record<string, unknown>]>([
    ["no tournamentId key", { tournamentId: undefined }],
    ["no tableSeq key", { tableSeq: undefined }],
    ["a null ante", { anteAmount: null }],
    ["a null union", { unionId: null }],
    ["variant NLHE", { variant: "NLHE" }],
    ["variant PLO", { variant: "PLO" }],
    ["a fractional hand number", { handNumber: jsonFloat(42) }],
    ["a numeric text timestamp", { timestamp: "1700000000000" }],
    ["an empty table id", { tableId: "" }],
    ["a board with a number", { board: ["2c", 7] }],
    ["a missing playerIds list", { playerIds: undefined }],
    ["a missing rakeContributions list", { rakeContributions: undefined }],
    ["an all_in action type", { actions: [{ ...strictHand.actions[0], type: "all_in" }] }],
    ["a street with a trailing space", { actions: [{ ...strictHand.actions[0], street: "river " }] }],
    ["an action without a user id", { actions: [{ ...strictHand.actions[0], userId: "" }] }],
    ["a fractional action amount", { actions: [{ ...strictHand.actions[0], amount: jsonFloat(1.5) }] }],
    ["a pot amount of 12.5", { pots: [{ ...strictHand.pots[0], amount: jsonFloat(12.5) }] }],
    ["a pot without a name", { pots: [{ ...strictHand.pots[0], potName: "" }] }],
    ["a fractional eligible seat", { pots: [{ ...strictHand.pots[0], eligiblePlayers: [jsonFloat(0)] }] }],
    [
      "a winner with a numeric rank",
      { pots: [{ ...strictHand.pots[0], winners: [{ userId: "u1", amount: 1, handRank: 3 }] }] },
    ],
    ["an unknown position", { players: [{ ...strictHand.players[0], position: "LJ" }] }],
    ["a player with a text stack", { players: [{ ...strictHand.players[0], endStack: "10" }] }],
    ["a null player", { players: [null] }],
    ["a shown hand without cards", { shownHands: [{ userId: "u1" }] }],
    ["a rake contribution as text", { rakeContributions: [{ userId: "u1", amount: "1" }] }],
  ])("refuses %s", (_, changes) => {
    expect(HandHistory.tryFromJson(withChanges(changes))).toBeNull();
  });

  // The strict player rule does not look at username, so a wrong type there must not cost the
  // whole hand.
  it("does not validate a player's username", () => {
    const players = [{ ...strictHand.players[0], username: 5 }];
    expect(HandHistory.tryFromJson(withChanges({ players }))).not.toBeNull();
  });
});

describe("HandHistory helpers", () => {
  // The extra player has an empty user id. Without it, the lookup of "" below would give null even
  // if playerForUser had no guard for empty ids.
  const hand = HandHistory.fromJson(
    withChanges({ players: [...strictHand.players, handPlayer("", 2, 0, 0)] }),
  );

  it("finds players and their net", () => {
    expect(hand.playerForUser("u2")?.seatIndex).toBe(1);
    // Net is end stack minus start stack. A user who was not in the hand gets 0, not null.
    expect([hand.netForUser("u1"), hand.netForUser("u2"), hand.netForUser("nobody")]).toEqual([190, -200, 0]);
    expect([hand.playerForUser(""), hand.playerForUser(null)]).toEqual([null, null]);
  });

  // The rows follow the fallback order: a trimmed username wins, a blank one gives way to the
  // name, and a name equal to the user id is passed over.
  it.each([
    [{ userId: "u1", username: " ann ", name: "Ann" }, "ann"],
    [{ userId: "u1", username: " ", name: "u1" }, "Unknown player"],
    [{ userId: "u1", username: " ", name: "Ann" }, "Ann"],
    [{ userId: "u1", name: "" }, "Unknown player"],
  ])("displayName of %j is %s", (json, name) => {
    expect(HandHistoryPlayer.fromJson(json).displayName).toBe(name);
  });

  it("defaults a lenient hand", () => {
    // An empty player object is kept with seat -1, which cannot be confused with seat 0. A pots
    // value that is no list reads as no pots.
    const empty = HandHistory.fromJson(decodeWire('{"players": [{}], "pots": 3}'));
    expect([empty.buttonSeat, empty.players[0]?.seatIndex, empty.pots, empty.totalPotCents]).toEqual([
      -1,
      -1,
      [],
      0,
    ]);
  });
});

describe("HandHistoryPage", () => {
  it("accepts a strict page", () => {
    const result = HandHistoryPage.tryFromJson(handPage({}))!;
    expect([result.items.length, result.total, result.limit, result.snapshotTo]).toEqual([
      1, 1, 50, 1700000000001,
    ]);
    // An explicit null and a key left out are both valid and both read as null.
    expect(HandHistoryPage.tryFromJson(handPage({ snapshotTo: null }))?.snapshotTo).toBeNull();
    expect(HandHistoryPage.tryFromJson(handPage({ snapshotTo: undefined }))?.snapshotTo).toBeNull();
  });

  // The flag says whether the page is accepted. With offset 5 and 6 items the total must be at
  // least 11, so 10 fails and 11 passes. In the 51-item row the total is raised as well, which
  // leaves the limit of 50 as the only reason to refuse.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a limit below the item count", { limit: 0 }, false],
    [
      "51 items with a limit of 50",
      { items: Array.from({ length: 51 }, () => strictHand), total: 51 },
      false,
    ],
    [
      "total 10 with offset 5 and 6 items",
      { items: Array.from({ length: 6 }, () => strictHand), total: 10, offset: 5 },
      false,
    ],
    [
      "total 11 with offset 5 and 6 items",
      { items: Array.from({ length: 6 }, () => strictHand), total: 11, offset: 5 },
      true,
    ],
    ["a negative offset", { offset: -1 }, false],
    ["a text snapshot bound", { snapshotTo: "5" }, false],
    ["a fractional total", { total: jsonFloat(1) }, false],
    ["one broken hand", { items: [strictHand, { ...strictHand, variant: "PLO" }], total: 2 }, false],
  ])("%s", (_, changes, accepted) => {
    expect(HandHistoryPage.tryFromJson(handPage(changes)) !== null).toBe(accepted);
  });

  it("drops hands without an id leniently and counts only the kept ones", () => {
    // The second hand has no id and is dropped before the defaults are taken, so total and limit
    // become 1 and not 2.
    const lenient = HandHistoryPage.fromJson(decodeWire('{"items": [{"id": "h1"}, {"handNumber": 2}]}'));
    expect([lenient.items.length, lenient.total, lenient.limit, lenient.offset, lenient.snapshotTo]).toEqual([
      1,
      1,
      1,
      0,
      null,
    ]);
  });
});

describe("HandSessionPage.fromJson", () => {
  it("drops sessions without an id and reads the counts", () => {
    const page = HandSessionPage.fromJson(
      decodeWire(
        '{"items": [{"sessionId": "s1", "format": "HUSNG", "buyIn": 500, "userPlacement": 1, "handCount": 30}, {"label": "x"}]}',
      ),
    );
    // The entry that has only a label is dropped, and the total left out of the reply falls back
    // to the one session kept.
    expect(page.total).toBe(1);
    const session = page.items[0]!;
    // The prize was not sent and stays null, so it can be told from a prize of 0.
    expect([
      session.format,
      session.buyIn,
      session.userPlacement,
      session.prizeAmount,
      session.handCount,
    ]).toEqual(["HUSNG", 500, 1, null, 30]);
  });
});
