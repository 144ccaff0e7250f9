// The club's "Treasury & Tier" screen: the access check, the treasury report and tier status, and
// the four money-moving operations (a deposit from the caller's wallet; the tier's purchase, renewal
// and downgrade). A key is resent only to retry the very same operation after a failure that leaves
// its outcome open (a lost request, a server failure, or an accepted reply that could not be read);
// those keys live in an app-lived store, so a retry after a reconnect reuses its key.

import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api/club-api-exception";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container/controller";
import { ClubTreasuryTierState, emptyTreasuryMessage } from "./club-treasury-tier-state";
import type { TreasuryRetryKeys } from "./treasury-retry-keys";
import {
  actionWords,
  type ClubSubscriptionAction,
  depositAcceptedText,
  loadMessage,
  mutationMessage,
  subscriptionAcceptedText,
  treasuryAccessMessage,
  treasurySignedOutMessage,
} from "./treasury-tier-messages";

const authorityCodes: ReadonlySet<string> = new Set([
  "only_owner_or_manager",
  "not_authorized",
  "not_a_member",
  "not_active_member",
  "invalid_session",
  "mock_auth_forbidden",
  "not_signed_in",
]);

function isAuthorityError(error: unknown): boolean {
  return (
    error instanceof ClubApiException &&
    ([401, 403, 404].includes(error.statusCode) || authorityCodes.has(error.code))
  );
}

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

export class ClubTreasuryTierController extends Controller<ClubTreasuryTierState> {
  private loadGeneration = 0;
  private depositGeneration = 0;
  private subscriptionGeneration = 0;

  constructor(private readonly dependencies: ClubTreasuryTierDependencies) {
    super(ClubTreasuryTierState.initial(dependencies.clubId));
    void this.load();
  }

  private deny(generation: number, message: string): void {
    if (this.isDisposed || generation !== this.loadGeneration) return;
    this.loadGeneration += 1;
    this.setState(
      ClubTreasuryTierState.initial(this.dependencies.clubId).copyWith({
        accessStatus: "denied",
        accessMessage: message,
      }),
    );
    this.dependencies.onLoaded();
  }

  async load(): Promise<void> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const current = () => !this.isDisposed && generation === this.loadGeneration;
    this.setState(
      this.state.copyWith({
        accessStatus: "loading",
        accessMessage: "",
        isRefreshing: this.state.status !== null,
      }),
    );
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.deny(generation, treasurySignedOutMessage);
      return;
    }
    try {
      const me = await client.getClubMe(session, clubId);
      if (!current()) return;
      if (!me.isActive || me.isBanned || !me.capabilities.manageClubQGold) {
        this.deny(generation, treasuryAccessMessage);
        return;
      }
      const [report, status] = await Promise.all([
        client.getClubAdminQGoldReport(session, clubId),
        client.getClubTreasuryTierStatus(session, clubId),
      ]);
      if (!current()) return;
      const kept = this.state.selectedTierId;
      const selectedTierId = kept !== null && status.tiers.some((tier) => tier.id === kept) ? kept : null;
      this.setState(
        this.state.copyWith({
          accessStatus: "ready",
          accessMessage: "",
          canManage: true,
          isRefreshing: false,
          report,
          status,
          selectedTierId,
        }),
      );
      this.dependencies.onLoaded();
    } catch (error) {
      if (!current()) return;
      if (isAuthorityError(error)) {
        this.deny(generation, loadMessage(error));
        return;
      }
      this.setState(
        this.state.copyWith({
          accessStatus: "error",
          accessMessage: loadMessage(error),
          canManage: false,
          isRefreshing: false,
          report: null,
          status: null,
        }),
      );
      this.dependencies.onLoaded();
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  setDepositText(text: string): void {
    if (this.state.depositBusy) return;
    this.setState(this.state.copyWith({ depositText: text, depositMessage: emptyTreasuryMessage }));
  }

  selectTier(tierId: string): void {
    if (this.state.pendingAction !== null) return;
    if (!(this.state.status?.tiers.some((tier) => tier.id === tierId) ?? false)) return;
    this.setState(this.state.copyWith({ selectedTierId: tierId, subscriptionMessage: emptyTreasuryMessage }));
  }

  setAuditNote(text: string): void {
    if (this.state.pendingAction !== null) return;
    this.setState(this.state.copyWith({ auditNote: text, subscriptionMessage: emptyTreasuryMessage }));
  }

  /** The stored key of an operation whose outcome is open, else a fresh one. */
  private keyFor(operationKey: string, scope: string): string {
    const kept = this.dependencies.retryKeys.get(operationKey);
    if (kept !== undefined) return kept;
    return (this.dependencies.newIdempotencyKey ?? defaultIdempotencyKey)(scope);
  }

  private recordFailure(operationKey: string, idempotencyKey: string, error: unknown): void {
    if (isOutcomeUnknown(error)) this.dependencies.retryKeys.set(operationKey, idempotencyKey);
    else this.dependencies.retryKeys.delete(operationKey);
  }

  async submitDeposit(): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.deny(this.loadGeneration, treasurySignedOutMessage);
      return;
    }
    const units = this.state.depositUnits;
    if (!this.state.canDeposit || units === null) {
      if (!this.state.depositBusy && units === null) {
        this.setState(
          this.state.copyWith({
            depositMessage: { text: "Enter an QGold amount greater than 0.", tone: "failure" },
          }),
        );
      }
      return;
    }
    this.depositGeneration += 1;
    const generation = this.depositGeneration;
    const operationKey = `deposit:${units}`;
    const key = this.keyFor(operationKey, "club-qgold-deposit");
    this.setState(
      this.state.copyWith({
        depositBusy: true,
        depositMessage: { text: "Submitting club treasury deposit...", tone: "neutral" },
      }),
    );
    try {
      const result = await client.depositClubQGold(session, clubId, units, key);
      this.dependencies.retryKeys.delete(operationKey);
      if (this.isDisposed || generation !== this.depositGeneration) return;
      this.setState(
        this.state.copyWith({
          depositBusy: false,
          depositText: "",
          depositMessage: { text: depositAcceptedText(result), tone: "success" },
        }),
      );
      this.dependencies.afterDeposit();
      await this.load();
    } catch (error) {
      this.recordFailure(operationKey, key, error);
      if (this.isDisposed || generation !== this.depositGeneration) return;
      this.setState(
        this.state.copyWith({
          depositBusy: false,
          depositMessage: { text: mutationMessage(error, "Club QGold deposit failed."), tone: "failure" },
        }),
      );
      if (isOutcomeUnknown(error)) await this.load();
    }
  }

  private blockedReason(action: ClubSubscriptionAction): string | null {
    if (!this.state.canManage) return "Treasury & Tier requires confirmed club QGold management access.";
    if (action !== "renew" && this.state.selectedTier === null)
      return "No server-provided paid tier is loaded.";
    if (action === "downgrade" && !this.state.hasAuditNote) return "An audit note is required for downgrade.";
    return null;
  }

  async submitSubscriptionAction(action: ClubSubscriptionAction): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    if (session === null) {
      this.deny(this.loadGeneration, treasurySignedOutMessage);
      return;
    }
    const tier = this.state.selectedTier;
    if (!this.state.canRunAction(action)) {
      const reason = this.blockedReason(action);
      if (reason !== null && this.state.pendingAction === null) {
        this.setState(this.state.copyWith({ subscriptionMessage: { text: reason, tone: "failure" } }));
      }
      return;
    }
    const note = this.state.auditNote.trim();
    this.subscriptionGeneration += 1;
    const generation = this.subscriptionGeneration;
    const operationKey =
      action === "renew"
        ? "renew"
        : action === "purchase"
          ? `purchase:${tier?.id}`
          : `downgrade:${tier?.id}:operator_requested:${note}`;
    const key = this.keyFor(operationKey, `club-qgold-subscription-${action}`);
    this.setState(
      this.state.copyWith({
        pendingAction: action,
        subscriptionMessage: { text: `Submitting ${action}...`, tone: "neutral" },
      }),
    );
    try {
      const tierId = tier?.id ?? "";
      const result =
        action === "renew"
          ? await client.renewClubQGoldSubscription(session, clubId, key)
          : action === "purchase"
            ? await client.purchaseClubQGoldSubscription(session, clubId, key, tierId)
            : await client.downgradeClubQGoldSubscription(session, clubId, note, key, tierId);
      this.dependencies.retryKeys.delete(operationKey);
      if (this.isDisposed || generation !== this.subscriptionGeneration) return;
      this.setState(
        this.state.copyWith({
          pendingAction: null,
          auditNote: "",
          subscriptionMessage: { text: subscriptionAcceptedText(action, result), tone: "success" },
        }),
      );
      this.dependencies.afterSubscription();
      await this.load();
    } catch (error) {
      this.recordFailure(operationKey, key, error);
      if (this.isDisposed || generation !== this.subscriptionGeneration) return;
      this.setState(
        this.state.copyWith({
          pendingAction: null,
          subscriptionMessage: {
            text: mutationMessage(error, `${actionWords[action]} request failed.`),
            tone: "failure",
          },
        }),
      );
      if (isOutcomeUnknown(error)) await this.load();
    }
  }

  override dispose(): void {
    this.loadGeneration += 1;
    this.depositGeneration += 1;
    this.subscriptionGeneration += 1;
    super.dispose();
  }
}
