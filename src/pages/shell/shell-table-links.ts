// What the shell needs of the table, waiting-list and tournament features, in one place. The shell
// keeps its flows (pins, pills, close, logout, teardown, notices) and asks these links for the
// feature side. The table session state, the waiting-list coordinator and its offer cards are bound
// in table-feature-links.ts, the tournament results in tournament-result-links.ts.
import type { ReactNode } from "react";
import type { Listenable } from "../../state/container";
import { provider } from "../../state/container";
import type { TableExitStandOutcome } from "../../state/table";
import type { OverlayApi } from "../../widgets/overlay";
import type { LeaveGate } from "../../widgets/seat-exit-dialogs";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { tableFeatureLinks } from "./table-feature-links";
import { tournamentResultLinks } from "./tournament-result-links";

export interface WaitlistNotice {
  /** New for every notice. */
  readonly sequence: number;
  readonly text: string;
}

export interface AcceptedSeatOffer {
  readonly clubId: string;
  readonly tableId: string;
}

export interface FinishedTournamentOnTable {
  readonly tableId: string;
  /** Hands the finished result to the tournament results once (after the frame). */
  present(): void;
}

export interface ShellTableLinks {
  /** A table's live state; watching it keeps the table's controller, and its subscription, alive. */
  liveState(tableId: string): Listenable<OpenTableLiveState | null>;
  /** Whether the signed-in player holds an occupied seat at this cash table. */
  owesStandOnClose(tableId: string): boolean;
  /** Holds the leave dialog's "Leave table" while the table cannot take the stand. */
  leaveGate(tableId: string): LeaveGate;
  /** Stands the player up for the close and logout flows; `failed` after 6 seconds or on any error. */
  standForClose(clubId: string, tableId: string): Promise<TableExitStandOutcome>;
  /** Starts the stand-up at app teardown, not waited for. */
  standOnTeardown(clubId: string, tableId: string): void;
  /** Ends the table's buy-in flow. */
  abandonBuyIn(clubId: string, tableId: string): void;
  /** A finished tournament result carried by the table's live state, if any. */
  finishedTournament(state: OpenTableLiveState | null, tableId: string): FinishedTournamentOnTable | null;
  /** The waiting-list coordinator's current notice. */
  waitlistNotice: Listenable<WaitlistNotice | null>;
  /** Tells the waiting-list coordinator that the app is in the foreground again. */
  waitlistForegroundResumed(): void;
  /** The app-wide cards of waiting-list seat offers. */
  renderWaitlistOffers(onAccepted: (offer: AcceptedSeatOffer) => void): ReactNode;
  /** Whether a tournament result waits to be shown. */
  tournamentResultPending: Listenable<boolean>;
  /** Shows the current tournament result; resolves when its dialog closes. */
  showTournamentResult(overlay: OverlayApi): Promise<void>;
}

const noLiveState = provider<OpenTableLiveState | null>(() => null, { name: "noLiveState" });
const noResult = provider(() => false, { name: "noTournamentResult" });
const noNotice = provider<WaitlistNotice | null>(() => null, { name: "noWaitlistNotice" });

/** The links while no feature has bound them; tests start from these. */
export const unboundShellTableLinks: ShellTableLinks = {
  liveState: () => noLiveState,
  owesStandOnClose: () => false,
  leaveGate: () => (leaveButton) => leaveButton(true),
  standForClose: async () => "notRequired",
  standOnTeardown: () => {},
  abandonBuyIn: () => {},
  finishedTournament: () => null,
  waitlistNotice: noNotice,
  waitlistForegroundResumed: () => {},
  renderWaitlistOffers: () => null,
  tournamentResultPending: noResult,
  showTournamentResult: async () => {},
};

/** The links in use, bound to the container; tests override it with fakes. */
export const shellTableLinksProvider = provider<ShellTableLinks>(
  (ref) => ({ ...unboundShellTableLinks, ...tableFeatureLinks(ref), ...tournamentResultLinks(ref) }),
  {
    name: "shellTableLinksProvider",
  },
);
