// The tournament results the signed-in player is shown: one on show, the others queued behind it.
import type { Money } from "../../core/money";

/** One entry of one tournament; each re-entry has its own result. */
export interface TournamentEntryKey {
  /** 0 when the server gives none. */
  readonly entryNumber: number;
  readonly tournamentId: string;
}

/** One result as the dialog shows it. */
export interface TournamentResultView {
  readonly tournamentId: string;
  readonly entryNumber: number;
  readonly title: string;
  /** The player's name with the entry's suffix. */
  readonly playerLabel: string;
  /** The club whose lobby the fallback read; set only on views built from an elimination notice. */
  readonly clubId: string | null;
  readonly place: number | null;
  readonly fieldSize: number | null;
  readonly payout: Money | null;
  /** Always false on views built from an elimination notice. */
  readonly isWinner: boolean;
  readonly timePlayedMs: number | null;
  /** Epoch milliseconds shown as the result's time stamp. */
  readonly presentedAtMs: number;
  /** Set only from a table's finished result. */
  readonly currencySymbol: string | null;
}

export interface TournamentResultState {
  readonly current: TournamentResultView | null;
  /** First in, first out. */
  readonly queue: readonly TournamentResultView[];
}

export const initialTournamentResultState: TournamentResultState = Object.freeze({
  current: null,
  queue: Object.freeze([]),
});

/** The set and map key of an entry. */
export const entryKeyId = (key: TournamentEntryKey): string => `${key.entryNumber}:${key.tournamentId}`;

export const sameEntry = (view: TournamentEntryKey, key: TournamentEntryKey): boolean =>
  view.entryNumber === key.entryNumber && view.tournamentId === key.tournamentId;
