/*
 * Lists the join requests that name an agent and turns one into a membership under that agent. Two
 * differently stored sources are first mapped to one shape whose approve() writes back to its own
 * source, so listing and approval share the same view. Approval then runs lookup, status check and
 * economics check, and only then writes to the club record, the network and the member economics.
 */
import { clubDirectory, clubRecord } from "../clubs/club-directory-state.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { RouteContext } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";
import { displayNameOf } from "../state/users.ts";
import type { AgentNetwork, AgentRecord } from "./agents-state.ts";
import { agentPoolOf, HARBOR_UNION_FEE_PERCENT } from "./agents-state.ts";
import type { ApprovalEconomics } from "./approval-economics.ts";
import { readApprovalEconomics } from "./approval-economics.ts";

// The join requests referred to an agent: the seeded ones of the network and those players sent
// through the club finder naming the agent. Approving one checks the eight percentages against the
// agent's pool as the server holds it now, admits the player and makes them the agent's horse.

interface ReferredRequest {
  readonly requestId: string;
  readonly userId: string;
  readonly username: string;
  readonly requestedAt: number;
  readonly status: string;
  approve(): void;
}

function referredRequests(state: StateStore, network: AgentNetwork, agentId: string): ReferredRequest[] {
  const seeded = network.referredRequests
    .filter((request) => request.referralId === agentId)
    .map((request) => ({
      ...request,
      // The row is a copy made by the spread, so approving has to set the status on the captured
      // source record; the row's own status stays as it was read.
      approve: () => {
        request.status = "approved";
      },
    }));
  const sent = clubDirectory(state)
    .joinRequests.filter((request) => request.clubId === network.clubId && request.referralId === agentId)
    .map((request) => ({
      requestId: request.requestId,
      userId: request.userId,
      username: displayNameOf(state, request.userId),
      requestedAt: request.requestedAt,
      status: request.status,
      approve: () => {
        request.status = "approved";
      },
    }));
  return [...seeded, ...sent];
}

/** The pending requests referred to the agent, as the strict list reader wants them. */
export function referredRequestsJson(state: StateStore, network: AgentNetwork, agent: AgentRecord) {
  return referredRequests(state, network, agent.userId)
    .filter((request) => request.status === "pending")
    .map((request) => ({
      id: request.requestId,
      userId: request.userId,
      username: request.username,
      userName: request.username,
      hasReferral: true,
      referralUserId: agent.userId,
      requestedAt: request.requestedAt,
      status: "pending",
    }));
}

/**
 * Percentages arrive as floating-point numbers, so sums are compared with a tiny tolerance: 0.1 +
 * 0.2 counts as 0.3.
 */
const close = (a: number, b: number) => Math.abs(a - b) <= 1e-9;

/** 409 `approval_economics_stale` when the pools moved; 400 when the split does not add up. */
function checkEconomics(
  state: StateStore,
  economics: ApprovalEconomics,
  network: AgentNetwork,
  agent: AgentRecord,
): void {
  const master = agent.masterId === null ? undefined : network.agents.get(agent.masterId);
  const pool = agentPoolOf(state, network, agent);
  const masterPool = master === undefined ? 0 : agentPoolOf(state, network, master);
  // Staleness is tested before the split's arithmetic, so a split computed from old pools gets 409
  // even when it no longer adds up.
  if (
    !close(economics.maxUnionFeePercent, HARBOR_UNION_FEE_PERCENT) ||
    !close(economics.agentPoolAllowancePercent, pool) ||
    !close(economics.memberRakeSharePoolPercent, pool) ||
    !close(economics.masterAgentPoolPercent, masterPool)
  ) {
    throw new HttpError(409, "approval_economics_stale");
  }
  const retained = economics.agentRetainedSharePercent;
  // With a fee of 5, a master pool of 50, an agent pool of 30 and 10 retained, the player gets 20,
  // the master 20 and the club 45, which with the fee make 100. Without a master the club's part
  // is worked out from the agent's own pool.
  const club = 100 - HARBOR_UNION_FEE_PERCENT - (master === undefined ? pool : masterPool);
  const valid =
    retained <= pool &&
    close(economics.playerRetainedSharePercent, pool - retained) &&
    close(economics.masterRetainedSharePercent, master === undefined ? 0 : masterPool - pool) &&
    close(economics.clubRetainedSharePercent, club);
  if (!valid) throw new HttpError(400, "invalid_approval_economics");
}

export function approveReferredRequest(
  state: StateStore,
  network: AgentNetwork,
  agent: AgentRecord,
  context: RouteContext,
): Reply {
  const requestId = context.params.requestId ?? "";
  const all = referredRequests(state, network, agent.userId);
  const request = all.find((candidate) => candidate.requestId === requestId);
  if (request === undefined) {
    // An id the club directory knows but this agent's list lacks gives 403; other ids give 404.
    const elsewhere = clubDirectory(state).joinRequests.some(
      (candidate) => candidate.requestId === requestId,
    );
    throw new HttpError(elsewhere ? 403 : 404, elsewhere ? "not_referred_to_agent" : "request_not_found");
  }
  // Resolved requests stay in the combined list, so a repeated approval ends here and not in a
  // 404.
  if (request.status !== "pending") throw new HttpError(409, "request_already_resolved");
  const sent = expectObject(context.body).approvalEconomics;
  const economics = readApprovalEconomics(sent);
  checkEconomics(state, economics, network, agent);
  // The checks above throw before this first write, so a refusal leaves the request pending and
  // the player unadmitted.
  request.approve();
  clubRecord(state, network.clubId)?.members.set(request.userId, "member");
  network.horses.set(request.userId, {
    userId: request.userId,
    username: request.username,
    agentId: agent.userId,
    onTablesCents: 0,
    grossRakeCents: 0,
    pnlCents: 0,
  });
  // The returned economics are changed in place; accrueAgentCommission later reads the agent's
  // share from them.
  const member = memberEconomics(state, network.clubId, request.userId);
  member.joinedAt = context.services.now();
  member.agentId = agent.userId;
  member.totalRakebackPercent = economics.memberRakeSharePoolPercent;
  member.agentSharePercent = economics.agentRetainedSharePercent;
  network.approvals.push({ requestId, agentId: agent.userId, approvalEconomics: sent });
  return jsonReply({ ok: true, requestId, member: { userId: request.userId, role: "member" } });
}
