/*
 * Builds the JSON snapshot of a live table for one viewer. The entry point resolves the viewer's
 * id to a seat index once, with -1 for someone who holds no occupied seat, and the helpers use
 * that index to decide which private parts to fill in. While the table has a hand, the hand's own
 * figures for stack and bets take precedence over the seat's. Money fields stay in cents; the
 * stakes text alone is formatted in dollars.
 */
import { optionsFor } from "../dealer/hand.ts";
import { rankHand } from "../dealer/hand-ranking.ts";
import { buildPots } from "../dealer/pots.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { LiveSeat, LiveTable } from "./live-table.ts";

// A table's snapshot as one viewer sees it: hole cards only for their owner until showdown shows
// them, action options only for the seat to act, top-up resolutions only for their player.

const dollars = (cents: number) => {
  // Whole dollars lose their decimals and other amounts get two: 100 cents gives "$1", 50 cents
  // gives "$0.50".
  const whole = cents / 100;
  return Number.isInteger(whole) ? `$${whole}` : `$${whole.toFixed(2)}`;
};

/** The stakes as the lobby writes them, for example "$0.50/$1". */
export const stakesText = (config: { smallBlind: number; bigBlind: number }) =>
  `${dollars(config.smallBlind)}/${dollars(config.bigBlind)}`;

/**
 * The result has three shapes: a fixed empty seat, the bare identity for a reserved one, and the
 * full set of fields for the rest.
 */
function seatView(table: LiveTable, seat: LiveSeat | null, seatIndex: number): JsonObject {
  if (seat === null) return { status: "open", userId: null, username: null, name: null, stack: 0 };
  const identity = {
    status: seat.status,
    userId: seat.userId,
    username: seat.username,
    name: seat.name,
    avatarId: seat.avatarId,
  };
  if (seat.status === "reserved") return identity;
  // Hand seats are looked up by their seatIndex, not by array position. A player who was not dealt
  // in has no entry, so the stack falls back to the seat's own, the street bet to 0 and inPlay to
  // false.
  const inHand = table.hand?.seats.find((s) => s.seatIndex === seatIndex);
  return {
    ...identity,
    stack: inHand?.stack ?? seat.stack,
    currentStreetBet: inHand?.streetBet ?? 0,
    inPlay: inHand !== undefined && !inHand.folded,
    hasActedThisStreet: inHand?.hasActed ?? false,
    isSittingOut: seat.isSittingOut,
    sitOutNextHand: seat.sitOutNextHand,
    sitOutNextBigBlind: seat.sitOutNextBigBlind,
    pendingAddChips: seat.pendingAddChips,
    leavingAfterHand: seat.leavingAfterHand,
    isDisconnected: false,
    eliminated: false,
    waitingForBB: seat.cashEntry?.state === "waiting",
    seatSessionId: seat.seatSessionId,
    clubId: seat.clubId,
  };
}

/**
 * The price of entry is one live big blind with nothing dead: with a big blind of 100 the live and
 * total amounts are both 100. Only an armed entry can be cancelled, and a seat without an entry
 * gives null.
 */
function cashEntryFor(table: LiveTable, viewerSeat: number): JsonObject | null {
  const seat = table.seats[viewerSeat];
  const entry = seat?.cashEntry;
  if (seat === null || seat === undefined || entry === null || entry === undefined) return null;
  const bigBlind = table.config.bigBlind;
  return {
    seatSessionId: seat.seatSessionId,
    offerVersion: entry.offerVersion,
    state: entry.state,
    eligible: true,
    reason: "",
    liveAmount: bigBlind,
    deadAmount: 0,
    totalAmount: bigBlind,
    canCancel: entry.state === "armed",
  };
}

/**
 * Returns one list per table seat, in seat order, so the index matches seatsArr. An empty list
 * stands both for a seat not in the hand and for cards this viewer may not see.
 */
function holeCardsFor(table: LiveTable, viewerSeat: number): string[][] {
  const hand = table.hand;
  // Stays empty until the hand has a result, so before that the owner's index is the only way to
  // get cards through.
  const shown = new Set(hand?.result?.shown.map((s) => s.seatIndex) ?? []);
  return table.seats.map((_, seatIndex) => {
    const inHand = hand?.seats.find((s) => s.seatIndex === seatIndex);
    if (inHand === undefined) return [];
    // A viewer index of -1 equals no seat, which leaves a spectator with the shown hands alone.
    // Owners still get their cards after folding. The list is copied so the snapshot does not
    // share the hand's array.
    return seatIndex === viewerSeat || shown.has(seatIndex) ? [...inHand.holeCards] : [];
  });
}

function strengthFor(table: LiveTable, viewerSeat: number): JsonObject | null {
  const hand = table.hand;
  const seat = hand?.seats.find((s) => s.seatIndex === viewerSeat);
  // No ranking before the flop, when the board has fewer than three cards, nor for a folded player
  // or a viewer outside the hand.
  if (hand === null || hand === undefined || seat === undefined || seat.folded || hand.board.length < 3)
    return null;
  const ranked = rankHand(table.config.variant, seat.holeCards, hand.board);
  return {
    handNumber: hand.handNumber,
    street: hand.street,
    category: ranked.category,
    handName: ranked.name,
    description: ranked.description,
  };
}

export function snapshotFor(table: LiveTable, viewerId: string | null): JsonObject {
  const { config } = table;
  const hand = table.hand;
  // A reserved seat does not count as the viewer's, so its holder gets the same private fields as
  // a spectator.
  const viewerSeat =
    viewerId === null
      ? -1
      : table.seats.findIndex((seat) => seat?.userId === viewerId && seat.status === "occupied");
  // Turns false as soon as the hand has a result, which also clears the action deadline; gameState
  // still reads "running" while handEnd is set.
  const running = hand !== null && hand.result === null;
  // Bets of the current street are left out, since each seat reports them as currentStreetBet. A
  // seat with 500 committed, 200 of it on this street, puts 300 into the pots. Folded seats are
  // passed along with their flag, as their chips remain in play.
  const pots =
    hand === null
      ? []
      : buildPots(
          hand.seats.map((s) => ({
            seatIndex: s.seatIndex,
            amount: s.committed - s.streetBet,
            folded: s.folded,
          })),
        );
  const options = hand !== null && viewerSeat >= 0 ? optionsFor(hand, viewerSeat) : null;
  // The table's overrides are spread last, so a key there replaces the computed value whole,
  // nested objects included. Finished states and top-up resolutions are looked up by user id, not
  // by seat, so they still reach a player who no longer sits here.
  return {
    id: config.tableId,
    clubId: config.clubId,
    unionId: null,
    name: table.name,
    variant: config.variant,
    format: "CASH",
    currencySymbol: "$",
    stakes: stakesText(config),
    seats: config.seatCount,
    seated: table.seats.filter((seat) => seat?.status === "occupied").length,
    config: {
      smallBlind: config.smallBlind,
      bigBlind: config.bigBlind,
      ante: config.ante ?? 0,
      maxPlayers: config.seatCount,
      actionTimeSec: config.actionTimeSec,
      minBuyIn: config.minBuyIn,
      maxBuyIn: config.maxBuyIn,
    },
    gameState: running || table.handEnd !== null ? "running" : "waiting",
    pendingDeletion: false,
    handNumber: table.handNumber,
    deltaVersion: table.deltaVersion,
    blinds: { buttonSeat: table.buttonSeat, sbSeat: hand?.sbSeat ?? null, bbSeat: hand?.bbSeat ?? null },
    hand: {
      street: hand === null ? null : hand.street,
      board: hand === null ? [] : [...hand.board],
      seatToAct: hand?.toAct ?? null,
      actionDeadline: running ? table.actionDeadline : null,
      currentMaxBet: hand?.currentMaxBet ?? 0,
    },
    handBlinds: { smallBlind: config.smallBlind, bigBlind: config.bigBlind, ante: config.ante ?? 0 },
    seatsArr: table.seats.map((seat, index) => seatView(table, seat, index)),
    pot: pots.reduce((sum, pot) => sum + pot.size, 0),
    pots: pots.map((pot) => ({ size: pot.size, eligiblePlayers: [...pot.eligible] })),
    actionOptions: options,
    holeCards: holeCardsFor(table, viewerSeat),
    privateHandStrength: strengthFor(table, viewerSeat),
    lifecycle: table.halted
      ? { halted: { reason: "reconciliation_required" }, openReconciliationMarkerCount: 1 }
      : { openReconciliationMarkerCount: 0 },
    awaitingMuckSeat: null,
    message: null,
    finishedState: (viewerId === null ? null : table.finishedStates.get(viewerId)) ?? null,
    myTopUpResolutions: viewerId === null ? [] : [...(table.topUpResolutions.get(viewerId) ?? [])],
    myCashEntry: viewerSeat < 0 ? null : cashEntryFor(table, viewerSeat),
    handEndPresentation: table.handEnd,
    tournamentInfo: null,
    ...table.overrides,
  };
}
