/*
 * Serves a club's administration over HTTP, together with the live topic that mirrors its
 * join-request queue. Handlers settle who is asking and which member is meant, check the body
 * against the current economics, and write last, changing records in place. The routes share the
 * club's member map, the economics record of each member and the lists in membersState.
 * Percentages set by the pool, downlink and role routes are what expectedSplit later holds an
 * approval against. Chip, pool, downlink, agent and role writes run inside idempotentReply, while
 * approve and decline rely on the request's pending status to act once.
 */
import type { ApprovalEconomics } from "../agents/approval-economics.ts";
import { approvalEconomicsKeys, readApprovalEconomics } from "../agents/approval-economics.ts";
import { recordPlayerChipMove } from "../clubs/chip-moves.ts";
import type { ClubRecord, ClubRole, JoinRequestRecord } from "../clubs/club-directory-state.ts";
import { clubDirectory, roleLabels } from "../clubs/club-directory-state.ts";
import {
  activeDownlinkFor,
  activeDownlinksOf,
  adminRoleOf,
  capabilitySourceOf,
  clubOrNull,
  memberEconomics,
  membersState,
  nextTransactionId,
  rankOf,
  usernameOf,
} from "../clubs/club-members-state.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { dollarsAsCents } from "../http/amounts.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { idempotentReply, readBodyKey, readHeaderKey } from "../http/idempotency-ledger.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply, lostReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readOptionalText } from "../http/texts.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { balanceCents, setBalanceCents } from "../tables/table-slice.ts";
import { isOfferedTo } from "./ownership-offers.ts";

// Member administration of a club as its owner or manager sees it: the member directory, the pending join requests (listed,
// approved with an eight-percentage economics review checked against the server's own numbers, or
// declined; pushed live on "club-admin:<clubId>"), the agent roster, union fees, master-agent
// downlinks, pools, roles and the chip adjustments (applied once per Idempotency-Key; with the switch
// "clubMembers.chips.loseReply" on, each is applied, once per key, and its reply lost).

export const LOSE_CHIP_REPLY_SWITCH = "clubMembers.chips.loseReply";

/**
 * Tolerance for floating-point residue: 0.1 + 0.2 misses 0.3 by about 5.6e-17, far below this,
 * while a real difference between percentages is far above it.
 */
const eps = 1e-9;
const pageSize = 50;
const roles: readonly ClubRole[] = ["owner", "manager", "master_agent", "agent", "member"];
/**
 * Without owner, so the role route answers invalid_role to an attempt to make someone the owner.
 */
const assignableRoles: readonly ClubRole[] = ["manager", "master_agent", "agent", "member"];

/**
 * The gate of the admin routes. It fails in a fixed order: no session, then no such club (404),
 * then no admin role (403). The caller's role is returned because the chip and role routes compare
 * ranks with it.
 */
function requireAdmin(context: RouteContext): { club: ClubRecord; userId: string; role: ClubRole } {
  const { userId } = context.requireSession();
  const club = clubOrNull(context.services, context.params.clubId);
  if (club === null) throw new HttpError(404, "not_found");
  const role = adminRoleOf(club, userId);
  if (role === null) throw new HttpError(403, "not_authorized");
  return { club, userId, role };
}

/**
 * Throws 404 when the user is not in the club. Some callers use it for that check alone and ignore
 * the role.
 */
function requireMember(club: ClubRecord, userId: string | undefined): ClubRole {
  const role = club.members.get(userId ?? "");
  if (role === undefined) throw new HttpError(404, "member_not_found");
  return role;
}

/**
 * One balance in cents feeds three fields: 1250 cents gives chips 12.5 and 1250 in both cent
 * fields. The directory filters on these finished rows, so renaming userId, username, role or
 * agentId here also affects its filters.
 */
function memberRowJson(state: StateStore, club: ClubRecord, userId: string): Record<string, unknown> {
  const role = club.members.get(userId) ?? "member";
  const economics = memberEconomics(state, club.clubId, userId);
  const username = usernameOf(state, userId);
  const cents = balanceCents(state, club.clubId, userId);
  return {
    userId,
    username,
    name: username,
    role,
    displayRole: roleLabels[role],
    joinedAt: economics.joinedAt,
    agentId: economics.agentId,
    agentUsername: economics.agentId === null ? null : usernameOf(state, economics.agentId),
    totalRakebackPercent: economics.totalRakebackPercent,
    agentSharePercent: economics.agentSharePercent,
    masterAgentPoolPercent: economics.masterAgentPoolPercent,
    agentPoolAllowancePercent: economics.agentPoolAllowancePercent,
    chips: cents / 100,
    availableBalanceCents: cents,
    totalClubEquityCents: cents,
  };
}

/**
 * referralUserId is left out, not sent as null, when nobody referred the player; hasReferral
 * states the same fact explicitly.
 */
function joinRequestJson(state: StateStore, request: JoinRequestRecord): Record<string, unknown> {
  const username = usernameOf(state, request.userId);
  return {
    id: request.requestId,
    userId: request.userId,
    username,
    userName: username,
    ...(request.referralId === null ? {} : { referralUserId: request.referralId }),
    hasReferral: request.referralId !== null,
    status: request.status,
    requestedAt: request.requestedAt,
  };
}

/**
 * Reviewed requests stay in the list with a new status, so the queue is whatever still reads
 * "pending".
 */
const pendingOf = (state: StateStore, clubId: string) =>
  clubDirectory(state).joinRequests.filter(
    (request) => request.clubId === clubId && request.status === "pending",
  );

/**
 * The subscription handler at the end of register matches the same prefix as a literal; the two
 * must change together.
 */
const clubAdminTopic = (clubId: string) => `club-admin:${clubId}`;

/** Tells the club's admins of a new join request; the directory calls it when one is sent. */
export function publishJoinRequestCreated(services: BackendServices, request: JoinRequestRecord): void {
  // Carries the whole request in the shape the list route uses, so a subscriber can add the row
  // without fetching again.
  services.sockets.publish(clubAdminTopic(request.clubId), {
    type: "club-admin.join-request.created",
    clubId: request.clubId,
    request: joinRequestJson(services.state, request),
  });
}

/** Tells the club's admins that a request left the queue: reviewed ("resolved") or withdrawn ("canceled"). */
export function publishJoinRequestGone(
  services: BackendServices,
  request: JoinRequestRecord,
  kind: "resolved" | "canceled",
): void {
  // The id is enough to take the row away. A resolved frame does not say whether the request was
  // approved or declined.
  services.sockets.publish(clubAdminTopic(request.clubId), {
    type: `club-admin.join-request.${kind}`,
    clubId: request.clubId,
    requestId: request.requestId,
  });
}

/**
 * Members whose role has no capability source drop out, since flatMap flattens their empty array
 * to nothing. Downlinks that were removed are not listed.
 */
function rosterJson(state: StateStore, club: ClubRecord): Record<string, unknown>[] {
  return [...club.members].flatMap(([userId, role]) => {
    const source = capabilitySourceOf(role);
    if (source === null) return [];
    return [
      {
        agentUserId: userId,
        agentUsername: usernameOf(state, userId),
        agentName: usernameOf(state, userId),
        capabilitySources: [source],
        downlinkedAgentIds: activeDownlinksOf(state, club.clubId, userId).map(
          (downlink) => downlink.agentUserId,
        ),
      },
    ];
  });
}

/**
 * A club without an entry pays no union fee, which leaves it a margin of the full 100.
 */
const unionFeeOf = (state: StateStore, clubId: string) => membersState(state).unionFees.get(clubId) ?? 0;

/**
 * Fractions pass here; requirePercent adds the whole-number rule. NaN and the infinities are
 * refused.
 */
const isPercent = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 100;

/**
 * An array also has typeof "object", so it is excluded by name before the fields are read.
 */
function readSentEconomics(body: JsonObject): ApprovalEconomics {
  const raw = body.approvalEconomics;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new HttpError(400, "invalid_body", { field: "approvalEconomics" });
  return readApprovalEconomics(raw);
}

/** The split the server derives from its own numbers; the sent one must equal it (within 1e-9). */
function expectedSplit(
  state: StateStore,
  club: ClubRecord,
  referralId: string | null,
  sent: ApprovalEconomics,
): ApprovalEconomics | null {
  const fee = unionFeeOf(state, club.clubId);
  // What is left to share out after the union's fee. In both branches below the player, agent,
  // master and club shares add up to this margin.
  const margin = 100 - fee;
  // Without a referral the pool is the one number the admin chooses, so it is taken from the sent
  // split and the rest follows. With a fee of 5 and a pool of 20 the player keeps 20 and the club
  // 75; a pool of 96 exceeds the margin of 95 and gives null.
  if (referralId === null) {
    const pool = sent.memberRakeSharePoolPercent;
    if (pool > margin + eps) return null;
    return {
      maxUnionFeePercent: fee,
      memberRakeSharePoolPercent: pool,
      agentRetainedSharePercent: 0,
      playerRetainedSharePercent: pool,
      masterAgentPoolPercent: 0,
      agentPoolAllowancePercent: 0,
      masterRetainedSharePercent: 0,
      clubRetainedSharePercent: margin - pool,
    };
  }
  // With a referral the agent's own share is the one free number; everything else comes from
  // stored economics.
  const downlink = activeDownlinkFor(state, club.clubId, referralId);
  // An active downlink's percent takes precedence over the allowance in the agent's own record.
  const allowance =
    downlink?.percent ?? memberEconomics(state, club.clubId, referralId).agentPoolAllowancePercent;
  const masterPool =
    downlink === null
      ? 0
      : memberEconomics(state, club.clubId, downlink.superAgentUserId).masterAgentPoolPercent;
  const agentShare = sent.agentRetainedSharePercent;
  // Suppose a fee of 5, an allowance of 25 and an agent share of 10. Without a master the player
  // gets 15 and the club 70. Under a master whose pool is 40 the master keeps 15 and the club 55.
  if (agentShare > allowance + eps) return null;
  return {
    maxUnionFeePercent: fee,
    memberRakeSharePoolPercent: allowance,
    agentRetainedSharePercent: agentShare,
    playerRetainedSharePercent: allowance - agentShare,
    masterAgentPoolPercent: masterPool,
    agentPoolAllowancePercent: allowance,
    masterRetainedSharePercent: downlink === null ? 0 : masterPool - allowance,
    clubRetainedSharePercent: downlink === null ? margin - allowance : margin - masterPool,
  };
}

/**
 * Compares all the listed fields, the union fee among them, so a fee that changed after the admin
 * opened the form makes the split stale.
 */
const splitsEqual = (a: ApprovalEconomics, b: ApprovalEconomics) =>
  approvalEconomicsKeys.every((key) => Math.abs(a[key] - b[key]) <= eps);

/**
 * Looks for the id within this club, so another club's request is a 404. A request that was
 * already handled is a 409, which keeps a second approval or decline from taking effect.
 */
function pendingRequest(
  state: StateStore,
  club: ClubRecord,
  requestId: string | undefined,
): JoinRequestRecord {
  const request = clubDirectory(state).joinRequests.find(
    (entry) => entry.requestId === requestId && entry.clubId === club.clubId,
  );
  if (request === undefined) throw new HttpError(404, "request_not_found");
  if (request.status !== "pending") throw new HttpError(409, "request_already_resolved");
  return request;
}

/**
 * Everything that can refuse the approval comes before the first write, so a 4xx leaves the
 * request pending and the admin can send it again with corrected numbers.
 */
function approve(context: RouteContext): Reply {
  const { club } = requireAdmin(context);
  const { state } = context.services;
  const body = expectObject(context.body);
  const request = pendingRequest(state, club, context.params.requestId);
  const sent = readSentEconomics(body);
  // Nothing but a literal true waives the referral; "true" or 1 do not.
  const withoutReferral = body.acceptWithoutReferralAssignment === true;
  // Undefined when there is no referral and also when the referrer has left the club. The next
  // line treats both as not valid, and the check after it tells them apart.
  const referralRole = request.referralId === null ? undefined : club.members.get(request.referralId);
  const referralValid = referralRole !== undefined && capabilitySourceOf(referralRole) !== null;
  if (request.referralId !== null && !referralValid && !withoutReferral)
    throw new HttpError(409, "referral_no_longer_valid");
  // The waiver drops a referral even if it is still valid; the direct split then applies and the
  // new member has no agent.
  const referralId = referralValid && !withoutReferral ? request.referralId : null;
  const expected = expectedSplit(state, club, referralId, sent);
  // Null means that the sent pool or agent share is over its limit. It gets the same answer as a
  // split that differs.
  if (expected === null || !splitsEqual(expected, sent)) throw new HttpError(409, "approval_economics_stale");

  request.status = "approved";
  club.members.set(request.userId, "member");
  // This is the stored record itself, so the assignments below are the write and no save follows.
  // The later routes that change economics work the same way.
  const economics = memberEconomics(state, club.clubId, request.userId);
  economics.joinedAt = context.services.now();
  economics.agentId = referralId;
  // Stores the sent numbers and not the derived ones; the check above has shown them equal within
  // the tolerance.
  economics.totalRakebackPercent = sent.memberRakeSharePoolPercent;
  economics.agentSharePercent = sent.agentRetainedSharePercent;
  publishJoinRequestGone(context.services, request, "resolved");
  const username = usernameOf(state, request.userId);
  return jsonReply({
    ok: true,
    member: {
      userId: request.userId,
      username,
      name: username,
      role: "member",
      joinedAt: economics.joinedAt,
    },
    approvalEconomics: sent,
    ...(request.referralId === null
      ? {}
      : {
          referralAssignment: {
            hasReferral: true,
            referralUserId: request.referralId,
            status: referralId === null ? "skipped_invalid_referral" : "assigned",
            assigned: referralId !== null,
          },
        }),
  });
}

/**
 * The recipient of the club's pending ownership offer, who is no admin, reads who the members are
 * (their ids, names and roles only), so the offer can name its owner.
 */
function recipientRoster(context: RouteContext): Reply | null {
  const { userId } = context.requireSession();
  const { state } = context.services;
  const club = clubOrNull(context.services, context.params.clubId);
  // Null means "not this case" and is no refusal: directory then goes on to requireAdmin, which
  // answers an unknown club or a stranger with the proper error. Admins land there too and get the
  // full rows.
  if (club === null || adminRoleOf(club, userId) !== null || !isOfferedTo(state, club.clubId, userId)) {
    return null;
  }
  const items = [...club.members].map(([memberId, role]) => ({
    userId: memberId,
    username: usernameOf(state, memberId),
    role,
  }));
  return jsonReply({ items });
}

function directory(context: RouteContext): Reply {
  // Tried first, because requireAdmin would turn the offer's recipient away with a 403. The
  // recipient gets all members at once, without filters or paging.
  const roster = recipientRoster(context);
  if (roster !== null) return roster;
  const { club } = requireAdmin(context);
  const { state } = context.services;
  const search = (context.query.get("search") ?? "").trim().toLowerCase();
  const role = context.query.get("role") ?? "";
  const agentId = (context.query.get("agentId") ?? "").trim();
  // Unreadable text parses to NaN and becomes 1, as does 0, and negative numbers are raised to 1,
  // so the slice below starts at 0 or later.
  const page = Math.max(1, Number.parseInt(context.query.get("page") ?? "1", 10) || 1);
  // The filters combine with "and", and an empty one lets everyone through. Search matches part of
  // an id or name in any letter case, while role and agentId must match whole; the agentId "none"
  // picks members without an agent.
  const rows = [...club.members.keys()]
    .map((userId) => memberRowJson(state, club, userId))
    .filter(
      (row) =>
        (search === "" ||
          String(row.userId).toLowerCase().includes(search) ||
          String(row.username).toLowerCase().includes(search)) &&
        (role === "" || row.role === role) &&
        (agentId === "" || (agentId === "none" ? row.agentId === null : row.agentId === agentId)),
    );
  // Page 2 takes rows 50 to 99. A page past the end is empty and not an error, and total counts
  // the filtered rows, not the ones on this page.
  const items = rows.slice((page - 1) * pageSize, page * pageSize);
  return jsonReply({
    items,
    total: rows.length,
    pagination: { page, hasMore: page * pageSize < rows.length },
  });
}

/**
 * Serves as the list of accepted path segments and, through `as const`, as the type of `action`.
 */
const chipActions = ["mint", "burn", "mint-to-player", "revoke-from-player"] as const;

function adjustChips(context: RouteContext): Promise<Reply> {
  // Admin rights are checked before the ledger is consulted, so a repeated key does not help a
  // caller who has since lost the role.
  const { club, userId, role } = requireAdmin(context);
  const { state } = context.services;
  const action = chipActions.find((candidate) => candidate === context.params.action);
  if (action === undefined) throw new HttpError(404, "not_found");
  const key = readHeaderKey(context.headers, "invalid_idempotency_key");
  // The switch is read after the adjustment has been applied and its reply kept. A lost reply
  // therefore hides a finished operation, and a retry with the same key gets the kept reply once
  // the switch is off.
  return idempotentReply(
    state,
    { userId, key, method: context.method, path: context.path, bodyText: context.bodyText },
    () => applyChips(context, club, userId, role, action, key),
  ).then((reply) => (readSwitch(state, LOSE_CHIP_REPLY_SWITCH) === true ? lostReply() : reply));
}

function applyChips(
  context: RouteContext,
  club: ClubRecord,
  callerId: string,
  callerRole: ClubRole,
  action: (typeof chipActions)[number],
  key: string,
): Reply {
  const { state } = context.services;
  const body = expectObject(context.body);
  // mint and burn act on the caller's own balance, the other two on a named member. `add` gives
  // the direction: both kinds of mint raise the balance, burn and revoke lower it.
  const own = action === "mint" || action === "burn";
  const add = action === "mint" || action === "mint-to-player";
  // A member's adjustment names its bad amount among its parameters, as the app expects.
  const amountCents = dollarsAsCents(body.amount, own ? "invalid_amount" : "invalid_params");
  // The member comes from toUserId when chips are given and from fromUserId when they are taken. A
  // missing id becomes an empty string, which the member lookup below has to refuse.
  const targetUserId = own ? callerId : (optionalString(body, add ? "toUserId" : "fromUserId") ?? "");
  if (!own) {
    const targetRole = club.members.get(targetUserId);
    if (targetRole === undefined) throw new HttpError(400, "invalid_params");
    // Admins may adjust their own balance this way too; anyone else must rank strictly below them,
    // so one manager cannot touch another's chips.
    if (targetUserId !== callerId && rankOf(targetRole) >= rankOf(callerRole))
      throw new HttpError(403, "target_rank_not_lower");
  }
  // Read before the balance changes, so a note that breaks its rule leaves the chips alone.
  const note = readOptionalText(body.note, own ? textRules.journalNote : textRules.memberAdjustmentNote);
  const before = balanceCents(state, club.clubId, targetUserId);
  // Keeps a burn or revoke from taking the balance below zero. Taking exactly the whole balance is
  // allowed and leaves 0.
  if (!add && before < amountCents) throw new HttpError(400, "insufficient_chips");
  const after = before + (add ? amountCents : -amountCents);
  setBalanceCents(state, club.clubId, targetUserId, after);
  recordPlayerChipMove(context.services, {
    clubId: club.clubId,
    userId: targetUserId,
    type: add ? "mint" : "burn",
    amountCents,
    performedBy: callerId,
    ...(note === null ? {} : { note }),
  });
  // The log behind the chip-adjustments control route. It grows once per applied operation, which
  // lets a test see that a retry did not apply twice.
  membersState(state).adjustments.push({
    clubId: club.clubId,
    action,
    targetUserId,
    amountCents,
    idempotencyKey: key,
  });
  // Back from cents to the units the request used: 1250 becomes 12.5.
  const balance = after / 100;
  return jsonReply(
    own
      ? { ok: true, chips: balance, transactionId: nextTransactionId(state) }
      : {
          ok: true,
          playerChips: balance,
          transactionIds: [nextTransactionId(state), nextTransactionId(state)],
        },
  );
}

/** The keyed writes of the economics screens: the first reply is kept for the body's idempotencyKey. */
function keyedWrite(context: RouteContext, apply: (body: JsonObject) => Reply): Promise<Reply> {
  // The session is needed here for the user id in the ledger entry. Admin rights are not checked,
  // so each route calls requireAdmin before it comes here.
  const { userId } = context.requireSession();
  const body = expectObject(context.body);
  const key = readBodyKey(body);
  return idempotentReply(
    context.services.state,
    { userId, key, method: context.method, path: context.path, bodyText: context.bodyText },
    () => apply(body),
  );
}

/**
 * Accepts whole numbers from 0 to 100; 12.5 or "20" is refused, and the error names the field.
 */
function requirePercent(body: JsonObject, key: string): number {
  const value = body[key];
  if (!isPercent(value) || !Number.isInteger(value)) throw new HttpError(400, "invalid_body", { field: key });
  return value;
}

/**
 * How low a member's two pools may go without undercutting what is already promised from them. An
 * agent whose members have rakebacks of 15 and 20 has an agent floor of 20; an allowance of 25
 * with an active downlink at 30 gives a master floor of 30.
 */
function floorsOf(state: StateStore, club: ClubRecord, memberId: string) {
  const direct = [...club.members.keys()].map((userId) => memberEconomics(state, club.clubId, userId));
  // The leading 0 covers an agent without members, for whom Math.max would otherwise return
  // -Infinity.
  const agentFloor = Math.max(
    0,
    ...direct.filter((row) => row.agentId === memberId).map((row) => row.totalRakebackPercent),
  );
  const masterFloor = Math.max(
    memberEconomics(state, club.clubId, memberId).agentPoolAllowancePercent,
    ...activeDownlinksOf(state, club.clubId, memberId).map((downlink) => downlink.percent),
  );
  return { agentPoolFloorPercent: agentFloor, masterPoolFloorPercent: masterFloor };
}

/**
 * The one stored percent is served under two names, commissionPercent and
 * agentPoolAllowancePercent.
 */
function downlinkRowJson(
  state: StateStore,
  downlink: {
    clubId: string;
    agentUserId: string;
    superAgentUserId: string;
    percent: number;
    status: string;
    assignedAt: number;
  },
) {
  return {
    clubId: downlink.clubId,
    agentUserId: downlink.agentUserId,
    superAgentUserId: downlink.superAgentUserId,
    agentName: usernameOf(state, downlink.agentUserId),
    agentUsername: usernameOf(state, downlink.agentUserId),
    superAgentName: usernameOf(state, downlink.superAgentUserId),
    superAgentUsername: usernameOf(state, downlink.superAgentUserId),
    commissionPercent: downlink.percent,
    agentPoolAllowancePercent: downlink.percent,
    status: downlink.status,
    assignedAt: downlink.assignedAt,
  };
}

/** The one union of the double, which lists the demo club. */
export const COAST_UNION = {
  id: "un-coast",
  name: "Coastal Union",
  ownerId: "u-union-owner",
  managers: [] as string[],
} as const;

export const clubMembers: Feature = {
  name: "club members",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/members", directory);

    registry.route("GET", "/v1/clubs/:clubId/join-requests", (context) => {
      const { club } = requireAdmin(context);
      const items = pendingOf(context.services.state, club.clubId).map((request) =>
        joinRequestJson(context.services.state, request),
      );
      return jsonReply({ items, pendingCount: items.length });
    });

    registry.route("POST", "/v1/clubs/:clubId/join-requests/:requestId/approve", approve);

    registry.route("POST", "/v1/clubs/:clubId/join-requests/:requestId/decline", (context) => {
      const { club } = requireAdmin(context);
      const request = pendingRequest(context.services.state, club, context.params.requestId);
      // Touches neither the member map nor the economics, and the body is not read.
      request.status = "declined";
      publishJoinRequestGone(context.services, request, "resolved");
      return jsonReply({ ok: true });
    });

    registry.route("GET", "/v1/clubs/:clubId/admin/agent-contribution-summary", (context) => {
      const { club } = requireAdmin(context);
      return jsonReply({
        summary: { currentRoster: { agentCapableRows: rosterJson(context.services.state, club) } },
      });
    });

    registry.route("GET", "/v1/unions", ({ requireSession, services }) => {
      const { userId } = requireSession();
      // Any membership counts, not just an admin role. Clubs without an entry in unionFees belong
      // to no union and do not appear.
      const memberships = [...membersState(services.state).unionFees]
        .filter(([clubId]) => clubOrNull(services, clubId)?.members.has(userId) === true)
        .map(([clubId, fee]) => ({
          clubId,
          status: "active",
          feePercent: fee,
          spinFeePercent: fee,
          proposedContract: null,
        }));
      // A user with no club in the union gets an empty list, not a union with empty memberships.
      return jsonReply(
        memberships.length === 0
          ? []
          : [
              {
                union: COAST_UNION,
                memberships,
              },
            ],
      );
    });

    registry.route("GET", "/v1/clubs/:clubId/super-agents/:masterId/downlinks", (context) => {
      const { club } = requireAdmin(context);
      const { state } = context.services;
      // Removed downlinks are listed as well; the status field tells them from active ones.
      const items = membersState(state)
        .downlinks.filter(
          (downlink) =>
            downlink.clubId === club.clubId && downlink.superAgentUserId === context.params.masterId,
        )
        .map((downlink) => downlinkRowJson(state, downlink));
      return jsonReply({ items });
    });

    const downlinkRoute = "/v1/clubs/:clubId/super-agents/:masterId/downlinks/:agentId";
    // Wraps the three downlink writes. Admin rights and both memberships are checked on each call,
    // outside the ledger, while `apply` runs inside it. `apply` reports a refusal by throwing; if
    // it returns, the reply is ok with the given event type.
    const downlinkWrite =
      (
        eventType: string,
        apply: (
          services: BackendServices,
          club: ClubRecord,
          masterId: string,
          agentId: string,
          body: JsonObject,
        ) => void,
      ) =>
      (context: RouteContext) => {
        const { club } = requireAdmin(context);
        const masterId = context.params.masterId ?? "";
        const agentId = context.params.agentId ?? "";
        requireMember(club, masterId);
        requireMember(club, agentId);
        return keyedWrite(context, (body) => {
          // Called just for its check: the text is not kept, but a reason that breaks the rule
          // stops the write.
          readOptionalText(body.reason, textRules.economicsReason);
          apply(context.services, club, masterId, agentId, body);
          return jsonReply({ ok: true, idempotentReplay: false, eventType });
        });
      };
    // Finds the agent's active downlink and insists that it belongs to this master. It returns the
    // stored record, which PATCH and DELETE then change directly.
    const activeUnder = (club: ClubRecord, masterId: string, agentId: string, state: StateStore) => {
      const downlink = activeDownlinkFor(state, club.clubId, agentId);
      if (downlink === null || downlink.superAgentUserId !== masterId)
        throw new HttpError(409, "downlink_not_active");
      return downlink;
    };
    registry.route(
      "PATCH",
      downlinkRoute,
      downlinkWrite("super_agent_downlink_percent_changed", ({ state }, club, masterId, agentId, body) => {
        const percent = requirePercent(body, "agentPoolAllowancePercent");
        // An agent cannot be granted more than the master's own pool, or the share left to the
        // master in expectedSplit would be negative.
        if (percent > memberEconomics(state, club.clubId, masterId).masterAgentPoolPercent)
          throw new HttpError(400, "agent_pool_allowance_exceeds_master_agent_pool");
        // The percent is held twice, in the downlink and in the agent's economics, and both must
        // be set together. activeUnder comes first because it can still throw, and then neither
        // copy has changed.
        activeUnder(club, masterId, agentId, state).percent = percent;
        memberEconomics(state, club.clubId, agentId).agentPoolAllowancePercent = percent;
      }),
    );
    registry.route(
      "PUT",
      downlinkRoute,
      downlinkWrite("super_agent_downlink_assigned", ({ state, now }, club, masterId, agentId, body) => {
        if (masterId === agentId) throw new HttpError(400, "self_downlink_not_allowed");
        // Any active downlink blocks the assignment, one under the same master included. A new
        // percent goes through PATCH, and a new master needs a DELETE first.
        if (activeDownlinkFor(state, club.clubId, agentId) !== null)
          throw new HttpError(409, "downlink_already_active_for_different_super_agent");
        const percent = requirePercent(body, "agentPoolAllowancePercent");
        // Adds a new row even if the same pair was linked before, so removed rows stay as they
        // were.
        membersState(state).downlinks.push({
          clubId: club.clubId,
          agentUserId: agentId,
          superAgentUserId: masterId,
          percent,
          status: "active",
          assignedAt: now(),
        });
        memberEconomics(state, club.clubId, agentId).agentPoolAllowancePercent = percent;
      }),
    );
    registry.route(
      "DELETE",
      downlinkRoute,
      downlinkWrite("super_agent_downlink_unassigned", ({ state }, club, masterId, agentId, body) => {
        // A reason is optional for the other two writes but must be present here; null and empty
        // text are treated alike.
        if ((readOptionalText(body.reason, textRules.economicsReason) ?? "") === "")
          throw new HttpError(400, "reason_required");
        // The row stays with a new status. The agent's own agentPoolAllowancePercent is not
        // touched, and expectedSplit falls back to it once no downlink is active.
        activeUnder(club, masterId, agentId, state).status = "removed";
      }),
    );

    registry.route("GET", "/v1/clubs/:clubId/members/:memberId/pool-commitment-floor", (context) => {
      const { club } = requireAdmin(context);
      requireMember(club, context.params.memberId);
      return jsonReply(floorsOf(context.services.state, club, context.params.memberId ?? ""));
    });

    // Registers one route per pool, and `key` selects the field, the floor and the error codes.
    const poolRoute = (route: string, key: "masterAgentPoolPercent" | "agentPoolAllowancePercent") =>
      registry.route("POST", `/v1/clubs/:clubId/members/:memberId/${route}`, (context) => {
        const { club } = requireAdmin(context);
        const memberId = context.params.memberId ?? "";
        requireMember(club, memberId);
        return keyedWrite(context, (body) => {
          const percent = requirePercent(body, "percent");
          const { state } = context.services;
          const margin = 100 - unionFeeOf(state, club.clubId);
          const floors = floorsOf(state, club, memberId);
          const economics = memberEconomics(state, club.clubId, memberId);
          // The upper limit for both pools: with a union fee of 5, 95 passes and 96 is refused.
          if (percent > margin)
            throw new HttpError(
              400,
              key === "masterAgentPoolPercent"
                ? "master_agent_pool_exceeds_union_margin"
                : "agent_pool_allowance_exceeds_union_margin",
            );
          // The lower limits differ. A master's pool must cover the member's own allowance and the
          // percents of active downlinks, and an agent's allowance must cover the highest rakeback
          // among the members assigned to that agent.
          if (key === "masterAgentPoolPercent" && percent < floors.masterPoolFloorPercent)
            throw new HttpError(400, "master_agent_pool_below_agent_pool_allowance");
          if (key === "agentPoolAllowancePercent" && percent < floors.agentPoolFloorPercent)
            throw new HttpError(400, "agent_pool_allowance_below_member_rake_share_pool");
          economics[key] = percent;
          return jsonReply({ ok: true, memberId, [key]: percent });
        });
      });
    poolRoute("set-master-agent-pool", "masterAgentPoolPercent");
    poolRoute("set-agent-pool-allowance", "agentPoolAllowancePercent");

    registry.route("POST", "/v1/clubs/:clubId/members/:memberId/assign-agent", (context) => {
      const { club } = requireAdmin(context);
      const memberId = context.params.memberId ?? "";
      requireMember(club, memberId);
      return keyedWrite(context, (body) => {
        const { state } = context.services;
        // An explicit null detaches the member from any agent. A missing agentId is not read as
        // null but goes to requiredString.
        const agentId = body.agentId === null ? null : requiredString(body, "agentId");
        // Someone outside the club is treated as a plain member, so an unknown id gets the same
        // 400 as a member who is no agent.
        if (agentId !== null && capabilitySourceOf(club.members.get(agentId) ?? "member") === null)
          throw new HttpError(400, "target_is_not_agent_capable");
        const pool = requirePercent(body, "memberRakeSharePoolPercent");
        // With no agent there is nobody to keep a share, so 0 is stored and a sent value is
        // ignored.
        const share = agentId === null ? 0 : requirePercent(body, "agentRetainedSharePercent");
        if (agentId === null && pool > 100 - unionFeeOf(state, club.clubId))
          throw new HttpError(400, "member_rake_share_pool_exceeds_union_margin");
        const economics = memberEconomics(state, club.clubId, memberId);
        economics.agentId = agentId;
        economics.totalRakebackPercent = pool;
        economics.agentSharePercent = share;
        return jsonReply({
          ok: true,
          memberId,
          agentId,
          totalRakebackPercent: pool,
          agentSharePercent: share,
        });
      });
    });

    registry.route("POST", "/v1/clubs/:clubId/members/:memberId/role", (context) => {
      const { club, userId, role: callerRole } = requireAdmin(context);
      const memberId = context.params.memberId ?? "";
      // Read before the change so that the reply can name the old role.
      const oldRole = requireMember(club, memberId);
      return keyedWrite(context, (body) => {
        const { state } = context.services;
        const role = assignableRoles.find((candidate) => candidate === body.role);
        if (role === undefined) throw new HttpError(400, "invalid_role");
        // Callers cannot change their own role, nor that of anyone at or above their rank. The
        // check on the new role below closes the other direction: a manager cannot make someone
        // else a manager.
        if (memberId === userId || rankOf(oldRole) >= rankOf(callerRole))
          throw new HttpError(403, "cannot_modify_equal_or_higher_role");
        if (rankOf(role) >= rankOf(callerRole)) throw new HttpError(403, "cannot_set_equal_or_higher_role");
        const economics = memberEconomics(state, club.clubId, memberId);
        // A percentage left out counts as 0 and is not "unchanged", so a role change that names
        // neither pool resets both.
        const allowance =
          body.agentPoolAllowancePercent === undefined
            ? 0
            : requirePercent(body, "agentPoolAllowancePercent");
        const masterPool =
          body.masterAgentPoolPercent === undefined ? 0 : requirePercent(body, "masterAgentPoolPercent");
        // An agent with a member on a rakeback of 20 cannot change role unless the body sends an
        // allowance of at least 20. Such members have to be reassigned first if the allowance is
        // to be 0.
        if (allowance < floorsOf(state, club, memberId).agentPoolFloorPercent)
          throw new HttpError(400, "agent_pool_allowance_below_member_rake_share_pool");
        // The role and both pools are written together, after the last check.
        club.members.set(memberId, role);
        economics.agentPoolAllowancePercent = allowance;
        economics.masterAgentPoolPercent = masterPool;
        return jsonReply({
          ok: true,
          memberId,
          oldRole,
          newRole: role,
          masterAgentPoolPercent: masterPool,
          agentPoolAllowancePercent: allowance,
        });
      });
    });

    registry.route("POST", "/v1/clubs/:clubId/chips/:action", adjustChips);

    registry.onSubscribe("club-admin:", ({ connection, topic, services }) => {
      const clubId = topic.slice("club-admin:".length);
      const club = clubOrNull(services, clubId);
      // Someone who is no admin gets no initial frame and no error. A connection without an
      // identity is looked up under an empty id.
      if (club === null || adminRoleOf(club, connection.identity?.userId ?? "") === null) return;
      // A snapshot of the queue in the same row shape as the list route. The created, resolved and
      // canceled frames then bring a subscriber's copy up to date.
      connection.send({
        type: "club-admin.initial",
        topic,
        clubId,
        pendingRequests: pendingOf(services.state, clubId).map((request) =>
          joinRequestJson(services.state, request),
        ),
      });
    });

    registry.control("GET", "/__control/clubs/:clubId/chip-adjustments", ({ params, services }) =>
      jsonReply({
        adjustments: membersState(services.state).adjustments.filter(
          (entry) => entry.clubId === params.clubId,
        ),
      }),
    );

    // As another admin would: changes a member's role behind the app's back.
    registry.control("POST", "/__control/clubs/members/role", ({ body, services }) => {
      const request = expectObject(body);
      const club = clubOrNull(services, requiredString(request, "clubId"));
      // Draws on the full list, so a test can also set owner. Ranks are not compared, pools are
      // left alone and nothing is pushed.
      const role = roles.find((candidate) => candidate === request.role);
      const userId = requiredString(request, "userId");
      // An unknown club, role or member is reported as changed: false and not thrown. Setting the
      // role a member already has still reports true.
      if (club === null || role === undefined || !club.members.has(userId))
        return jsonReply({ changed: false });
      club.members.set(userId, role);
      return jsonReply({ changed: true });
    });
  },
};
