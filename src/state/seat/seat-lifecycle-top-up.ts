// The seat lifecycle's top-up of the hero's cash seat from the club balance. The exact request is
// journalled before it is sent; a request whose outcome is not proven stays stored, so the only thing
// sent for that seat is the same request again, byte for byte. Replies and later snapshot resolutions
// become one notice or error each, published into the seat lifecycle's state.
import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import { tableTopUpScope } from "../../protocol/club-api/money-operation-routes";
import { ChipOperationKind, type TableTopUpOperation } from "../../protocol/club-api/money-operations";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import type { AddChipsResult } from "../../protocol/models/table/seat-claim";
import { SeatStatus } from "../../protocol/models/table/table-seat";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import type { SessionState } from "../../protocol/session-state";
import type { ChipOperationIdentity, ChipOperationRecord } from "../money/chip-operation-record";
import { ChipOperationException, type ChipOperationRegistry } from "../money/chip-operation-registry";
import { isMaintenanceIntakeLockedException } from "../startup/maintenance-lock";
import type { AddChipsFields } from "./seat-lifecycle-state";
import {
  type AddChipsDisposition,
  addChipsCodeMessage,
  addChipsDisposition,
  topUpNotConfirmedMessage,
  topUpResolutionDisposition,
  topUpResolutionKey,
} from "./seat-lifecycle-top-up-messages";

/** The stored top-up the sheet may only retry as it stands. */
export interface UnresolvedAddChips {
  readonly amountCents: number;
  readonly idempotencyKey: string;
}

interface HeroTopUpContext {
  readonly seatSessionId: string;
  readonly homeClubId: string;
  readonly resourceScope: string;
}

/** What the top-up needs of the seat lifecycle's dependencies. */
export interface TopUpDependencies {
  readonly tableId: string;
  readonly clubApi: Pick<ClubApiClient, "addChips">;
  readonly session: SessionState | null;
  readonly registry: ChipOperationRegistry;
  /** The configured backend origin's text and client variant's name, stored with each record. */
  readonly backendOrigin: string;
  readonly clientVariant: string;
  /** Hands a refusal for maintenance to the maintenance lock. */
  readonly onIntakeRefused: (error: ClubApiException) => void;
}

/** The seat lifecycle controller as the top-up sees it: its top-up fields and their one setter. */
export interface TopUpHost {
  current(): AddChipsFields;
  isDisposed(): boolean;
  /** Publishes the changed fields; does nothing once disposed. */
  publish(changes: Partial<AddChipsFields>): void;
}

/** A refusal before anything is sent; its message is shown as it stands. */
class TopUpRefused extends Error {}

const heroContextUnavailable = "Current seated-player context is unavailable. Refresh the table.";
const notPendingAnyMore = "The earlier top-up is no longer pending. Check your stack before adding chips.";
const originalAmountOnly = "Retry the unresolved top-up with its original amount.";
const storageUnavailable = "Top-up storage is unavailable.";
const resultNotRecorded =
  "The result is not confirmed on this device. Restart the app; if it is still pending, Retry sends the same request.";
/** Codes that, on a kept record, may answer an earlier attempt that was applied. */
const ambiguousOnRetryCodes: ReadonlySet<string> = new Set([
  "idempotency_conflict",
  "insufficient_balance",
  "invalid_amount",
  "invalid_expected_seat_session_id",
  "invalid_expected_home_club_id",
]);

/** The top-up part of the seat lifecycle controller: the journal steps and the messages they end in. */
export class SeatLifecycleTopUp {
  private heroContext: HeroTopUpContext | null = null;
  private readonly seenResolutions = new Set<string>();
  /** Set from the first step, so a second tap cannot slip in while the journal is being written. */
  private preparing = false;

  constructor(
    private readonly dependencies: TopUpDependencies,
    private readonly newKey: IdempotencyKeyFactory,
    private readonly host: TopUpHost,
  ) {}

  get unresolvedAddChips(): UnresolvedAddChips | null {
    const { session, registry } = this.dependencies;
    const context = this.heroContext;
    if (session === null || !registry.ready || context === null) return null;
    const stored = registry.pendingForScope(context.resourceScope);
    if (stored === null || !stored.isOf(ChipOperationKind.tableTopUp)) return null;
    const { amountCents, idempotencyKey } = stored.operation;
    // A stored amount below a cent, or beyond the safe range, can never be retried as it stands.
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) return null;
    return { amountCents, idempotencyKey };
  }

  /** Takes in a snapshot's top-up resolutions and the hero's current seat. */
  reconcileSnapshot(snapshot: WireTableSnapshot): void {
    this.takeResolutions(snapshot);
    this.heroContext = this.contextOf(snapshot);
  }

  /** `retryIdempotencyKey` is the key of `unresolvedAddChips` when the sheet retries it. */
  async addChips(
    amountCents: number,
    currencySymbol: string,
    retryIdempotencyKey: string | null,
  ): Promise<void> {
    if (this.host.isDisposed() || this.preparing || this.host.current().addChipsInFlight) return;
    const { session } = this.dependencies;
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0)
      return this.setError("Enter a valid top-up amount.");
    if (session === null) return this.setError("You are signed out.");
    const context = this.heroContext;
    if (context === null) return this.setError(heroContextUnavailable);
    const identity: ChipOperationIdentity = {
      actorId: session.userId,
      backendOrigin: this.dependencies.backendOrigin,
      clientVariant: this.dependencies.clientVariant,
    };
    this.preparing = true;
    try {
      let attempt: ChipOperationRecord<TableTopUpOperation>;
      try {
        attempt = await this.prepareAttempt(identity, context, amountCents, retryIdempotencyKey);
      } catch (error) {
        return this.setError(
          error instanceof TopUpRefused || error instanceof ChipOperationException
            ? error.message
            : storageUnavailable,
        );
      }
      this.host.publish({
        addChipsInFlight: true,
        addChipsError: null,
        addChipsNotice: null,
        addChipsHardError: false,
      });
      // Sent and settled in the journal even when the controller goes away meanwhile.
      await this.send(session, identity, attempt, amountCents, currencySymbol);
    } finally {
      this.preparing = false;
    }
  }

  private async prepareAttempt(
    identity: ChipOperationIdentity,
    context: HeroTopUpContext,
    amountCents: number,
    retryKey: string | null,
  ): Promise<ChipOperationRecord<TableTopUpOperation>> {
    const { registry, tableId } = this.dependencies;
    const stored = await registry.existingForRetry(identity, context.resourceScope);
    if (retryKey !== null && stored?.idempotencyKey !== retryKey) throw new TopUpRefused(notPendingAnyMore);
    if (stored === null) {
      const operation: TableTopUpOperation = {
        kind: ChipOperationKind.tableTopUp,
        tableId,
        amountCents,
        idempotencyKey: this.newKey("cash-add-chips"),
        expectedSeatSessionId: context.seatSessionId,
        expectedHomeClubId: context.homeClubId,
      };
      return registry.beginAttempt(await registry.reserve({ ...identity, operation }));
    }
    if (!stored.isOf(ChipOperationKind.tableTopUp) || stored.operation.amountCents !== amountCents) {
      throw new TopUpRefused(originalAmountOnly);
    }
    return registry.beginAttempt(stored);
  }

  private async send(
    session: SessionState,
    identity: ChipOperationIdentity,
    attempt: ChipOperationRecord<TableTopUpOperation>,
    amountCents: number,
    currencySymbol: string,
  ): Promise<void> {
    const { clubApi, registry } = this.dependencies;
    let result: AddChipsResult;
    try {
      result = await clubApi.addChips(session, attempt.operation, attempt.bodyJson);
    } catch (error) {
      await this.settleFailure(identity, attempt, error);
      return;
    }
    try {
      await registry.resolve(attempt, identity);
    } catch (error) {
      this.host.publish({
        addChipsInFlight: false,
        addChipsHardError: true,
        addChipsError: error instanceof ChipOperationException ? error.message : resultNotRecorded,
      });
      return;
    }
    this.publishDisposition(addChipsDisposition(result, amountCents, currencySymbol), {
      addChipsInFlight: false,
    });
  }

  private async settleFailure(identity: ChipOperationIdentity, attempt: ChipOperationRecord, error: unknown) {
    if (error instanceof ClubApiException && isMaintenanceIntakeLockedException(error)) {
      this.dependencies.onIntakeRefused(error);
    }
    let deleted: boolean;
    try {
      deleted = await this.dependencies.registry.handleFailure(attempt, error, identity);
    } catch (journalError) {
      return this.setError(
        journalError instanceof ChipOperationException ? journalError.message : topUpNotConfirmedMessage,
      );
    }
    if (!(error instanceof ClubApiException)) {
      return this.setError(
        error instanceof ChipOperationException ? error.message : topUpNotConfirmedMessage,
      );
    }
    const message = addChipsCodeMessage(error.code);
    if (deleted) return this.setError(message ?? topUpNotConfirmedMessage);
    const status = error.statusCode;
    if (status === 0 || status >= 500 || ambiguousOnRetryCodes.has(error.code) || message === null) {
      // The record stays: an earlier attempt may have been applied, so a refusal is no clean refusal.
      this.host.publish({
        addChipsInFlight: false,
        addChipsError: topUpNotConfirmedMessage,
        addChipsHardError: status >= 500,
      });
      return;
    }
    this.setError(message);
  }

  private takeResolutions(snapshot: WireTableSnapshot): void {
    let notice: Extract<AddChipsDisposition, { kind: "notice" }> | null = null;
    let error: string | null = null;
    for (const resolution of snapshot.myTopUpResolutions) {
      const key = topUpResolutionKey(resolution);
      if (resolution.requestId === "" || this.seenResolutions.has(key)) continue;
      this.seenResolutions.add(key);
      const disposition = topUpResolutionDisposition(resolution, snapshot.currencySymbol);
      if (disposition.kind === "error") error = disposition.message;
      else notice = disposition;
    }
    if (notice === null && error === null) return;
    this.host.publish({
      ...(notice === null ? {} : { addChipsNotice: notice.message, addChipsNoticeTone: notice.tone }),
      ...(error === null ? {} : { addChipsError: error }),
    });
  }

  private contextOf(snapshot: WireTableSnapshot): HeroTopUpContext | null {
    const { session, tableId } = this.dependencies;
    const userId = session?.userId;
    if (userId === undefined || snapshot.id !== tableId) return null;
    const seat = snapshot.seatsArr.find(
      (candidate) => candidate.status === SeatStatus.occupied && candidate.userId === userId,
    );
    if (seat === undefined) return null;
    const seatSessionId = seat.seatSessionId ?? "";
    const homeClubId = (snapshot.unionId === null ? snapshot.clubId : seat.clubId) ?? "";
    if (seatSessionId === "" || homeClubId === "") return null;
    return { seatSessionId, homeClubId, resourceScope: tableTopUpScope(tableId, userId, seatSessionId) };
  }

  private publishDisposition(disposition: AddChipsDisposition, changes: Partial<AddChipsFields>): void {
    this.host.publish({
      ...changes,
      addChipsHardError: false,
      ...(disposition.kind === "error"
        ? { addChipsError: disposition.message, addChipsNotice: null }
        : {
            addChipsError: null,
            addChipsNotice: disposition.message,
            addChipsNoticeTone: disposition.tone,
          }),
    });
  }

  /** Shows an error: the request is no longer in flight, every other field stays. */
  private setError(message: string): void {
    this.host.publish({ addChipsInFlight: false, addChipsError: message });
  }
}
