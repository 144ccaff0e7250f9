/*
 * Drives the agent routes of a running backend double as signed-in users, then looks into the same
 * double's state to confirm what was stored. One double serves the whole file and is reset before
 * each test, so the expected figures start from the seeded network. The tests cover rights, single
 * application of keyed transfers and claims, commission arithmetic and the approval of a referred
 * player.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HARBOR_AGENT_LOGIN, HARBOR_MASTER_LOGIN } from "../accounts/accounts.ts";
import { HARBOR_AGENT_ID, HARBOR_CLUB_ID } from "../clubs/club-directory-state.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { callAs, signInToken, startBackendDouble } from "../test-client.ts";
import { LOSE_TRANSFER_REPLY_SWITCH } from "./agents.ts";
import { accrueAgentCommission, agentNetwork, HARBOR_MASTER_ID } from "./agents-state.ts";

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const club = `/v1/clubs/${HARBOR_CLUB_ID}`;

const signIn = (login: string) => signInToken(double, login);
const call = (token: string, method: string, path: string, body?: unknown, headers = {}) =>
  callAs(double, token, method, path, body, headers);

/**
 * Read at call time, because double is only assigned in beforeAll.
 */
const network = () => agentNetwork(double.services.state);
/**
 * The amount is in dollars, and u-reef is a direct horse of the agent who signs in.
 */
const send = (token: string, amount: number, key: string) =>
  call(token, "POST", `${club}/agent/horses/u-reef/chips/send`, { amount, idempotencyKey: key });

describe("the agent network", () => {
  it("the standing names the agent, its pool and its master; only a master sees downlinks", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const me = await call(agent, "GET", `${club}/me`);
    expect(me.json).toMatchObject({
      role: "agent",
      pendingCommission: 12.5,
      capabilities: { viewDirectHorses: true, viewSuperAgentDownlinks: false },
      agent: { agentPoolSource: { kind: "master_agent", masterAgentUserId: HARBOR_MASTER_ID } },
    });
    expect((await call(agent, "GET", `${club}/super-agent/downlinks`)).status).toBe(403);
    const master = await call(await signIn(HARBOR_MASTER_LOGIN), "GET", `${club}/super-agent/downlinks`);
    // Both other seeded agents have this master as their masterId.
    expect(master.json.count).toBe(2);
  });

  it("a transfer is applied once per key; a lost reply's resend gets the first reply", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    await double.control.setSwitch(LOSE_TRANSFER_REPLY_SWITCH, true);
    // The 504 replaces the reply after the chips have moved, so the resend must not move them
    // again.
    expect((await send(agent, 12.5, "k1")).status).toBe(504);
    await double.control.clearSwitch(LOSE_TRANSFER_REPLY_SWITCH);
    const resent = await send(agent, 12.5, "k1");
    // One transfer of 12.50 takes the agent from 500 to 487.50 and the horse from 50 to 62.50; a
    // second would show 475 and 75.
    expect(resent).toMatchObject({ status: 200, json: { ok: true, agentChips: 487.5, horseChips: 62.5 } });
    expect(network().transfers).toHaveLength(1);
    // The same key with another amount is a different request, not a resend.
    expect((await send(agent, 13, "k1")).json.error).toBe("idempotency_key_reused");
  });

  it("refuses another agent's horse, a short balance and a sub-cent amount", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const other = await call(agent, "POST", `${club}/agent/horses/u-pier/chips/send`, {
      amount: 1,
      idempotencyKey: "k2",
    });
    expect(other).toEqual({ status: 403, json: { error: "not_this_agents_horse" } });
    expect((await send(agent, 10_000, "k3")).json).toEqual({
      error: "insufficient_agent_chips",
      currentChips: 500,
    });
    // A tenth of a cent cannot be held in integer cents.
    expect((await send(agent, 0.001, "k4")).json).toEqual({ error: "invalid_amount" });
  });

  it("the commission claim pays once per key; accrued rake credits the agent and its master", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const claim = () => call(agent, "POST", `${club}/claim-commission`, {}, { "Idempotency-Key": "c1" });
    expect((await claim()).json).toMatchObject({ ok: true, claimed: 12.5, newBalance: 512.5 });
    // The pending commission is zero by now, so this figure can only be the stored first reply.
    expect((await claim()).json).toMatchObject({ claimed: 12.5 });
    expect(network().claims).toHaveLength(1);

    accrueAgentCommission(double.services.state, HARBOR_CLUB_ID, "u-reef", 1_000);
    const agentRecord = network().agents.get(HARBOR_AGENT_ID)!;
    // The claim emptied the pending amount, so these 100 cents are the agent's 10 % of 1,000
    // alone. The master gets the gap between the pools, 50 - 30 = 20 %, on top of its untouched
    // 840.
    expect(agentRecord.pendingCommissionCents).toBe(100);
    expect(network().agents.get(HARBOR_MASTER_ID)?.pendingCommissionCents).toBe(840 + 200);
  });

  // The split dialog's slider sends the share unrounded (pool / its whole steps, continuous below a
  // pool of 1), so any share within the pool is taken; what it earns is whole cents, rounded down.
  it.each([
    [0.001, 200, 0],
    [0.001, 100_000_000, 1_000],
    [30 / 13, 1_000, 23],
    [30, 1_000, 300],
    [-0.001, 1_000, "invalid_split"],
    [30.01, 1_000, "invalid_split"],
  ])("a split of %d %% on %i cents of rake earns %s", async (share, rake, outcome) => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    // The seeded commission is still pending here, so the test measures the increase: 30 / 13 % of
    // 1,000 cents is about 23.08, credited as 23.
    const before = network().agents.get(HARBOR_AGENT_ID)!.pendingCommissionCents;
    const reply = await call(agent, "POST", `${club}/members/u-reef/rakeback-split`, {
      agentSharePercent: share,
    });
    // A text outcome is an error code: the share is below zero or above the pool of 30, and no
    // rake is accrued.
    if (typeof outcome === "string") {
      expect(reply).toEqual({ status: 400, json: { error: outcome } });
      return;
    }
    expect(reply.json).toMatchObject({ ok: true, agentSharePercent: share });
    accrueAgentCommission(double.services.state, HARBOR_CLUB_ID, "u-reef", rake);
    expect(network().agents.get(HARBOR_AGENT_ID)!.pendingCommissionCents - before).toBe(outcome);
  });

  it("a claim with nothing pending is refused with its code, under a new key", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    const claim = (key: string) =>
      call(agent, "POST", `${club}/claim-commission`, {}, { "Idempotency-Key": key });
    expect((await claim("c1")).json).toMatchObject({ ok: true, claimed: 12.5 });
    // A new key runs the claim again instead of replaying the first reply, and it finds nothing
    // pending.
    expect(await claim("c2")).toEqual({ status: 409, json: { error: "no_pending_commission" } });
    expect(network().claims).toHaveLength(1);
  });

  it("an approval whose pools moved is stale; the matching split admits the player as a horse", async () => {
    const agent = await signIn(HARBOR_AGENT_LOGIN);
    // The retained shares and the union fee make the whole: 10 + 20 + 20 + 45 + 5 = 100.
    const economics = {
      maxUnionFeePercent: 5,
      memberRakeSharePoolPercent: 30,
      agentRetainedSharePercent: 10,
      playerRetainedSharePercent: 20,
      masterAgentPoolPercent: 50,
      agentPoolAllowancePercent: 30,
      masterRetainedSharePercent: 20,
      clubRetainedSharePercent: 45,
    };
    const approve = (approvalEconomics: unknown) =>
      call(agent, "POST", `${club}/agent/join-requests/jr-harbor-drift/approve`, { approvalEconomics });
    // The agent's pool is 30, so 25 is taken as outdated; the request stays pending, which the
    // next call relies on.
    expect((await approve({ ...economics, agentPoolAllowancePercent: 25 })).json.error).toBe(
      "approval_economics_stale",
    );
    expect((await approve(economics)).status).toBe(200);
    expect((await approve(economics)).json.error).toBe("request_already_resolved");
    expect(network().horses.has("u-drift")).toBe(true);
    expect(memberEconomics(double.services.state, HARBOR_CLUB_ID, "u-drift")).toMatchObject({
      agentId: HARBOR_AGENT_ID,
      totalRakebackPercent: 30,
      agentSharePercent: 10,
    });
    const list = await call(agent, "GET", `${club}/agent/join-requests`);
    // Only the seeded request of u-shoal is left.
    expect(list.json.pendingCount).toBe(1);
  });
});
