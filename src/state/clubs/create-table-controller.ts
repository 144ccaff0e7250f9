// Sends one cash-table creation at a time for a club and words its outcome. A success makes the
// club's views reload before it is published; a maintenance refusal locks the whole app's intake.
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { CreateCashTableRequest, CreateCashTableResult } from "../../protocol/models/lobby";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { isMaintenanceIntakeLockedException } from "../startup";

export const CreateTableStatus = {
  idle: "idle",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const;
export type CreateTableStatus = (typeof CreateTableStatus)[keyof typeof CreateTableStatus];

export class CreateTableState {
  private constructor(
    readonly status: CreateTableStatus,
    /** Set only in `error`. */
    readonly message: string | null,
    /** True only for the maintenance refusal. */
    readonly intakeLocked: boolean,
    /** Set only in `success`. */
    readonly result: CreateCashTableResult | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new CreateTableState(CreateTableStatus.idle, null, false, null);
  static readonly submitting = new CreateTableState(CreateTableStatus.submitting, null, false, null);

  static success(result: CreateCashTableResult): CreateTableState {
    return new CreateTableState(CreateTableStatus.success, null, false, result);
  }

  static error(message: string, intakeLocked = false): CreateTableState {
    return new CreateTableState(CreateTableStatus.error, message, intakeLocked, null);
  }
}

export const sessionNotReadyMessage = "Your session is not ready. Sign in again.";
export const tableIntakeLockedMessage = "New seats and registrations are paused for maintenance.";
export const tableCreateUnconfirmedMessage =
  "This table is not confirmed. The club's tables are read again from the server.";
export const tableCreateConnectionMessage =
  "Could not create the table. Check your connection and try again.";

const codeMessages: Readonly<Record<string, string>> = {
  invalid_blinds: "Enter positive blinds with the small blind no larger than the big blind.",
  invalid_max_players: "Choose between 2 and 9 seats for this game type.",
  invalid_rake_percent: "Rake must be between 0 and 10% in 0.5% steps.",
  invalid_rake_cap: "Rake cap must be zero or more.",
  invalid_ante: "Ante must be zero or more.",
  invalid_action_time: "Action timer must be between 5 and 60 seconds.",
  invalid_variant: "That game type is not available.",
  club_not_active: "This club is no longer available. Reload and try again.",
};

/** The sentence of a refusal (an open outcome is worded apart); the status 403 wins over any code. */
export function createTableErrorMessage(error: ClubApiException): string {
  if (error.statusCode === 403) return "Only the club owner or a manager can create tables.";
  const known = Object.hasOwn(codeMessages, error.code) ? codeMessages[error.code] : undefined;
  return known ?? `Could not create the table (${error.code}).`;
}

export interface CreateTableDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  readonly session: SessionState | null;
  /** Makes the club's views reload; called before the success is published. */
  readonly onCreated: () => void;
  /** Called with the maintenance refusal, also after disposal. */
  readonly onIntakeLocked: (error: ClubApiException) => void;
}

export class CreateTableController extends Controller<CreateTableState> {
  private inFlight = false;

  constructor(private readonly dependencies: CreateTableDependencies) {
    super(CreateTableState.initial);
  }

  /** Completes with the state after the attempt; a second call while one runs changes nothing. */
  async submit(request: CreateCashTableRequest): Promise<CreateTableState> {
    if (this.inFlight) return this.state;
    const { client, clubId, session, onCreated, onIntakeLocked } = this.dependencies;
    if (session === null) {
      this.setState(CreateTableState.error(sessionNotReadyMessage));
      return this.state;
    }
    this.inFlight = true;
    this.setState(CreateTableState.submitting);
    try {
      const result = await client.createCashTable(session, clubId, request);
      if (!this.isDisposed) {
        onCreated();
        this.setState(CreateTableState.success(result));
      }
    } catch (failure) {
      if (failure instanceof ClubApiException && isMaintenanceIntakeLockedException(failure)) {
        onIntakeLocked(failure);
        this.setState(CreateTableState.error(tableIntakeLockedMessage, true));
      } else if (isOutcomeUnknown(failure)) {
        // It may have been created: the club's views read their tables again.
        if (!this.isDisposed) onCreated();
        this.setState(CreateTableState.error(tableCreateUnconfirmedMessage));
      } else if (failure instanceof ClubApiException) {
        this.setState(CreateTableState.error(createTableErrorMessage(failure)));
      } else {
        this.setState(CreateTableState.error(tableCreateConnectionMessage));
      }
    } finally {
      this.inFlight = false;
    }
    return this.state;
  }
}
