/*
 * Converts the dealer's finished hands into HandRecord form afresh on each call, writing nothing
 * to the state. dealtHandRecords picks one club's hands and looks up their table names;
 * dealtHandRecord then assembles the result, with positionsOf naming the seats and actionsOf
 * rebuilding the betting. The seat index joins players, actions and pot winners, so within a hand
 * a seat must stand for one player.
 */
import type { HandRecord, HandRecordAction } from "../state/hand-records.ts";
import type { StateStore } from "../state/store.ts";
import type { HandRecord as DealtHand } from "../tables/hand-records.ts";
import { dealtHandId, recordedHands } from "../tables/hand-records.ts";
import { tablesSlice } from "../tables/table-slice.ts";

// The hands the dealer finished (tables/hand-records.ts) in the stored form of the hand-history
// reads: positions from the button, blinds as posts, call and bet amounts as the chips put in
// (the dealer records street totals), uncalled chips returned, shown cards and pot winners by user.

const positionsAfterBlinds = ["UTG", "UTG+1", "MP", "MP+1", "HJ", "CO"];

/**
 * Seats are taken in rising order from the button, wrapping past the highest: seats 1, 4, 6 with
 * the button on 4 become 4 BTN, 6 SB, 1 BB. A button seat that was not dealt in gives index -1,
 * raised to 0, so the walk starts at the lowest seat.
 */
function positionsOf(hand: DealtHand): Map<number, string> {
  const seats = hand.players.map((player) => player.seatIndex).sort((a, b) => a - b);
  const start = Math.max(0, seats.indexOf(hand.buttonSeat));
  const order = [...seats.slice(start), ...seats.slice(0, start)];
  if (order.length === 2)
    return new Map([
      [order[0] as number, "BTN"],
      [order[1] as number, "BB"],
    ]);
  // Names come from the end of the list, so shorter tables drop the early positions: six players
  // add MP+1, HJ and CO. With three players slice(-0) yields the whole list, but just the first
  // three names are read. A tenth seat finds no name and becomes MP.
  const names = ["BTN", "SB", "BB", ...positionsAfterBlinds.slice(-(order.length - 3))];
  return new Map(order.map((seat, index) => [seat, names[index] ?? "MP"]));
}

const actionTypes: Readonly<Record<string, string>> = { small_blind: "posts_sb", big_blind: "posts_bb" };

function actionsOf(hand: DealtHand): HandRecordAction[] {
  const actions: HandRecordAction[] = [];
  const put = new Map<number, number>();
  let street = "preflop";
  let committed = new Map<number, number>();
  // Antes go in before the blinds, as dead money outside the street's bets.
  for (const player of hand.players) {
    // A stack shorter than the ante posts what it has. The ante counts in put but not in
    // committed; otherwise a blind of 100 after an ante of 10 would read as 90.
    const ante = Math.min(hand.ante, player.startStack);
    if (ante <= 0) continue;
    put.set(player.seatIndex, ante);
    actions.push({ street, seatIndex: player.seatIndex, type: "posts_ante", amount: ante });
  }
  for (const action of hand.actions) {
    if (action.street !== street) {
      street = action.street;
      committed = new Map();
    }
    const before = committed.get(action.seatIndex) ?? 0;
    const type = actionTypes[action.action] ?? action.action;
    // A call to 300 by a seat with 100 already in on this street adds 200.
    const added =
      action.action === "fold" || action.action === "check" ? 0 : Math.max(0, action.amount - before);
    if (added > 0) committed.set(action.seatIndex, before + added);
    put.set(action.seatIndex, (put.get(action.seatIndex) ?? 0) + added);
    // A raise keeps the street total it was made to, while put still grows by the added part
    // alone.
    const amount = type === "raise" ? action.amount : added;
    actions.push({
      street,
      seatIndex: action.seatIndex,
      type,
      ...(type === "fold" || type === "check" ? {} : { amount }),
      ...(action.isAllIn ? { isAllIn: true } : {}),
    });
  }
  const won = new Map<number, number>();
  for (const pot of hand.pots)
    for (const winner of pot.winners)
      won.set(winner.seatIndex, (won.get(winner.seatIndex) ?? 0) + winner.amount);
  for (const player of hand.players) {
    // The real cost is the stack's loss plus the winnings, and what put holds above it came back.
    // With 700 put in, a stack going from 5000 to 5300 and 600 won, the cost is 300 and 400 is
    // returned, on the street of the last action.
    const paid = player.startStack - player.endStack + (won.get(player.seatIndex) ?? 0);
    const returned = (put.get(player.seatIndex) ?? 0) - paid;
    if (returned > 0)
      actions.push({ street, seatIndex: player.seatIndex, type: "uncalled_return", amount: returned });
  }
  for (const player of hand.players.filter((p) => p.shown))
    actions.push({
      street: "showdown",
      seatIndex: player.seatIndex,
      type: "shows_hand",
      cards: player.holeCards,
    });
  return actions;
}

export function dealtHandRecord(hand: DealtHand, tableName: string): HandRecord {
  const positions = positionsOf(hand);
  const userAt = new Map(hand.players.map((player) => [player.seatIndex, player.userId]));
  return {
    id: dealtHandId(hand),
    handNumber: hand.handNumber,
    clubId: hand.clubId,
    tableId: hand.tableId,
    tableName,
    timestamp: hand.endedAt,
    tournamentId: hand.tournamentId,
    variant: hand.variant,
    sbAmount: hand.smallBlind,
    bbAmount: hand.bigBlind,
    ...(hand.ante > 0 ? { anteAmount: hand.ante } : {}),
    buttonSeat: hand.buttonSeat,
    board: hand.board,
    players: hand.players.map((player) => ({
      userId: player.userId,
      username: player.username,
      seatIndex: player.seatIndex,
      startStack: player.startStack,
      endStack: player.endStack,
      position: positions.get(player.seatIndex) ?? "MP",
      holeCards: player.holeCards,
    })),
    actions: actionsOf(hand),
    pots: hand.pots.map((pot) => ({
      amount: pot.size,
      winners: pot.winners.map((winner) => ({
        userId: userAt.get(winner.seatIndex) ?? "",
        amount: winner.amount,
      })),
    })),
    rake: 0,
    rakeContributions: [],
    shownBy: hand.players.filter((player) => player.shown).map((player) => player.userId),
  };
}

/** The club's dealt hands in the stored form. */
export function dealtHandRecords(state: StateStore, clubId: string): HandRecord[] {
  const tables = state.get(tablesSlice).tables;
  return recordedHands(state)
    .filter((hand) => hand.clubId === clubId)
    .map((hand) => dealtHandRecord(hand, tables.get(hand.tableId)?.name ?? "Table"));
}
