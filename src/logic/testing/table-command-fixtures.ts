// Snapshot payloads for the command tests: a small live cash table where the hero is to act.
import { WireTableSnapshot } from "../../protocol/models/table";

export const fixtureTableId = "t-gates";
export const heroUserId = "u-hero";
/** The hero sits in seat 1 of 3; seat 0 holds another player, seat 2 is open. */
export const heroSeat = 1;
export const villainSeat = 0;

/**
 * Hand 12 on the flop, the hero to act facing 200 with a stack of 5000. `fields` replace top-level
 * payload keys; `hero` replaces keys of the hero's seat.
 */
export function liveSnapshot(
  fields: Record<string, unknown> = {},
  hero: Record<string, unknown> = {},
): WireTableSnapshot {
  return WireTableSnapshot.fromJson({
    id: fixtureTableId,
    variant: "NLH",
    format: "CASH",
    gameState: "running",
    pendingDeletion: false,
    handNumber: 12,
    deltaVersion: 4,
    street: "flop",
    seatToAct: heroSeat,
    actionDeadline: 1_700_000_000_000,
    currentMaxBet: 200,
    pot: 600,
    actionOptions: { toCall: 200, canBet: false, canRaise: true, minRaise: 400, maxRaise: 5000 },
    seatsArr: [
      {
        status: "occupied",
        userId: "u-villain",
        stack: 4800,
        currentStreetBet: 200,
        inPlay: true,
        hasActedThisStreet: true,
      },
      {
        status: "occupied",
        userId: heroUserId,
        stack: 5000,
        currentStreetBet: 0,
        inPlay: true,
        hasActedThisStreet: false,
        isSittingOut: false,
        ...hero,
      },
      { status: "open" },
    ],
    ...fields,
  });
}

/** The same table with the villain to act, so the hero may only pre-select. */
export function villainToAct(
  fields: Record<string, unknown> = {},
  hero: Record<string, unknown> = {},
): WireTableSnapshot {
  return liveSnapshot({ seatToAct: villainSeat, actionOptions: null, ...fields }, hero);
}
