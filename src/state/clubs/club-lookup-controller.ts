// Finds one club by its exact id or alias and sends or withdraws the caller's join request. Lookups
// are started explicitly (debounced by `submit`), and a generation drops answers that a newer lookup
// or an edit overtook; join actions are single-flight and refresh the card with a new lookup.

import type { CancelTimer, Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubLookupResult } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";

export const ClubLookupStatus = {
  idle: "idle",
  loading: "loading",
  found: "found",
  notFound: "notFound",
  rateLimited: "rateLimited",
  denied: "denied",
  error: "error",
} as const;
export type ClubLookupStatus = (typeof ClubLookupStatus)[keyof typeof ClubLookupStatus];

export const lookupDebounceMs = 300;
export const joinRequestSentMessage = "Request sent. A club owner or manager has to approve it.";
export const joinRequestWithdrawnMessage = "Join request withdrawn.";
export const joinRequestUnconfirmedMessage =
  "This join request is not confirmed. The club is read again from the server.";
export const joinWithdrawalUnconfirmedMessage =
  "This withdrawal is not confirmed. The club is read again from the server.";

interface ClubLookupFields {
  /** The finder's text exactly as typed. */
  readonly identifier: string;
  readonly status: ClubLookupStatus;
  /** The trimmed identifier of the last successful lookup. */
  readonly resolvedIdentifier: string | null;
  /**
   * Non-null whenever the status is `found`, and possibly while `loading`, when the previous card
   * stays up. Every failed lookup clears it, so the other statuses have none.
   */
  readonly result: ClubLookupResult | null;
  /**
   * Holds lookup failures only. A failed join or withdrawal is told through `actionMessage` and
   * `actionFailed`, and the card stays.
   */
  readonly error: ClubApiException | null;
  /**
   * While true, edits, submits, lookups and further actions are all ignored.
   */
  readonly actionBusy: boolean;
  readonly actionMessage: string | null;
  /**
   * Tells whether `actionMessage` reports a failure; an unconfirmed outcome counts as one.
   */
  readonly actionFailed: boolean;
}

/**
 * No flag clears `resolvedIdentifier`, so it outlives a cleared result; code that needs the card
 * must test `result` as well. A clear flag wins over a value given for the same field.
 */
export interface ClubLookupChanges extends Partial<ClubLookupFields> {
  readonly clearResult?: boolean;
  readonly clearError?: boolean;
  readonly clearActionMessage?: boolean;
}

export class ClubLookupState implements ClubLookupFields {
  /**
   * The fields are only declared because `Object.assign` fills them at run time, where the
   * compiler cannot see the assignments.
   */
  declare readonly identifier: string;
  declare readonly status: ClubLookupStatus;
  declare readonly resolvedIdentifier: string | null;
  declare readonly result: ClubLookupResult | null;
  declare readonly error: ClubApiException | null;
  declare readonly actionBusy: boolean;
  declare readonly actionMessage: string | null;
  declare readonly actionFailed: boolean;

  private constructor(fields: ClubLookupFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it stops fields from being reassigned but does not reach into
    // `result`.
    Object.freeze(this);
  }

  static readonly initial = new ClubLookupState({
    identifier: "",
    status: ClubLookupStatus.idle,
    resolvedIdentifier: null,
    result: null,
    error: null,
    actionBusy: false,
    actionMessage: null,
    actionFailed: false,
  });

  get canSubmit(): boolean {
    return this.identifier.trim() !== "" && !this.actionBusy;
  }

  /** A field given replaces it (null counts as not given); the clear flags set theirs to none. */
  copyWith(changes: ClubLookupChanges): ClubLookupState {
    return new ClubLookupState({
      identifier: changes.identifier ?? this.identifier,
      status: changes.status ?? this.status,
      resolvedIdentifier: changes.resolvedIdentifier ?? this.resolvedIdentifier,
      result: changes.clearResult ? null : (changes.result ?? this.result),
      error: changes.clearError ? null : (changes.error ?? this.error),
      actionBusy: changes.actionBusy ?? this.actionBusy,
      actionMessage: changes.clearActionMessage ? null : (changes.actionMessage ?? this.actionMessage),
      actionFailed: changes.actionFailed ?? this.actionFailed,
    });
  }
}

/**
 * Any status not listed falls to `error`, including the 0 that `asClubApiException` gives to
 * failures of another kind.
 */
function lookupStatusFor(error: ClubApiException): ClubLookupStatus {
  if (error.statusCode === 401 || error.statusCode === 403) return ClubLookupStatus.denied;
  if (error.statusCode === 404) return ClubLookupStatus.notFound;
  if (error.statusCode === 429) return ClubLookupStatus.rateLimited;
  return ClubLookupStatus.error;
}

const asClubApiException = (error: unknown) =>
  error instanceof ClubApiException ? error : new ClubApiException(0, "club_lookup_failed");

export interface ClubLookupDependencies {
  readonly client: ClubApiClient;
  /** Fixed for the controller's life. */
  readonly session: SessionState | null;
  readonly scheduler: Scheduler;
}

export class ClubLookupController extends Controller<ClubLookupState> {
  private readonly client: ClubApiClient;
  private readonly session: SessionState | null;
  private readonly scheduler: Scheduler;
  private cancelDebounce: CancelTimer | null = null;
  /**
   * Raised by every lookup that has text, by an edit during loading and by the start of an action.
   * An answer counts only if the number it started under is still current.
   */
  private generation = 0;

  constructor(dependencies: ClubLookupDependencies) {
    super(ClubLookupState.initial);
    this.client = dependencies.client;
    this.session = dependencies.session;
    this.scheduler = dependencies.scheduler;
  }

  setIdentifier(text: string): void {
    const state = this.state;
    // Typing is ignored during an action, and setting the same text again keeps the current status
    // and message.
    if (state.actionBusy || text === state.identifier) return;
    let status = state.status;
    if (status === ClubLookupStatus.loading) {
      // The running answer belongs to the old text. If it started under generation 4, this makes
      // it 5 and `isStale(4)` drops the answer, so the status must leave `loading` here; nothing
      // else would end it. A card kept from before returns as `found`.
      this.generation += 1;
      status = state.result === null ? ClubLookupStatus.idle : ClubLookupStatus.found;
    } else if (status !== ClubLookupStatus.idle && status !== ClubLookupStatus.found) {
      status = ClubLookupStatus.idle;
    }
    // Failure statuses carry an error, so falling back to `idle` has to drop it too. `copyWith`
    // cannot do that with a null, hence the flag.
    const clearError = status === ClubLookupStatus.idle && state.status !== ClubLookupStatus.idle;
    this.setState(
      state.copyWith({ identifier: text, status, clearError, clearActionMessage: true, actionFailed: false }),
    );
  }

  /** Searches 300 ms later, reading the identifier as it is then. */
  submit(): void {
    if (!this.state.canSubmit) return;
    // Each submit restarts the wait: calls at 0 ms and 200 ms give one lookup at 500 ms.
    this.stopDebounce();
    this.cancelDebounce = this.scheduler.schedule(() => {
      this.cancelDebounce = null;
      // The promise can be dropped because `lookup` turns request failures into state. It also
      // checks the text and the busy flag again, since both can change during the wait.
      if (!this.isDisposed) void this.lookup();
    }, lookupDebounceMs);
  }

  async lookup(): Promise<void> {
    // A direct call replaces a waiting debounced one; otherwise the same search would run twice.
    this.stopDebounce();
    if (this.state.actionBusy) return;
    const identifier = this.state.identifier.trim();
    if (identifier === "") return;
    // Raised before the session check, so that an older answer cannot overwrite the `denied` state
    // either.
    this.generation += 1;
    const generation = this.generation;
    if (this.session === null) {
      this.setState(
        this.state.copyWith({
          status: ClubLookupStatus.denied,
          error: new ClubApiException(401, "not_signed_in"),
          clearResult: true,
          clearActionMessage: true,
        }),
      );
      return;
    }
    // The old result is deliberately not cleared, so `loading` can still show the previous card.
    this.setState(
      this.state.copyWith({
        status: ClubLookupStatus.loading,
        clearError: true,
        clearActionMessage: true,
        actionFailed: false,
      }),
    );
    try {
      const result = await this.client.lookupClub(this.session, identifier);
      // An edit, a newer lookup, an action or disposal may have come during the await. Without
      // this check a slow answer would replace a newer one.
      if (this.isStale(generation)) return;
      this.setState(
        this.state.copyWith({
          status: ClubLookupStatus.found,
          resolvedIdentifier: identifier,
          result,
          clearError: true,
        }),
      );
    } catch (failure) {
      if (this.isStale(generation)) return;
      const error = asClubApiException(failure);
      // Clearing the result also blocks actions, because `startAction` needs a card to act on.
      this.setState(this.state.copyWith({ status: lookupStatusFor(error), error, clearResult: true }));
    }
  }

  /** True when the request was sent; an empty referral sends none. */
  async requestJoin(referral: string): Promise<boolean> {
    const start = this.startAction((viewer) => viewer.canRequestJoin);
    if (start === null) return false;
    // Text of spaces only counts as empty: "  " becomes null, while " r7 " is sent as "r7".
    const referralId = referral.trim() === "" ? null : referral.trim();
    const sent = await this.runAction(
      () => this.client.createJoinRequest(start.session, start.result.club.id, referralId),
      start,
      joinRequestUnconfirmedMessage,
    );
    // `runAction` has already put the failure into the state, so there is nothing left to report.
    if (!sent) return false;
    // The result stays true even if this refresh fails, since the request itself went through.
    await this.refreshAfterAction(start.identifier, start.generation, joinRequestSentMessage);
    return true;
  }

  /** True when the pending request was withdrawn. */
  async cancelJoin(): Promise<boolean> {
    const start = this.startAction((viewer) => viewer.pendingRequest !== null && viewer.canCancelJoinRequest);
    // The id comes from the snapshot that `startAction` checked, not from a later state.
    const requestId = start?.result.viewer.pendingRequest?.id;
    if (start === null || requestId === undefined) return false;
    const withdrawn = await this.runAction(
      () => this.client.cancelJoinRequest(start.session, start.result.club.id, requestId),
      start,
      joinWithdrawalUnconfirmedMessage,
    );
    if (!withdrawn) return false;
    await this.refreshAfterAction(start.identifier, start.generation, joinRequestWithdrawnMessage);
    return true;
  }

  override dispose(): void {
    this.stopDebounce();
    super.dispose();
  }

  /**
   * Admits one action at a time and returns the snapshot it works on, or null with the state
   * untouched. No await comes between the `actionBusy` test and setting it, so two calls in a row
   * cannot both pass.
   */
  private startAction(allowed: (viewer: ClubLookupResult["viewer"]) => boolean) {
    // Actions follow the card, not the text box. If the card was found with "harbor" and the box
    // now says "dock", the refresh still reads "harbor".
    const { result, resolvedIdentifier: identifier, actionBusy } = this.state;
    const session = this.session;
    if (result === null || identifier === null || session === null || actionBusy) return null;
    if (!allowed(result.viewer)) return null;
    this.stopDebounce();
    // Makes a running lookup stale, so it cannot swap the card while the action is under way.
    this.generation += 1;
    const generation = this.generation;
    this.setState(
      this.state.copyWith({
        status: ClubLookupStatus.found,
        actionBusy: true,
        clearActionMessage: true,
        actionFailed: false,
      }),
    );
    return { result, identifier, session, generation };
  }

  /**
   * Whether the call succeeded and the controller is still alive; a failure is reported in the state.
   * One that may have been applied says so and reads the club again, so the card offers what is true.
   */
  private async runAction(
    call: () => Promise<unknown>,
    start: { readonly identifier: string; readonly generation: number },
    unconfirmedMessage: string,
  ): Promise<boolean> {
    try {
      await call();
      return !this.isDisposed;
    } catch (failure) {
      // The busy flag stays set until the refresh ends, so the user cannot repeat an action that
      // may already have been applied.
      if (isOutcomeUnknown(failure) && !this.isDisposed) {
        await this.refreshAfterAction(start.identifier, start.generation, unconfirmedMessage, true);
      } else if (!this.isDisposed) {
        // A definite refusal changed nothing to read again: the card stays and only the busy flag
        // and message change.
        this.setState(
          this.state.copyWith({
            actionBusy: false,
            actionMessage: asClubApiException(failure).userMessage,
            actionFailed: true,
          }),
        );
      }
      return false;
    }
  }

  /** After the action's outcome: a failed refresh keeps the previous card but still reports that outcome. */
  private async refreshAfterAction(
    identifier: string,
    generation: number,
    message: string,
    failed = false,
  ): Promise<void> {
    // Applied on the success and the failure path alike; leaving it out of either would keep
    // `actionBusy` set and block the controller.
    const done = { actionBusy: false, actionMessage: message, actionFailed: failed };
    // Callers come through `startAction`, which refuses a null session, so this serves to narrow
    // the type for the call below.
    if (this.session === null) {
      this.setState(this.state.copyWith(done));
      return;
    }
    try {
      const result = await this.client.lookupClub(this.session, identifier);
      // Edits, lookups and other actions are refused while busy, so here only disposal makes the
      // generation check fail.
      if (this.isStale(generation)) return;
      this.setState(
        this.state.copyWith({
          ...done,
          status: ClubLookupStatus.found,
          resolvedIdentifier: identifier,
          result,
          clearError: true,
        }),
      );
    } catch {
      if (this.isStale(generation)) return;
      this.setState(this.state.copyWith(done));
    }
  }

  private isStale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  private stopDebounce(): void {
    // Harmless when no timer is waiting, so callers need not check first.
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }
}
