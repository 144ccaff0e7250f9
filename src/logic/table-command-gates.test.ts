/*
 * Runs the command gates over parsed snapshots of one small cash table, where the hero in seat 1
 * is to act. `liveSnapshot` builds a table that lets every command through, and a case then
 * changes as little as it can, so a refusal points at the changed field. `gates` asks several
 * gates about the same snapshot, which shows when one condition shuts them together and when
 * showdown differs. The later groups cover the finished-presentation id and the key that tells one
 * turn from another.
 */
import { describe, expect, it } from "vitest";
import type { WireTableSnapshot } from "../protocol/models/table";
import {
  actionSnapshotKey,
  chatSendPermitted,
  finishedPresentationAckRequired,
  finishedPresentationSessionId,
  manualActionPermitted,
  seatingPermitted,
  showdownDecisionRequired,
  tableCommandPermitted,
} from "./table-command-gates";
import { heroSeat, liveSnapshot, villainSeat } from "./testing/table-command-fixtures";

/**
 * Given in payload form, as the server would send it; the gates look only at whether the parsed
 * snapshot's `halt` is null.
 */
const halted = { lifecycle: { halted: { since: 1 }, openReconciliationMarkerCount: 1 } };

/** Every gate over one snapshot, connected, not terminal, no muck prompt. */
function gates(snapshot: WireTableSnapshot | null, seat: number | null = heroSeat) {
  return {
    command: tableCommandPermitted(false, false, snapshot),
    seating: seatingPermitted(false, false, snapshot),
    chat: chatSendPermitted(false, seat, false, snapshot),
    manual: manualActionPermitted(false, seat, false, snapshot),
    showdown: showdownDecisionRequired(false, seat, false, null, snapshot),
  };
}

/**
 * Showdown is false even here because the fixture awaits no muck. Through `gates`, manual and
 * showdown cannot both be true: an awaited muck seat equal to the hero's opens one and shuts the
 * other.
 */
const allOpen = { command: true, seating: true, chat: true, manual: true, showdown: false };
const allShut = { command: false, seating: false, chat: false, manual: false, showdown: false };

describe("command gates", () => {
  it("let every command through at a live cash table with the hero to act", () => {
    expect(gates(liveSnapshot())).toEqual(allOpen);
  });

  it.each([
    ["plo-6", true],
    ["PLO 5", true],
    ["Holdem", true],
    ["No-Limit Hold'em", true],
    ["Omaha Hi-Lo", false],
    ["", false],
  ])("variant %j is supported: %s", (variant, supported) => {
    // The awaited muck seat is there for the showdown check below; the general command gate reads
    // neither that field nor the turn.
    const snapshot = liveSnapshot({ variant, awaitingMuckSeat: heroSeat, seatToAct: villainSeat });
    expect(tableCommandPermitted(false, false, snapshot)).toBe(supported);
    // A showdown is answered whatever the variant.
    expect(showdownDecisionRequired(false, heroSeat, false, null, snapshot)).toBe(true);
  });

  it("shut every gate but showdown and acknowledgement on an unsupported variant", () => {
    const snapshot = liveSnapshot({
      variant: "Omaha Hi-Lo",
      awaitingMuckSeat: heroSeat,
      finishedState: { public: { finishedSessionId: "fs-1" } },
    });
    // Only the variant check separates these gates: showdown asks for a live table and skips the
    // variant, while the other four go through `tableCommandPermitted`.
    expect(gates(snapshot)).toEqual({ ...allShut, showdown: true });
    expect(finishedPresentationAckRequired(snapshot, new Set())).toBe(true);
  });

  // The halted and closing tables also await the hero's muck. Without that, showdown would be
  // false anyway and the case would not prove that a halt or a pending deletion shuts it.
  it.each([
    ["no snapshot", null],
    ["a halted table", liveSnapshot({ ...halted, awaitingMuckSeat: heroSeat })],
    ["a closing table", liveSnapshot({ pendingDeletion: true, awaitingMuckSeat: heroSeat })],
  ])("shut every gate for %s", (_, snapshot) => {
    expect(gates(snapshot)).toEqual(allShut);
  });

  it.each([
    [true, false],
    [false, true],
  ])("shut every gate when connection lost is %s and terminal is %s", (lost, terminal) => {
    const snapshot = liveSnapshot({ awaitingMuckSeat: heroSeat });
    expect(tableCommandPermitted(lost, terminal, snapshot)).toBe(false);
    expect(seatingPermitted(lost, terminal, snapshot)).toBe(false);
    expect(chatSendPermitted(lost, heroSeat, terminal, snapshot)).toBe(false);
    expect(manualActionPermitted(lost, heroSeat, terminal, snapshot)).toBe(false);
    // Both the prompt and the snapshot name the hero, so only the lost connection or the terminal
    // flag can make this false.
    expect(showdownDecisionRequired(lost, heroSeat, terminal, heroSeat, snapshot)).toBe(false);
  });

  it("refuse seating at a tournament table that allows every other command", () => {
    const snapshot = liveSnapshot({ format: "MTT" });
    expect(gates(snapshot)).toEqual({ ...allOpen, seating: false });
    // The fixture sends the format as `CASH`; the lower-case spelling has to count as a cash table
    // too.
    expect(seatingPermitted(false, false, liveSnapshot({ format: "cash" }))).toBe(true);
  });

  it.each([
    ["no hero seat", null],
    ["seat -1", -1],
    ["one past the last seat", 3],
    ["a fractional index", 0.5],
    ["an open seat", 2],
  ])("refuse chat and manual actions for %s", (_, seat) => {
    // With the fixture's usual turn, seat 1, a manual action for these indexes would be refused
    // for the turn mismatch alone, so the payload gives the turn to the index under test.
    const snapshot = liveSnapshot({ seatToAct: seat });
    expect(chatSendPermitted(false, seat, false, snapshot)).toBe(false);
    expect(manualActionPermitted(false, seat, false, snapshot)).toBe(false);
  });

  // The seat keeps the hero's user id and stack; its status alone decides, and only an occupied
  // seat may chat.
  it("refuse chat from a reserved seat", () => {
    expect(chatSendPermitted(false, heroSeat, false, liveSnapshot({}, { status: "reserved" }))).toBe(false);
  });

  // Each row breaks one condition and leaves the rest of the fixture as it is. In the muck row,
  // for example, it is still the hero's turn with options present, yet the show-or-muck question
  // comes first.
  it.each([
    ["the hand is not running", { gameState: "waiting" }, {}],
    ["another seat is to act", { seatToAct: villainSeat }, {}],
    ["nobody is to act", { seatToAct: null }, {}],
    ["there are no action options", { actionOptions: null }, {}],
    ["the hero is also the awaited muck seat", { awaitingMuckSeat: heroSeat }, {}],
    ["the hero's seat has no user id", {}, { userId: null }],
    ["the hero's seat has an empty user id", {}, { userId: "" }],
  ])("refuse a manual action when %s", (_, fields, hero) => {
    expect(manualActionPermitted(false, heroSeat, false, liveSnapshot(fields, hero))).toBe(false);
  });

  it.each([
    ["the snapshot awaits the hero", heroSeat, null, true],
    ["the shell's prompt names the hero", null, heroSeat, true],
    ["both name another seat", villainSeat, villainSeat, false],
    ["neither names a seat", null, null, false],
  ])("require a showdown decision when %s: %s", (_, awaiting, prompt, required) => {
    // The game state is no longer `running`, which would refuse a manual action but must not hold
    // back the showdown answer. Either source naming the hero is enough.
    const snapshot = liveSnapshot({ awaitingMuckSeat: awaiting, gameState: "showdown" });
    expect(showdownDecisionRequired(false, heroSeat, false, prompt, snapshot)).toBe(required);
  });

  it("require no showdown decision without a hero seat", () => {
    // Hero seat, prompt and awaited seat are all null here. A bare comparison would find null
    // equal to null and demand a decision, so the gate has to return early when there is no hero
    // seat.
    expect(showdownDecisionRequired(false, null, false, null, liveSnapshot({ awaitingMuckSeat: null }))).toBe(
      false,
    );
  });
});

describe("finished presentation", () => {
  // A numeric id must come out as text, because acknowledged ids are kept in a set of strings and
  // the number 42 would not match "42" there.
  it.each([
    ["a public block with an id", { public: { finishedSessionId: "fs-9" } }, "fs-9"],
    ["a numeric id", { public: { finishedSessionId: 42 } }, "42"],
    ["a public block without an id", { public: {} }, null],
    ["a public value that is not a map", { public: "fs-9" }, null],
    ["no public block", { private: { finishedSessionId: "fs-9" } }, null],
    ["no finished state", null, null],
  ])("read the session id from %s", (_, finishedState, expected) => {
    expect(finishedPresentationSessionId(liveSnapshot({ finishedState }))).toBe(expected);
  });

  it("reads no session id without a snapshot", () => {
    expect(finishedPresentationSessionId(null)).toBeNull();
    // The empty set does not contain the id either, so the false comes from the missing id and not
    // from the lookup.
    expect(finishedPresentationAckRequired(null, new Set())).toBe(false);
  });

  it("requires an acknowledgement only until the id is acknowledged", () => {
    const snapshot = liveSnapshot({ finishedState: { public: { finishedSessionId: "fs-1" } } });
    expect(finishedPresentationAckRequired(snapshot, new Set(["fs-0"]))).toBe(true);
    expect(finishedPresentationAckRequired(snapshot, new Set(["fs-1"]))).toBe(false);
  });
});

describe("actionSnapshotKey", () => {
  // The values are turned into text before joining, since `join` alone would write null as
  // nothing. Absent fields therefore keep a visible place, and the key has eight parts in both
  // cases.
  it("joins the turn's fields in order, absent ones as null", () => {
    expect(actionSnapshotKey(liveSnapshot())).toBe("t-gates|12|4|1|1700000000000|200|600|flop");
    expect(
      actionSnapshotKey(
        liveSnapshot({ seatToAct: null, actionDeadline: null, currentMaxBet: null, pot: null, street: null }),
      ),
    ).toBe("t-gates|12|4|null|null|null|null|null");
  });

  // Each value differs from the fixture's in a single field. The delta version counts as well, so
  // a newer snapshot of an otherwise identical turn gives a new key.
  it.each([
    ["hand", { handNumber: 13 }],
    ["delta version", { deltaVersion: 5 }],
    ["turn", { seatToAct: villainSeat }],
    ["deadline", { actionDeadline: 1_700_000_001_000 }],
    ["highest bet", { currentMaxBet: 400 }],
    ["pot", { pot: 800 }],
    ["street", { street: "turn" }],
  ])("changes with the %s", (_, fields) => {
    expect(actionSnapshotKey(liveSnapshot(fields))).not.toBe(actionSnapshotKey(liveSnapshot()));
  });

  // The table name and the hero's stack are not in the key. The delta version stays at 4 here;
  // raising it along with them would change the key.
  it("ignores what does not change the turn", () => {
    expect(actionSnapshotKey(liveSnapshot({ name: "Renamed" }, { stack: 10 }))).toBe(
      actionSnapshotKey(liveSnapshot()),
    );
  });
});
