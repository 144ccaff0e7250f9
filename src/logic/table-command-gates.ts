// Whether the player may give a command at a table at all. The table page picks its panels with these,
// and the table controllers ask them again right before sending, so both see the same answer.

import type { WireSeat, WireTableSnapshot } from "../protocol/models/table";
import { SeatStatus } from "../protocol/models/table";

/** The hero's seat when the index is given and lies inside `seatsArr`, else none. */
export function heroSeatAt(snapshot: WireTableSnapshot, heroSeatIndex: number | null): WireSeat | null {
  if (heroSeatIndex === null || !Number.isInteger(heroSeatIndex) || heroSeatIndex < 0) return null;
  return snapshot.seatsArr[heroSeatIndex] ?? null;
}

/** The hero's seat when it is occupied, else none. */
export function occupiedHeroSeat(snapshot: WireTableSnapshot, heroSeatIndex: number | null): WireSeat | null {
  const seat = heroSeatAt(snapshot, heroSeatIndex);
  return seat?.status === SeatStatus.occupied ? seat : null;
}

/** The runtime is halted until the server reconciles it. */
export const isTableHalted = (snapshot: WireTableSnapshot): boolean => snapshot.halt !== null;

/** The table is about to be deleted. */
export const isTableClosing = (snapshot: WireTableSnapshot): boolean => snapshot.pendingDeletion;

/** Live, neither halted nor closing: the conditions every command shares, whatever the variant. */
function tableIsLive(
  connectionLost: boolean,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  return (
    snapshot !== null && !connectionLost && !terminal && !isTableHalted(snapshot) && !isTableClosing(snapshot)
  );
}

export function tableCommandPermitted(
  connectionLost: boolean,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  return tableIsLive(connectionLost, terminal, snapshot) && snapshot?.isSupportedVariant === true;
}

/** Seats are taken only at cash tables; tournaments seat their players themselves. */
export function seatingPermitted(
  connectionLost: boolean,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  return tableCommandPermitted(connectionLost, terminal, snapshot) && snapshot?.isCash === true;
}

/** Only a seated player may chat. */
export function chatSendPermitted(
  connectionLost: boolean,
  heroSeatIndex: number | null,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  return (
    tableCommandPermitted(connectionLost, terminal, snapshot) &&
    snapshot !== null &&
    occupiedHeroSeat(snapshot, heroSeatIndex) !== null
  );
}

/** The hero is to act in a running hand, with options, and is not being asked to show or muck. */
export function manualActionPermitted(
  connectionLost: boolean,
  heroSeatIndex: number | null,
  terminal: boolean,
  snapshot: WireTableSnapshot | null,
): boolean {
  if (snapshot === null || heroSeatIndex === null) return false;
  if (!tableCommandPermitted(connectionLost, terminal, snapshot)) return false;
  if (snapshot.gameState !== "running" || snapshot.actionOptions === null) return false;
  if (snapshot.seatToAct !== heroSeatIndex || snapshot.awaitingMuckSeat === heroSeatIndex) return false;
  const seat = occupiedHeroSeat(snapshot, heroSeatIndex);
  return seat !== null && seat.userId !== null && seat.userId !== "";
}

/**
 * The hero must show or muck: the snapshot or the shell's prompt names the hero's seat. A showdown
 * is answered whatever the variant or the game state, so the hand can finish.
 */
export function showdownDecisionRequired(
  connectionLost: boolean,
  heroSeatIndex: number | null,
  terminal: boolean,
  muckPromptSeat: number | null,
  snapshot: WireTableSnapshot | null,
): boolean {
  if (snapshot === null || heroSeatIndex === null) return false;
  if (!tableIsLive(connectionLost, terminal, snapshot)) return false;
  return snapshot.awaitingMuckSeat === heroSeatIndex || muckPromptSeat === heroSeatIndex;
}

/** The finished presentation the snapshot asks the player to acknowledge, when there is one. */
export function finishedPresentationSessionId(snapshot: WireTableSnapshot | null): string | null {
  return snapshot?.finishedSessionId ?? null;
}

export function finishedPresentationAckRequired(
  snapshot: WireTableSnapshot | null,
  acknowledgedIds: ReadonlySet<string>,
): boolean {
  const sessionId = finishedPresentationSessionId(snapshot);
  return sessionId !== null && !acknowledgedIds.has(sessionId);
}

/** Identifies the turn an action was sent against: any change of these settles the action. */
export function actionSnapshotKey(snapshot: WireTableSnapshot): string {
  return [
    snapshot.id,
    snapshot.handNumber,
    snapshot.deltaVersion,
    snapshot.seatToAct,
    snapshot.actionDeadline,
    snapshot.currentMaxBet,
    snapshot.pot,
    snapshot.street,
  ]
    .map((value) => String(value))
    .join("|");
}
