// Replies of the member economics calls: pools, downlinks, agent assignment and role changes.
// Unlike the other readers these throw a MemberEconomicsFormatError naming the first bad key, so the caller
// sees exactly which part of the reply broke the contract.
import type { JsonMap } from "../../json-util";
import { asMap, asMapOrNull, strictBool, strictInt, strictString } from "../../json-util";
import { hasKey, nonEmptyString, strictPercent, trimmedNonEmptyString } from "../wire";

/**
 * The bad key is carried in the message text only, so the wording built by the helpers below is
 * what a caller or test can rely on.
 */
export class MemberEconomicsFormatError extends Error {
  override readonly name = "MemberEconomicsFormatError";
}

/**
 * Accepts the boolean true alone; 1 or "true" fails. The readers that need it call it before any
 * other check, so a failed call is reported as such and not as some missing field.
 */
function requireSuccess(map: JsonMap): void {
  if (map.ok !== true) throw new MemberEconomicsFormatError("ok must be true");
}

/**
 * Missing, empty and non-string values share one message, which names the key that was asked for.
 */
function requireText(map: JsonMap, key: string): string {
  const text = nonEmptyString(map[key]);
  if (text === null) throw new MemberEconomicsFormatError(`${key} must be a non-empty string`);
  return text;
}

/**
 * The ends 0 and 100 are allowed. A missing value, the text "50" and 100.5 all fail with the same
 * message.
 */
function requirePercent(map: JsonMap, key: string): number {
  const percent = strictPercent(map[key]);
  if (percent === null) throw new MemberEconomicsFormatError(`${key} must be a finite number from 0 to 100`);
  return percent;
}

/**
 * Checks that the flag is a boolean and returns nothing, so callers cannot tell a replayed change
 * from a fresh one.
 */
function requireReplayFlag(map: JsonMap): void {
  if (strictBool(map.idempotentReplay) === null) {
    throw new MemberEconomicsFormatError("idempotentReplay must be a boolean");
  }
}

/**
 * Keeps three cases apart: a missing key throws, an explicit null means no agent, and anything
 * else has to be a non-empty string.
 */
function requireNullableAgent(map: JsonMap): string | null {
  // Must come before the value is read, since a missing key would otherwise be reported as a
  // malformed id.
  if (!hasKey(map, "agentId")) throw new MemberEconomicsFormatError("agentId must be present");
  const agentId = map.agentId;
  if (agentId === null) return null;
  const text = nonEmptyString(agentId);
  if (text === null) throw new MemberEconomicsFormatError("agentId must be null or a non-empty string");
  return text;
}

/** The lowest agent pool allowance and master agent pool the server accepts for the member. */
export class MemberPoolCommitmentFloor {
  constructor(
    readonly agentPoolFloorPercent: number,
    readonly masterPoolFloorPercent: number,
  ) {}

  /**
   * Does not ask for an ok flag, unlike the replies to changes below, so an empty object fails on
   * its first floor.
   */
  static fromJson(json: unknown): MemberPoolCommitmentFloor {
    const map = asMap(json);
    // Read before the master floor, so a reply lacking both is reported under this key.
    const agentPoolFloorPercent = requirePercent(map, "agentPoolFloorPercent");
    return new MemberPoolCommitmentFloor(
      agentPoolFloorPercent,
      requirePercent(map, "masterPoolFloorPercent"),
    );
  }
}

/**
 * These are the literal wire keys. They are used both to look up the percent and to name it in an
 * error, so they must match the reply's spelling.
 */
export type MemberPoolKey = "masterAgentPoolPercent" | "agentPoolAllowancePercent";

/** The echoed pool of a master-pool or allowance change. */
export class MemberPoolPercentResult {
  constructor(
    readonly memberId: string,
    readonly percent: number,
  ) {}

  /**
   * The caller passes the key of the pool it changed. A reply that echoes only the other pool
   * throws, so one can't be taken for the other.
   */
  static fromJson(json: unknown, poolKey: MemberPoolKey): MemberPoolPercentResult {
    const map = asMap(json);
    requireSuccess(map);
    const memberId = requireText(map, "memberId");
    return new MemberPoolPercentResult(memberId, requirePercent(map, poolKey));
  }
}

/**
 * Keeps the event type alone; the ok and replay flags are required but not stored.
 */
export class SuperAgentDownlinkMutationResult {
  constructor(readonly eventType: string) {}

  static fromJson(json: unknown): SuperAgentDownlinkMutationResult {
    const map = asMap(json);
    requireSuccess(map);
    requireReplayFlag(map);
    return new SuperAgentDownlinkMutationResult(requireText(map, "eventType"));
  }
}

/**
 * A null agentId means that the player has no agent after the call.
 */
export class PlayerAgentAssignmentResult {
  constructor(
    readonly memberId: string,
    readonly agentId: string | null,
    readonly totalRakebackPercent: number,
    readonly agentSharePercent: number,
  ) {}

  static fromJson(json: unknown): PlayerAgentAssignmentResult {
    const map = asMap(json);
    requireSuccess(map);
    // The checks run in the order of these lines, and the first one to fail decides which key the
    // error names.
    const memberId = requireText(map, "memberId");
    const agentId = requireNullableAgent(map);
    const totalRakebackPercent = requirePercent(map, "totalRakebackPercent");
    const agentSharePercent = requirePercent(map, "agentSharePercent");
    return new PlayerAgentAssignmentResult(memberId, agentId, totalRakebackPercent, agentSharePercent);
  }
}

/**
 * Holds the new role only. The old role and both pools have to be valid in the reply but are then
 * dropped.
 */
export class MemberRoleChangeResult {
  constructor(
    readonly memberId: string,
    readonly newRole: string,
  ) {}

  static fromJson(json: unknown): MemberRoleChangeResult {
    const map = asMap(json);
    requireSuccess(map);
    const memberId = requireText(map, "memberId");
    // Called for its check alone, and placed before the percents so that a bad role text is
    // reported first.
    requireText(map, "oldRole");
    const newRole = requireText(map, "newRole");
    // The return values are ignored on purpose: a percent of -1 still has to reject the reply.
    requirePercent(map, "masterAgentPoolPercent");
    requirePercent(map, "agentPoolAllowancePercent");
    return new MemberRoleChangeResult(memberId, newRole);
  }
}

/**
 * The subset of the wire row that is kept. The agent's names, the super agent's display name and
 * the assignment time are validated but have no field here.
 */
export interface ManagedSuperAgentDownlinkRowFields {
  readonly clubId: string;
  readonly agentUserId: string;
  readonly superAgentUserId: string;
  readonly superAgentUsername: string;
  readonly commissionPercent: number;
  /** Always equal to `commissionPercent`. */
  readonly agentPoolAllowancePercent: number;
  readonly status: string;
}

/** A master agent's downlink as the club manages it. */
export class ManagedSuperAgentDownlinkRow implements ManagedSuperAgentDownlinkRowFields {
  declare readonly clubId: string;
  declare readonly agentUserId: string;
  declare readonly superAgentUserId: string;
  declare readonly superAgentUsername: string;
  declare readonly commissionPercent: number;
  declare readonly agentPoolAllowancePercent: number;
  declare readonly status: string;

  constructor(fields: ManagedSuperAgentDownlinkRowFields) {
    // The fields above are declared without initializers, so this copy is what gives them their
    // values.
    Object.assign(this, fields);
  }

  /** Quiet strict reader: none on any breach. */
  static tryFromStrictJson(json: unknown): ManagedSuperAgentDownlinkRow | null {
    const map = asMapOrNull(json);
    if (map === null) return null;
    // Surrounding spaces are refused, not removed: a status of " active" gives null and so rejects
    // the row.
    const clubId = trimmedNonEmptyString(map.clubId);
    const agentUserId = trimmedNonEmptyString(map.agentUserId);
    const superAgentUserId = trimmedNonEmptyString(map.superAgentUserId);
    const status = trimmedNonEmptyString(map.status);
    // May be empty, as may the three names checked below; only a missing, null or non-string value
    // is refused.
    const superAgentUsername = strictString(map.superAgentUsername);
    const commissionPercent = strictPercent(map.commissionPercent);
    const agentPoolAllowancePercent = strictPercent(map.agentPoolAllowancePercent);
    // Takes integers only, so a wire float is refused even when it is whole. Zero and negative
    // times are turned down below.
    const assignedAt = strictInt(map.assignedAt);
    // The null checks on the percents are needed beside the comparison, because two unreadable
    // percents would both be null and compare as equal. The comparison is by number, so 10 and a
    // float 10 match while 10 and 12 refuse the row.
    if (
      clubId === null ||
      agentUserId === null ||
      superAgentUserId === null ||
      status === null ||
      strictString(map.agentName) === null ||
      strictString(map.agentUsername) === null ||
      strictString(map.superAgentName) === null ||
      superAgentUsername === null ||
      commissionPercent === null ||
      agentPoolAllowancePercent === null ||
      commissionPercent !== agentPoolAllowancePercent ||
      assignedAt === null ||
      assignedAt <= 0
    ) {
      return null;
    }
    return new ManagedSuperAgentDownlinkRow({
      clubId,
      agentUserId,
      superAgentUserId,
      superAgentUsername,
      commissionPercent,
      agentPoolAllowancePercent,
      status,
    });
  }
}
