/*
 * Covers the lenient tournament reader, the values derived from a record, its payout rows, the
 * list page and the display labels. Records are decoded from short JSON texts with just the keys a
 * case needs, which works because this reader falls back to a default where a key is absent or
 * unreadable. Many checks go through getters, so they fix the reading and the calculation
 * together. Payout cases for multi-table records need a complete schedule block, since a partial
 * one reads as unavailable.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { Tournament } from "./tournament";
import {
  tournamentFormatLabel,
  tournamentFormatShortLabel,
  tournamentStatusHeadline,
  tournamentStatusLabel,
} from "./tournament-labels";
import { TournamentListPage } from "./tournament-list-page";
import { TournamentBlindLevel } from "./tournament-records";

const read = (text: string) => Tournament.fromJson(decodeWire(text));
const cents = (rows: readonly { amount: { cents: number } }[]) => rows.map((row) => row.amount.cents);

/**
 * Works out paidPlaces and prizePoolCents from the amounts, so the block stays consistent: [6000,
 * 4000] gives 2 places and a pool of 10000. The id must equal that of the enclosing tournament, or
 * the schedule reads as unavailable.
 */
const finalizedSchedule = (id: string, payouts: number[]) =>
  `{"tournamentId": "${id}", "status": "finalized", "policyVersion": 1, "algorithmVersion": "a1", "policyFingerprint": "f", "payoutsCents": [${payouts.join(", ")}], "paidPlaces": ${payouts.length}, "prizePoolCents": ${payouts.reduce((a, b) => a + b, 0)}, "fundedEntries": 20, "scheduleDigest": "d"}`;

describe("Tournament.fromJson", () => {
  // Numeric text counts as money here, unlike in the strict management reader. Absent, infinite
  // and oversized amounts become 0 cents; 1e300 is finite but far too large for exact cents.
  it.each([
    ['{"buyIn": 10.5}', "buyIn", 1050],
    ['{"buyIn": "7"}', "buyIn", 700],
    ["{}", "rake", 0],
    ['{"prizePool": "Infinity"}', "prizePool", 0],
    ['{"prizePool": 1e300}', "prizePool", 0],
  ])("reads the money of %s", (text, field, expected) => {
    // The cast just lets a field name from the table index the record; rake and prizePool go the
    // same way.
    expect((read(text)[field as "buyIn"] as { cents: number }).cents).toBe(expected);
  });

  it("reads an MTT level that does not read as -1", () => {
    const mtt = read(
      '{"format": "MTT", "currentLevel": "x", "status": "running", "lateRegUntilLevel": 4, "blindStructure": [{"smallBlind": 10, "bigBlind": 20}]}',
    );
    // -1 marks a level that could not be read. There is no current blind then, and the next one is
    // the first entry of the structure.
    expect(mtt.currentLevel).toBe(-1);
    expect(mtt.currentBlind).toBeNull();
    expect(mtt.nextBlind?.bigBlind).toBe(20);
    // Stays closed although -1 is below the limit of 4, so an unreadable level cannot open
    // registration.
    expect(mtt.isLateRegistrationOpen).toBe(false);
  });

  // The format picks the rule. A sit-and-go cuts 2.7 to 2, keeps -3 and defaults to 0. An MTT
  // takes whole values, as number or text, and turns 12.5 into -1.
  it.each([
    ['{"format": "HUSNG", "currentLevel": 2.7}', 2],
    ['{"format": "HUSNG", "currentLevel": -3}', -3],
    ['{"format": "HUSNG"}', 0],
    ['{"format": "MTT", "currentLevel": 12.0}', 12],
    ['{"format": "MTT", "currentLevel": "12"}', 12],
    ['{"format": "MTT", "currentLevel": 12.5}', -1],
    ['{"format": "MTT", "currentLevel": -1}', -1],
  ])("reads the level of %s", (text, level) => {
    expect(read(text).currentLevel).toBe(level);
  });

  it("reads the MTT integers by their own rule for every format", () => {
    // The format is HUSNG, yet 6.5 is not cut to 6 the way its level would be: it reads as null,
    // and so does the negative time.
    const record = read('{"format": "HUSNG", "maxPlayers": "12", "playersPerTable": 6.5, "breakEndsAt": -1}');
    expect([record.maxPlayers, record.playersPerTable, record.breakEndsAt]).toEqual([12, null, null]);
  });

  // Nothing but the boolean true inside a map counts as a halt; the number 1 or a bare true does
  // not.
  it("reads the runtime halt only from a halted block", () => {
    expect(read('{"runtimeError": {"halted": true}}').runtimeHalted).toBe(true);
    expect(read('{"runtimeError": {"halted": 1}}').runtimeHalted).toBe(false);
    expect(read('{"runtimeError": true}').runtimeHalted).toBe(false);
  });

  it("keeps other fields on copyWith", () => {
    const tournament = read('{"id": "t", "status": "registering", "registeredPlayers": ["a"]}');
    const running = tournament.copyWith({ status: "running" });
    expect(running.status).toBe("running");
    // Identity, not equal content: the copy shares the player array with the original.
    expect(running.registeredPlayers).toBe(tournament.registeredPlayers);
    // Null for status means leave it as it is, so the copy still says registering.
    expect(tournament.copyWith({ status: null, finalTable: null })).toEqual(tournament);
    expect(tournament.copyWith({ finalTable: true }).finalTable).toBe(true);
  });
});

describe("Tournament derived values", () => {
  it("counts the field of a heads-up sit-and-go", () => {
    const running = read(
      '{"format": "HUSNG", "status": "running", "requiredPlayers": 2, "registeredPlayers": ["a", "b"], "eliminations": [{"userId": "b"}]}',
    );
    // Two registered minus one eliminated leaves 1, while the figure after the slash stays at the
    // field size of 2.
    expect(running.aliveCount).toBe(1);
    expect(running.playersLabel).toBe("1 / 2");
    expect(running.playersRemainingLabel).toBe("1 / 2");
    const registering = read(
      '{"format": "HUSNG", "status": "registering", "requiredPlayers": 2, "registeredPlayers": ["a"]}',
    );
    expect(registering.playersLabel).toBe("1 / 2");
    expect(registering.isFull).toBe(false);
  });

  it("takes the capacity of a multi-table tournament from its player limit", () => {
    // A maxPlayers of 0 counts as no limit, so requiredPlayers 30 steps in; a limit of 100 wins
    // over it.
    expect(read('{"format": "MTT", "maxPlayers": 0, "requiredPlayers": 30}').capacity).toBe(30);
    expect(read('{"format": "MTT", "maxPlayers": 100, "requiredPlayers": 30}').capacity).toBe(100);
    const unknown = read('{"format": "MTT", "status": "registering", "registeredPlayers": ["a"]}');
    // With neither number the capacity is unknown and shown as a question mark. Such a record must
    // not count as full, which it would if the missing capacity were taken as 0.
    expect(unknown.playersLabel).toBe("1 / ?");
    expect(unknown.isFull).toBe(false);
  });

  it("clamps the alive count and prefers the server's remaining counts", () => {
    // One registered minus two eliminations would be -1, so the count stops at 0.
    expect(read('{"registeredPlayers": ["a"], "eliminations": [{}, {}]}').aliveCount).toBe(0);
    // The player list alone would give 2, but the counts sent by the server take precedence.
    expect(
      read('{"registeredPlayers": ["a", "b"], "playersRemaining": 7, "startedPlayerCount": 9}')
        .playersRemainingLabel,
    ).toBe("7 / 9");
  });

  // lateRegUntilLevel is the first level at which registration is closed: with 4, level 3 is still
  // open and level 4 is not.
  it.each([
    [3, true],
    [4, false],
  ])("has late registration open at level %s until level 4: %s", (level, open) => {
    const record = read(
      `{"format": "MTT", "status": "running", "currentLevel": ${level}, "lateRegUntilLevel": 4}`,
    );
    expect(record.isLateRegistrationOpen).toBe(open);
  });

  // Without the change, level 1 of 4 would be open. The status row puts a second status key into
  // the same text, and the case relies on the later one winning.
  it.each([['"unavailable": true'], ['"lateRegClosed": true'], ['"status": "registering"']])(
    "has late registration closed with %s",
    (change) => {
      const record = read(
        `{"format": "MTT", "status": "running", "currentLevel": 1, "lateRegUntilLevel": 4, ${change}}`,
      );
      expect(record.isLateRegistrationOpen).toBe(false);
    },
  );

  it("knows who is registered and when the start has passed", () => {
    const record = read('{"registeredPlayers": ["a"], "scheduledStartTime": 1000}');
    expect([record.isRegistered("a"), record.isRegistered(""), record.isRegistered(null)]).toEqual([
      true,
      false,
      false,
    ]);
    // The exact moment counts as passed: 1000 does, 999.9 does not. Without a scheduled start the
    // answer is false even for a very late clock.
    expect([record.scheduledStartPassed(999.9), record.scheduledStartPassed(1000)]).toEqual([false, true]);
    expect(read("{}").scheduledStartPassed(1e15)).toBe(false);
  });

  it("adds rake to the entry cost", () => {
    expect(read('{"buyIn": 10, "rake": 1.5}').entryCost.cents).toBe(1150);
  });
});

describe("Tournament payout rows", () => {
  // 5 dollars from each of 6 required players makes 3000 cents, which stands in while prizePool is
  // 0. 65 percent of that is 1950 and 35 percent is 1050.
  it("projects a sit-and-go's full-field pool while nobody has paid in", () => {
    const record = read(
      '{"format": "6MAX_SNG", "buyIn": 5.0, "prizePool": 0, "requiredPlayers": 6, "payoutStructure": [{"position": 1, "percent": 65}, {"position": 2, "percent": 35}]}',
    );
    expect(record.fullFieldPrizePool.cents).toBe(3000);
    expect(record.payoutsAreProjected).toBe(true);
    expect(cents(record.payoutRows)).toEqual([1950, 1050]);
    expect(record.payoutRows.map((row) => [row.position, row.percent])).toEqual([
      [1, 65],
      [2, 35],
    ]);
    expect(record.payoutUnavailableText).toBeNull();
  });

  // Amounts are rounded to the nearest cent, with a half going up: 33.335 percent of 1000 is
  // 333.35 and gives 333, 12.5 percent of 100 is 12.5 and gives 13.
  it.each([
    [33.335, 1000, 333],
    [12.5, 100, 13],
  ])("pays %s %% of %s cents as %s cents", (percent, pool, amount) => {
    const record = read(
      `{"format": "HUSNG", "prizePool": ${pool / 100}, "payoutStructure": [{"position": 1, "percent": ${percent}}]}`,
    );
    expect(cents(record.payoutRows)).toEqual([amount]);
  });

  // This format has a buy-in and a field size, so the product would be 15 dollars, yet nothing is
  // projected for it.
  it("has no full-field pool outside sit-and-go formats", () => {
    expect(read('{"format": "SPIN_3MAX", "buyIn": 5, "requiredPlayers": 3}').fullFieldPrizePool.cents).toBe(
      0,
    );
  });

  it("shows a finalized MTT schedule, with percents where the structure has them", () => {
    const record = read(
      `{"id": "m1", "format": "MTT", "payoutStructure": [{"position": 1, "percent": 60}], "payoutSchedule": ${finalizedSchedule("m1", [6000, 4000])}}`,
    );
    // Amounts come from the schedule and not from the percents. The structure merely lends place 1
    // its 60, and place 2, which it does not list, gets null.
    expect(record.payoutRows.map((row) => [row.position, row.percent, row.amount.cents])).toEqual([
      [1, 60, 6000],
      [2, null, 4000],
    ]);
    expect(record.payoutUnavailableText).toBeNull();
  });

  // The wording depends on the late registration level: with 6 there is a closing to wait for,
  // with 0 the start itself settles the payouts.
  it.each([
    ['"lateRegUntilLevel": 6', "Payouts are set when late registration closes."],
    ['"lateRegUntilLevel": 0', "Payouts are set when the tournament starts."],
  ])("explains a provisional MTT schedule with %s", (lateReg, text) => {
    const provisional =
      '{"tournamentId": "m1", "status": "provisional", "policyVersion": 1, "algorithmVersion": "a", "policyFingerprint": "f", "payoutsCents": []}';
    const record = read(`{"id": "m1", "format": "MTT", ${lateReg}, "payoutSchedule": ${provisional}}`);
    expect(record.payoutRows).toEqual([]);
    expect(record.payoutUnavailableText).toBe(text);
  });

  // An empty block fails the schedule rules and becomes unavailable, which has its own text and
  // does not promise payouts later.
  it("says payouts are unavailable for a broken MTT schedule", () => {
    expect(read('{"id": "m1", "format": "MTT", "payoutSchedule": {}}').payoutUnavailableText).toBe(
      "Payouts unavailable",
    );
  });
});

describe("TournamentListPage.fromJson", () => {
  // The item without an id and the bare 5 are dropped one at a time, where the strict management
  // page would refuse the whole body for the 5. b stays ahead of a, so nothing is sorted.
  it("drops tournaments without an id and keeps the server's order", () => {
    const page = TournamentListPage.fromJson(
      decodeWire('{"items": [{"id": "b"}, {"format": "HUSNG"}, {"id": "a"}, 5]}'),
    );
    expect(page.items.map((item) => item.id)).toEqual(["b", "a"]);
  });
});

describe("tournament labels", () => {
  // An unknown format falls back to its own text: the long label swaps the underscore for a space,
  // the short one leaves it. Matching is case-sensitive, so mtt is not taken for MTT.
  it.each([
    ["HUSNG", "Heads-Up Sit & Go", "Heads-Up"],
    ["6MAX_SNG", "6-Max Sit & Go", "6-Max"],
    ["9MAX_SNG", "9-Max Sit & Go", "9-Max"],
    ["MTT", "Multi-Table Tournament", "MTT"],
    ["", "Sit & Go", "SNG"],
    ["SPIN_3MAX", "SPIN 3MAX", "SPIN_3MAX"],
    ["mtt", "mtt", "mtt"],
  ])("labels the format %s", (format, label, short) => {
    expect(tournamentFormatLabel(format)).toBe(label);
    expect(tournamentFormatShortLabel(format)).toBe(short);
  });

  // An unknown status is shown as sent, and unavailable outranks running. When there is no status
  // the two texts differ: Unknown as a label, Tournament as a headline.
  it.each([
    ['{"status": "registering"}', "Registering", "Registration Open"],
    ['{"status": "running"}', "In progress", "In Progress"],
    ['{"status": "finished"}', "Finished", "Finished"],
    ['{"status": "cancelled"}', "Cancelled", "Cancelled"],
    ['{"status": "paused"}', "paused", "paused"],
    ["{}", "Unknown", "Tournament"],
    ['{"status": "running", "unavailable": true}', "Unavailable", "Unavailable"],
  ])("labels the status of %s", (text, label, headline) => {
    const record = read(text);
    expect(tournamentStatusLabel(record)).toBe(label);
    expect(tournamentStatusHeadline(record, false)).toBe(headline);
  });

  // The second argument says that multi-table play is off. It outranks even unavailable for an
  // MTT, and has no effect on a sit-and-go.
  it("heads a disabled MTT as such, before anything else", () => {
    const record = read('{"format": "MTT", "status": "running", "unavailable": true}');
    expect(tournamentStatusHeadline(record, true)).toBe("MTT Disabled");
    expect(tournamentStatusHeadline(read('{"format": "HUSNG", "status": "running"}'), true)).toBe(
      "In Progress",
    );
  });

  // An ante of 0 drops the part in brackets, and chip counts in the thousands get a comma.
  it.each([
    [new TournamentBlindLevel(50, 100, 10, 10), "50/100 (10 ante)"],
    [new TournamentBlindLevel(1000, 2000, 0, 10), "1,000/2,000"],
  ])("labels a blind level", (level, label) => {
    expect(level.label).toBe(label);
  });
});
