// The validated context of one join approval: where the new member's rakeback pool comes from, the
// limits that follow, and the eight-percentage split a chosen percentage makes. A review that cannot
// be used says why, in one sentence.
import { floatText } from "../../../core/json-number";
import type { JoinRequestApprovalEconomics } from "./join-approval-economics";
import { buildApprovalEconomics, isValidPoolPercent } from "./join-approval-economics";

/**
 * A plain object with as const stands in for an enum: the type of the same name below is the union
 * of its values, so adding a kind here widens the type by itself.
 */
export const JoinApprovalSourceKind = {
  direct: "direct",
  referredNoMaster: "referredNoMaster",
  referredWithMaster: "referredWithMaster",
  unresolved: "unresolved",
} as const;
export type JoinApprovalSourceKind = (typeof JoinApprovalSourceKind)[keyof typeof JoinApprovalSourceKind];

/**
 * Everything a review stores; the limit, the errors and the split are worked out from these on
 * each read.
 */
interface ReviewFields {
  readonly requestId: string;
  readonly userId: string;
  readonly generation: number;
  readonly sourceKind: JoinApprovalSourceKind;
  /** The union fee guard; null when it is not known. */
  readonly knownMaxUnionFeePercent: number | null;
  /** The server wrote the fee guard as a fraction ("5.0"), so the margin it leaves is written as one. */
  readonly feeIsFraction: boolean;
  /**
   * Carried for the caller; neither the checks nor the split read it.
   */
  readonly acceptWithoutReferralAssignment: boolean;
  readonly referralUserId: string;
  readonly agentLabel: string;
  readonly masterAgentUserId: string;
  readonly masterLabel: string;
  /**
   * Must lie between the allowance and the margin when there is a master; otherwise it keeps its
   * default of 0.
   */
  readonly masterAgentPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
  readonly blockedReason: string | null;
}

interface Identity {
  readonly requestId: string;
  readonly userId: string;
  readonly generation: number;
}

/** A limit as its number reads: "95" of an integer, "95.0" or "92.5" of a fraction. */
const limitText = (value: number, isFraction: boolean) => (isFraction ? floatText(value) : String(value));

/**
 * Holds the inputs as given and judges them only when asked: economicsFor goes through
 * selectionError, which goes through sourceError, so no split comes out of a review that fails a
 * rule.
 */
export class JoinApprovalEconomicsReview implements ReviewFields {
  declare readonly requestId: string;
  declare readonly userId: string;
  declare readonly generation: number;
  declare readonly sourceKind: JoinApprovalSourceKind;
  declare readonly knownMaxUnionFeePercent: number | null;
  declare readonly feeIsFraction: boolean;
  declare readonly acceptWithoutReferralAssignment: boolean;
  declare readonly referralUserId: string;
  declare readonly agentLabel: string;
  declare readonly masterAgentUserId: string;
  declare readonly masterLabel: string;
  declare readonly masterAgentPoolPercent: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly blockedReason: string | null;

  private constructor(fields: ReviewFields) {
    Object.assign(this, fields);
    // Makes readonly hold at run time as well. It has to follow the assign, since a frozen object
    // takes no new properties. All the fields are primitives, so a shallow freeze is enough.
    Object.freeze(this);
  }

  /**
   * Starts from neutral defaults and lets fields override them, so the spread of fields must stay
   * last. A key present with the value undefined would also replace its default, so optional
   * values have to be resolved before they are passed in.
   */
  private static of(identity: Identity, fields: Partial<ReviewFields> & Pick<ReviewFields, "sourceKind">) {
    return new JoinApprovalEconomicsReview({
      ...identity,
      knownMaxUnionFeePercent: null,
      feeIsFraction: false,
      acceptWithoutReferralAssignment: false,
      referralUserId: "",
      agentLabel: "",
      masterAgentUserId: "",
      masterLabel: "",
      masterAgentPoolPercent: 0,
      agentPoolAllowancePercent: 0,
      blockedReason: null,
      ...fields,
    });
  }

  /**
   * The fee is not checked here. The options are resolved with ?? so that an omitted one does not
   * reach the shared builder as undefined.
   */
  static direct(
    identity: Identity,
    fee: number,
    options: {
      acceptWithoutReferralAssignment?: boolean;
      referralUserId?: string;
      feeIsFraction?: boolean;
    } = {},
  ): JoinApprovalEconomicsReview {
    return JoinApprovalEconomicsReview.of(identity, {
      sourceKind: JoinApprovalSourceKind.direct,
      knownMaxUnionFeePercent: fee,
      feeIsFraction: options.feeIsFraction ?? false,
      acceptWithoutReferralAssignment: options.acceptWithoutReferralAssignment ?? false,
      referralUserId: options.referralUserId ?? "",
    });
  }

  /**
   * Leaves the master fields at their defaults. The fraction flag is stored, but the limit of a
   * referred review is the allowance, whose text does not use it.
   */
  static referredNoMaster(
    identity: Identity,
    fee: number,
    agent: { label: string; referralUserId: string; allowance: number },
    feeIsFraction = false,
  ): JoinApprovalEconomicsReview {
    return JoinApprovalEconomicsReview.of(identity, {
      sourceKind: JoinApprovalSourceKind.referredNoMaster,
      knownMaxUnionFeePercent: fee,
      feeIsFraction,
      agentLabel: agent.label,
      referralUserId: agent.referralUserId,
      agentPoolAllowancePercent: agent.allowance,
    });
  }

  /**
   * Agent and master are passed as separate objects, which keeps the allowance and the master
   * pool, both plain numbers, from being swapped by position.
   */
  static referredWithMaster(
    identity: Identity,
    fee: number,
    agent: { label: string; referralUserId: string; allowance: number },
    master: { userId: string; label: string; pool: number },
    feeIsFraction = false,
  ): JoinApprovalEconomicsReview {
    return JoinApprovalEconomicsReview.of(identity, {
      sourceKind: JoinApprovalSourceKind.referredWithMaster,
      knownMaxUnionFeePercent: fee,
      feeIsFraction,
      agentLabel: agent.label,
      referralUserId: agent.referralUserId,
      agentPoolAllowancePercent: agent.allowance,
      masterAgentUserId: master.userId,
      masterLabel: master.label,
      masterAgentPoolPercent: master.pool,
    });
  }

  /** Without a fee the review has no fee guard. */
  static blocked(identity: Identity, reason: string, knownMaxUnionFeePercent: number | null = null) {
    return JoinApprovalEconomicsReview.of(identity, {
      sourceKind: JoinApprovalSourceKind.unresolved,
      knownMaxUnionFeePercent,
      blockedReason: reason,
    });
  }

  get isReferred(): boolean {
    return (
      this.sourceKind === JoinApprovalSourceKind.referredNoMaster ||
      this.sourceKind === JoinApprovalSourceKind.referredWithMaster
    );
  }

  /** The review's first problem, or null when it is usable. */
  get sourceError(): string | null {
    // Tested first because a blocked review may lack a fee or other data that the later rules
    // would complain about, hiding the real reason.
    if (this.sourceKind === JoinApprovalSourceKind.unresolved)
      return this.blockedReason ?? "Approval economics are unresolved.";
    if (this.requestId === "" || this.userId === "" || this.generation < 0)
      return "Approval request identity is incomplete.";
    const fee = this.knownMaxUnionFeePercent;
    // Also narrows the fee from number or null to number, which the subtraction below needs.
    if (!isValidPoolPercent(fee)) return "Union fee guard is unavailable.";
    const margin = 100 - fee;
    if (!Number.isFinite(margin) || margin < 0 || margin > 100) return "Union margin is invalid.";
    if (!this.isReferred) return null;
    const allowance = this.agentPoolAllowancePercent;
    if (this.referralUserId === "" || !isValidPoolPercent(allowance))
      return "Referral agent pool allowance is unavailable.";
    // Equality passes and leaves the club 0 when there is no master: fee 70 and allowance 30 make
    // 70 + 30 = 100.
    if (allowance > margin) return "Agent pool allowance exceeds the union margin.";
    // Only the master rules remain, so an agent without a master is done here.
    if (this.sourceKind !== JoinApprovalSourceKind.referredWithMaster) return null;
    const masterPool = this.masterAgentPoolPercent;
    if (this.masterAgentUserId === "" || !isValidPoolPercent(masterPool))
      return "Master agent pool is unavailable.";
    if (masterPool > margin) return "Master agent pool exceeds the union margin.";
    if (allowance > masterPool) return "Agent pool allowance exceeds the master agent pool.";
    return null;
  }

  get isReady(): boolean {
    return this.sourceError === null;
  }

  /** The highest percentage the approver may choose: the margin when direct, else the allowance. */
  get limitPercent(): number {
    // Does not check the source: an unknown fee counts as 0 and gives 100. selectionError reads it
    // only after sourceError has passed.
    return this.isReferred ? this.agentPoolAllowancePercent : 100 - (this.knownMaxUnionFeePercent ?? 0);
  }

  selectionError(percent: number): string | null {
    // A source problem outranks a bad percentage, so the approver is not told to pick another
    // number when none would work.
    const source = this.sourceError;
    if (source !== null) return source;
    if (!Number.isFinite(percent)) return "Percentage must be finite.";
    const limit = this.limitPercent;
    // Both ends are allowed: with fee 5 a direct choice of 95 passes and leaves the club nothing.
    if (percent >= 0 && percent <= limit) return null;
    // The margin is a fraction when the fee was (100 − 5.0 reads 95.0); an allowance as it was read.
    return this.isReferred
      ? `Agent retained share must be between 0 and ${limitText(limit, false)}%.`
      : `Member pool must be between 0 and ${limitText(limit, this.feeIsFraction)}%.`;
  }

  /**
   * The chosen percentage fills a different slot by kind: the member pool when direct, the agent's
   * share when referred. Referred with fee 5, allowance 25 and no master, a choice of 10 gives
   * player 15 and club 70.
   */
  economicsFor(percent: number): JoinRequestApprovalEconomics | null {
    if (this.selectionError(percent) !== null) return null;
    // The fallback only satisfies the type, since a null fee has already failed selectionError.
    const fee = this.knownMaxUnionFeePercent ?? 0;
    const referred = this.isReferred;
    return buildApprovalEconomics({
      maxUnionFeePercent: fee,
      memberRakeSharePoolPercent: referred ? this.agentPoolAllowancePercent : percent,
      referred,
      hasMaster: this.sourceKind === JoinApprovalSourceKind.referredWithMaster,
      masterAgentPoolPercent: this.masterAgentPoolPercent,
      agentPoolAllowancePercent: this.agentPoolAllowancePercent,
      agentRetainedSharePercent: referred ? percent : 0,
    });
  }
}
