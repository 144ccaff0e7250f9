// A club administrator's tournament tools: the access check, the managed list (Sit'n'Go, and MTT
// where the server and the club allow it), the two creation permissions, and one creation at a time
// whose refusals become fixed sentences. Creation failures never throw to the caller.

import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubMe } from "../../protocol/models/club";
import type { MttTournamentCreateInput, Tournament } from "../../protocol/models/tournament";
import type { SessionState } from "../../protocol/session-state";
import { holdsAdminPanel } from "../club-admin";
import { Controller } from "../container";
import { isMaintenanceIntakeLockedException } from "../startup";
import type { TournamentCreateInput } from "./tournament-create-input";
import {
  createAccessDeniedMessage,
  createFailedMessage,
  createInvalidInputMessage,
  createMaintenanceMessage,
  createMttAccessDeniedMessage,
  createSignedOutMessage,
  tournamentCreateErrorMessage,
  tournamentCreateUnconfirmedMessage,
} from "./tournament-create-messages";

/**
 * Moves from "loading" to one of the other three. "denied" covers 403 and 404, including the 403
 * raised locally for a standing without the admin panel; other failures give "error".
 */
export type TournamentManagementLoadStatus = "loading" | "ready" | "denied" | "error";
/**
 * "submitting" doubles as the lock that keeps creations to one at a time: both create methods
 * return null while it is set.
 */
export type TournamentCreateStatus = "idle" | "submitting" | "success" | "error";

interface TournamentManagementFields {
  readonly clubId: string;
  readonly loadStatus: TournamentManagementLoadStatus;
  readonly rows: readonly Tournament[];
  /**
   * The caught value as thrown; set back to null when a load starts or succeeds.
   */
  readonly loadError: unknown;
  readonly canCreateSngTournaments: boolean;
  readonly canCreateMttTournaments: boolean;
  readonly createStatus: TournamentCreateStatus;
  readonly createErrorMessage: string | null;
  /** The refusal's code ("invalid_max_players"…), which names the setting at fault; none for others. */
  readonly createErrorCode: string | null;
  /**
   * Turns true with the first successful load and stays true through later failures, so an empty
   * list after an error can be told from one that was never read.
   */
  readonly hasLoadedOnce: boolean;
}

/**
 * An immutable snapshot of the tools. Changes go through copyWith, which builds a new frozen
 * instance, so comparing references is enough to see whether anything was published.
 */
export class TournamentManagementState implements TournamentManagementFields {
  /**
   * These declarations emit no code; they give types to the properties that Object.assign fills in
   * the constructor.
   */
  declare readonly clubId: string;
  declare readonly loadStatus: TournamentManagementLoadStatus;
  declare readonly rows: readonly Tournament[];
  declare readonly loadError: unknown;
  declare readonly canCreateSngTournaments: boolean;
  declare readonly canCreateMttTournaments: boolean;
  declare readonly createStatus: TournamentCreateStatus;
  declare readonly createErrorMessage: string | null;
  declare readonly createErrorCode: string | null;
  declare readonly hasLoadedOnce: boolean;

  private constructor(fields: TournamentManagementFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Both permissions start false, so no creation is offered until a standing has been read.
   */
  static initial(clubId: string): TournamentManagementState {
    return new TournamentManagementState({
      clubId,
      loadStatus: "loading",
      rows: [],
      loadError: null,
      canCreateSngTournaments: false,
      canCreateMttTournaments: false,
      createStatus: "idle",
      createErrorMessage: null,
      createErrorCode: null,
      hasLoadedOnce: false,
    });
  }

  /**
   * Omitted fields keep their value, but a key passed as undefined overwrites it. The club id is
   * left out of the type because a state belongs to one club.
   */
  copyWith(changes: Partial<Omit<TournamentManagementFields, "clubId">>): TournamentManagementState {
    return new TournamentManagementState({ ...this, ...changes });
  }

  get canCreateAny(): boolean {
    return this.canCreateSngTournaments || this.canCreateMttTournaments;
  }
}

export interface TournamentManagementDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  /**
   * Null means signed out: loading ends in "error" and both create methods refuse.
   */
  readonly session: SessionState | null;
  /** Read at call time. */
  readonly intakeLocked: () => boolean;
  /** Hands a maintenance refusal to the app's lock. */
  readonly onIntakeRefusal: (error: ClubApiException) => void;
  /** The caller's standing; `refreshAuthority` fetches it again. */
  readonly loadStanding: (refreshAuthority: boolean) => Promise<ClubMe>;
  /** The standing when loaded without error, else none. */
  readonly currentStanding: () => ClubMe | null;
  /** Wall time in epoch milliseconds. */
  readonly now: () => number;
}

/**
 * Runs the access check, the list and the creations over one shared state. Loads may overlap, and
 * the generation number decides whose answer counts; creations may not, and createStatus guards
 * that. Each creation that succeeds or ends unknown is followed by a reload with a fresh standing.
 */
export class TournamentManagementController extends Controller<TournamentManagementState> {
  /**
   * Raised by each load and by dispose. A load that finds another number after an await drops its
   * answer, so a slow old reply cannot overwrite a newer one.
   */
  private generation = 0;
  /** The server refused MTT creation as a disabled format; cleared by the next standing. */
  private mttRefused = false;

  constructor(private readonly dependencies: TournamentManagementDependencies) {
    super(TournamentManagementState.initial(dependencies.clubId));
    // The promise can be left alone because load turns failures of its requests into state.
    void this.load({ refreshAuthority: false });
  }

  private canCreateSng(me: ClubMe | null): boolean {
    return holdsAdminPanel(me) && me.capabilities.createSngTournaments;
  }

  /**
   * Needs the capability and the club's format switch, and no remembered refusal from the server.
   * The panel check also rules out a null standing before its fields are read.
   */
  private canCreateMtt(me: ClubMe | null): boolean {
    return (
      !this.mttRefused &&
      holdsAdminPanel(me) &&
      me.capabilities.createMttTournaments &&
      !me.disabledFormats.mtt
    );
  }

  private permissions(me: ClubMe | null) {
    return { canCreateSngTournaments: this.canCreateSng(me), canCreateMttTournaments: this.canCreateMtt(me) };
  }

  async load({ refreshAuthority = true }: { refreshAuthority?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const { client, clubId, session } = this.dependencies;
    const current = () => !this.isDisposed && this.generation === generation;
    try {
      // Thrown inside the try so that a missing session takes the same failure path as a refused
      // request. Being a 401, it ends as "error".
      if (session === null) throw new ClubApiException(401, "not_signed_in");
      // Rows and permissions stay in place while reloading; creation is still blocked because it
      // requires "ready".
      this.setState(this.state.copyWith({ loadStatus: "loading", loadError: null }));
      const me = await this.dependencies.loadStanding(refreshAuthority);
      // Checked after each await, since another load or a dispose may have happened meanwhile.
      if (!current()) return;
      if (!holdsAdminPanel(me)) throw new ClubApiException(403, "admin_panel_denied");
      // The last argument follows the standing just loaded, so MTT rows are asked for only when
      // MTT creation is permitted.
      const page = await client.listManagedTournaments(session, clubId, this.canCreateMtt(me));
      if (!current()) return;
      // Permissions come from the standing held now, not from the one read before the list
      // request, because it may have changed in between. If none is held, both permissions become
      // false.
      this.setState(
        this.state.copyWith({
          loadStatus: "ready",
          rows: Object.freeze([...page.items]),
          loadError: null,
          ...this.permissions(this.dependencies.currentStanding()),
          hasLoadedOnce: true,
        }),
      );
    } catch (error) {
      if (!current()) return;
      const denied =
        error instanceof ClubApiException && (error.statusCode === 403 || error.statusCode === 404);
      // A failed load drops the rows and both permissions, so nothing stale can be acted on. The
      // creation result is left alone, which lets its message survive a failed reload.
      this.setState(
        this.state.copyWith({
          loadStatus: denied ? "denied" : "error",
          rows: [],
          loadError: error,
          canCreateSngTournaments: false,
          canCreateMttTournaments: false,
        }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Applies a changed standing without reading the list again. A null standing switches both
   * permissions off but keeps a remembered MTT refusal; a real one clears it first, so the
   * permissions are worked out without it.
   */
  updateAuthority(standing: ClubMe | null): void {
    if (this.isDisposed) return;
    if (standing !== null) this.mttRefused = false;
    this.setState(this.state.copyWith(this.permissions(standing)));
  }

  clearCreateResult(): void {
    // Going back to "idle" during a submission would release the lock and let a second creation
    // start.
    if (this.isDisposed || this.state.createStatus === "submitting") return;
    this.setState(
      this.state.copyWith({ createStatus: "idle", createErrorMessage: null, createErrorCode: null }),
    );
  }

  /**
   * Resolves to the created tournament, or to null when it was refused, failed or ignored; the
   * state tells which. The ignored case changes nothing, so the running submission keeps its
   * status.
   */
  async createTournament(input: TournamentCreateInput): Promise<Tournament | null> {
    if (this.state.createStatus === "submitting") return null;
    const { session } = this.dependencies;
    // The first failing check picks the sentence: signed out, then access, then maintenance, then
    // the input. A manager without access is therefore not asked to correct settings.
    const refusal =
      session === null
        ? createSignedOutMessage
        : this.state.loadStatus !== "ready" || !this.state.canCreateSngTournaments
          ? createAccessDeniedMessage
          : this.dependencies.intakeLocked()
            ? createMaintenanceMessage
            : !input.isValid
              ? createInvalidInputMessage
              : null;
    // A null session already has its refusal; testing it again narrows the type for the closure
    // below.
    if (refusal !== null || session === null) return this.refuse(refusal ?? createSignedOutMessage);
    return this.submit(false, () =>
      this.dependencies.client.createTournament(session, this.dependencies.clubId, input),
    );
  }

  async createMttTournament(input: MttTournamentCreateInput): Promise<Tournament | null> {
    if (this.state.createStatus === "submitting") return null;
    const { session } = this.dependencies;
    // Besides the published permission, the standing held at this moment is checked, so a change
    // not yet passed to updateAuthority still blocks the request.
    const allowed =
      this.state.loadStatus === "ready" &&
      this.state.canCreateMttTournaments &&
      this.canCreateMtt(this.dependencies.currentStanding());
    const refusal =
      session === null
        ? createSignedOutMessage
        : !allowed
          ? createMttAccessDeniedMessage
          : this.dependencies.intakeLocked()
            ? createMaintenanceMessage
            : null;
    if (refusal !== null || session === null) return this.refuse(refusal ?? createSignedOutMessage);
    // Start times are judged against the clock at submission, so a start that was valid when
    // chosen may have come too close by now.
    const invalid = input.validationErrorAt(this.dependencies.now());
    // Wrapping the code as a 400 reuses the server's wording, and passing it on lets the setting
    // be named: a start 30 seconds ahead gives "invalid_scheduled_start_time".
    if (invalid !== null)
      return this.refuse(tournamentCreateErrorMessage(new ClubApiException(400, invalid), true), invalid);
    return this.submit(true, () =>
      this.dependencies.client.createMttTournament(session, this.dependencies.clubId, input),
    );
  }

  /**
   * Ends a creation attempt in "error" and returns null so that callers can return it directly.
   * Leaving out the code also clears an earlier one.
   */
  private refuse(message: string, code: string | null = null): null {
    this.setState(
      this.state.copyWith({ createStatus: "error", createErrorMessage: message, createErrorCode: code }),
    );
    return null;
  }

  /**
   * Takes the lock, runs the request and turns its outcome into state. Callers must have made
   * their checks already, since nothing is checked here.
   */
  private async submit(isMtt: boolean, create: () => Promise<Tournament>): Promise<Tournament | null> {
    this.setState(
      this.state.copyWith({ createStatus: "submitting", createErrorMessage: null, createErrorCode: null }),
    );
    let created: Tournament;
    try {
      created = await create();
    } catch (error) {
      if (!(error instanceof ClubApiException)) return this.refuse(createFailedMessage);
      if (isMtt && error.code === "format_disabled_for_mvp" && !this.isDisposed) {
        // Remembered apart from the state because the next load works the permissions out again,
        // and the standing may still allow MTT.
        this.mttRefused = true;
        this.setState(this.state.copyWith({ canCreateMttTournaments: false }));
      }
      // Not tied to disposal: the maintenance lock belongs to the app, not to this screen's state.
      if (isMaintenanceIntakeLockedException(error)) this.dependencies.onIntakeRefusal(error);
      if (isOutcomeUnknown(error) && !this.isDisposed) {
        // It may have been created: the list is read again before another creation is offered.
        this.setState(this.state.copyWith({ createStatus: "submitting" }));
        // The status stays "submitting" during this reload, so create calls are ignored until the
        // list has been read. The message is set afterwards, without a code, since no setting is
        // known to be wrong.
        await this.load();
        return this.refuse(tournamentCreateUnconfirmedMessage);
      }
      return this.refuse(tournamentCreateErrorMessage(error, isMtt), error.code);
    }
    // The tournament exists even if the controller was disposed meanwhile, so the caller still
    // receives it; just the state changes and the reload are skipped.
    if (this.isDisposed) return created;
    this.setState(this.state.copyWith({ createStatus: "success" }));
    // A failing reload ends up in the load state and does not turn the successful creation into a
    // failure.
    await this.load();
    return created;
  }

  override dispose(): void {
    // Makes any load still in flight outdated, so its answer is dropped.
    this.generation += 1;
    super.dispose();
  }
}
