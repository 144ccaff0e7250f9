// What the table page decides from one build's state, as pure functions: the bottom panel, the
// banners, the board-action delay and the slide direction between two open tables.
import { enteringBoardSlots, streetTransitionAnimationDuration } from "../../logic/board-deal-schedule";
import { collectedBetGhosts, currentStreetBetsOf } from "../../logic/pot-collection-schedule";
import { preActionPanelPermitted } from "../../logic/pre-action-rules";
import {
  finishedPresentationAckRequired,
  manualActionPermitted,
  occupiedHeroSeat,
  showdownDecisionRequired,
} from "../../logic/table-command-gates";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { PreActionState, TableActionState, TableShellState } from "../../state/table";
import { preActionSuppressesManualPanel, TableActionPendingKind, TableShellStatus } from "../../state/table";
import { TableSwitchDirection } from "../../widgets/table";

export type BottomPanelKind = "finishedAck" | "showdown" | "tournamentSittingOut" | "action" | "preAction";

export interface BottomPanelInputs {
  readonly shell: TableShellState;
  readonly heroSeatIndex: number | null;
  readonly action: TableActionState;
  readonly preAction: PreActionState;
  readonly boardDelayActive: boolean;
}

/** The one bottom panel, by fixed precedence; none when no panel applies. */
export function chooseBottomPanel(inputs: BottomPanelInputs): BottomPanelKind | null {
  const { shell, heroSeatIndex: hero, action, preAction } = inputs;
  const snapshot = shell.snapshot;
  if (snapshot === null) return null;
  const lost = shell.connectionLost;
  const terminal = shell.status === TableShellStatus.terminal;
  if (
    !terminal &&
    !lost &&
    finishedPresentationAckRequired(snapshot, action.ackedFinishedSessionIds) &&
    snapshot.finishedTournamentResult === null
  )
    return "finishedAck";
  if (
    hero !== null &&
    showdownDecisionRequired(lost, hero, terminal, shell.muckPromptSeat, snapshot) &&
    action.pending !== TableActionPendingKind.showdown
  )
    return "showdown";
  const heroSeat = occupiedHeroSeat(snapshot, hero);
  if (heroSeat !== null && snapshot.isTournament && heroSeat.isSittingOut && !heroSeat.eliminated)
    return "tournamentSittingOut";
  if (
    hero !== null &&
    manualActionPermitted(lost, hero, terminal, snapshot) &&
    !inputs.boardDelayActive &&
    !preActionSuppressesManualPanel(hero, snapshot, preAction)
  )
    return "action";
  if (preActionPanelPermitted(lost, hero, terminal, snapshot)) return "preAction";
  return null;
}

export interface TableBanner {
  readonly text: string;
  readonly error: boolean;
}

export interface TableBanners {
  /** The gold banner with Retry: a snapshot is shown but the resync after a reconnect failed. */
  readonly resyncRetry: string | null;
  readonly banners: readonly TableBanner[];
}

const noBanners: TableBanners = { resyncRetry: null, banners: [] };

/** The top banners of one build, in order; none while the table is closed. */
export function tableBanners(
  shell: TableShellState,
  buyInHardError: string | null | undefined,
): TableBanners {
  if (shell.closedReason !== null) return noBanners;
  const snapshot = shell.snapshot;
  const error = shell.errorMessage;
  const resyncRetry =
    snapshot !== null && shell.status === TableShellStatus.error
      ? (error ?? "This table didn't refresh after reconnecting.")
      : null;
  const banners: TableBanner[] = [];
  const plain = (text: string) => banners.push({ text, error: false });
  const alarm = (text: string) => banners.push({ text, error: true });
  if (shell.tournamentBanner !== null) plain(shell.tournamentBanner);
  if (resyncRetry === null) {
    if (shell.connectionLost) plain(error ?? "Connection lost. Reconnecting...");
    else if (error !== null) banners.push({ text: error, error: shell.status === TableShellStatus.terminal });
  }
  if (snapshot?.halt != null)
    alarm(
      snapshot.halt.openReconciliationMarkerCount < 1
        ? "Table halted — actions are disabled."
        : "Table halted — actions are disabled. A balance check is in progress.",
    );
  if (buyInHardError !== undefined)
    alarm(buyInHardError ?? "Your sit could not be confirmed. Check the table before retrying.");
  if (snapshot?.pendingDeletion === true) alarm("This table is closing. Seating is disabled.");
  const message = snapshot?.systemMessageText ?? null;
  if (message !== null && message !== "") plain(message);
  return { resyncRetry, banners };
}

/** What the board-action delay remembers of the last snapshot it saw. */
export interface BoardDelayMemory {
  readonly board: readonly string[];
  readonly handNumber: number | null;
  readonly streetBets: readonly number[];
  readonly collectedPotCents: number;
}

export const emptyBoardDelayMemory: BoardDelayMemory = {
  board: [],
  handNumber: null,
  streetBets: [],
  collectedPotCents: 0,
};

/**
 * How long the felt plays the street change this snapshot brings (board cards entering, bets swept),
 * during which the action panel is held back, and the memory for the next snapshot.
 */
export function boardActionDelay(
  memory: BoardDelayMemory,
  snapshot: WireTableSnapshot,
): { readonly durationMs: number; readonly memory: BoardDelayMemory } {
  const streetBets = currentStreetBetsOf(snapshot.seatsArr.map((seat) => seat.currentStreetBet));
  const collected = snapshot.collectedPotCents;
  const ghosts = collectedBetGhosts(
    streetBets,
    collected,
    snapshot.handNumber,
    memory.streetBets,
    memory.collectedPotCents,
    memory.handNumber,
  );
  const entering = enteringBoardSlots(snapshot.board, snapshot.handNumber, memory.board, memory.handNumber);
  return {
    durationMs: streetTransitionAnimationDuration(entering, ghosts.size > 0),
    memory: {
      board: [...snapshot.board],
      handNumber: snapshot.handNumber,
      streetBets,
      collectedPotCents: collected,
    },
  };
}

/** The slide of a change of table: towards the new table's place in the open-tables strip. */
export function tableSwitchDirectionBetweenTableIds(
  oldId: string,
  tableIds: readonly string[],
  newId: string,
): TableSwitchDirection | null {
  if (oldId === newId) return null;
  const from = tableIds.indexOf(oldId);
  const to = tableIds.indexOf(newId);
  if (from < 0 || to < 0) return null;
  return from < to ? TableSwitchDirection.next : TableSwitchDirection.previous;
}

/** Where a table is: its club and its id. */
export interface TablePlace {
  readonly clubId: string;
  readonly tableId: string;
}

/** The table beside `tableId` in the open-tables strip, before it or after it; none at either end. */
export function neighbourTable<T extends { readonly tableId: string }>(
  tables: readonly T[],
  tableId: string,
  side: TableSwitchDirection,
): T | null {
  const index = tables.findIndex((table) => table.tableId === tableId);
  if (index < 0) return null;
  return tables[side === TableSwitchDirection.next ? index + 1 : index - 1] ?? null;
}

/** The user holds that seat as a reservation (not yet seated). */
export function seatReservedFor(
  snapshot: WireTableSnapshot | null,
  seatIndex: number,
  userId: string | null,
): boolean {
  if (snapshot === null || userId === null || seatIndex < 0) return false;
  const seat = snapshot.seatsArr[seatIndex];
  return seat !== undefined && seat.status === SeatStatus.reserved && seat.userId === userId;
}

/** The user's seat exists, lies in the seat list and is occupied. */
export function heroSeated(snapshot: WireTableSnapshot | null, userId: string | null): boolean {
  if (snapshot === null) return false;
  return occupiedHeroSeat(snapshot, snapshot.heroSeatIndexFor(userId)) !== null;
}
