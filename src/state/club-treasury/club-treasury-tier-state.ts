/*
 * Holds one immutable snapshot of a club's treasury and tier screen and derives from it which
 * actions are allowed. A snapshot starts from initial, and each change goes through copyWith,
 * which builds a new frozen object and leaves the old one as it was. The deposit and subscription
 * checks share one private condition and then add what the particular action needs. Derived values
 * are getters, worked out from the stored fields at each read, so they cannot drift from them.
 */
import { formatAdminQGoldUnits } from "../../core/admin-money-format";
import type { AdminQGoldReport } from "../../protocol/models/club";
import type { ClubQGoldTier, ClubTreasuryTierStatus } from "../../protocol/models/economics";
import { parseQGoldInputUnits } from "../../protocol/models/economics";
import type { ClubSubscriptionAction } from "./treasury-tier-messages";

export type ClubTreasuryTierAccessStatus = "loading" | "ready" | "denied" | "error";
export type ClubTreasuryTierMessageTone = "neutral" | "success" | "failure";

export interface ClubTreasuryTierMessage {
  readonly text: string;
  readonly tone: ClubTreasuryTierMessageTone;
}

/**
 * Frozen because initial puts this same object in both message fields, so a change through one
 * would show in the other.
 */
export const emptyTreasuryMessage: ClubTreasuryTierMessage = Object.freeze({ text: "", tone: "neutral" });

interface ClubTreasuryTierFields {
  readonly clubId: string;
  readonly accessStatus: ClubTreasuryTierAccessStatus;
  readonly accessMessage: string;
  readonly canManage: boolean;
  readonly isRefreshing: boolean;
  readonly report: AdminQGoldReport | null;
  readonly status: ClubTreasuryTierStatus | null;
  readonly selectedTierId: string | null;
  readonly depositText: string;
  readonly auditNote: string;
  readonly depositBusy: boolean;
  readonly depositMessage: ClubTreasuryTierMessage;
  readonly pendingAction: ClubSubscriptionAction | null;
  readonly subscriptionMessage: ClubTreasuryTierMessage;
}

export class ClubTreasuryTierState implements ClubTreasuryTierFields {
  /**
   * These declarations give types without initialisers; the values arrive through Object.assign in
   * the constructor.
   */
  declare readonly clubId: string;
  declare readonly accessStatus: ClubTreasuryTierAccessStatus;
  declare readonly accessMessage: string;
  declare readonly canManage: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly report: AdminQGoldReport | null;
  declare readonly status: ClubTreasuryTierStatus | null;
  declare readonly selectedTierId: string | null;
  declare readonly depositText: string;
  declare readonly auditNote: string;
  declare readonly depositBusy: boolean;
  declare readonly depositMessage: ClubTreasuryTierMessage;
  declare readonly pendingAction: ClubSubscriptionAction | null;
  declare readonly subscriptionMessage: ClubTreasuryTierMessage;

  private constructor(fields: ClubTreasuryTierFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields cannot be reassigned, but the report and status objects
    // they point to are not frozen by it.
    Object.freeze(this);
  }

  static initial(clubId: string): ClubTreasuryTierState {
    return new ClubTreasuryTierState({
      clubId,
      accessStatus: "loading",
      accessMessage: "",
      canManage: false,
      isRefreshing: false,
      report: null,
      status: null,
      selectedTierId: null,
      depositText: "",
      auditNote: "",
      depositBusy: false,
      depositMessage: emptyTreasuryMessage,
      pendingAction: null,
      subscriptionMessage: emptyTreasuryMessage,
    });
  }

  /**
   * The spread copies the stored fields and not the getters, which live on the prototype. Passing
   * null clears a nullable field, while a field left out keeps its value. The type excludes
   * clubId, so a state stays with its club.
   */
  copyWith(changes: Partial<Omit<ClubTreasuryTierFields, "clubId">>): ClubTreasuryTierState {
    return new ClubTreasuryTierState({ ...this, ...changes });
  }

  /** Loaded, managed, and nothing else in flight: at most one money operation runs. */
  private get baseCondition(): boolean {
    return (
      this.accessStatus === "ready" &&
      this.report !== null &&
      this.status !== null &&
      this.canManage &&
      !this.depositBusy &&
      this.pendingAction === null &&
      !this.isRefreshing
    );
  }

  get depositUnits(): number | null {
    return parseQGoldInputUnits(this.depositText);
  }

  get canDeposit(): boolean {
    return this.baseCondition && this.depositUnits !== null;
  }

  /**
   * Renewal needs no tier choice, a purchase needs a selected tier, and a downgrade needs a tier
   * and a note. With a tier selected and a note of two spaces, purchase is allowed and downgrade
   * is not.
   */
  canRunAction(action: ClubSubscriptionAction): boolean {
    if (!this.baseCondition) return false;
    if (action === "renew") return true;
    return this.selectedTier !== null && (action === "purchase" || this.hasAuditNote);
  }

  /**
   * Looked up by id in the current status, so a selected id that is no longer among the tiers
   * gives null and blocks purchase and downgrade.
   */
  get selectedTier(): ClubQGoldTier | null {
    if (this.selectedTierId === null || this.status === null) return null;
    return this.status.tiers.find((tier) => tier.id === this.selectedTierId) ?? null;
  }

  get hasAuditNote(): boolean {
    return this.auditNote.trim() !== "";
  }

  /**
   * Narrower than the shared condition above: a refresh blocks new operations but does not count
   * as busy here.
   */
  get isBusy(): boolean {
    return this.depositBusy || this.pendingAction !== null;
  }

  get treasuryBacked(): boolean {
    return this.report !== null && !this.report.missingAccount;
  }

  get treasuryText(): string {
    return this.report !== null && !this.report.missingAccount
      ? (formatAdminQGoldUnits(this.report.balanceUnits) ?? "unavailable")
      : "unavailable";
  }
}
