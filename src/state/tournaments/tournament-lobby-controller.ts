// The club's tournaments: the list over HTTP, kept current from the tournament frames that reach the
// club's lobby topic (this controller subscribes nothing itself), single reloads, and one player action
// per tournament at a time. A paid late registration or re-entry always hands its table id on, even
// when the follow-up reload fails: the player was charged and seated, so the table must open.
import type { Unsubscribe } from "../../core/broadcast-stream";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import type {
  Tournament,
  TournamentListFrame,
  TournamentReentryRequest,
} from "../../protocol/models/tournament";
import {
  mttOnlyFrameTypes,
  TournamentKind,
  tournamentKindOf,
  tournamentListFrameReaders,
} from "../../protocol/models/tournament";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type { TournamentActionState } from "./tournament-lobby-state";
import {
  registerFailureMessage,
  TournamentActionKind,
  TournamentLobbyState,
  TournamentLobbyStatus,
  tournamentLobbyTexts,
  unregisterFailureMessage,
} from "./tournament-lobby-state";

/**
 * With a null session the controller sends nothing: the list load, the detail load and the player
 * actions all return early.
 */
export interface TournamentLobbyDependencies {
  readonly client: ClubApiClient;
  readonly gateway: ProtocolGateway;
  readonly clubId: string;
  readonly session: SessionState | null;
  /** Read at each call: the standing of this club is loaded and says MTT is off. */
  readonly mttKnownDisabled: () => boolean;
  readonly onMaintenanceRefusal: (error: ClubApiException) => void;
  /** An entry was taken or given back, or may have been: the club balance is read again. */
  readonly onMoneyMoved: () => void;
}

/**
 * Copies the map before changing it, because the maps in the state are read-only and may still be
 * held by a reader of an earlier state. A null value removes the key, so null can't be stored as
 * an entry.
 */
const withEntry = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V | null): Map<K, V> => {
  const next = new Map(map);
  if (value === null) next.delete(key);
  else next.set(key, value);
  return next;
};

/**
 * The set counterpart of withEntry: a copy that holds the value or lacks it, whatever the set held
 * before. Adding a present member or removing an absent one gives an equal set.
 */
const withMember = <T>(set: ReadonlySet<T>, value: T, present: boolean): Set<T> => {
  const next = new Set(set);
  if (present) next.add(value);
  else next.delete(value);
  return next;
};

/**
 * Two paths write the rows: runListLoad replaces the whole array, and upsert puts in a single row
 * from a detail reply, an action reply or a frame. Since they can overlap, the fields below record
 * what happened while a list load was running. Work that resumes after an await checks isDisposed
 * again before it touches the state.
 */
export class TournamentLobbyController extends Controller<TournamentLobbyState> {
  private readonly subscriptions: readonly Unsubscribe[];
  /**
   * Tournaments a frame reported at their final table. Ids are not removed, so markFinalTable can
   * put the flag back on a later reply that lacks it.
   */
  private readonly finalTableIds = new Set<string>();
  /**
   * Ids seen in frame types that belong to MTTs. They let loadDetail and act recognise an MTT
   * whose row, and so its format, is not known yet.
   */
  private readonly mttFrameIds = new Set<string>();
  private listLoad: Promise<void> | null = null;
  /** Rows upserted while a list load runs: newer than its reply, which must not drop them. */
  private readonly rowsNewerThanList = new Set<string>();
  /**
   * Set when the connection comes back during a list load: that load's reply is then ignored and a
   * fresh load follows it.
   */
  private reloadQueued = false;

  /**
   * Listens before the first load starts, so a row told by a frame during that load goes through
   * upsert and is remembered as newer than the list.
   */
  constructor(private readonly deps: TournamentLobbyDependencies) {
    super(TournamentLobbyState.initial(deps.clubId));
    const { gateway } = deps;
    this.subscriptions = [
      gateway.listenFrames(
        tournamentListFrameReaders.map((reader) => onFrame(reader, (frame) => this.onFrame(frame))),
      ),
      gateway.signals.listen((signal) => {
        if (this.isDisposed) return;
        // These signals can only raise the flag. It is lowered in onConnection, once the
        // connection is authenticated again.
        if (signal.type === "connection.lost" || signal.type === "connection.throttled")
          this.setState(this.state.copyWith({ connectionLost: true }));
      }),
      gateway.connectionStates.listen((connection) => this.onConnection(connection)),
    ];
    void this.loadList();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }

  /**
   * Clears the message at once, because runListLoad clears it up front only when there are no rows
   * to show. If a load is already running, this joins it.
   */
  retry(): void {
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ errorMessage: null }));
    void this.loadList();
  }

  /** Single flight: a call while a load runs returns that load. */
  loadList(): Promise<void> {
    if (this.listLoad !== null) return this.listLoad;
    // The field is cleared before the queued load is started; otherwise loadList would hand back
    // the load that has just ended. The callback runs asynchronously, so it can't come before the
    // assignment to listLoad below.
    const load = this.runListLoad().finally(() => {
      this.listLoad = null;
      if (this.reloadQueued && !this.isDisposed) {
        this.reloadQueued = false;
        void this.loadList();
      }
    });
    this.listLoad = load;
    return load;
  }

  /**
   * Reads one tournament and merges it into the rows. Request failures are caught and kept in
   * detailErrors, so callers can await this without a failed read reaching them as a rejection.
   */
  async loadDetail(tournamentId: string): Promise<void> {
    const { session, client, clubId } = this.deps;
    if (session === null || this.isDisposed) return;
    this.setState(
      this.state.copyWith({
        detailLoading: withMember(this.state.detailLoading, tournamentId, true),
        detailErrors: withEntry(this.state.detailErrors, tournamentId, null),
      }),
    );
    // True when the row is missing or has a blank format. It is a function because the answer has
    // to be taken from the state again after the list load below.
    const unknownRow = () => (this.state.byId(tournamentId)?.format ?? "") === "";
    // With MTT off, an unknown format can't be judged, so the list is loaded first in the hope
    // that it brings the row.
    if (this.deps.mttKnownDisabled() && !this.mttFrameIds.has(tournamentId) && unknownRow()) {
      await this.loadList();
      if (this.isDisposed) return;
    }
    // Everything is asked afresh after the possible wait. A tournament that is still unknown is
    // refused like an MTT, without sending a request. Example: MTT is off and the list holds the
    // id with a non-MTT format, so all three tests are false and the detail is requested.
    if (
      this.deps.mttKnownDisabled() &&
      (this.mttFrameIds.has(tournamentId) || this.isMttRow(tournamentId) || unknownRow())
    ) {
      this.finishDetail(tournamentId, tournamentLobbyTexts.mttDisabled);
      return;
    }
    try {
      const tournament = await client.getTournament(session, clubId, tournamentId);
      if (this.isDisposed) return;
      if (tournament.id !== "") this.upsert(tournament);
      this.finishDetail(tournamentId, null);
    } catch (error) {
      if (this.isDisposed) return;
      let message: string = tournamentLobbyTexts.detailFailed;
      if (error instanceof ClubApiException) {
        // The server's refusal code is turned into the MTT text only if the row is known to be an
        // MTT; otherwise the error's own message is shown.
        message =
          error.code === "format_disabled_for_mvp" && this.isMttRow(tournamentId)
            ? tournamentLobbyTexts.mttDisabled
            : error.userMessage;
      }
      this.finishDetail(tournamentId, message);
    }
  }

  register(tournamentId: string): Promise<void> {
    return this.act(
      tournamentId,
      TournamentActionKind.registering,
      async (session) => {
        const { client, clubId } = this.deps;
        const tournament = await client.registerTournament(session, clubId, tournamentId);
        // The row is updated inside the action, before act clears the busy mark, so the new
        // standing is in place when the player can act again.
        if (!this.isDisposed && tournament.id !== "") this.upsert(tournament);
        return null;
      },
      registerFailureMessage,
      tournamentLobbyTexts.registerFailed,
      true,
    ).then(() => undefined);
  }

  /**
   * Passes false for the maintenance hand-off, so a maintenance refusal here ends as a message on
   * the tournament and is not reported through onMaintenanceRefusal.
   */
  unregister(tournamentId: string): Promise<void> {
    return this.act(
      tournamentId,
      TournamentActionKind.unregistering,
      async (session) => {
        const { client, clubId } = this.deps;
        const tournament = await client.unregisterTournament(session, clubId, tournamentId);
        if (!this.isDisposed && tournament.id !== "") this.upsert(tournament);
        return null;
      },
      unregisterFailureMessage,
      tournamentLobbyTexts.unregisterFailed,
      false,
    ).then(() => undefined);
  }

  /** The table to open, or none; the reply's table id is returned whatever the follow-up reload did. */
  async lateRegister(
    tournamentId: string,
    reentry: TournamentReentryRequest | null = null,
  ): Promise<string | null> {
    return this.act(
      tournamentId,
      TournamentActionKind.registering,
      async (session) => {
        const { client, clubId } = this.deps;
        const tableId = await client.lateRegisterTournament(session, clubId, tournamentId, reentry);
        if (this.isDisposed) return tableId;
        // loadDetail keeps a failed read to itself, so act still sees a success and passes the
        // table id on.
        await this.loadDetail(tournamentId);
        return tableId;
      },
      registerFailureMessage,
      reentry === null ? tournamentLobbyTexts.lateRegisterFailed : tournamentLobbyTexts.reentryFailed,
      true,
    );
  }

  /**
   * Shared course of the player actions: refuse, mark busy, send, then clear the mark or leave a
   * message. The result is null when the action was refused or failed, or when send itself gave
   * null.
   */
  private async act<T>(
    tournamentId: string,
    kind: TournamentActionKind,
    send: (session: SessionState) => Promise<T | null>,
    messageFor: (code: string) => string,
    fallback: string,
    handsOffMaintenance: boolean,
  ): Promise<T | null> {
    const { session } = this.deps;
    if (session === null || this.isDisposed) return null;
    // A second call while one is running is dropped without a message. No await lies between this
    // test and the busy mark below, so two quick taps can't both get through.
    if (this.state.actionFor(tournamentId).kind !== TournamentActionKind.none) return null;
    if (this.deps.mttKnownDisabled() && (this.mttFrameIds.has(tournamentId) || this.isMttRow(tournamentId))) {
      this.setAction(tournamentId, {
        kind: TournamentActionKind.none,
        errorMessage: tournamentLobbyTexts.mttDisabled,
      });
      return null;
    }
    this.setAction(tournamentId, { kind, errorMessage: null });
    try {
      const result = await send(session);
      // Comes before the disposed check: the balance changed even if this controller is gone by
      // now.
      this.deps.onMoneyMoved();
      if (!this.isDisposed) this.setAction(tournamentId, null);
      return result;
    } catch (error) {
      const apiError = error instanceof ClubApiException ? error : null;
      // Handing the refusal on does not end the handling; the tournament still gets its message
      // further down.
      if (
        handsOffMaintenance &&
        apiError?.statusCode === 409 &&
        apiError.code === "maintenance_intake_locked"
      )
        this.deps.onMaintenanceRefusal(apiError);
      if (isOutcomeUnknown(error)) this.deps.onMoneyMoved();
      if (this.isDisposed) return null;
      if (isOutcomeUnknown(error)) {
        // The server may have taken the entry (and its buy-in): the row is read again before another try.
        const errorMessage =
          kind === TournamentActionKind.registering
            ? tournamentLobbyTexts.registerUnconfirmed
            : tournamentLobbyTexts.unregisterUnconfirmed;
        // Keeps the kind, so the tournament stays busy during the reload. For a registration the
        // entry goes from registering to none, with the unconfirmed message in both.
        this.setAction(tournamentId, { kind, errorMessage });
        await this.loadDetail(tournamentId);
        if (!this.isDisposed) this.setAction(tournamentId, { kind: TournamentActionKind.none, errorMessage });
        return null;
      }
      // An error that is not a ClubApiException has no code to look up, so the action's fallback
      // text is used.
      const errorMessage = apiError === null ? fallback : messageFor(apiError.code);
      this.setAction(tournamentId, { kind: TournamentActionKind.none, errorMessage });
      return null;
    }
  }

  private setAction(tournamentId: string, action: TournamentActionState | null): void {
    this.setState(this.state.copyWith({ actions: withEntry(this.state.actions, tournamentId, action) }));
  }

  /**
   * On success detailErrors is left alone, since loadDetail already cleared the entry when it
   * began.
   */
  private finishDetail(tournamentId: string, message: string | null): void {
    this.setState(
      this.state.copyWith({
        detailLoading: withMember(this.state.detailLoading, tournamentId, false),
        ...(message === null
          ? {}
          : { detailErrors: withEntry(this.state.detailErrors, tournamentId, message) }),
      }),
    );
  }

  /**
   * False for a tournament that has no row, which is why callers also look in mttFrameIds.
   */
  private isMttRow(tournamentId: string): boolean {
    const row = this.state.byId(tournamentId);
    return row !== null && tournamentKindOf(row.format) === TournamentKind.mtt;
  }

  private markFinalTable(tournament: Tournament): Tournament {
    return this.finalTableIds.has(tournament.id) && !tournament.finalTable
      ? tournament.copyWith({ finalTable: true })
      : tournament;
  }

  /**
   * Replaces the row with the same id or adds it; either way it ends up last in the array. A row
   * with a blank format is treated as partial: if the tournament is already known, only its status
   * is taken and the known fields stay.
   */
  private upsert(incoming: Tournament): void {
    if (this.isDisposed) return;
    const existing = this.state.byId(incoming.id);
    const row =
      incoming.format !== "" || existing === null
        ? this.markFinalTable(incoming)
        : existing.copyWith({ status: incoming.status });
    const tournaments = [
      ...this.state.tournaments.filter((tournament) => tournament.id !== incoming.id),
      row,
    ];
    if (this.listLoad !== null) this.rowsNewerThanList.add(incoming.id);
    this.setState(this.state.copyWith({ tournaments, status: TournamentLobbyStatus.ready }));
  }

  private async runListLoad(): Promise<void> {
    const { session, client, clubId } = this.deps;
    if (session === null || this.isDisposed) return;
    // Rows already on show stay there during a reload; the loading status is for an empty list.
    if (this.state.tournaments.length === 0)
      this.setState(this.state.copyWith({ status: TournamentLobbyStatus.loading, errorMessage: null }));
    // Starts the record anew for this request. A row that was upserted earlier and is absent from
    // the reply is dropped.
    this.rowsNewerThanList.clear();
    try {
      const page = await client.listTournaments(session, clubId);
      if (this.isDisposed || this.reloadQueued) return;
      const listed = new Set(page.items.map((tournament) => tournament.id));
      // A tournament read on its own (or told by a frame) after the list was asked for is kept even
      // when the list does not hold it: a page opened at its address must not lose it to the list.
      const newer = this.state.tournaments.filter(
        (tournament) => this.rowsNewerThanList.has(tournament.id) && !listed.has(tournament.id),
      );
      // Example: the state holds A and B, C is upserted during the load, and the reply lists only
      // A. The result is A and C.
      const tournaments = [...page.items.map((tournament) => this.markFinalTable(tournament)), ...newer];
      this.setState(
        this.state.copyWith({ tournaments, status: TournamentLobbyStatus.ready, errorMessage: null }),
      );
    } catch (error) {
      if (this.isDisposed || this.reloadQueued) return;
      const errorMessage =
        error instanceof ClubApiException ? error.userMessage : tournamentLobbyTexts.listFailed;
      // A failed reload with rows on show keeps them ready and adds the message; the error status
      // needs an empty list.
      const status =
        this.state.tournaments.length === 0 ? TournamentLobbyStatus.error : TournamentLobbyStatus.ready;
      this.setState(this.state.copyWith({ errorMessage, status }));
    }
  }

  private onConnection(connection: string): void {
    if (this.isDisposed) return;
    if (connection === "connecting" || connection === "authenticating" || connection === "reconnecting") {
      this.setState(this.state.copyWith({ connectionLost: true }));
      return;
    }
    // Being authenticated without an earlier loss starts no reload.
    if (connection !== "authenticated" || !this.state.connectionLost) return;
    this.setState(this.state.copyWith({ connectionLost: false }));
    // Has to be set before the call below, which in this case just returns the running load.
    if (this.listLoad !== null) this.reloadQueued = true;
    void this.loadList();
  }

  /**
   * A frame with a tournament in it is merged directly; one with only an id leads to a detail
   * read. Frames of another club, of another topic or with a union id are ignored.
   */
  private onFrame(frame: TournamentListFrame): void {
    const { clubId } = this.deps;
    if (this.isDisposed || frame.clubId !== clubId || frame.hasUnionId) return;
    if (frame.topic !== null && frame.topic !== `lobby:${clubId}`) return;
    const { tournament } = frame;
    if (tournament !== null) {
      // A blank club id inside the tournament is accepted, because the frame's own club id has
      // already matched.
      if (tournament.id === "" || (tournament.clubId !== "" && tournament.clubId !== clubId)) return;
      if (!frame.tournamentHasUnionId) this.upsert(tournament);
      return;
    }
    const id = frame.tournamentId;
    if (id === null || id === "") return;
    // Recorded before loadDetail is called, so that with MTT off the call is refused even if the
    // row is unknown.
    if (mttOnlyFrameTypes.has(frame.type)) this.mttFrameIds.add(id);
    if (frame.type === "tournament:final-table") {
      this.finalTableIds.add(id);
      const known = this.state.byId(id);
      if (known !== null) this.upsert(known.copyWith({ finalTable: true }));
    }
    void this.loadDetail(id);
  }
}
