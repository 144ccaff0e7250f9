// The seat lifecycle's top-up of the hero's cash seat from the club balance, run through the journal:
// a request whose outcome is not proven stays stored, so the only thing sent for that seat is the same
// request again, byte for byte. The top-up reducer decides what is asked and said; this shell runs the
// journalled operation and publishes into the seat lifecycle's state.
import type { ClubApiClient, TableTopUpOperation } from "../../protocol/club-api";
import { ChipOperationKind, ClubApiException } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import type { AddChipsResult, WireTableSnapshot } from "../../protocol/models/table";
import type { SessionState } from "../../protocol/session-state";
import type { ChipOperationRegistry, JournalledSend } from "../money";
import { JournalledOperationRunner } from "../money";
import { isMaintenanceIntakeLockedException } from "../startup";
import type { AddChipsFields } from "./seat-lifecycle-state";
import type { TopUpEffect, TopUpEvent, TopUpModel, TopUpOutcome } from "./seat-lifecycle-top-up-reducer";
import { initialTopUpModel, reduceTopUp } from "./seat-lifecycle-top-up-reducer";

/** The stored top-up the sheet may only retry as it stands. */
export interface UnresolvedAddChips {
  readonly amountCents: number;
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
  /** Chips left the club balance for the stack, or may have: the balance is read again. */
  readonly onMoneyMoved: () => void;
}

/** The seat lifecycle controller as the top-up sees it: its top-up fields' one setter. */
export interface TopUpHost {
  isDisposed(): boolean;
  /** Publishes the changed fields; does nothing once disposed. */
  publish(changes: Partial<AddChipsFields>): void;
}

/** The top-up part of the seat lifecycle controller: the journalled request and the messages it ends in. */
export class SeatLifecycleTopUp {
  private model: TopUpModel;
  private readonly runner: JournalledOperationRunner;

  constructor(
    private readonly dependencies: TopUpDependencies,
    private readonly newKey: IdempotencyKeyFactory,
    private readonly host: TopUpHost,
  ) {
    this.model = initialTopUpModel(dependencies.tableId, dependencies.session?.userId ?? null);
    this.runner = new JournalledOperationRunner(dependencies.registry);
  }

  get unresolvedAddChips(): UnresolvedAddChips | null {
    const { session, registry } = this.dependencies;
    const context = this.model.heroContext;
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
    void this.dispatch({ type: "snapshotReconciled", snapshot });
  }

  /** A new top-up, or the stored one when it is the same amount. */
  addChips(amountCents: number, currencySymbol: string): Promise<void> {
    if (this.host.isDisposed()) return Promise.resolve();
    const idempotencyKey = this.newKey("cash-add-chips");
    return this.dispatch({ type: "topUpRequested", amountCents, currencySymbol, idempotencyKey });
  }

  /** The stored top-up of the seat again, exactly as stored. */
  retryAddChips(currencySymbol: string): Promise<void> {
    if (this.host.isDisposed()) return Promise.resolve();
    return this.dispatch({ type: "retryRequested", currencySymbol });
  }

  /** Settles once the journalled run it started has settled. */
  private dispatch(event: TopUpEvent): Promise<void> {
    const { model, effects } = reduceTopUp(this.model, event);
    this.model = model;
    return Promise.all(effects.map((effect) => this.run(effect))).then(() => {});
  }

  private async run(effect: TopUpEffect): Promise<void> {
    switch (effect.type) {
      case "publish":
        this.host.publish(effect.changes);
        return;
      case "submit":
        return this.settle(this.runner.submit(effect.operation, this.request()));
      case "retry":
        return this.settle(this.runner.retry(ChipOperationKind.tableTopUp, effect.scope, this.request()));
      case "moneyMoved":
        this.dependencies.onMoneyMoved();
        return;
    }
  }

  // Sent and settled in the journal even when the controller goes away meanwhile.
  private async settle(run: Promise<TopUpOutcome>): Promise<void> {
    const outcome = await run;
    await this.dispatch({ type: "attemptSettled", outcome });
  }

  private request(): JournalledSend<TableTopUpOperation, AddChipsResult> {
    const { session, clubApi, onIntakeRefused, backendOrigin, clientVariant } = this.dependencies;
    // The reducer starts a run only while signed in.
    const signedIn = session as SessionState;
    return {
      identity: { actorId: signedIn.userId, backendOrigin, clientVariant },
      onSending: (attempt) =>
        void this.dispatch({ type: "attemptSending", amountCents: attempt.operation.amountCents }),
      send: (attempt) =>
        clubApi.addChips(signedIn, attempt.operation, attempt.bodyJson).catch((error: unknown) => {
          if (error instanceof ClubApiException && isMaintenanceIntakeLockedException(error))
            onIntakeRefused(error);
          throw error;
        }),
    };
  }
}
