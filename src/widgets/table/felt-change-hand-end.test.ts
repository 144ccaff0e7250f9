/*
 * Checks how a finished hand lingers on the felt and which seats count as topped up. The hand-end
 * cases build a state from a first snapshot, move it on with nextFeltChangeState or
 * feltChangeStateAt, then read what it retains and when it wakes. Times are passed in as plain
 * numbers, so no timer has to run. The top-up cases compare two snapshots directly.
 */
import { describe, expect, it } from "vitest";
import type { FeltChangeState } from "./felt-change-detection";
import { feltChangeStateAt, nextFeltChangeState } from "./felt-change-detection";
import { governingHandEndPresentation, undepartedAwardCents } from "./felt-change-hand-end";
import { topUpAppliedSeats } from "./felt-change-top-up";
import {
  handEndSnapshot,
  inputsOf,
  snapshotOf,
  syncedClock,
  unsyncedClock,
} from "./testing/felt-change-fixtures";

const river = snapshotOf({ board: ["2c", "7d", "9h", "Qs", "3h"], pot: 300 });

describe("hand-end window", () => {
  it("keeps the hand's cards and board until the server's cards-clear moment", () => {
    const ended = handEndSnapshot([], 4_000);
    // The running river must come first: retention is fed only by a running hand, so the waiting
    // snapshot after it keeps what river left.
    const atEnd = nextFeltChangeState(nextFeltChangeState(null, inputsOf(river), 0), inputsOf(ended), 1_000);
    expect(atEnd.retained).toEqual({ handNumber: 7, heroCards: ["As", "Kd"], board: river.board });
    expect(atEnd.cardsClearAt).toBe(4_000);
    expect(atEnd.wakeAt).toBe(4_016);
    const cleared = feltChangeStateAt(atEnd, 4_016);
    expect(cleared.retained).toEqual({ handNumber: null, heroCards: [], board: [] });
    expect(cleared.cardsClearAt).toBeNull();
    expect(cleared.wakeAt).toBeNull();
  });

  it("starts a fresh retention when the next hand runs", () => {
    const ended = handEndSnapshot([], 4_000);
    // The running hand ends the old window early, at 2,000 instead of 4,000. Its empty hole cards
    // must not fall back to As Kd, because the hand number changed.
    const next = snapshotOf({ handNumber: 8, holeCards: [[], [], []] });
    let state: FeltChangeState = nextFeltChangeState(null, inputsOf(river), 0);
    state = nextFeltChangeState(state, inputsOf(ended), 1_000);
    state = nextFeltChangeState(state, inputsOf(next), 2_000);
    expect(state.retained).toEqual({ handNumber: 8, heroCards: [], board: [] });
    expect(state.cardsClearAt).toBeNull();
  });

  it.each([
    ["an unsynced clock", handEndSnapshot([], 4_000), unsyncedClock],
    ["a running game", handEndSnapshot([], 4_000, { gameState: "running" }), syncedClock],
    ["another hand's presentation", handEndSnapshot([], 4_000, { handNumber: 8 }), syncedClock],
  ])("no presentation governs with %s", (_name, snapshot, clock) => {
    expect(governingHandEndPresentation(snapshot, clock)).toBeNull();
    // 1,000 is before the clear time of 4,000, so null here cannot come from a window that has run
    // out.
    expect(nextFeltChangeState(null, inputsOf(snapshot, { clock }), 1_000).cardsClearAt).toBeNull();
  });

  it("drains the pot step by step as the awards leave", () => {
    const ended = handEndSnapshot([2_000, 3_000], 6_000);
    const presentation = governingHandEndPresentation(ended, syncedClock);
    if (presentation === null) throw new Error("the fixture must govern");
    // The awards leave at 2,000 and 3,000: 300 is still held before both, 200 after the first and
    // 0 after the second.
    expect([1_000, 2_016, 3_016].map((now) => undepartedAwardCents(presentation, syncedClock, now))).toEqual([
      300, 200, 0,
    ]);
    const states = [1_000, 2_016, 3_016].reduce<FeltChangeState[]>((list, now) => {
      const previous = list.at(-1);
      list.push(
        previous === undefined
          ? nextFeltChangeState(null, inputsOf(ended), now)
          : feltChangeStateAt(previous, now),
      );
      return list;
    }, []);
    // Each wake falls 16 ms after the next event: the two departures, then the cards clearing at
    // 6,000.
    expect(states.map((state) => state.wakeAt)).toEqual([2_016, 3_016, 6_016]);
  });
});

describe("topUpAppliedSeats", () => {
  const before = snapshotOf({ gameState: "waiting" }, { 0: { stack: 1000, pendingAddChips: 500 } });
  // The second row keeps 500 pending, so it counts only because both snapshots are idle in one
  // hand; the running row fails both tests.
  it.each<[string, ReturnType<typeof snapshotOf>, number[]]>([
    [
      "pending add-on applied",
      snapshotOf({ gameState: "waiting" }, { 0: { stack: 1500, pendingAddChips: 0 } }),
      [0],
    ],
    [
      "stack raised between hands",
      snapshotOf({ gameState: "waiting" }, { 0: { stack: 1500, pendingAddChips: 500 } }),
      [0],
    ],
    [
      "stack raised by a won pot in a running hand",
      snapshotOf({}, { 0: { stack: 1500, pendingAddChips: 500 } }),
      [],
    ],
    [
      "another player in the seat",
      snapshotOf({ gameState: "waiting" }, { 0: { userId: "u-z", stack: 1500 } }),
      [],
    ],
    ["a lower stack", snapshotOf({ gameState: "waiting" }, { 0: { stack: 900, pendingAddChips: 0 } }), []],
    [
      "another table",
      snapshotOf({ id: "t-x", gameState: "waiting" }, { 0: { stack: 1500, pendingAddChips: 0 } }),
      [],
    ],
  ])("%s", (_name, after, seats) => {
    expect(topUpAppliedSeats(after, before)).toEqual(seats);
  });
});
