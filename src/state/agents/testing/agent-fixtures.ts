// Wire replies of the agent calls, for tests of the agent controllers and pages.
import type { FakeReply } from "../../../protocol/testing/club-api-test-support";

/**
 * Omitted options fall back through ??, so false and 0 are kept as given: a claim of false turns
 * that capability off, and a pool of 0 stays 0 instead of becoming 30.
 */
export interface AgentStandingOptions {
  readonly horses?: boolean;
  readonly downlinks?: boolean;
  readonly requests?: boolean;
  readonly claim?: boolean;
  readonly pendingCommission?: number;
  readonly totalCommission?: number;
  /** The agent's pool; a master's pool comes with it when given. */
  readonly pool?: number;
  readonly masterPool?: number | null;
  readonly unionFee?: number;
}

/** The standing of an agent in club c-harbor; every capability on unless switched off. */
export function agentStandingJson(options: AgentStandingOptions = {}): Record<string, unknown> {
  // Decides both the source kind and whether the two master keys exist at all. A masterPool of 40
  // gives "master_agent" with masterAgentPoolPercent 40; 0 also counts as a master, because the
  // test is for null.
  const master = options.masterPool ?? null;
  return {
    username: "Harbor Agent",
    chips: 250,
    role: "agent",
    displayRole: "Agent",
    pendingCommission: options.pendingCommission ?? 12,
    totalCommission: options.totalCommission ?? 40,
    capabilities: {
      viewDirectHorses: options.horses ?? true,
      viewSuperAgentDownlinks: options.downlinks ?? true,
      approveReferredJoinRequests: options.requests ?? true,
      claimCommission: options.claim ?? true,
    },
    agent: {
      isAgentCapable: true,
      agentPoolAllowancePercent: options.pool ?? 30,
      maxUnionFeePercent: options.unionFee ?? 5,
      agentPoolSource: {
        kind: master === null ? "no_master_agent" : "master_agent",
        agentPoolAllowancePercent: options.pool ?? 30,
        ...(master === null ? {} : { masterAgentPoolPercent: master, masterAgentUserId: "u-master" }),
      },
    },
    superAgent: { hasAuthority: false },
  };
}

/**
 * The overrides are spread last and replace single defaults; nothing is recomputed. With
 * availableBalanceCents at 9_000 the total equity still reads 5_000.
 */
export function horseJson(userId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId,
    username: `Horse ${userId}`,
    availableBalanceCents: 5_000,
    totalClubEquityCents: 5_000,
    agentSentOutCents: 0,
    agentClaimedBackCents: 0,
    totalRakebackPercent: 30,
    agentSharePercent: 10,
    ...fields,
  };
}

/**
 * The count follows the rows passed, so no arguments give an empty list with count 0.
 */
export const horsesReply = (...rows: Record<string, unknown>[]): FakeReply => ({
  body: { items: rows, count: rows.length },
});

export const downlinksReply = (...rows: Record<string, unknown>[]): FakeReply => ({
  body: { items: rows, count: rows.length },
});

/**
 * The user id follows the request id unless given: id "r1" yields user "u-r1".
 */
export function joinRequestJson(id: string, userId = `u-${id}`): Record<string, unknown> {
  return {
    id,
    userId,
    username: `Player ${id}`,
    userName: `Player ${id}`,
    hasReferral: true,
    referralUserId: "u-harbor-agent",
    requestedAt: 1_709_640_000_000,
    status: "pending",
  };
}

/**
 * Reports the total as pendingCount, where the two list replies above use count.
 */
export const requestsReply = (...rows: Record<string, unknown>[]): FakeReply => ({
  body: { items: rows, pendingCount: rows.length },
});

/**
 * The extra fields are spread after the code, so an error key among them would replace it.
 */
export const refusal = (code: string, status = 400, extra: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: { error: code, ...extra },
});

export const transferAccepted: FakeReply = {
  body: { ok: true, agentChips: 200, horseChips: 60, transactionId: "tx-1" },
};
