import type { StateStore } from "../state/store.ts";
import { balanceCents } from "../tables/table-slice.ts";
import { agentPoolOf, clubAgentNetwork, HARBOR_UNION_FEE_PERCENT, horsesOf } from "./agents-state.ts";

// What `GET /v1/clubs/:clubId/me` adds for an agent of the club's network: the agent role, the
// agent's chips and commission, the agent capabilities and the pool summary the agent dashboard and
// the referred approval read. Null for everyone else.

export function agentStandingFields(
  state: StateStore,
  clubId: string,
  userId: string,
): Record<string, unknown> | null {
  const network = clubAgentNetwork(state, clubId);
  const agent = network?.agents.get(userId);
  if (network === null || agent === undefined) return null;
  const master = agent.masterId === null ? undefined : network.agents.get(agent.masterId);
  const pool = agentPoolOf(state, network, agent);
  return {
    username: agent.username,
    role: agent.isMaster ? "master_agent" : "agent",
    displayRole: agent.isMaster ? "Master Agent" : "Agent",
    chips: balanceCents(state, clubId, agent.userId) / 100,
    pendingCommission: agent.pendingCommissionCents / 100,
    totalCommission: agent.totalCommissionCents / 100,
    agentCapabilities: {
      viewDirectHorses: true,
      approveReferredJoinRequests: true,
      claimCommission: true,
      viewSuperAgentDownlinks: agent.isMaster,
    },
    agent: {
      isAgentCapable: true,
      directHorseCount: horsesOf(network, agent.userId).length,
      agentPoolAllowancePercent: pool,
      maxUnionFeePercent: HARBOR_UNION_FEE_PERCENT,
      agentPoolSource:
        master === undefined
          ? { kind: "no_master_agent", agentPoolAllowancePercent: pool }
          : {
              kind: "master_agent",
              agentPoolAllowancePercent: pool,
              masterAgentPoolPercent: agentPoolOf(state, network, master),
              masterAgentUserId: master.userId,
            },
    },
    superAgent: { hasAuthority: agent.isMaster },
  };
}
