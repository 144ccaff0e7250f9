import { HARBOR_AGENT_ID, HARBOR_CLUB_ID } from "../clubs/club-directory-state.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { seededName } from "../state/users.ts";

// The agent network of the seeded club c-harbor: a master agent with two downlinked agents, their
// direct players ("horses") with their rake figures, commission, and the join requests referred to an
// agent. A horse's rakeback pool and the agent's share of it are its member economics
// (clubs/club-members-state.ts), which the owner's member screens and the player's standing read too. The chips of agents and horses are their club balances in the chip book
// (state/chip-movements.ts), where every send, claim back and commission claim is a movement.
// Amounts are integer cents. The dealer credits commission from the rake of the hands it plays
// through `accrueAgentCommission`.

export const HARBOR_MASTER_ID = "u-harbor-master";
export const HARBOR_AGENT_2_ID = "u-harbor-agent-2";
/** The union fee guard every approval in the club is checked against. */
export const HARBOR_UNION_FEE_PERCENT = 5;

export interface AgentRecord {
  readonly userId: string;
  readonly username: string;
  /** The master agent above this one, or null for a master or an agent without one. */
  readonly masterId: string | null;
  readonly isMaster: boolean;
  pendingCommissionCents: number;
  totalCommissionCents: number;
  readonly assignedAt: number;
}

export interface HorseRecord {
  readonly userId: string;
  readonly username: string;
  readonly agentId: string;
  /** Chips at tables count towards the equity but are not available. */
  onTablesCents: number;
  grossRakeCents: number;
  pnlCents: number;
}

export interface SeededReferredRequest {
  readonly requestId: string;
  readonly userId: string;
  readonly username: string;
  readonly referralId: string;
  readonly requestedAt: number;
  status: "pending" | "approved";
}

/** What an approval sent, as it arrived. */
export interface ReceivedApproval {
  readonly requestId: string;
  readonly agentId: string;
  readonly approvalEconomics: unknown;
}

export interface HorseTransfer {
  readonly horseUserId: string;
  readonly direction: "send" | "claim-back";
  readonly amountCents: number;
  readonly idempotencyKey: string;
}

export interface CommissionClaim {
  readonly userId: string;
  readonly claimedCents: number;
  readonly idempotencyKey: string;
}

export interface AgentNetwork {
  readonly clubId: string;
  readonly agents: Map<string, AgentRecord>;
  readonly horses: Map<string, HorseRecord>;
  readonly referredRequests: SeededReferredRequest[];
  readonly approvals: ReceivedApproval[];
  readonly transfers: HorseTransfer[];
  readonly claims: CommissionClaim[];
}

const day = 86_400_000;
const seedTime = Date.UTC(2024, 2, 5, 12);

function agent(fields: Omit<AgentRecord, "assignedAt" | "username"> & { assignedAt?: number }): AgentRecord {
  return { assignedAt: seedTime, username: seededName(fields.userId), ...fields };
}

function horse(userId: string, agentId: string, fields: Partial<HorseRecord> = {}): HorseRecord {
  return {
    userId,
    username: seededName(userId),
    agentId,
    onTablesCents: 0,
    grossRakeCents: 0,
    pnlCents: 0,
    ...fields,
  };
}

/** The seeded horses of c-harbor; the club directory lists them as members. */
export const HARBOR_HORSES = [
  horse("u-reef", HARBOR_AGENT_ID, {
    onTablesCents: 3_000,
    grossRakeCents: 4_200,
    pnlCents: -4_250,
  }),
  horse("u-gull", HARBOR_AGENT_ID, {
    grossRakeCents: 960,
    pnlCents: 1_200,
  }),
  horse("u-pier", HARBOR_AGENT_2_ID, {
    grossRakeCents: 3_100,
    pnlCents: 800,
  }),
] as const;

export const agentNetworkSlice = defineSlice<AgentNetwork>("agent network", () => ({
  clubId: HARBOR_CLUB_ID,
  agents: new Map(
    [
      agent({
        userId: HARBOR_MASTER_ID,
        masterId: null,
        isMaster: true,
        pendingCommissionCents: 840,
        totalCommissionCents: 9_500,
      }),
      agent({
        userId: HARBOR_AGENT_ID,
        masterId: HARBOR_MASTER_ID,
        isMaster: false,
        pendingCommissionCents: 1_250,
        totalCommissionCents: 14_000,
        assignedAt: seedTime - 30 * day,
      }),
      agent({
        userId: HARBOR_AGENT_2_ID,
        masterId: HARBOR_MASTER_ID,
        isMaster: false,
        pendingCommissionCents: 0,
        totalCommissionCents: 3_300,
      }),
    ].map((record) => [record.userId, record]),
  ),
  horses: new Map(HARBOR_HORSES.map((record) => [record.userId, { ...record }])),
  referredRequests: [
    {
      requestId: "jr-harbor-drift",
      userId: "u-drift",
      username: "Drift",
      referralId: HARBOR_AGENT_ID,
      requestedAt: seedTime,
      status: "pending",
    },
    {
      requestId: "jr-harbor-shoal",
      userId: "u-shoal",
      username: "Shoal",
      referralId: HARBOR_AGENT_ID,
      requestedAt: seedTime + day,
      status: "pending",
    },
  ],
  approvals: [],
  transfers: [],
  claims: [],
}));

export const agentNetwork = (state: StateStore): AgentNetwork => state.get(agentNetworkSlice);

/** The network of the club, or null for a club without one. */
export function clubAgentNetwork(state: StateStore, clubId: string): AgentNetwork | null {
  const network = agentNetwork(state);
  return network.clubId === clubId ? network : null;
}

/**
 * The agent's rakeback pool (percent of rake), a master's being the pool it hands down: its member
 * economics, as the owner's member screens set them.
 */
export function agentPoolOf(state: StateStore, network: AgentNetwork, agent: AgentRecord): number {
  const economics = memberEconomics(state, network.clubId, agent.userId);
  return agent.isMaster ? economics.masterAgentPoolPercent : economics.agentPoolAllowancePercent;
}

export function horsesOf(network: AgentNetwork, agentId: string): HorseRecord[] {
  return [...network.horses.values()].filter((record) => record.agentId === agentId);
}

export function downlinksOf(network: AgentNetwork, masterId: string): AgentRecord[] {
  return [...network.agents.values()].filter((record) => record.masterId === masterId);
}

/**
 * Credits the commission of one hand's rake paid by a player: the player's agent earns its share of
 * the player's rakeback pool, and the agent's master the part of its pool above the agent's. Call it
 * once per hand and player with the rake that player paid, in integer cents; players without an agent
 * (and clubs without a network) earn nobody anything. The horse's gross rake grows by the rake.
 */
export function accrueAgentCommission(
  state: StateStore,
  clubId: string,
  playerUserId: string,
  rakeCents: number,
): void {
  const network = clubAgentNetwork(state, clubId);
  const player = network?.horses.get(playerUserId);
  if (network === null || player === undefined || !Number.isSafeInteger(rakeCents) || rakeCents <= 0) return;
  player.grossRakeCents += rakeCents;
  const credit = (record: AgentRecord | undefined, percent: number) => {
    const cents = Math.floor((rakeCents * percent) / 100);
    if (record === undefined || cents <= 0) return;
    record.pendingCommissionCents += cents;
    record.totalCommissionCents += cents;
  };
  const owner = network.agents.get(player.agentId);
  credit(owner, memberEconomics(state, clubId, playerUserId).agentSharePercent);
  const master =
    owner?.masterId === null || owner === undefined ? undefined : network.agents.get(owner.masterId);
  if (master !== undefined && owner !== undefined)
    credit(master, agentPoolOf(state, network, master) - agentPoolOf(state, network, owner));
}
