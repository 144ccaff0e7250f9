// The club's tournaments as the lobby's Sit'n'Go and tournament tabs and the tournament page read them.
import type { Tournament } from "../../protocol/models/tournament";
import { TournamentKind, tournamentKindOf } from "../../protocol/models/tournament";

export enum TournamentLobbyStatus {
  loading = "loading",
  ready = "ready",
  error = "error",
}

export enum TournamentActionKind {
  none = "none",
  registering = "registering",
  unregistering = "unregistering",
}

export interface TournamentActionState {
  readonly kind: TournamentActionKind;
  readonly errorMessage: string | null;
}

/**
 * One shared object for every tournament at rest, so repeated actionFor calls return the same
 * reference.
 */
const restingAction: TournamentActionState = { kind: TournamentActionKind.none, errorMessage: null };

export interface TournamentLobbyFields {
  readonly clubId: string;
  readonly status: TournamentLobbyStatus;
  /** The last list's order; rows changed since then moved to the end. */
  readonly tournaments: readonly Tournament[];
  /**
   * Belongs to the list as a whole; errors of single tournaments are kept in detailErrors and in
   * each action's errorMessage.
   */
  readonly errorMessage: string | null;
  readonly connectionLost: boolean;
  /** Actions in flight and failed ones; the resting state is never stored. */
  readonly actions: ReadonlyMap<string, TournamentActionState>;
  /**
   * Tournament ids, like the keys of detailErrors and actions, so several details can load or fail
   * independently of the list's status.
   */
  readonly detailLoading: ReadonlySet<string>;
  readonly detailErrors: ReadonlyMap<string, string>;
}

const entryCents = (tournament: Tournament) => tournament.entryCost.cents;

/**
 * The `declare` fields only give types and emit no code; their values arrive through Object.assign
 * in the constructor. A new field therefore has to be added to TournamentLobbyFields, here and in
 * initial.
 */
export class TournamentLobbyState implements TournamentLobbyFields {
  declare readonly clubId: string;
  declare readonly status: TournamentLobbyStatus;
  declare readonly tournaments: readonly Tournament[];
  declare readonly errorMessage: string | null;
  declare readonly connectionLost: boolean;
  declare readonly actions: ReadonlyMap<string, TournamentActionState>;
  declare readonly detailLoading: ReadonlySet<string>;
  declare readonly detailErrors: ReadonlyMap<string, string>;

  constructor(fields: TournamentLobbyFields) {
    // The copy is shallow: arrays, maps and sets are shared with the caller, so they must be
    // replaced and not changed in place.
    Object.assign(this, fields);
  }

  static initial(clubId: string): TournamentLobbyState {
    return new TournamentLobbyState({
      clubId,
      status: TournamentLobbyStatus.loading,
      tournaments: [],
      errorMessage: null,
      connectionLost: false,
      actions: new Map(),
      detailLoading: new Set(),
      detailErrors: new Map(),
    });
  }

  /**
   * Fields left out keep their values, so an old errorMessage stays until null is passed for it.
   * clubId is barred by the type, which ties a state to one club for life.
   */
  copyWith(changes: Partial<Omit<TournamentLobbyFields, "clubId">>): TournamentLobbyState {
    return new TournamentLobbyState({ ...this, ...changes });
  }

  /**
   * A reload with rows already present doesn't count as loading, so those rows can stay on show
   * while the status is "loading".
   */
  get isLoading(): boolean {
    return this.status === TournamentLobbyStatus.loading && this.tournaments.length === 0;
  }

  byId(tournamentId: string): Tournament | null {
    return this.tournaments.find((tournament) => tournament.id === tournamentId) ?? null;
  }

  actionFor(tournamentId: string): TournamentActionState {
    return this.actions.get(tournamentId) ?? restingAction;
  }

  /** Registering rows, running ones when asked, and the viewer's own unfinished ones; cheapest first. */
  displayRowsForKind(
    kind: TournamentKind,
    viewerUserId: string | null,
    includeRunning: boolean,
  ): Tournament[] {
    // A null viewer and an empty id are treated alike: neither can match a registered player.
    const viewer = viewerUserId ?? "";
    const shown = this.tournaments.filter((tournament) => {
      if (tournamentKindOf(tournament.format) !== kind) return false;
      if (tournament.status === "registering") return true;
      if (includeRunning && tournament.status === "running") return true;
      // The viewer's own running tournament appears even when includeRunning is false; once it is
      // terminal it goes.
      return viewer !== "" && tournament.registeredPlayers.includes(viewer) && !tournament.isTerminal;
    });
    // filter has made a new array, so sorting in place leaves the stored order of `tournaments`
    // alone.
    return shown.sort((a, b) => {
      // If only b is registering this gives 1 - 0 = 1, which puts b first; registering rows come
      // before all others whatever they cost.
      const registering = Number(b.isRegistering) - Number(a.isRegistering);
      if (registering !== 0) return registering;
      // Entry costs of 500 and 1,000 cents give -500, so the cheaper row comes first.
      const cost = entryCents(a) - entryCents(b);
      if (cost !== 0) return cost;
      // Equal costs fall back to the id, so rows don't change places when the stored order
      // changes.
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
  }

  sngRows(viewerUserId: string | null, includeRunning = false): Tournament[] {
    return this.displayRowsForKind(TournamentKind.sng, viewerUserId, includeRunning);
  }

  mttRows(viewerUserId: string | null, includeRunning = false): Tournament[] {
    return this.displayRowsForKind(TournamentKind.mtt, viewerUserId, includeRunning);
  }
}

export const tournamentLobbyTexts = {
  mttDisabled: "MTT is disabled on this server",
  listFailed: "Could not load Sit'n'Go tournaments.",
  detailFailed: "Could not load this tournament.",
  registerFailed: "Registration failed.",
  unregisterFailed: "Unregistration failed.",
  registerUnconfirmed: "Your registration is not confirmed. The tournament is read again from the server.",
  unregisterUnconfirmed:
    "Your unregistration is not confirmed. The tournament is read again from the server.",
  lateRegisterFailed: "Late registration failed.",
  reentryFailed: "Re-entry failed.",
} as const;

/**
 * Keys are compared exactly, and some are whole sentences with capitals and spaces, so a changed
 * word or letter case on the server side leads to the general message.
 */
const registerMessages: Readonly<Record<string, string>> = {
  format_disabled_for_mvp: tournamentLobbyTexts.mttDisabled,
  insufficient_balance: "Not enough chips to register.",
  not_a_member: "You are not a member of this club.",
  "Tournament is full": "This tournament is already full.",
  "Already registered": "You are already registered.",
  "Tournament is not accepting registrations": "This tournament is no longer accepting registrations.",
  late_reg_closed: "Late registration has closed.",
  late_reg_temporarily_unavailable: "Late registration is briefly unavailable. Try again in a moment.",
  reentry_not_available: "This tournament does not allow re-entry.",
  reentry_confirmation_required: "Confirm the re-entry price to re-enter.",
  reentry_request_stale: "Your entry has changed. Check the lobby and try again.",
  reentry_price_mismatch: "The re-entry price has changed. Check the lobby and try again.",
  reentry_not_eligible: "Your last entry cannot be re-entered.",
  reentry_limit_reached: "You have used every re-entry for this tournament.",
  reentry_home_club_mismatch: "Re-enter from the same club as your earlier entries.",
  runtime_halted: "This tournament is temporarily unavailable.",
  tournament_halted_reconciliation_required: "This tournament is temporarily unavailable.",
  network_error: "Cannot reach the server.",
  maintenance_intake_locked: "New seats and registrations are paused for maintenance.",
};

/**
 * Kept apart from registerMessages because one code can need other words: runtime_halted speaks of
 * the tournament there and of unregistering here.
 */
const unregisterMessages: Readonly<Record<string, string>> = {
  format_disabled_for_mvp: tournamentLobbyTexts.mttDisabled,
  "Not registered": "You are not registered for this tournament.",
  "Cannot unregister after tournament has started":
    "The tournament has started — you can no longer unregister.",
  not_a_member: "You are not a member of this club.",
  registration_lifecycle_missing: "Unregistration is temporarily unavailable.",
  runtime_halted: "Unregistration is temporarily unavailable.",
  tournament_halted_reconciliation_required: "Unregistration is temporarily unavailable.",
  network_error: "Cannot reach the server.",
};

/**
 * Object.hasOwn keeps inherited names such as "toString" from being taken for messages. An
 * unlisted code is shown as it is: "abc" gives "Registration failed (abc)."
 */
export function registerFailureMessage(code: string): string {
  return Object.hasOwn(registerMessages, code) ? registerMessages[code]! : `Registration failed (${code}).`;
}

/**
 * The same lookup as registerFailureMessage on the other table, so a code listed only for
 * registering, such as late_reg_closed, gets the general text here.
 */
export function unregisterFailureMessage(code: string): string {
  return Object.hasOwn(unregisterMessages, code)
    ? unregisterMessages[code]!
    : `Unregistration failed (${code}).`;
}
