import type { HandRecord } from "../state/hand-records.ts";
import { clubHandRecords } from "../state/hand-records.ts";
import type { StateStore } from "../state/store.ts";
import { dealtHandRecords } from "./dealt-hands.ts";

// Every hand of a club in one list: the kept ones (state/hand-records.ts) and the ones the dealer
// finished (dealt-hands.ts). The player's hands, a hand's detail and the club's hand database are
// views of it, each rendering a hand for its viewer.

/** The kept hands and the ones the dealer finished, newest first. */
export function handsOfClub(state: StateStore, clubId: string): HandRecord[] {
  return [...clubHandRecords(state, clubId), ...dealtHandRecords(state, clubId)].sort(
    (a, b) => b.timestamp - a.timestamp || b.handNumber - a.handNumber,
  );
}

export const playedBy = (hand: HandRecord, userId: string) => hand.players.some((p) => p.userId === userId);

/** The hand as one viewer may see it. */
export function handForViewer(hand: HandRecord, viewerId: string) {
  const seeCards = (userId: string) => userId === viewerId || hand.shownBy.includes(userId);
  const seatUser = new Map(hand.players.map((player) => [player.seatIndex, player.userId]));
  return {
    id: hand.id,
    handNumber: hand.handNumber,
    clubId: hand.clubId,
    tableId: hand.tableId,
    tableName: hand.tableName,
    timestamp: hand.timestamp,
    tournamentId: hand.tournamentId,
    tableSeq: hand.handNumber,
    variant: hand.variant,
    sbAmount: hand.sbAmount,
    bbAmount: hand.bbAmount,
    ...(hand.anteAmount === undefined ? {} : { anteAmount: hand.anteAmount }),
    buttonSeat: hand.buttonSeat,
    board: hand.board,
    rake: hand.rake,
    playerIds: hand.players.map((player) => player.userId),
    players: hand.players.map((player) => ({
      userId: player.userId,
      username: player.username,
      name: player.username,
      seatIndex: player.seatIndex,
      startStack: player.startStack,
      endStack: player.endStack,
      position: player.position,
      holeCards: seeCards(player.userId) ? player.holeCards : [],
    })),
    actions: hand.actions.map((action) => ({ ...action, userId: seatUser.get(action.seatIndex) ?? "" })),
    pots: hand.pots.map((pot, index) => ({
      potName: index === 0 ? "main" : `side-${index}`,
      amount: pot.amount,
      eligiblePlayers: hand.players.map((player) => player.seatIndex),
      winners: pot.winners,
    })),
    rakeContributions: hand.rakeContributions,
    shownHands: hand.players
      .filter((player) => hand.shownBy.includes(player.userId))
      .map((player) => ({ userId: player.userId, cards: player.holeCards })),
  };
}

/** The rake one user paid in the club's hands, in cents. */
export function rakePaidCents(state: StateStore, clubId: string, userId: string): number {
  return handsOfClub(state, clubId)
    .flatMap((hand) => hand.rakeContributions)
    .filter((entry) => entry.userId === userId)
    .reduce((sum, entry) => sum + entry.amount, 0);
}
