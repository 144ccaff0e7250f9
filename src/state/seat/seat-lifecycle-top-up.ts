// The seat lifecycle's top-up of the hero's cash seat from the club balance, run through the journal:
// a request whose outcome is not proven stays stored, so the only thing sent for that seat is the same
// request again, byte for byte. Replies and later snapshot resolutions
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
import { ChipOperationException, type ChipOperationRegistry } from "../money/chip-operation-registry";
import {
  JournalledOperationRunner,
  type JournalledOutcome,
  type JournalledSend,
  type JournalRefusalSentences,
} from "../money/journalled-operation";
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

type TopUpOutcome = JournalledOutcome<AddChipsResult>;

const heroContextUnavailable = "Current seated-player context is unavailable. Refresh the table.";
const refusalMessages: JournalRefusalSentences = {
  noLongerPending: "The earlier top-up is no longer pending. Check your stack before adding chips.",
  anotherStored: "Retry the unresolved top-up with its original amount.",
};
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

const journalMessage = (error: unknown, fallback: string) =>
  error instanceof ChipOperationException ? error.message : fallback;

/** The top-up part of the seat lifecycle controller: the journalled request and the messages it ends in. */
export class SeatLifecycleTopUp {
  private heroContext: HeroTopUpContext | null = null;
  private readonly seenResolutions = new Set<string>();
  private readonly runner: JournalledOperationRunner;
  /** Set from the first step, so a second tap cannot slip in while the journal is being written. */
  private preparing = false;

  constructor(
    private readonly dependencies: TopUpDependencies,
    private readonly newKey: IdempotencyKeyFactory,
    private readonly host: TopUpHost,
  ) {
    this.runner = new JournalledOperationRunner(dependencies.registry);
  }

  get unresolvedAddChips(): UnresolvedAddChips | null {
    const { session, registry } = this.dependencies;
    const context = this.heroContext;
    if (session === null || !registry.ready || context === null) return null;
    const stored = registry.pendingForScope(context.resourceScope);
    if (stored === null || !stored.isOf(ChipOperationKind.tableTopUp)) return null;
    const { amountCents } = stored.operation;
    // A stored amount below a cent, or beyond the safe range, can never be retried as it stands.
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) return null;
    return { amountCents };
  }

  /** Takes in a snapshot's top-up resolutions and the hero's current seat. */
  reconcileSnapshot(snapshot: WireTableSnapshot): void {
    this.takeResolutions(snapshot);
    this.heroContext = this.contextOf(snapshot);
  }

  /** A new top-up, or the stored one when it is the same amount. */
  addChips(amountCents: number, currencySymbol: string): Promise<void> {
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
      if (!this.busy()) this.setError("Enter a valid top-up amount.");
      return Promise.resolve();
    }
    return this.run(currencySymbol, (context, request) =>
      this.runner.submit(
        {
          kind: ChipOperationKind.tableTopUp,
          tableId: this.dependencies.tableId,
          amountCents,
          idempotencyKey: this.newKey("cash-add-chips"),
          expectedSeatSessionId: context.seatSessionId,
          expectedHomeClubId: context.homeClubId,
        },
        request,
      ),
    );
  }

  /** The stored top-up of the seat again, exactly as stored. */
  retryAddChips(currencySymbol: string): Promise<void> {
    return this.run(currencySymbol, (context, request) =>
      this.runner.retry(ChipOperationKind.tableTopUp, context.resourceScope, request),
    );
  }

  private busy(): boolean {
    return this.host.isDisposed() || this.preparing || this.host.current().addChipsInFlight;
  }

  private async run(
    currencySymbol: string,
    start: (
      context: HeroTopUpContext,
      request: JournalledSend<TableTopUpOperation, AddChipsResult>,
    ) => Promise<TopUpOutcome>,
  ): Promise<void> {
    if (this.busy()) return;
    const { session, clubApi, onIntakeRefused, backendOrigin, clientVariant } = this.dependencies;
    if (session === null) return this.setError("You are signed out.");
    const context = this.heroContext;
    if (context === null) return this.setError(heroContextUnavailable);
    let sentCents = 0;
    this.preparing = true;
    try {
      // Sent and settled in the journal even when the controller goes away meanwhile.
      const outcome = await start(context, {
        identity: { actorId: session.userId, backendOrigin, clientVariant },
        onSending: (attempt) => {
          sentCents = attempt.operation.amountCents;
          this.host.publish({
            addChipsInFlight: true,
            addChipsError: null,
            addChipsNotice: null,
            addChipsHardError: false,
          });
        },
        send: (attempt) =>
          clubApi.addChips(session, attempt.operation, attempt.bodyJson).catch((error: unknown) => {
            if (error instanceof ClubApiException && isMaintenanceIntakeLockedException(error))
              onIntakeRefused(error);
            throw error;
          }),
      });
      this.settle(outcome, sentCents, currencySymbol);
    } finally {
      this.preparing = false;
    }
  }

  private settle(outcome: TopUpOutcome, amountCents: number, currencySymbol: string): void {
    if (outcome.kind === "applied") {
      const disposition = addChipsDisposition(outcome.reply, amountCents, currencySymbol);
      this.publishDisposition(disposition, { addChipsInFlight: false });
    } else if (outcome.kind === "unconfirmed") {
      this.settleUnconfirmed(outcome.error, outcome.replied);
    } else if (outcome.kind === "refused") {
      const { error } = outcome;
      const message = error instanceof ClubApiException ? addChipsCodeMessage(error.code) : null;
      this.setError(message ?? topUpNotConfirmedMessage);
    } else {
      const { refusal, error } = outcome;
      this.setError(
        refusal === "journal" ? journalMessage(error, storageUnavailable) : refusalMessages[refusal],
      );
    }
  }

  private settleUnconfirmed(error: unknown, replied: boolean): void {
    if (replied) {
      this.host.publish({
        addChipsInFlight: false,
        addChipsHardError: true,
        addChipsError: journalMessage(error, resultNotRecorded),
      });
      return;
    }
    if (!(error instanceof ClubApiException)) {
      this.setError(journalMessage(error, topUpNotConfirmedMessage));
      return;
    }
    const message = addChipsCodeMessage(error.code);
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
