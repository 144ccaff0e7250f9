// The rake split a join approval sends, how it is computed, and the two validated contexts it is computed from.
// Percentages are percent of rake; fee + club + master + agent + player always add up to 100.
import type { JsonMap } from "../../json-util";
import { asMap } from "../../json-util";
import { readFiniteNumber, strictPercent } from "../wire";
import type { ClubMeAgentSummary } from "./club-models";

/**
 * The eight fields overlap, so they do not total 100 themselves: the member pool is cut into the
 * agent and player shares, and the master pool into the allowance and the master's share. Fee 5,
 * master pool 40, allowance 30 and agent share 10 give player 20, master 10 and club 55.
 */
export interface JoinRequestApprovalEconomicsFields {
  /**
   * Comes off the top; all the other shares are cut from 100 minus this.
   */
  readonly maxUnionFeePercent: number;
  /** Rake handed down for the member: player plus referring agent. */
  readonly memberRakeSharePoolPercent: number;
  readonly agentRetainedSharePercent: number;
  /**
   * What the agent's share leaves of the member pool, or the whole pool when there is no referral.
   */
  readonly playerRetainedSharePercent: number;
  /**
   * The builder sets this to 0 unless the request is referred and a master exists, whatever figure
   * it was handed.
   */
  readonly masterAgentPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
  readonly masterRetainedSharePercent: number;
  /**
   * The remainder that completes the split. It stays at or above 0 only while the pools fit within
   * 100 minus the fee.
   */
  readonly clubRetainedSharePercent: number;
}

/** Field order, which is also the key order of the JSON form. */
const economicsKeys = [
  "maxUnionFeePercent",
  "memberRakeSharePoolPercent",
  "agentRetainedSharePercent",
  "playerRetainedSharePercent",
  "masterAgentPoolPercent",
  "agentPoolAllowancePercent",
  "masterRetainedSharePercent",
  "clubRetainedSharePercent",
] as const satisfies readonly (keyof JoinRequestApprovalEconomicsFields)[];

/**
 * Absolute slack, in percentage points, for binary rounding: 0.1 + 0.2 misses 0.3 by about 5.6e-17
 * and still counts as equal, while a difference of 0.01 does not.
 */
const matchTolerance = 1e-9;

/** The approval split: how each unit of the new member's rake is divided. */
export class JoinRequestApprovalEconomics implements JoinRequestApprovalEconomicsFields {
  /**
   * With declare the compiler emits nothing for these fields and asks for no initializer; it
   * cannot see that Object.assign in the constructor fills them.
   */
  declare readonly maxUnionFeePercent: number;
  declare readonly memberRakeSharePoolPercent: number;
  declare readonly agentRetainedSharePercent: number;
  declare readonly playerRetainedSharePercent: number;
  declare readonly masterAgentPoolPercent: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly masterRetainedSharePercent: number;
  declare readonly clubRetainedSharePercent: number;

  /**
   * Copies the values unchecked, so holding an instance does not prove that its shares add up; one
   * read from JSON holds just what was sent.
   */
  constructor(fields: JoinRequestApprovalEconomicsFields) {
    Object.assign(this, fields);
  }

  /**
   * Both parsers share this loop and differ only in readPercent. A null from it abandons the whole
   * read, so no partly filled split gets out.
   */
  private static read(
    json: unknown,
    readPercent: (value: unknown) => number | null,
  ): JoinRequestApprovalEconomics | null {
    const map = asMap(json);
    const fields: Partial<Record<keyof JoinRequestApprovalEconomicsFields, number>> = {};
    for (const key of economicsKeys) {
      const number = readPercent(map[key]);
      if (number === null) return null;
      fields[key] = number;
    }
    // The cast holds because the loop has filled every listed key. The satisfies check on
    // economicsKeys rejects unknown names but not missing ones, so a field added to the interface
    // must be added to that list too, or it stays undefined here without a compile error.
    return new JoinRequestApprovalEconomics(fields as JoinRequestApprovalEconomicsFields);
  }

  /** A percentage is read as sent; one that is absent or not finite reads as 0. */
  static fromJson(json: unknown): JoinRequestApprovalEconomics {
    // Falling back to 0 means the callback never returns null, so read cannot either, and the
    // non-null assertion holds.
    return JoinRequestApprovalEconomics.read(json, (value) => readFiniteNumber(value) ?? 0)!;
  }

  /** Every key must hold a JSON number (never a numeric text), finite and within 0..100. */
  static tryFromStrictJson(json: unknown): JoinRequestApprovalEconomics | null {
    return JoinRequestApprovalEconomics.read(json, strictPercent);
  }

  /**
   * Built from the key list and not from the instance's own properties, so anything extra that the
   * constructor copied in is left out.
   */
  toJson(): JsonMap {
    return Object.fromEntries(economicsKeys.map((key) => [key, this[key]]));
  }

  /**
   * Stops at the first field out of tolerance. A NaN on either side makes the difference NaN,
   * which fails the comparison, so a split holding NaN does not match even itself.
   */
  matches(other: JoinRequestApprovalEconomics): boolean {
    return economicsKeys.every((key) => Math.abs(this[key] - other[key]) <= matchTolerance);
  }
}

export interface ApprovalEconomicsInput {
  readonly maxUnionFeePercent: number;
  /**
   * The percentage the approver chose when the request is direct. For a referred one the contexts
   * pass the agent's allowance here, and the choice goes into the agent's share.
   */
  readonly memberRakeSharePoolPercent: number;
  readonly referred: boolean;
  /**
   * Has no effect on its own: without a referral the master pool and allowance are zeroed, and
   * both club formulas then come to the margin minus the pool.
   */
  readonly hasMaster: boolean;
  readonly masterAgentPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
  /**
   * Taken out of the member pool, so it must lie within 0..pool or the player's share turns
   * negative.
   */
  readonly agentRetainedSharePercent: number;
}

/** The split; checks no ranges. Without a referral the agent and master inputs are ignored. */
export function buildApprovalEconomics(input: ApprovalEconomicsInput): JoinRequestApprovalEconomics {
  const fee = input.maxUnionFeePercent;
  const pool = input.memberRakeSharePoolPercent;
  // What the fee leaves for club, master, agent and player together.
  const margin = 100 - fee;
  const referred = input.referred;
  // Zeroing the referral inputs first keeps leftovers out of the formulas below. An allowance of
  // 30 left on an unreferred request with a master would otherwise make the master's share 0 - 30
  // = -30.
  const allowance = referred ? input.agentPoolAllowancePercent : 0;
  const agentShare = referred ? input.agentRetainedSharePercent : 0;
  const masterPool = referred && input.hasMaster ? input.masterAgentPoolPercent : 0;
  // With a master, the club gives up the master pool and takes back any allowance the member pool
  // does not use. Fee 5, master pool 40, allowance 30 and pool 25 give master 40 - 30 = 10 and
  // club 95 - 40 + 5 = 60, and 5 + 60 + 10 + 25 = 100. When pool and allowance are equal the
  // bracket is 0.
  return new JoinRequestApprovalEconomics({
    maxUnionFeePercent: fee,
    memberRakeSharePoolPercent: pool,
    agentRetainedSharePercent: agentShare,
    playerRetainedSharePercent: referred ? pool - agentShare : pool,
    masterAgentPoolPercent: masterPool,
    agentPoolAllowancePercent: allowance,
    masterRetainedSharePercent: input.hasMaster ? masterPool - allowance : 0,
    clubRetainedSharePercent: input.hasMaster ? margin - masterPool + (allowance - pool) : margin - pool,
  });
}

/**
 * Both ends are allowed; NaN and the infinities are refused along with null and undefined. Being a
 * type guard, it also lets callers use a nullable field as a number after the check.
 */
export function isValidPoolPercent(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value >= 0 && value <= 100;
}

/** Maps the server's older spellings of the pool-source kind onto the two current ones. */
export function normalizeAgentPoolSourceKind(kind: string | null): string {
  switch (kind) {
    case null:
      return "";
    case "master":
    case "downlink":
      return "master_agent";
    case "noMaster":
    case "no_master":
      return "no_master_agent";
    // An unknown kind passes through unchanged, which leaves it to the resolver to refuse it.
    default:
      return kind;
  }
}

/** An agent's own pool position for approving the requests referred to them. */
export class AgentApprovalContext {
  /**
   * Private, so instances come from ready or blocked, which keep isReady and blockedReason in
   * step.
   */
  private constructor(
    readonly isReady: boolean,
    /** Set only when not ready. */
    readonly blockedReason: string | null,
    /** The agent's pool comes from a master agent. */
    readonly hasMaster: boolean,
    /** 0 without a master. */
    readonly masterAgentPoolPercent: number,
    readonly agentPoolAllowancePercent: number,
    readonly maxUnionFeePercent: number,
  ) {}

  /**
   * Checks nothing itself; resolveAgentApprovalContext validates first. The parameter order
   * differs from the constructor's and three of the values are plain numbers, so the compiler
   * would not notice a swap.
   */
  static ready(
    agentPoolAllowancePercent: number,
    hasMaster: boolean,
    masterAgentPoolPercent: number,
    maxUnionFeePercent: number,
  ): AgentApprovalContext {
    return new AgentApprovalContext(
      true,
      null,
      hasMaster,
      masterAgentPoolPercent,
      agentPoolAllowancePercent,
      maxUnionFeePercent,
    );
  }

  /**
   * The zeros only fill the remaining fields. economicsFor does not look at isReady, so callers
   * must test it before using the numbers.
   */
  static blocked(reason: string): AgentApprovalContext {
    return new AgentApprovalContext(false, reason, false, 0, 0, 0);
  }

  /** The split of a referred request with the chosen agent share; the caller keeps it within 0..allowance. */
  economicsFor(agentRetainedSharePercent: number): JoinRequestApprovalEconomics {
    // Member pool and allowance are the same figure here, so the choice only moves rake between
    // agent and player. With fee 5, master pool 40 and allowance 30, choosing 12 gives player 18,
    // while master stays at 10 and club at 55.
    return buildApprovalEconomics({
      maxUnionFeePercent: this.maxUnionFeePercent,
      memberRakeSharePoolPercent: this.agentPoolAllowancePercent,
      referred: true,
      hasMaster: this.hasMaster,
      masterAgentPoolPercent: this.hasMaster ? this.masterAgentPoolPercent : 0,
      agentPoolAllowancePercent: this.agentPoolAllowancePercent,
      agentRetainedSharePercent,
    });
  }
}

const refreshProfile = "Refresh your profile before approving.";

/**
 * Each failure comes back as a blocked context, and the first failing check picks the message. The
 * fee is tested last, so a profile with both a bad allowance and a bad fee reports the allowance.
 */
export function resolveAgentApprovalContext(agent: ClubMeAgentSummary): AgentApprovalContext {
  const source = agent.agentPoolSource;
  // Has to run before the comparison below, which knows only the two current spellings.
  const kind = normalizeAgentPoolSourceKind(source.kind);
  if (kind !== "no_master_agent" && kind !== "master_agent") {
    return AgentApprovalContext.blocked(`No usable agent rakeback pool is configured. ${refreshProfile}`);
  }
  const allowance = source.agentPoolAllowancePercent;
  if (!isValidPoolPercent(allowance)) {
    return AgentApprovalContext.blocked(`The agent rakeback pool is unavailable. ${refreshProfile}`);
  }
  const hasMaster = kind === "master_agent";
  // Stays 0 without a master, and a master pool present in the source is then ignored.
  let masterPool = 0;
  if (hasMaster) {
    if (source.masterAgentUserId === null || source.masterAgentUserId.length === 0) {
      return AgentApprovalContext.blocked(`The master agent is unavailable. ${refreshProfile}`);
    }
    if (!isValidPoolPercent(source.masterAgentPoolPercent)) {
      return AgentApprovalContext.blocked(`The master rakeback pool is unavailable. ${refreshProfile}`);
    }
    masterPool = source.masterAgentPoolPercent;
    // The allowance is carved out of the master pool, so 30 out of 20 would leave the master -10.
    // Equal figures pass and leave the master 0.
    if (allowance > masterPool) {
      return AgentApprovalContext.blocked(`The agent rakeback pool is stale. ${refreshProfile}`);
    }
  }
  if (!isValidPoolPercent(agent.maxUnionFeePercent)) {
    return AgentApprovalContext.blocked(`Union fee guard is unavailable. ${refreshProfile}`);
  }
  return AgentApprovalContext.ready(allowance, hasMaster, masterPool, agent.maxUnionFeePercent);
}

/** How a join request reached the club. */
export enum JoinApprovalSourceKind {
  direct = "direct",
  referredNoMaster = "referredNoMaster",
  referredWithMaster = "referredWithMaster",
  /**
   * Set by the blocked factory alone; no split can be made from such a review.
   */
  unresolved = "unresolved",
}

export interface JoinApprovalEconomicsReviewFields {
  readonly requestId: string;
  /** The applicant's user id. */
  readonly userId: string;
  /** The caller's load generation when the review was made. */
  readonly generation: number;
  readonly sourceKind: JoinApprovalSourceKind;
  /** 0 when none was given. */
  readonly knownMaxUnionFeePercent: number;
  /**
   * Tells a real fee of 0 from the 0 stored in place of a missing one.
   */
  readonly maxUnionFeeKnown: boolean;
  /** Sent with the approval: approve without assigning the referral. */
  readonly acceptWithoutReferralAssignment: boolean;
  /**
   * A direct review can carry this too, but neither its checks nor its split read it.
   */
  readonly referralUserId: string;
  /**
   * Takes no part in the checks or the split, and neither does masterLabel.
   */
  readonly agentLabel: string;
  readonly masterAgentUserId: string;
  readonly masterLabel: string;
  readonly masterAgentPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
  /** Why the review is unresolved. */
  readonly blockedReason: string | null;
}

interface ReviewIdentity {
  readonly requestId: string;
  readonly userId: string;
  readonly generation: number;
}

interface ReferredReviewArguments extends ReviewIdentity {
  readonly knownMaxUnionFeePercent: number;
  readonly agentPoolAllowancePercent: number;
  readonly referralUserId: string;
  readonly agentLabel: string;
}

/**
 * Spread first in each factory, so the fields named after it win. Spreading it last would wipe out
 * the referral ids and pools.
 */
const noReferral = {
  acceptWithoutReferralAssignment: false,
  referralUserId: "",
  agentLabel: "",
  masterAgentUserId: "",
  masterLabel: "",
  masterAgentPoolPercent: 0,
  agentPoolAllowancePercent: 0,
  blockedReason: null,
} as const;

/** The validated economics of one pending request as a club manager sees it. */
export class JoinApprovalEconomicsReview implements JoinApprovalEconomicsReviewFields {
  declare readonly requestId: string;
  declare readonly userId: string;
  declare readonly generation: number;
  declare readonly sourceKind: JoinApprovalSourceKind;
  declare readonly knownMaxUnionFeePercent: number;
  declare readonly maxUnionFeeKnown: boolean;
  declare readonly acceptWithoutReferralAssignment: boolean;
  declare readonly referralUserId: string;
  declare readonly agentLabel: string;
  declare readonly masterAgentUserId: string;
  declare readonly masterLabel: string;
  declare readonly masterAgentPoolPercent: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly blockedReason: string | null;

  /**
   * Private, so the factories alone decide which fields go with which source kind.
   */
  private constructor(fields: JoinApprovalEconomicsReviewFields) {
    Object.assign(this, fields);
  }

  /**
   * The fee counts as known because the caller supplied it, not because it is in range: 101 is
   * accepted here and reported later by sourceError.
   */
  static direct(
    args: ReviewIdentity & {
      readonly knownMaxUnionFeePercent: number;
      readonly acceptWithoutReferralAssignment?: boolean;
      readonly referralUserId?: string;
    },
  ): JoinApprovalEconomicsReview {
    return new JoinApprovalEconomicsReview({
      ...noReferral,
      requestId: args.requestId,
      userId: args.userId,
      generation: args.generation,
      sourceKind: JoinApprovalSourceKind.direct,
      knownMaxUnionFeePercent: args.knownMaxUnionFeePercent,
      maxUnionFeeKnown: true,
      acceptWithoutReferralAssignment: args.acceptWithoutReferralAssignment ?? false,
      referralUserId: args.referralUserId ?? "",
    });
  }

  static referredNoMaster(args: ReferredReviewArguments): JoinApprovalEconomicsReview {
    return new JoinApprovalEconomicsReview({
      ...noReferral,
      requestId: args.requestId,
      userId: args.userId,
      generation: args.generation,
      sourceKind: JoinApprovalSourceKind.referredNoMaster,
      knownMaxUnionFeePercent: args.knownMaxUnionFeePercent,
      maxUnionFeeKnown: true,
      agentPoolAllowancePercent: args.agentPoolAllowancePercent,
      referralUserId: args.referralUserId,
      agentLabel: args.agentLabel,
    });
  }

  /**
   * Does not compare the pools with each other or with the fee; an inconsistent set still builds a
   * review, and sourceError then refuses it.
   */
  static referredWithMaster(
    args: ReferredReviewArguments & {
      readonly masterAgentUserId: string;
      readonly masterLabel: string;
      readonly masterAgentPoolPercent: number;
    },
  ): JoinApprovalEconomicsReview {
    return new JoinApprovalEconomicsReview({
      ...noReferral,
      requestId: args.requestId,
      userId: args.userId,
      generation: args.generation,
      sourceKind: JoinApprovalSourceKind.referredWithMaster,
      knownMaxUnionFeePercent: args.knownMaxUnionFeePercent,
      maxUnionFeeKnown: true,
      agentPoolAllowancePercent: args.agentPoolAllowancePercent,
      referralUserId: args.referralUserId,
      agentLabel: args.agentLabel,
      masterAgentUserId: args.masterAgentUserId,
      masterLabel: args.masterLabel,
      masterAgentPoolPercent: args.masterAgentPoolPercent,
    });
  }

  static blocked(
    args: ReviewIdentity & {
      readonly blockedReason: string | null;
      readonly knownMaxUnionFeePercent?: number | null;
    },
  ): JoinApprovalEconomicsReview {
    // Folds undefined into null so that one test decides both fee fields. A given fee of 0
    // survives the ?? below and stays known.
    const fee = args.knownMaxUnionFeePercent ?? null;
    return new JoinApprovalEconomicsReview({
      ...noReferral,
      requestId: args.requestId,
      userId: args.userId,
      generation: args.generation,
      sourceKind: JoinApprovalSourceKind.unresolved,
      knownMaxUnionFeePercent: fee ?? 0,
      maxUnionFeeKnown: fee !== null,
      blockedReason: args.blockedReason,
    });
  }

  private get margin(): number {
    return 100 - this.knownMaxUnionFeePercent;
  }

  /** None when the context is usable, else the first failing rule's message. */
  get sourceError(): string | null {
    // Comes before the identity check, so a blocked review shows its own reason even when its ids
    // are empty.
    if (this.sourceKind === JoinApprovalSourceKind.unresolved)
      return this.blockedReason ?? "Approval economics are unresolved.";
    if (this.requestId.length === 0 || this.userId.length === 0 || this.generation < 0) {
      return "Approval request identity is incomplete.";
    }
    if (!isValidPoolPercent(this.knownMaxUnionFeePercent)) return "Union fee guard is unavailable.";
    const margin = this.margin;
    if (!isValidPoolPercent(margin)) return "Union margin is invalid.";
    // A direct review has no agent or master pool, so the fee and identity are all it needs.
    if (this.sourceKind === JoinApprovalSourceKind.direct) return null;
    const allowance = this.agentPoolAllowancePercent;
    if (this.referralUserId.length === 0 || !isValidPoolPercent(allowance)) {
      return "Referral agent pool allowance is unavailable.";
    }
    // With a fee of 80 the margin is 20, and an allowance of 30 would leave the club -10.
    if (allowance > margin) return "Agent pool allowance exceeds the union margin.";
    if (this.sourceKind === JoinApprovalSourceKind.referredNoMaster) return null;
    const masterPool = this.masterAgentPoolPercent;
    if (this.masterAgentUserId.length === 0 || !isValidPoolPercent(masterPool)) {
      return "Master agent pool is unavailable.";
    }
    // Together with the next check this enforces allowance <= master pool <= margin, which keeps
    // both the master's and the club's share from going negative.
    if (masterPool > margin) return "Master agent pool exceeds the union margin.";
    if (allowance > masterPool) return "Agent pool allowance exceeds the master agent pool.";
    return null;
  }

  get isReady(): boolean {
    return this.sourceError === null;
  }

  /** A direct review chooses the member pool (0..margin); a referred one the agent's share (0..allowance). */
  selectionError(value: number): string | null {
    // The source is checked first because the limit below means something only for a usable
    // review.
    const sourceError = this.sourceError;
    if (sourceError !== null) return sourceError;
    // Tested apart from the range because NaN fails both comparisons and would otherwise get the
    // range message.
    if (!Number.isFinite(value)) return "Percentage must be finite.";
    const direct = this.sourceKind === JoinApprovalSourceKind.direct;
    const limit = direct ? this.margin : this.agentPoolAllowancePercent;
    if (value >= 0 && value <= limit) return null;
    // The shortest text that reads back to the limit: 95 for a fee of 5, 92.5 for a fee of 7.5.
    const subject = direct ? "Member pool" : "Agent retained share";
    return `${subject} must be between 0 and ${String(limit)}%.`;
  }

  /**
   * Checks the choice again, so a caller that skipped selectionError gets null and not an
   * out-of-range split. A direct review with fee 5 and choice 60 gives player 60 and club 35.
   */
  economicsFor(value: number): JoinRequestApprovalEconomics | null {
    if (this.selectionError(value) !== null) return null;
    const fee = this.knownMaxUnionFeePercent;
    if (this.sourceKind === JoinApprovalSourceKind.direct) {
      return buildApprovalEconomics({
        maxUnionFeePercent: fee,
        memberRakeSharePoolPercent: value,
        referred: false,
        hasMaster: false,
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 0,
        agentRetainedSharePercent: 0,
      });
    }
    // Only the two referred kinds get this far, since selectionError turns unresolved away.
    // Without a master, fee 5, allowance 25 and choice 10 give player 15 and club 70.
    const hasMaster = this.sourceKind === JoinApprovalSourceKind.referredWithMaster;
    return buildApprovalEconomics({
      maxUnionFeePercent: fee,
      memberRakeSharePoolPercent: this.agentPoolAllowancePercent,
      referred: true,
      hasMaster,
      masterAgentPoolPercent: hasMaster ? this.masterAgentPoolPercent : 0,
      agentPoolAllowancePercent: this.agentPoolAllowancePercent,
      agentRetainedSharePercent: value,
    });
  }
}
