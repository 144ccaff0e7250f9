// The club's "Treasury & Tier" screen: the access check, the treasury report and tier status, and
// the four money-moving operations (a deposit from the caller's wallet; the tier's purchase, renewal
// and downgrade). The reducer decides; this shell runs its calls and hands their answers back. A key
// is resent only to retry the very same operation after a failure that leaves its outcome open (a lost
// request, a server failure, or an accepted reply that could not be read); those keys are kept in a
// stored, app-lived store, so a retry after a reconnect, a reload or a killed tab reuses its key, and
// the screen opens saying the outcome is open.

import type { ClubApiClient } from "../../protocol/club-api";
import { isOutcomeUnknown } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type { TreasuryEffect, TreasuryEvent, TreasuryModel } from "./club-treasury-tier-reducer";
import { initialTreasuryModel, reduceTreasury } from "./club-treasury-tier-reducer";
import type { ClubTreasuryTierState } from "./club-treasury-tier-state";
import type { OpenTreasuryOperation, TreasuryRetryKeys } from "./treasury-retry-key-store";
import type { ClubSubscriptionAction } from "./treasury-tier-messages";

export interface ClubTreasuryTierDependencies {
  readonly client: ClubApiClient;
  readonly clubId: string;
  readonly session: SessionState | null;
  readonly retryKeys: TreasuryRetryKeys;
  /** After every settled load, denial or load error. */
  readonly onLoaded: () => void;
  readonly afterDeposit: () => void;
  readonly afterSubscription: () => void;
  readonly newIdempotencyKey?: IdempotencyKeyFactory;
}

const settle = <T>(work: () => Promise<T>) =>
  work().then(
    (value) => ({ ok: true, value }) as const,
    (error: unknown) => ({ ok: false, error }) as const,
  );

export class ClubTreasuryTierController extends Controller<ClubTreasuryTierState> {
  private model: TreasuryModel;

  constructor(private readonly dependencies: ClubTreasuryTierDependencies) {
    const model = initialTreasuryModel(
      dependencies.clubId,
      dependencies.session !== null,
      dependencies.retryKeys.open(),
    );
    super(model.view);
    this.model = model;
    void this.load();
  }

  /** Settles once the calls it started, and those their answers started, have landed. */
  load(): Promise<void> {
    return this.dispatch({ type: "loadRequested" });
  }

  refresh(): Promise<void> {
    return this.load();
  }

  setDepositText(text: string): void {
    void this.dispatch({ type: "depositTextChanged", text });
  }

  selectTier(tierId: string): void {
    void this.dispatch({ type: "tierSelected", tierId });
  }

  setAuditNote(text: string): void {
    void this.dispatch({ type: "auditNoteChanged", text });
  }

  submitDeposit(): Promise<void> {
    return this.dispatch({ type: "depositRequested" });
  }

  submitSubscriptionAction(action: ClubSubscriptionAction): Promise<void> {
    return this.dispatch({ type: "subscriptionRequested", action });
  }

  override dispose(): void {
    void this.dispatch({ type: "disposed" });
    super.dispose();
  }

  private dispatch(event: TreasuryEvent): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const { model, effects } = reduceTreasury(this.model, event);
    this.model = model;
    this.setState(model.view);
    return Promise.all(effects.map((effect) => this.run(effect))).then(() => {});
  }

  private async run(effect: TreasuryEffect): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    switch (effect.type) {
      case "loaded":
        return this.dependencies.onLoaded();
      case "depositAccepted":
        return this.dependencies.afterDeposit();
      case "subscriptionAccepted":
        return this.dependencies.afterSubscription();
    }
    // The reducer asks for calls only while signed in.
    if (session === null) return;
    const { ticket } = effect;
    switch (effect.type) {
      case "readStanding": {
        const outcome = await settle(() => client.getClubMe(session, clubId));
        return this.dispatch({ type: "standingRead", ticket, outcome });
      }
      case "readReports": {
        const outcome = await settle(async () => {
          const [report, status] = await Promise.all([
            client.getClubAdminQGoldReport(session, clubId),
            client.getClubTreasuryTierStatus(session, clubId),
          ]);
          return { report, status };
        });
        return this.dispatch({ type: "reportsRead", ticket, outcome });
      }
      case "deposit": {
        const key = this.keyFor(effect.operationKey, "club-qgold-deposit");
        const operation = { kind: "deposit", units: effect.units } as const;
        const outcome = await this.keyed(effect.operationKey, key, operation, () =>
          client.depositClubQGold(session, clubId, effect.units, key),
        );
        return this.dispatch({ type: "depositSettled", ticket, outcome });
      }
      case "subscribe": {
        const { action, tierId, note } = effect;
        const key = this.keyFor(effect.operationKey, `club-qgold-subscription-${action}`);
        const operation = { kind: "subscription", action, tierId, note } as const;
        const outcome = await this.keyed(effect.operationKey, key, operation, () =>
          action === "renew"
            ? client.renewClubQGoldSubscription(session, clubId, key)
            : action === "purchase"
              ? client.purchaseClubQGoldSubscription(session, clubId, key, tierId)
              : client.downgradeClubQGoldSubscription(session, clubId, note, key, tierId),
        );
        return this.dispatch({ type: "subscriptionSettled", ticket, outcome });
      }
    }
  }

  /** The stored key of an operation whose outcome is open, else a fresh one. */
  private keyFor(operationKey: string, scope: string): string {
    const kept = this.dependencies.retryKeys.get(operationKey);
    if (kept !== undefined) return kept;
    return (this.dependencies.newIdempotencyKey ?? defaultIdempotencyKey)(scope);
  }

  /**
   * Sends under `key`, kept from before the send (a tab killed meanwhile leaves it open) until the
   * outcome is known; kept even once disposed.
   */
  private async keyed<T>(
    operationKey: string,
    key: string,
    operation: OpenTreasuryOperation,
    send: () => Promise<T>,
  ) {
    const { retryKeys } = this.dependencies;
    retryKeys.set(operationKey, key, operation);
    const outcome = await settle(send);
    if (outcome.ok || !isOutcomeUnknown(outcome.error)) retryKeys.delete(operationKey);
    return outcome;
  }
}
