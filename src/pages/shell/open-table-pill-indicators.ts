// What a pill of the open-tables strip says about its table: the label, and a dot when the player
// must act (red-orange) or the table has a problem (amber).
import type { WireTableSnapshot } from "../../protocol/models/table";
import type { OpenTable } from "../../state/my-games";
import { OpenTableKind } from "../../state/my-games";

/** The parts of a table's live state that the pills read. */
export interface OpenTableLiveState {
  readonly status: string;
  readonly snapshot: WireTableSnapshot | null;
  readonly errorMessage: string | null;
  readonly connectionLost: boolean;
  readonly muckPromptSeat: number | null;
}

export const pillActionDotColor = "#E8412B";
export const pillIssueDotColor = "#F59E0B";

export interface OpenTablePillIndicators {
  readonly label: string;
  readonly compactLabel: string;
  readonly dotColor: string | null;
  readonly needsAction: boolean;
}

export function sameOpenTablePillIndicators(a: OpenTablePillIndicators, b: OpenTablePillIndicators): boolean {
  return (
    a.label === b.label &&
    a.compactLabel === b.compactLabel &&
    a.dotColor === b.dotColor &&
    a.needsAction === b.needsAction
  );
}

export function tableAwaitsHeroAction(
  snapshot: WireTableSnapshot | null,
  heroSeat: number | null,
  muckPromptSeat: number | null,
): boolean {
  if (snapshot === null || heroSeat === null || snapshot.halt !== null || snapshot.pendingDeletion)
    return false;
  if (snapshot.awaitingMuckSeat === heroSeat) return true;
  if (muckPromptSeat !== null && muckPromptSeat === heroSeat) return true;
  return snapshot.seatToAct === heroSeat && snapshot.actionOptions !== null;
}

function shortTableLabel(tableId: string): string {
  return `Table ${tableId.length <= 6 ? tableId : tableId.slice(0, 6)}`;
}

/** A table without live state yet (still connecting) shows what the opener knew. */
export function openTablePillIndicators(
  state: OpenTableLiveState | null,
  table: OpenTable,
  userId: string | null,
): OpenTablePillIndicators {
  const snapshot = state?.snapshot ?? null;
  const heroSeat = snapshot?.heroSeatIndexFor(userId) ?? null;
  const needsAction = tableAwaitsHeroAction(snapshot, heroSeat, state?.muckPromptSeat ?? null);
  const issue =
    state !== null &&
    (state.status === "terminal" ||
      state.connectionLost ||
      state.errorMessage !== null ||
      snapshot?.halt != null ||
      snapshot?.pendingDeletion === true);
  const label = snapshot !== null ? snapshot.name : (table.name ?? shortTableLabel(table.tableId));
  const stakes = [snapshot?.stakes.trim() ?? "", table.stakes?.trim() ?? ""].find((text) => text !== "");
  return {
    label,
    compactLabel: table.kind === OpenTableKind.cash && stakes !== undefined ? stakes : label,
    dotColor: needsAction ? pillActionDotColor : issue ? pillIssueDotColor : null,
    needsAction,
  };
}
