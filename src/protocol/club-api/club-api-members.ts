// Member calls of a club's owner or manager: the directory, join approvals, the agent roster, pools,
// master-agent downlinks, a player's agent, roles and chip adjustments.
//
// The member-economics result readers throw a MemberEconomicsFormatError naming the bad key, which these
// calls let pass unchanged: their callers catch every error, not only ClubApiException.
import type { Money } from "../../core/money";
import { asMapOrNull } from "../json-util";
import type { ClubAgentCapableRow, JoinRequestApprovalEconomics } from "../models/club";
import {
  AdminMemberChipResult,
  AgentJoinRequestsPage,
  ApproveJoinRequestResult,
  MemberDirectoryPage,
  parseClubAgentCapableRoster,
} from "../models/club";
import type { MemberPoolKey } from "../models/economics";
import {
  ManagedSuperAgentDownlinkRow,
  MemberPoolCommitmentFloor,
  MemberPoolPercentResult,
  MemberRoleChangeResult,
  PlayerAgentAssignmentResult,
  SuperAgentDownlinkMutationResult,
} from "../models/economics";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import {
  apiPath,
  InvalidArgumentError,
  invalidPayload,
  moneyMovementTimeoutMs,
  withQuery,
} from "./club-api-core";
import { ClubApiException } from "./club-api-exception";
import { moneyOperationRoutes } from "./money-operation-routes";
import type { MemberAdjustmentOperation } from "./money-operations";
import { ChipOperationKind } from "./money-operations";

/**
 * One adjustment as the caller states it. memberAdjustmentOperation turns it into the operation
 * from which adjustClubMemberChips takes both the path and the body.
 */
export interface MemberChipAdjustment {
  /**
   * The direction lives here alone: true adds and false removes, while the amount stays positive
   * both ways.
   */
  readonly add: boolean;
  /**
   * Must be at least one cent; adjustClubMemberChips refuses zero and negative amounts before it
   * sends anything.
   */
  readonly amount: Money;
  /** The text the journal stored; sent unchanged instead of a body built from the other fields. */
  readonly encodedBody?: string | null;
  /**
   * May be the caller's own id, which the operation then carries as a null target.
   */
  readonly targetUserId: string;
  /**
   * Null, missing and whitespace-only notes all count as no note.
   */
  readonly note?: string | null;
  readonly idempotencyKey: string;
}

/**
 * The wanted state of one player's agent. Apart from the idempotency key, assignClubPlayerAgent
 * compares these values with the reply, so they must be exactly what the server is expected to
 * echo.
 */
export interface PlayerAgentAssignment {
  /** null removes the player's agent. */
  readonly agentId: string | null;
  /**
   * Counts only together with an agent. When agentId is null it is dropped from the body, and the
   * reply then has to report a share of 0.
   */
  readonly agentRetainedSharePercent: number | null;
  /**
   * Held against totalRakebackPercent in the reply, which is the same figure under another name.
   */
  readonly memberRakeSharePoolPercent: number;
  readonly userId: string;
  readonly idempotencyKey: string;
}

/**
 * Both percents are optional: null or undefined leaves the key out of the body, while 0 is a real
 * value and is sent.
 */
export interface MemberRoleChange {
  readonly agentPoolAllowancePercent?: number | null;
  readonly masterAgentPoolPercent?: number | null;
  readonly userId: string;
  readonly idempotencyKey: string;
  readonly role: string;
}

/**
 * The operation of a chip adjustment made by `callerId`: the caller's own chips when the target is the
 * caller, and the note trimmed, left out when blank.
 */
export function memberAdjustmentOperation(
  clubId: string,
  adjustment: MemberChipAdjustment,
  callerId: string,
): MemberAdjustmentOperation {
  // Falling back to "" lets one comparison below cover every empty case: " late fee " becomes
  // "late fee", while null, undefined and "   " all become "" and end as a null note.
  const note = adjustment.note?.trim() ?? "";
  return {
    kind: ChipOperationKind.memberAdjustment,
    clubId,
    add: adjustment.add,
    targetUserId: adjustment.targetUserId === callerId ? null : adjustment.targetUserId,
    amountCents: adjustment.amount.cents,
    note: note === "" ? null : note,
    idempotencyKey: adjustment.idempotencyKey,
  };
}

/**
 * Builds the member calls on top of the shared core. The returned functions keep no state between
 * calls; they share only `api` and the helpers below. A call typically builds a path, sends
 * through `api`, has a model reader parse the reply, and then ends with the parsed result or with
 * invalidPayload, which throws.
 */
export function memberCalls(api: ClubApiCore) {
  // Ids go in through the apiPath tag, which percent-encodes them, so an id with a space or slash
  // cannot change the route. Callers append only fixed route names to the result.
  const memberPath = (clubId: string, userId: string) => apiPath`/v1/clubs/${clubId}/members/${userId}`;
  const downlinkPath = (clubId: string, superAgentUserId: string, agentUserId: string) =>
    apiPath`/v1/clubs/${clubId}/super-agents/${superAgentUserId}/downlinks/${agentUserId}`;

  // Common body of the two pool setters. They differ in the route, the label and `poolKey`, which
  // tells the reader under which key the reply holds the new percent.
  async function setPool(
    session: SessionState,
    clubId: string,
    userId: string,
    request: { idempotencyKey: string; percent: number },
    route: string,
    label: string,
    poolKey: MemberPoolKey,
  ): Promise<MemberPoolPercentResult> {
    const reply = await api.post(`${memberPath(clubId, userId)}/${route}`, session, label, {
      body: { percent: request.percent, idempotencyKey: request.idempotencyKey },
    });
    const result = MemberPoolPercentResult.fromJson(api.jsonObject(reply), poolKey);
    // The reply must name the same member and the exact percent sent: asking for 12.5 and reading
    // back 12 fails. The POST has been answered by then, so this error does not prove that the
    // pool is unchanged.
    if (result.memberId !== userId || result.percent !== request.percent)
      invalidPayload("invalid_member_pool_payload");
    return result;
  }

  // The three downlink mutations share one reply type, so the event name is what shows that the
  // server did the action asked for and not another one. Returns the result so that callers can
  // wrap the reader in it.
  function checkDownlinkEvent(result: SuperAgentDownlinkMutationResult, eventType: string) {
    if (result.eventType !== eventType) invalidPayload("invalid_super_agent_downlink_payload");
    return result;
  }

  return {
    // One page of the directory, with at most 50 rows asked for per page. The role filter goes to
    // withQuery as given, whereas the agent filter is first checked for blanks.
    async listClubMembersDirectory(
      session: SessionState,
      clubId: string,
      page: number,
      search: string,
      filters: { agentId?: string | null; role?: string | null } = {},
    ): Promise<MemberDirectoryPage> {
      // The trim only decides whether the filter is blank. A nonblank id is passed on as the
      // caller gave it, and "  " becomes null.
      const agentId = filters.agentId?.trim() ? filters.agentId : null;
      const path = withQuery(apiPath`/v1/clubs/${clubId}/members`, [
        ["limit", 50],
        ["page", page],
        ["search", search],
        ["role", filters.role],
        ["agentId", agentId],
      ]);
      const reply = await api.get(path, session, "club.members.directory");
      // The reader answers null for a reply it cannot accept, and the fallback turns that into a
      // payload error, so callers never receive null.
      return (
        MemberDirectoryPage.tryFromJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_member_directory_payload")
      );
    },

    // Asks for pending requests only; the status is fixed in the path and the reader is the one
    // for that pending list.
    async listClubJoinRequests(session: SessionState, clubId: string): Promise<AgentJoinRequestsPage> {
      const path = `${apiPath`/v1/clubs/${clubId}`}/join-requests?status=pending`;
      const reply = await api.get(path, session, "club.members.joinRequests");
      return (
        AgentJoinRequestsPage.tryFromAdminPendingJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_join_requests_payload")
      );
    },

    // `requesterUserId` is not sent. It goes to the reply reader together with the economics, so
    // the caller must pass the user who made this very request.
    async approveClubJoinRequest(
      session: SessionState,
      clubId: string,
      requestId: string,
      economics: JoinRequestApprovalEconomics,
      acceptWithoutReferralAssignment: boolean,
      requesterUserId: string,
    ): Promise<ApproveJoinRequestResult> {
      // The flag is sent only when it is true; otherwise the key is absent from the body, not
      // false.
      const body = {
        approvalEconomics: economics.toJson(),
        ...(acceptWithoutReferralAssignment ? { acceptWithoutReferralAssignment: true } : {}),
      };
      const path = apiPath`/v1/clubs/${clubId}/join-requests/${requestId}/approve`;
      const reply = await api.post(path, session, "club.members.approveJoinRequest", { body });
      return (
        ApproveJoinRequestResult.tryFromAdminJson(api.jsonObject(reply), economics, requesterUserId) ??
        invalidPayload("invalid_join_approval_payload")
      );
    },

    // Resolves as soon as the POST succeeds; the reply body is not read, so nothing in it can make
    // the call fail.
    async declineClubJoinRequest(session: SessionState, clubId: string, requestId: string): Promise<void> {
      const path = apiPath`/v1/clubs/${clubId}/join-requests/${requestId}/decline`;
      await api.post(path, session, "club.members.declineJoinRequest", { body: {} });
    },

    // There is no roster route of its own here: the rows are taken out of the contribution
    // summary, at summary.currentRoster.agentCapableRows. The range and time zone are fixed in the
    // query.
    async listClubAgentCapableRoster(
      session: SessionState,
      clubId: string,
    ): Promise<readonly ClubAgentCapableRow[]> {
      const path = `${apiPath`/v1/clubs/${clubId}`}/admin/agent-contribution-summary?rangePreset=sinceServerStart&tz=UTC`;
      const reply = await api.get(path, session, "club.members.agentCapableRoster");
      // Each level is narrowed before the next is read, so a summary or roster that is not an
      // object leads to the payload error below and not to a TypeError.
      const roster = asMapOrNull(asMapOrNull(api.jsonObject(reply).summary)?.currentRoster);
      return (
        (roster === null ? null : parseClubAgentCapableRoster(roster.agentCapableRows)) ??
        invalidPayload("invalid_agent_capable_roster_payload")
      );
    },

    // Reads the list all or nothing: of three rows with one unreadable, the caller gets an error
    // and not the two good ones. An empty list is valid.
    async listSuperAgentDownlinksFor(
      session: SessionState,
      clubId: string,
      superAgentUserId: string,
    ): Promise<readonly ManagedSuperAgentDownlinkRow[]> {
      const path = apiPath`/v1/clubs/${clubId}/super-agents/${superAgentUserId}/downlinks`;
      const reply = await api.get(path, session, "club.members.superAgentDownlinks");
      const items = api.jsonObject(reply).items;
      // Has to come before the map below, since `items` is still an unchecked value and may be
      // missing.
      if (!Array.isArray(items)) invalidPayload("invalid_super_agent_downlinks_payload");
      const rows = (items as readonly unknown[]).map((item) =>
        ManagedSuperAgentDownlinkRow.tryFromStrictJson(item),
      );
      // The cast on the next line relies on this check having ruled out every null row.
      if (rows.some((row) => row === null)) invalidPayload("invalid_super_agent_downlinks_payload");
      // The freeze covers the array, not the row objects in it.
      return Object.freeze(rows as ManagedSuperAgentDownlinkRow[]);
    },

    // Has no comparison with the request after parsing; the reader alone decides whether the reply
    // is acceptable.
    async getMemberPoolCommitmentFloor(
      session: SessionState,
      clubId: string,
      userId: string,
    ): Promise<MemberPoolCommitmentFloor> {
      const path = `${memberPath(clubId, userId)}/pool-commitment-floor`;
      const reply = await api.get(path, session, "club.members.poolCommitmentFloor");
      return MemberPoolCommitmentFloor.fromJson(api.jsonObject(reply));
    },

    // Needs no async of its own, because setPool already returns the promise and does the echo
    // check.
    setMemberMasterAgentPool(
      session: SessionState,
      clubId: string,
      userId: string,
      request: { idempotencyKey: string; percent: number },
    ): Promise<MemberPoolPercentResult> {
      return setPool(
        session,
        clubId,
        userId,
        request,
        "set-master-agent-pool",
        "club.members.setMasterAgentPool",
        "masterAgentPoolPercent",
      );
    },

    // The same path through setPool as the master-agent pool, but the route and `poolKey` must
    // change together, or the reader would look for the wrong key in the reply.
    setMemberAgentPoolAllowance(
      session: SessionState,
      clubId: string,
      userId: string,
      request: { idempotencyKey: string; percent: number },
    ): Promise<MemberPoolPercentResult> {
      return setPool(
        session,
        clubId,
        userId,
        request,
        "set-agent-pool-allowance",
        "club.members.setAgentPoolAllowance",
        "agentPoolAllowancePercent",
      );
    },

    async updateSuperAgentDownlinkPercent(
      session: SessionState,
      clubId: string,
      request: { agentUserId: string; percent: number; idempotencyKey: string; superAgentUserId: string },
    ): Promise<SuperAgentDownlinkMutationResult> {
      // One percent fills two keys: a request for 30 sends both agentPoolAllowancePercent 30 and
      // commissionPercent 30. The reason is a fixed text here, while assigning and unassigning
      // take it from the caller.
      const body = {
        agentPoolAllowancePercent: request.percent,
        commissionPercent: request.percent,
        idempotencyKey: request.idempotencyKey,
        reason: "Members economics agent pool allowance",
      };
      const path = downlinkPath(clubId, request.superAgentUserId, request.agentUserId);
      const reply = await api.patch(path, session, "club.members.updateSuperAgentDownlinkPercent", body);
      return checkDownlinkEvent(
        SuperAgentDownlinkMutationResult.fromJson(api.jsonObject(reply)),
        "super_agent_downlink_percent_changed",
      );
    },

    // Puts the agent under the super agent with the given percent, sent under both keys as in the
    // percent update. A blank reason is allowed and left out, unlike in
    // unassignSuperAgentDownlink.
    async assignSuperAgentDownlink(
      session: SessionState,
      clubId: string,
      request: {
        agentUserId: string;
        percent: number;
        idempotencyKey: string;
        reason: string;
        superAgentUserId: string;
      },
    ): Promise<SuperAgentDownlinkMutationResult> {
      const reason = request.reason.trim();
      const body = {
        agentPoolAllowancePercent: request.percent,
        commissionPercent: request.percent,
        idempotencyKey: request.idempotencyKey,
        ...(reason === "" ? {} : { reason }),
      };
      const path = downlinkPath(clubId, request.superAgentUserId, request.agentUserId);
      const reply = await api.put(path, session, "club.members.assignSuperAgentDownlink", body);
      return checkDownlinkEvent(
        SuperAgentDownlinkMutationResult.fromJson(api.jsonObject(reply)),
        "super_agent_downlink_assigned",
      );
    },

    async unassignSuperAgentDownlink(
      session: SessionState,
      clubId: string,
      request: { agentUserId: string; idempotencyKey: string; reason: string; superAgentUserId: string },
    ): Promise<SuperAgentDownlinkMutationResult> {
      const reason = request.reason.trim();
      // Thrown before any request is made. As the method is async, callers see it as a rejected
      // promise, not as a synchronous throw.
      if (reason === "") throw new InvalidArgumentError("reason", "must be nonblank", request.reason);
      const path = downlinkPath(clubId, request.superAgentUserId, request.agentUserId);
      // The DELETE carries a body, because the reason and the idempotency key have no place in the
      // path.
      const reply = await api.deleteWithBody(path, session, "club.members.unassignSuperAgentDownlink", {
        reason,
        idempotencyKey: request.idempotencyKey,
      });
      return checkDownlinkEvent(
        SuperAgentDownlinkMutationResult.fromJson(api.jsonObject(reply)),
        "super_agent_downlink_unassigned",
      );
    },

    // Sets or removes a player's agent, and returns only when the reply repeats the member, the
    // agent and both percents.
    async assignClubPlayerAgent(
      session: SessionState,
      clubId: string,
      request: PlayerAgentAssignment,
    ): Promise<PlayerAgentAssignmentResult> {
      // Without an agent there is no share to retain: agentId null with a share of 20 still gives
      // null here. The body and the echo check both use this value, so they cannot disagree.
      const retained =
        request.agentId !== null && request.agentRetainedSharePercent !== null
          ? request.agentRetainedSharePercent
          : null;
      // agentId is written even when null, since the explicit null is what asks for removal. The
      // retained share, by contrast, is left out when there is none.
      const body = {
        agentId: request.agentId,
        memberRakeSharePoolPercent: request.memberRakeSharePoolPercent,
        ...(retained === null ? {} : { agentRetainedSharePercent: retained }),
        idempotencyKey: request.idempotencyKey,
      };
      const path = `${memberPath(clubId, request.userId)}/assign-agent`;
      const reply = await api.post(path, session, "club.members.assignPlayerAgent", { body });
      const result = PlayerAgentAssignmentResult.fromJson(api.jsonObject(reply));
      // With a pool of 40 and a retained share of 10 the reply must say 40 and 10; with no
      // retained share it must say 0, not null.
      const echoes =
        result.memberId === request.userId &&
        result.agentId === request.agentId &&
        result.totalRakebackPercent === request.memberRakeSharePoolPercent &&
        result.agentSharePercent === (retained ?? 0);
      if (!echoes) invalidPayload("invalid_player_agent_assignment_payload");
      return result;
    },

    async setClubMemberRole(
      session: SessionState,
      clubId: string,
      request: MemberRoleChange,
    ): Promise<MemberRoleChangeResult> {
      // The loose `== null` catches both null and undefined but lets 0 through, so a pool can be
      // set to 0 along with the role.
      const body = {
        role: request.role,
        ...(request.masterAgentPoolPercent == null
          ? {}
          : { masterAgentPoolPercent: request.masterAgentPoolPercent }),
        ...(request.agentPoolAllowancePercent == null
          ? {}
          : { agentPoolAllowancePercent: request.agentPoolAllowancePercent }),
        idempotencyKey: request.idempotencyKey,
      };
      const path = `${memberPath(clubId, request.userId)}/role`;
      const reply = await api.post(path, session, "club.members.setRole", { body });
      const result = MemberRoleChangeResult.fromJson(api.jsonObject(reply));
      // Compares the member and the new role only; the pool percents sent along are not part of
      // this check.
      if (result.memberId !== request.userId || result.newRole !== request.role) {
        invalidPayload("invalid_member_role_change_payload");
      }
      return result;
    },

    /** A journalled chip adjustment: the key travels in the header only, the reply is awaited 20 seconds. */
    async adjustClubMemberChips(
      session: SessionState,
      clubId: string,
      adjustment: MemberChipAdjustment,
    ): Promise<AdminMemberChipResult> {
      // Status 0 marks an error raised on the client, and no request has gone out at this point.
      // Both 0 and -500 cents end here.
      if (adjustment.amount.cents < 1) throw new ClubApiException(0, "invalid_amount");
      // The session's user is the caller, so an adjustment of one's own chips gets a null target,
      // which the route and the reader below both depend on.
      const operation = memberAdjustmentOperation(clubId, adjustment, session.userId);
      const route = moneyOperationRoutes.memberAdjustment;
      // The path and the key header come from `adjustment` even when stored text replaces the
      // body, so a resend must pass the stored text together with the same target and key it was
      // first sent with.
      const reply = await api.post(
        route.path(operation),
        session,
        adjustment.add ? "club.members.addChips" : "club.members.removeChips",
        {
          body: route.body(operation),
          encodedBody: adjustment.encodedBody ?? undefined,
          headers: { "Idempotency-Key": adjustment.idempotencyKey },
          timeoutMs: moneyMovementTimeoutMs,
        },
      );
      // The second argument is true when callers adjusted their own chips, which tells the reader
      // which of the two cases the reply answers.
      return (
        AdminMemberChipResult.tryFromJson(api.jsonObject(reply), operation.targetUserId === null) ??
        invalidPayload("invalid_member_chip_payload")
      );
    },
  };
}

/**
 * Derived from the factory, so a call added or changed there shows up in this type without a
 * second declaration.
 */
export type MemberCalls = ReturnType<typeof memberCalls>;
