/*
 * Pins how a table payload is read and what is derived from it, first on whole fixtures and then
 * on small JSON texts that each isolate one rule. The texts go through the wire decoder before
 * fromJson, so a number written as 100.0 can still be told from 100, which the strict records
 * depend on. The main thread is the contrast between lenient fields, which fall back to a default,
 * and strict records, which become null as a whole. The last groups cover values computed on
 * demand, such as pot totals, the hero's seat and whether a hand strength may be shown.
 */
import { describe, expect, it } from "vitest";
import { decodeModelFixture, decodeWire, fixtureHeroUserId } from "../testing/fixtures/model-fixtures";
import { SeatStatus, WireSeat } from "./table-seat";
import { WireTableSnapshot } from "./table-snapshot";
import { WireTournamentInfo } from "./table-tournament-info";

/**
 * Takes JSON text and not an object literal, because a literal would lose the difference between
 * 100 and 100.0 before the reader saw it.
 */
const read = (text: string) => WireTableSnapshot.fromJson(decodeWire(text));

describe("WireTableSnapshot fixtures", () => {
  it("reads the 9-seat cash table mid-hand with the hero to act", () => {
    const snapshot = WireTableSnapshot.fromJson(decodeModelFixture("cash-table-snapshot"));
    expect(snapshot).toMatchObject({
      id: "tbl-harbor-nlh-1",
      clubId: "club-harbor",
      unionId: null,
      seats: 9,
      seated: 8,
      gameState: "running",
      street: "turn",
      board: ["Kh", "9d", "4c", "2s"],
      buttonSeat: 8,
      sbSeat: 0,
      bbSeat: 1,
      seatToAct: 6,
      currentMaxBet: 2400,
      handNumber: 1842,
      deltaVersion: 7,
      halt: null,
      myCashEntry: null,
      tournamentInfo: null,
    });
    expect(snapshot.seatsArr).toHaveLength(9);
    expect(snapshot.seatsArr.filter((seat) => seat.status === SeatStatus.occupied)).toHaveLength(8);
    // The reserved seat stays in the list at index 4. That is why nine entries go with eight
    // occupied seats, and why an index into the list can serve as the seat number.
    expect(snapshot.seatsArr[4]?.status).toBe(SeatStatus.reserved);
    const hero = snapshot.heroSeatIndexFor(fixtureHeroUserId);
    expect(hero).toBe(6);
    expect(snapshot.seatToAct).toBe(hero);
    expect(snapshot.actionOptions).toMatchObject({
      toCall: 2400,
      canRaise: true,
      minRaise: 4800,
      maxRaise: 18400,
    });
    expect(snapshot.seatsArr[6]?.stack).toBe(18400);
    // Private cards are looked up by the same index as the seats, so the hero at seat 6 owns entry
    // 6.
    expect(snapshot.privateHoleCards?.[6]).toEqual(["Ah", "Kd"]);
    expect(snapshot.privateHandStrengthFor(fixtureHeroUserId)?.description).toBe("Pair of Kings, Ace kicker");
    expect(snapshot.collectedPotCents).toBe(4900);
    // The difference from the collected 4900 is the 2400 still lying in front of the seats as bets
    // of the current street.
    expect(snapshot.grandTotalPotCents).toBe(7300);
    expect(snapshot.handBlinds).toMatchObject({ smallBlind: 100, bigBlind: 200, ante: 0 });
    expect(snapshot.formatTableAmount(snapshot.grandTotalPotCents)).toBe("$73");
    // With big blinds on, 2400 is divided by the running hand's big blind of 200, which gives 12.
    expect(snapshot.chipFormatterFor(true).format(2400)).toBe("12 BB");
  });

  it("reads the tournament table with its tournament block and running blinds", () => {
    const snapshot = WireTableSnapshot.fromJson(decodeModelFixture("tournament-table-snapshot"));
    expect(snapshot.isTournament).toBe(true);
    expect(snapshot.tournamentInfo).toMatchObject({
      tournamentId: "trn-sunday-500",
      blindLevel: 7,
      blindLevelName: "Level 7",
      nextBlindLevel: "400/800 (100)",
      msUntilNextLevel: 184000,
      playersRemaining: 23,
      playersTotal: 60,
      tablesRemaining: 4,
      handForHand: false,
      onBreak: false,
      breakEndsAt: null,
    });
    expect(snapshot.handBlinds).toMatchObject({ smallBlind: 300, bigBlind: 600, ante: 75 });
    expect(snapshot.actionOptions).toBeNull();
    expect(snapshot.heroSeatIndexFor(fixtureHeroUserId)).toBe(2);
    expect(snapshot.seatToAct).toBe(4);
    // Written out as a sum so that each term can be checked by hand: the total is 3750. The
    // collected pot is the starting value and the seats' current bets are added to it.
    expect(snapshot.grandTotalPotCents).toBe(450 + 300 + 600 + 600 + 1800);
    // Chips, never money or big blinds, at a tournament table.
    expect(snapshot.formatTableAmount(21400)).toBe("21,400");
    // The request for big blinds is passed as true here on purpose: a tournament table must still
    // show the plain chip count.
    expect(snapshot.chipFormatterFor(true).format(1800)).toBe("1,800");
  });

  it("reads the hand end with a main pot and a side pot", () => {
    const snapshot = WireTableSnapshot.fromJson(decodeModelFixture("hand-end-snapshot"));
    expect(snapshot.pots.map((pot) => pot.size)).toEqual([4650, 9000]);
    // The collected amount covers the main and the side pot, 4650 + 9000 = 13650.
    expect(snapshot.collectedPotCents).toBe(13650);
    const presentation = snapshot.handEndPresentation;
    expect(presentation?.handNumber).toBe(snapshot.handNumber);
    // Award amounts are a separate reading from pot sizes: the first award is 4350 while the first
    // pot is 4650, so neither list may be derived from the other.
    expect(
      presentation?.potAwards.map((award) => [award.amount, award.winners.map((w) => w.seatIndex)]),
    ).toEqual([
      [4350, [0]],
      [9000, [4]],
    ]);
    expect(presentation?.betResolution?.collected.map((entry) => entry.seatIndex)).toEqual([4, 1]);
    expect(snapshot.privateHandStrengthFor(fixtureHeroUserId)?.description).toBe("Queens full of Sevens");
  });
});

describe("WireTableSnapshot.fromJson defaults and fallbacks", () => {
  it("reads an empty map with every default", () => {
    const snapshot = read("{}");
    expect(snapshot).toMatchObject({
      id: "",
      variant: "NLH",
      format: "CASH",
      gameState: "waiting",
      handNumber: 0,
      deltaVersion: 0,
      seatsArr: [],
      pots: [],
      board: [],
      holeCards: [],
      myTopUpResolutions: [],
      actionOptions: null,
      privateHoleCards: null,
      privateHandStrength: null,
      halt: null,
      myCashEntry: null,
      handEndPresentation: null,
      tournamentInfo: null,
      handBlinds: null,
      systemMessageText: null,
      finishedSessionId: null,
      finishedTournamentResult: null,
    });
    // Unlike the nullable records above, the config is an object even when the payload has none,
    // so callers can read its numbers without a null check.
    expect(snapshot.config).toMatchObject({ bigBlind: 0, actionTimeSec: 0 });
    expect(snapshot.isCash).toBe(true);
    expect(snapshot.collectedPotCents).toBe(0);
    expect(snapshot.handInProgress).toBe(false);
  });

  // The nested street wins whenever it is present and not null. The number 5 therefore beats the
  // top-level "turn" and is read as the text "5", while a null gives way. A list in place of the
  // hand map counts as no hand block at all, so the top-level value is used.
  it.each([
    ['{"hand": {"street": "flop"}, "street": "turn"}', "flop"],
    ['{"hand": {"street": null}, "street": "turn"}', "turn"],
    ['{"hand": {"street": 5}, "street": "turn"}', "5"],
    ['{"hand": [], "street": "river"}', "river"],
  ])("chooses the street of %s", (text, street) => {
    expect(read(text).street).toBe(street);
  });

  it("falls back to the top-level seat when the nested one does not read", () => {
    const snapshot = read(
      '{"blinds": {"buttonSeat": "x", "sbSeat": 1}, "buttonSeat": 3, "sbSeat": 4, "bbSeat": 5}',
    );
    // Each seat number falls back on its own. The nested button "x" does not read as an integer,
    // so 3 is taken; the nested small blind 1 stands; the big blind has no nested key, so 5 is
    // taken.
    expect([snapshot.buttonSeat, snapshot.sbSeat, snapshot.bbSeat]).toEqual([3, 1, 5]);
  });

  it("reads scalar keys leniently and string keys as text", () => {
    // Every value here has the wrong JSON kind or spelling for its field and is converted instead
    // of refused, as with the text "12" for a hand number.
    const snapshot = read('{"id": 42, "handNumber": "12", "seats": 6.0, "pendingDeletion": 1, "name": true}');
    expect(snapshot).toMatchObject({
      id: "42",
      handNumber: 12,
      seats: 6,
      pendingDeletion: true,
      name: "true",
    });
  });

  it("keeps the server's seat order and turns non-map entries into open seats", () => {
    const snapshot = read(
      '{"seatsArr": [{"status": "occupied", "userId": "a", "stack": "150"}, 7, {"status": "OCCUPIED"}]}',
    );
    // A bad entry must keep its place, since dropping the 7 would shift the later seats and break
    // every lookup by index. The status is matched by exact case, so "OCCUPIED" also ends up as an
    // open seat.
    expect(snapshot.seatsArr.map((seat) => seat.status)).toEqual(["occupied", "open", "open"]);
    expect(snapshot.seatsArr[0]?.stack).toBe(150);
    expect(snapshot.seatsArr[1]).toEqual(new WireSeat());
  });

  // A list of the wrong kind is the one breach that stops the whole read. Treating it as empty
  // would show a table without seats or pots, which looks the same as a valid state.
  it.each([
    ['{"seatsArr": {}}', "seatsArr"],
    ['{"seatsArr": "none"}', "seatsArr"],
    ['{"pots": 3}', "pots"],
    ['{"pots": [{"size": 10, "eligiblePlayers": {}}]}', "eligiblePlayers"],
  ])("refuses %s with a type error", (text, key) => {
    expect(() => read(text)).toThrow(TypeError);
    // A string given to toThrow is searched for in the message, so the error has to name the key
    // at fault.
    expect(() => read(text)).toThrow(key);
  });

  // Null counts as an absent list, unlike the wrong kinds above, and this also holds for the
  // players inside a pot.
  it("accepts null lists as empty", () => {
    const snapshot = read('{"seatsArr": null, "pots": [{"size": 5, "eligiblePlayers": null}]}');
    expect(snapshot.seatsArr).toEqual([]);
    expect(snapshot.pots.map((pot) => pot.size)).toEqual([5]);
  });

  it("drops top-up resolutions without a request id and keeps the others in order", () => {
    const snapshot = read(
      '{"myTopUpResolutions": [{"requestId": "r2", "status": "applied"}, {"status": "rejected"}, 4, {"requestId": "r1"}]}',
    );
    // The row without an id and the entry 4 both vanish. The rest keep the payload's order, r2
    // before r1, and are not sorted by id.
    expect(snapshot.myTopUpResolutions.map((row) => row.requestId)).toEqual(["r2", "r1"]);
  });

  // The big blind written as 100.0 voids the blinds record and the number 3 voids the cash entry,
  // yet the table's id is still read.
  it("keeps a strict sub-record's breach to that record", () => {
    const snapshot = read(
      '{"id": "t1", "handBlinds": {"smallBlind": 50, "bigBlind": 100.0}, "myCashEntry": 3}',
    );
    expect(snapshot.id).toBe("t1");
    expect(snapshot.handBlinds).toBeNull();
    expect(snapshot.myCashEntry).toBeNull();
  });

  it("reads a halted lifecycle and the system message text", () => {
    const snapshot = read(
      '{"lifecycle": {"halted": {"tableId": "t"}, "openReconciliationMarkerCount": 2}, "message": {"text": 9}}',
    );
    expect(snapshot.halt?.openReconciliationMarkerCount).toBe(2);
    expect(snapshot.systemMessageText).toBe("9");
    // A message without text gives null and not an empty string, so the two stay distinguishable.
    expect(read('{"message": {}}').systemMessageText).toBeNull();
  });
});

describe("private hole cards", () => {
  it("reads canonical cards per seat, empty entries allowed", () => {
    const snapshot = read('{"holeCards": [["As", "Kd"], []]}');
    expect(snapshot.privateHoleCards).toEqual([["As", "Kd"], []]);
    // Both levels are frozen, the outer list and each seat's cards, so no holder of the snapshot
    // can alter them at run time.
    expect(Object.isFrozen(snapshot.privateHoleCards)).toBe(true);
    expect(Object.isFrozen(snapshot.privateHoleCards?.[0])).toBe(true);
  });

  // One bad card or entry voids the private cards of every seat, not just its own. The lenient
  // lists are built from the same value and keep what they can: "x" becomes an empty hand, a null
  // card becomes an empty text, and a plain string gives no hands.
  it.each([
    ['[["as", "Kd"]]', [["as", "Kd"]]],
    ['[["10d", "Kd"]]', [["10d", "Kd"]]],
    ['[["Ah"], "x"]', [["Ah"], []]],
    ['[["Ah", null]]', [["Ah", ""]]],
    ['"AhKd"', []],
  ])("gives no private cards for %s but keeps the lenient lists", (holeCards, lenient) => {
    const snapshot = read(`{"holeCards": ${holeCards}}`);
    expect(snapshot.privateHoleCards).toBeNull();
    expect(snapshot.holeCards).toEqual(lenient);
  });
});

describe("hand blinds", () => {
  // A missing ante is read as 0, but an ante that is present and null refuses the record. The
  // small blind may be 0 while the big blind must be at least 1. Numbers have to be written as
  // plain integers, so 100.0 and 1e1 fail, as does the text "50".
  it.each([
    ['{"smallBlind": 50, "bigBlind": 100}', { smallBlind: 50, bigBlind: 100, ante: 0 }],
    ['{"smallBlind": 0, "bigBlind": 1, "ante": 5}', { smallBlind: 0, bigBlind: 1, ante: 5 }],
    ['{"smallBlind": 50, "bigBlind": 100, "ante": null}', null],
    ['{"smallBlind": 50, "bigBlind": 0}', null],
    ['{"smallBlind": 50, "bigBlind": 100.0}', null],
    ['{"smallBlind": "50", "bigBlind": 100}', null],
    ['{"smallBlind": -1, "bigBlind": 100}', null],
    ['{"smallBlind": 50, "bigBlind": 100, "ante": 1e1}', null],
  ])("reads %s", (blinds, expected) => {
    const handBlinds = read(`{"handBlinds": ${blinds}}`).handBlinds;
    if (expected === null) expect(handBlinds).toBeNull();
    else expect(handBlinds).toMatchObject(expected);
  });

  it("sizes big blinds by the running hand, else the configured big blind", () => {
    const config = '"config": {"bigBlind": 200}';
    expect(read(`{${config}}`).chipFormatterFor(true).bigBlind).toBe(200);
    // The configured 200 is present here too, which shows that the running hand's 400 takes
    // precedence over it.
    expect(
      read(`{${config}, "handBlinds": {"smallBlind": 200, "bigBlind": 400}}`).chipFormatterFor(true).bigBlind,
    ).toBe(400);
    expect(read(`{${config}}`).chipFormatter).toMatchObject({
      showInBigBlinds: false,
      bigBlind: 0,
      isCash: true,
    });
  });
});

describe("tournament info", () => {
  // The smallest block that is accepted. Each case below overrides one key, so a refusal can come
  // only from that key.
  const valid = {
    isTournament: true,
    tournamentId: "trn1",
    blindLevel: 3,
    blindLevelName: "Level 3",
    playersRemaining: 12,
    playersTotal: 18,
    tablesRemaining: 2,
  };
  const info = (changes: Record<string, unknown>) => WireTournamentInfo.tryParse({ ...valid, ...changes });

  it("reads a block without the optional keys", () => {
    expect(info({})).toMatchObject({
      msUntilNextLevel: null,
      nextBlindLevel: null,
      handForHand: null,
      breakEndsAt: null,
    });
  });

  // The flag must be the boolean true itself, not 1 or "true". One bad required value refuses the
  // whole block, and so does a negative time to the next level although that key is optional.
  it.each([
    [{ isTournament: "true" }],
    [{ isTournament: 1 }],
    [{ playersTotal: 0 }],
    [{ tournamentId: "" }],
    [{ tournamentId: null }],
    [{ blindLevel: -1 }],
    [{ blindLevelName: "" }],
    [{ playersRemaining: "x" }],
    [{ tablesRemaining: -2 }],
    [{ msUntilNextLevel: -5 }],
  ])("refuses %o", (changes) => {
    expect(info(changes)).toBeNull();
  });

  it("accepts lenient integers and reads the unconditioned keys leniently", () => {
    // Integers in the text "12" or written as 4.0 pass here, unlike in the hand blinds, and 1 is
    // accepted for the break flag. Only the tournament flag stays strict.
    const read = WireTournamentInfo.tryParse(
      decodeWire(
        '{"isTournament": true, "tournamentId": 7, "blindLevel": "12", "blindLevelName": "L12", "playersRemaining": 4.0, "playersTotal": 9, "tablesRemaining": 1, "onBreak": 1, "breakEndsAt": "99"}',
      ),
    );
    expect(read).toMatchObject({
      tournamentId: "7",
      blindLevel: 12,
      playersRemaining: 4,
      onBreak: true,
      breakEndsAt: 99,
    });
  });

  it("is replaced alone by copyWithTournamentInfo", () => {
    const snapshot = WireTableSnapshot.fromJson(decodeModelFixture("tournament-table-snapshot"));
    const copy = snapshot.copyWithTournamentInfo(null);
    expect(copy.tournamentInfo).toBeNull();
    // Identity is checked because the copy is shallow: untouched parts must be the same objects,
    // so that views comparing by identity do not see them as changed.
    expect(copy.seatsArr).toBe(snapshot.seatsArr);
    expect(copy.handBlinds).toBe(snapshot.handBlinds);
    expect(copy.handNumber).toBe(snapshot.handNumber);
    expect(copy).toBeInstanceOf(WireTableSnapshot);
  });
});

describe("private hand strength", () => {
  // Raw JSON per key, so each case can change one key and keep its JSON kind (2.0 stays fractional).
  const base: Record<string, string> = {
    gameState: '"running"',
    handNumber: "12",
    street: '"turn"',
    seatsArr: '[{"status": "occupied", "userId": "me", "inPlay": true}]',
    holeCards: '[["9h", "9c"]]',
    privateHandStrength:
      '{"handNumber": 12, "street": "turn", "category": 2, "handName": "Pair", "description": " Pair of Nines "}',
  };
  // The changes are spread over the base before the text is joined, so a changed key replaces its
  // base value and does not appear twice.
  const snapshotWith = (changes: Record<string, string> = {}) =>
    read(
      `{${Object.entries({ ...base, ...changes })
        .map(([key, json]) => `"${key}": ${json}`)
        .join(", ")}}`,
    );
  // The given fields are put last. A case that passes its own handName or description repeats a
  // key already written, and relies on the decoder letting the later one win.
  const strengthWith = (fields: string) =>
    `{"handNumber": 12, "street": "turn", "handName": "Pair", "description": "Nines", ${fields}}`;

  it("is read for its own hand and street, untrimmed", () => {
    const snapshot = snapshotWith();
    expect(snapshot.privateHandStrength?.description).toBe(" Pair of Nines ");
    expect(snapshot.privateHandStrengthFor("me")).toBe(snapshot.privateHandStrength);
  });

  // The strength must match the snapshot's own hand number and street, both read strictly. The
  // text "12" is refused although the lenient hand number would accept it. A nested street of
  // "river" overrides the top-level "turn" and so breaks the match. On "preflop" it is refused
  // even when both sides agree.
  it.each([
    [{ handNumber: '"12"' }],
    [{ handNumber: "13" }],
    [{ street: '"river"' }],
    [{ hand: '{"street": "river"}' }],
    [
      {
        street: '"preflop"',
        privateHandStrength:
          '{"handNumber": 12, "street": "preflop", "category": 1, "handName": "x", "description": "y"}',
      },
    ],
    [{ privateHandStrength: strengthWith('"category": 10') }],
    [{ privateHandStrength: strengthWith('"category": 2.0') }],
    [{ privateHandStrength: strengthWith('"category": 2, "handName": " "') }],
    [{ privateHandStrength: strengthWith('"category": 2, "description": ""') }],
  ])("is refused for %o", (changes) => {
    expect(snapshotWith(changes).privateHandStrength).toBeNull();
  });

  // In these cases the record itself is valid for its hand and street. What hides it is the state
  // around it, which is judged at the time of the call.
  it.each([
    ["the hand is not running", { gameState: '"waiting"' }, "me"],
    ["the viewer has no seat", {}, "someone-else"],
    ["the viewer folded", { seatsArr: '[{"status": "occupied", "userId": "me", "inPlay": false}]' }, "me"],
    [
      "the viewer's seat is only reserved",
      { seatsArr: '[{"status": "reserved", "userId": "me", "inPlay": true}]' },
      "me",
    ],
    ["the cards are not a full hand", { holeCards: '[["9h"]]' }, "me"],
    ["the variant deals more cards", { variant: '"PLO5"', holeCards: '[["9h", "9c", "2d", "3d"]]' }, "me"],
  ])("is not shown when %s", (_case, changes, userId) => {
    // Hold'em needs two cards and PLO5 five, so one card in the first and four in the second both
    // count as an incomplete hand.
    expect(snapshotWith(changes).privateHandStrengthFor(userId)).toBeNull();
  });

  it("is shown on a five-card variant with five private cards", () => {
    const snapshot = snapshotWith({ variant: '"plo-5"', holeCards: '[["9h", "9c", "2d", "3d", "Ks"]]' });
    expect(snapshot.privateHandStrengthFor("me")).not.toBeNull();
  });
});

describe("derived values", () => {
  // A pot of 0 is a real value and wins over the listed 300. Only a missing pot leads to the sum,
  // 300 + 200 = 500.
  it.each([
    ['{"pot": 0, "pots": [{"size": 300}]}', 0],
    ['{"pots": [{"size": 300}, {"size": 200}]}', 500],
  ])("collects the pot of %s", (text, collected) => {
    expect(read(text).collectedPotCents).toBe(collected);
  });

  it("adds every seat's current bet to the grand total", () => {
    const snapshot = read(
      '{"pot": 100, "seatsArr": [{"currentStreetBet": 40}, {}, {"currentStreetBet": "60"}]}',
    );
    // 100 collected plus 40, nothing for the seat without a bet, and 60 read from text.
    expect(snapshot.grandTotalPotCents).toBe(200);
  });

  // An unknown variant still answers with two cards, so the card count alone does not tell whether
  // the variant is supported.
  it.each([
    ["plo 6", true, 6],
    ["PLO4", true, 4],
    ["No Limit Hold'em", true, 2],
    ["Omaha", false, 2],
  ])("knows variant %s", (variant, supported, cards) => {
    const snapshot = read(`{"variant": "${variant}"}`);
    expect(snapshot.isSupportedVariant).toBe(supported);
    expect(snapshot.privateCardsPerSeat).toBe(cards);
  });

  it("finds no hero for an empty or missing id, even on a seat without id", () => {
    const snapshot = read('{"seatsArr": [{"userId": ""}, {"userId": "a"}, {"userId": "a"}]}');
    expect(snapshot.heroSeatIndexFor("")).toBeNull();
    expect(snapshot.heroSeatIndexFor(null)).toBeNull();
    expect(snapshot.heroSeatIndexFor("b")).toBeNull();
    // Two seats carry the id "a", and the first of them is returned.
    expect(snapshot.heroSeatIndexFor("a")).toBe(1);
  });

  it("tells cash from tournament tables and reads the finished tournament result", () => {
    // The format is compared without regard to case, and a format other than cash, here "MTT",
    // makes the table a tournament.
    expect(read('{"format": "cash"}').isCash).toBe(true);
    const finished = read(
      '{"format": "MTT", "finishedState": {"public": {"result": {"kind": "tournament", "tournamentId": "t9"}}}}',
    );
    expect(finished.isTournament).toBe(true);
    expect(finished.finishedTournamentResult?.tournamentId).toBe("t9");
  });
});
