// Pending join requests (the club's list and an agent's referred list) and the replies of approving one.
import { canonicalUsernameOrUnknown } from "../../../core/player-identity";
import type { JsonMap } from "../../json-util";
import {
  asMap,
  asMapOrNull,
  readBoolOr,
  readInt,
  readString,
  readStringOr,
  strictBool,
  strictInt,
} from "../../json-util";
import { hasKey, isAbsentOrNull, nonEmptyString, stringKeyedMap } from "../wire";
import { JoinRequestApprovalEconomics } from "./join-approval-economics";

/** One join request. */
export class AgentJoinRequestRow {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly username: string | null,
    /** Empty when the request has no referral. */
    readonly referralUserId: string,
    readonly hasReferral: boolean,
    readonly status: string,
    /** Epoch milliseconds. */
    readonly requestedAt: number | null,
  ) {}

  /** Lenient: the live join-request notices. */
  static fromJson(json: unknown): AgentJoinRequestRow {
    const map = asMap(json);
    return new AgentJoinRequestRow(
      readStringOr(map.id, ""),
      readStringOr(map.userId, ""),
      readString(map.username),
      readStringOr(map.referralUserId, ""),
      readBoolOr(map.hasReferral, false),
      readStringOr(map.status, "pending"),
      readInt(map.requestedAt),
    );
  }

  get displayName(): string {
    return canonicalUsernameOrUnknown(this.username);
  }

  get isPending(): boolean {
    return this.status === "" || this.status === "pending";
  }
}

/** A present referral must be a non-empty id; absent or null means none (""); anything else breaks. */
function strictReferralUserId(item: JsonMap): string | null {
  return isAbsentOrNull(item, "referralUserId") ? "" : nonEmptyString(item.referralUserId);
}

function strictPendingRow(json: unknown, seenIds: Set<string>): AgentJoinRequestRow | null {
  const item = stringKeyedMap(json);
  if (item === null) return null;
  const id = nonEmptyString(item.id);
  const userId = nonEmptyString(item.userId);
  const username = nonEmptyString(item.username);
  const hasReferral = strictBool(item.hasReferral);
  const requestedAt = strictInt(item.requestedAt);
  const referralUserId = strictReferralUserId(item);
  if (
    id === null ||
    seenIds.has(id) ||
    userId === null ||
    username === null ||
    nonEmptyString(item.userName) === null ||
    hasReferral === null ||
    requestedAt === null ||
    requestedAt <= 0 ||
    item.status !== "pending" ||
    referralUserId === null ||
    hasReferral !== referralUserId.length > 0
  ) {
    return null;
  }
  seenIds.add(id);
  return new AgentJoinRequestRow(id, userId, username, referralUserId, hasReferral, "pending", requestedAt);
}

export class AgentJoinRequestsPage {
  constructor(
    readonly items: readonly AgentJoinRequestRow[],
    readonly pendingCount: number,
  ) {}

  /** Both the agent's referred list and the club's pending list; one bad row refuses the page. */
  static tryFromAdminPendingJson(json: unknown): AgentJoinRequestsPage | null {
    const map = asMapOrNull(json);
    if (map === null || !Array.isArray(map.items)) return null;
    const pendingCount = strictInt(map.pendingCount);
    if (pendingCount === null || pendingCount !== map.items.length) return null;
    const seenIds = new Set<string>();
    const items: AgentJoinRequestRow[] = [];
    for (const item of map.items) {
      const row = strictPendingRow(item, seenIds);
      if (row === null) return null;
      items.push(row);
    }
    return new AgentJoinRequestsPage(items, pendingCount);
  }
}

function isApprovedMember(json: unknown, expectedUserId: string): boolean {
  const member = asMapOrNull(json);
  if (member === null) return false;
  const joinedAt = strictInt(member.joinedAt);
  return (
    member.userId === expectedUserId &&
    nonEmptyString(member.username) !== null &&
    nonEmptyString(member.name) !== null &&
    member.role === "member" &&
    joinedAt !== null &&
    joinedAt > 0
  );
}

/** Absent is fine (nothing was assigned); present, it must tell consistently what happened to the referral. */
function isValidReferralAssignment(reply: JsonMap): boolean {
  if (!hasKey(reply, "referralAssignment")) return true;
  const assignment = asMapOrNull(reply.referralAssignment);
  if (assignment === null) return false;
  const status = assignment.status;
  return (
    assignment.hasReferral === true &&
    nonEmptyString(assignment.referralUserId) !== null &&
    (status === "assigned" || status === "skipped_invalid_referral") &&
    strictBool(assignment.assigned) === (status === "assigned")
  );
}

export class ApproveJoinRequestResult {
  constructor(readonly ok: boolean) {}

  /** Lenient: the agent's approval route. */
  static fromJson(json: unknown): ApproveJoinRequestResult {
    return new ApproveJoinRequestResult(readBoolOr(asMap(json).ok, false));
  }

  /** Strict: the club's approval route, whose echoed split must match the one that was sent. */
  static tryFromAdminJson(
    json: unknown,
    sent: JoinRequestApprovalEconomics,
    expectedUserId: string,
  ): ApproveJoinRequestResult | null {
    const reply = asMapOrNull(json);
    if (reply === null || reply.ok !== true) return null;
    if (asMapOrNull(reply.approvalEconomics) === null) return null;
    if (!isApprovedMember(reply.member, expectedUserId)) return null;
    const echoed = JoinRequestApprovalEconomics.tryFromStrictJson(reply.approvalEconomics);
    if (echoed === null || !echoed.matches(sent)) return null;
    return isValidReferralAssignment(reply) ? new ApproveJoinRequestResult(true) : null;
  }
}
