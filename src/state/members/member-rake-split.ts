// How each unit of rake a member generates is divided among the union, the club, the master agent,
// the agent and the player: a read-only preview, never sent. Pure; every outcome is a value.
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { ClubAgentCapableRow, MemberDirectoryRow } from "../../protocol/models/club";
import { buildApprovalEconomics, isValidPoolPercent } from "../../protocol/models/club";

export const RakeSplitPart = {
  unionFee: "unionFee",
  club: "club",
  master: "master",
  agent: "agent",
  player: "player",
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the set of values and as
 * the union of their strings.
 */
export type RakeSplitPart = (typeof RakeSplitPart)[keyof typeof RakeSplitPart];

export interface RakeSplitSegment {
  readonly part: RakeSplitPart;
  /**
   * Finished display text, such as "Club" or "Agent - " followed by a name; it is not a user id.
   */
  readonly owner: string;
  /**
   * Part of the whole rake, not of a pool; the segments of one split total 100 within the
   * tolerance.
   */
  readonly percent: number;
}

/**
 * Holds either segments with a null reason, or a reason with no segments. Test the reason first,
 * because an empty list by itself does not say why.
 */
export interface MemberRakeSplit {
  readonly segments: readonly RakeSplitSegment[];
  readonly unavailableReason: string | null;
}

/**
 * The master can be read only after the status has been narrowed to "resolved", so a caller has to
 * deal with the other three outcomes.
 */
export type MasterAgentLookup =
  | { readonly status: "unloaded" | "none" | "ambiguous" }
  | { readonly status: "resolved"; readonly master: ClubAgentCapableRow };

const unloaded: MasterAgentLookup = { status: "unloaded" };
const noMaster: MasterAgentLookup = { status: "none" };
const ambiguous: MasterAgentLookup = { status: "ambiguous" };

export const splitUnavailablePrefix =
  "Split unavailable — pool economics could not be resolved for this member. ";

/** What the members page knows when it previews splits: built anew on every build. */
export class MemberRakeSplitContext {
  constructor(
    readonly maxUnionFeePercent: number,
    /** The fee guard and roster loaded and the member list ready. */
    readonly economicsLoaded: boolean,
    readonly agentCapableRoster: readonly ClubAgentCapableRow[],
    readonly rowsById: ReadonlyMap<string, MemberDirectoryRow>,
  ) {}

  /**
   * The directory row takes precedence. The roster is consulted only when the id has no row at
   * all, not when the row's name turns out to be unusable.
   */
  displayName(userId: string): string {
    const row = this.rowsById.get(userId);
    if (row !== undefined) return canonicalUsernameOrUnknown(row.username);
    const rosterRow = this.agentCapableRoster.find((candidate) => candidate.agentUserId === userId);
    return canonicalUsernameOrUnknown(rosterRow?.agentUsername);
  }

  /**
   * Scans the roster for the one row that has master authority and lists this agent as a downlink.
   * "none" is a definite answer, while "unloaded" says that the question cannot be answered yet.
   */
  masterFor(agentUserId: string): MasterAgentLookup {
    if (!this.economicsLoaded) return unloaded;
    if (agentUserId === "") return noMaster;
    let found: ClubAgentCapableRow | null = null;
    for (const row of this.agentCapableRoster) {
      if (!row.hasMasterAgentAuthority || !row.downlinks(agentUserId)) continue;
      // The scan goes on after the first match just to detect a second. Taking the first would let
      // roster order decide who is paid.
      if (found !== null) return ambiguous;
      found = row;
    }
    return found === null ? noMaster : { status: "resolved", master: found };
  }

  /**
   * False also covers economics that have not loaded, so it does not prove that the user lacks the
   * role.
   */
  isAgentCapable(userId: string): boolean {
    if (!this.economicsLoaded || userId === "") return false;
    return this.agentCapableRoster.some((row) => row.agentUserId === userId);
  }
}

/**
 * The pools that limit one member's split. A master is present only along with an agent, and the
 * numbers of an absent party are 0, which is why the flags must be tested before a 0 is read as a
 * configured pool.
 */
interface PoolSource {
  readonly hasAgent: boolean;
  readonly hasMaster: boolean;
  readonly masterUserId: string;
  readonly masterPoolPercent: number;
  readonly agentPoolAllowancePercent: number;
}

const noAgentSource: PoolSource = {
  hasAgent: false,
  hasMaster: false,
  masterUserId: "",
  masterPoolPercent: 0,
  agentPoolAllowancePercent: 0,
};

/**
 * Slack in percentage points for rounding in decimal fractions: 30.0000000005 still fits a limit
 * of 30, while 30.00001 does not.
 */
const eps = 1e-9;
const unavailable = (tail: string): MemberRakeSplit => ({
  segments: [],
  unavailableReason: splitUnavailablePrefix + tail,
});

/**
 * Returns the pools, or a string with the tail of the refusal; the caller tells them apart by
 * type. An agent or master without a directory row is refused rather than read as a pool of 0,
 * which would give a plausible but wrong split.
 */
function sourceFor(agentId: string, context: MemberRakeSplitContext): PoolSource | string {
  if (agentId === "") return noAgentSource;
  const agentRow = context.rowsById.get(agentId);
  if (agentRow === undefined) return "The referral agent is not on the loaded member page.";
  const allowance = agentRow.agentPoolAllowancePercent;
  const lookup = context.masterFor(agentId);
  if (lookup.status === "ambiguous") return "More than one master agent claims this agent as a downlink.";
  // "unloaded" would pass through here as well, but the resolver has already returned in that
  // case, so here it means an agent without a master.
  if (lookup.status !== "resolved") {
    return { ...noAgentSource, hasAgent: true, agentPoolAllowancePercent: allowance };
  }
  const masterRow = context.rowsById.get(lookup.master.agentUserId);
  if (masterRow === undefined) return "The master agent is not on the loaded member page.";
  return {
    hasAgent: true,
    hasMaster: true,
    masterUserId: lookup.master.agentUserId,
    masterPoolPercent: masterRow.masterAgentPoolPercent,
    agentPoolAllowancePercent: allowance,
  };
}

const exceeds = (value: number, limit: number) => value > limit + eps;

/**
 * Returns the first problem found, or null. The range test runs first so that the comparisons
 * after it work on valid percentages. The limits form a chain, each link with its own slack: in
 * the case of fee 5, master pool 40, allowance 30, member pool 25 and agent share 10, the check is
 * 95 ≥ 40 ≥ 30 ≥ 25 ≥ 10.
 */
function inputProblem(fee: number, pool: number, share: number, source: PoolSource): string | null {
  const percents = [fee, pool, share];
  if (source.hasAgent) percents.push(source.agentPoolAllowancePercent);
  if (source.hasMaster) percents.push(source.masterPoolPercent);
  if (!percents.every((value) => isValidPoolPercent(value)))
    return "A configured percentage is out of range.";
  const margin = 100 - fee;
  const allowance = source.agentPoolAllowancePercent;
  if (exceeds(share, pool)) return "Agent retained share exceeds the member rakeback pool.";
  if (source.hasAgent && source.hasMaster) {
    if (exceeds(source.masterPoolPercent, margin)) return "Master rakeback pool exceeds the union margin.";
    if (exceeds(allowance, source.masterPoolPercent))
      return "Agent rakeback pool exceeds the master rakeback pool.";
  } else if (source.hasAgent && exceeds(allowance, margin)) {
    return "Agent rakeback pool exceeds the union margin.";
  }
  if (source.hasAgent) {
    return exceeds(pool, allowance) ? "Member rakeback pool exceeds the agent rakeback pool." : null;
  }
  // Without an agent nobody could receive this share, so it is refused even when it fits within
  // the member pool.
  if (share !== 0) return "An agent share is configured with no agent.";
  return exceeds(pool, margin) ? "Member rakeback pool exceeds the union margin." : null;
}

/**
 * The tolerance is the lowest share allowed, so it is zero or negative. The test for finite
 * numbers is needed because NaN compares false with everything and would pass the bound.
 */
function shareProblem(shares: readonly number[], tolerance: number): string | null {
  if (shares.some((share) => !Number.isFinite(share) || share < tolerance))
    return "A computed share is negative or not a number.";
  const sum = shares.reduce((total, share) => total + share, 0);
  return Math.abs(sum - 100) > eps ? "Computed shares do not total 100%." : null;
}

/** Negative shares become 0, and what that added comes off the largest share (the first on ties). */
function normalised(shares: readonly number[]): number[] {
  const clamped = shares.map((share) => Math.max(0, share));
  // Adds up how much the clamping raised the total. For shares of 70, -1.8e-9, 10 and
  // 20.0000000018 the excess is 1.8e-9, and the 70 gives it up, so the sum is as it was before.
  const excess = clamped.reduce((total, share, index) => total + share - (shares[index] ?? 0), 0);
  if (excess > 0) {
    let largest = 0;
    clamped.forEach((share, index) => {
      if (share > (clamped[largest] ?? 0)) largest = index;
    });
    clamped[largest] = (clamped[largest] ?? 0) - excess;
  }
  return clamped;
}

/**
 * Checks the inputs, derives the shares, then checks them before and after rounding dust is
 * removed. Each failure returns a reason instead of throwing, so a caller can show the result
 * directly. Segments come in a fixed order: union fee, club, master, agent, player.
 */
export function resolveMemberRakeSplit(
  row: MemberDirectoryRow,
  context: MemberRakeSplitContext,
): MemberRakeSplit {
  if (!context.economicsLoaded) return unavailable("Club pool economics have not loaded.");
  const isOwner = row.role === "owner";
  // An owner is treated as having no agent, whatever the row says, and the pool and share below
  // are 0 for the same reason. The owner's whole margin thus stays with the club.
  const agentId = isOwner ? "" : (row.agentId ?? "");
  const source = sourceFor(agentId, context);
  if (typeof source === "string") return unavailable(source);
  const fee = context.maxUnionFeePercent;
  const pool = isOwner ? 0 : row.totalRakebackPercent;
  const share = isOwner ? 0 : row.agentSharePercent;
  const problem = inputProblem(fee, pool, share, source);
  if (problem !== null) return unavailable(problem);

  const economics = buildApprovalEconomics({
    maxUnionFeePercent: fee,
    memberRakeSharePoolPercent: pool,
    referred: source.hasAgent,
    hasMaster: source.hasMaster,
    masterAgentPoolPercent: source.masterPoolPercent,
    agentPoolAllowancePercent: source.agentPoolAllowancePercent,
    agentRetainedSharePercent: share,
  });
  const parts: { part: RakeSplitPart; owner: string; percent: number }[] = [];
  // A fee of 0 adds no segment, whereas the club and player segments are present even at 0.
  if (fee > 0) parts.push({ part: RakeSplitPart.unionFee, owner: "Union fee", percent: fee });
  parts.push({ part: RakeSplitPart.club, owner: "Club", percent: economics.clubRetainedSharePercent });
  if (source.hasMaster) {
    parts.push({
      part: RakeSplitPart.master,
      owner: `Master Agent - ${context.displayName(source.masterUserId)}`,
      percent: economics.masterRetainedSharePercent,
    });
  }
  if (source.hasAgent) {
    parts.push({
      part: RakeSplitPart.agent,
      owner: `Agent - ${canonicalUsernameOrUnknown(row.agentUsername)}`,
      percent: economics.agentRetainedSharePercent,
    });
  }
  parts.push({
    part: RakeSplitPart.player,
    owner: `Player - ${canonicalUsernameOrUnknown(row.username)}`,
    percent: economics.playerRetainedSharePercent,
  });

  const shares = parts.map((part) => part.percent);
  // With an agent and no master, the member pool may pass the allowance by 1e-9 and the allowance
  // may pass the margin by 1e-9, so the club can end 2e-9 below zero. Without an agent only one
  // comparison can add slack.
  const first = shareProblem(shares, source.hasAgent ? -2e-9 : -1e-9);
  if (first !== null) return unavailable(first);
  const settled = normalised(shares);
  // Checked again with no tolerance, because the correction itself must not push a share below
  // zero or move the total away from 100.
  const second = shareProblem(settled, 0);
  if (second !== null) return unavailable(second);
  return {
    segments: Object.freeze(parts.map((part, index) => ({ ...part, percent: settled[index] ?? 0 }))),
    unavailableReason: null,
  };
}
