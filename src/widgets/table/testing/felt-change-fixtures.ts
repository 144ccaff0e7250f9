// Felt inputs for the change-detection tests: a three-seat cash table, the hero in seat 1.
import { PotAwardEntry } from "../../../logic/pot-award-schedule";
import { TableClock } from "../../../logic/table-clock";
import { WireTableSnapshot } from "../../../protocol/models/table";
import type { FeltInputs } from "../felt-change-detection";

export const heroSeat = 1;
export const serverOffsetMs = 5_000;

export const syncedClock = new TableClock(serverOffsetMs, true, { nowMs: () => 0 });
export const unsyncedClock = new TableClock(0, false, { nowMs: () => 0 });

type SeatChanges = Record<string, unknown>;

/**
 * Hand 7 running preflop with every seat in play and no bets. `fields` replace top-level payload
 * keys; `seats` replace keys of the seat at that index.
 */
export function snapshotOf(fields: Record<string, unknown> = {}, seats: Record<number, SeatChanges> = {}) {
  const base: SeatChanges[] = [
    { status: "occupied", userId: "u-a", stack: 1000, currentStreetBet: 0, inPlay: true },
    { status: "occupied", userId: "u-hero", stack: 1000, currentStreetBet: 0, inPlay: true },
    { status: "occupied", userId: "u-c", stack: 1000, currentStreetBet: 0, inPlay: true },
  ];
  return WireTableSnapshot.fromJson({
    id: "t-felt",
    format: "CASH",
    variant: "NLH",
    gameState: "running",
    handNumber: 7,
    buttonSeat: 0,
    pot: 0,
    board: [],
    holeCards: [[], ["As", "Kd"], []],
    seatsArr: base.map((seat, index) => ({ ...seat, ...seats[index] })),
    ...fields,
  });
}

export function inputsOf(snapshot: WireTableSnapshot, changes: Partial<FeltInputs> = {}): FeltInputs {
  return {
    snapshot,
    heroSeatIndex: heroSeat,
    clock: syncedClock,
    animationsEnabled: true,
    potAwards: [],
    potAwardSeq: 0,
    betCollects: [],
    ...changes,
  };
}

/** A finished hand 7 whose awards leave at the given local times and whose cards clear at `clearAt`. */
export function handEndSnapshot(awardLocalTimes: readonly number[], clearAtLocal: number, fields = {}) {
  return snapshotOf({
    gameState: "waiting",
    holeCards: [[], [], []],
    board: [],
    handEndPresentation: {
      schemaVersion: 1,
      kind: "showdown",
      handNumber: 7,
      endedAt: 1,
      cardsClearAt: clearAtLocal + serverOffsetMs,
      potAwards: awardLocalTimes.map((local, index) => ({
        amount: 100 * (index + 1),
        at: local + serverOffsetMs,
        winners: [{ seatIndex: index, amount: 100 * (index + 1) }],
      })),
    },
    ...fields,
  });
}

export const award = (seat: number, amount: number, startAt: number | null = null) =>
  new PotAwardEntry(seat, amount, startAt);
