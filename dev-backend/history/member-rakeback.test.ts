/*
 * Checks rakeback percentages and amounts by reading club standings, changing rates as an owner or
 * agent, and reading again. The seeded figures are tested first, then a new pool with a claim, an
 * agent's split and an agent's allowance. The tests share one double and one client, and the reset
 * after each test undoes rates and claims that would otherwise shift the seeded figures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { HARBOR_CLUB_ID } from "../clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import {
  clubApiClientOf,
  demoSessionState,
  sessionStateOf,
  signedInAs,
  startBackendDouble,
} from "../test-client.ts";

// A member's rakeback figures are the economics the club set for them: the standing's rate is their
// pool, less what their agent keeps of it, and the pending rakeback accrues at the player's part of
// the rake they paid. Read through the app's own client, so its reader judges what is sent.

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const standingOf = (clubId: string, userId: string) =>
  client.getClubMe(sessionStateOf(signedInAs(double, userId)), clubId);

/** The rake a member paid in the club's seeded hands, in cents (each won hand paid $0.20). */
const RAKE_OF_REX_AND_PIA = 11 * 20;

describe("a member's rakeback", () => {
  it.each([
    // club, member, pool, agent's share, pending rakeback in dollars
    ["c-demo", "u-demo", 30, 0, 0.45],
    ["c-demo", "u-rex", 20, 0, (RAKE_OF_REX_AND_PIA * 20) / 100 / 100],
    ["c-demo", "u-pia", 25, 10, Math.floor((RAKE_OF_REX_AND_PIA * 15) / 100) / 100],
    ["c-demo", "u-mara", 0, 0, 0],
    [HARBOR_CLUB_ID, "u-reef", 30, 10, 0],
  ])(
    "in %s, %s has the pool %d %% less the agent's %d %% and %d pending",
    async (clubId, userId, pool, share, pending) => {
      const standing =
        userId === "u-demo"
          ? await client.getClubMe(demoSessionState, clubId)
          : await standingOf(clubId, userId);
      // The pending figure is in dollars, worked out from whole cents. Pia's pool of 25 less the
      // agent's 10 leaves 15 percent of 220 cents, which is 33 cents or 0.33; Rex has no agent's
      // share, so 20 percent gives 0.44.
      expect([
        standing.totalRakebackPercent,
        standing.agent.agentSharePercent,
        standing.pendingRakeback,
      ]).toEqual([pool, share, pending]);
    },
  );

  it("follows the pool the owner sets, and a claim pays the pending amount at that rate", async () => {
    // With no agent and no retained share, the whole pool of 26 percent goes to the player.
    await client.assignClubPlayerAgent(demoSessionState, "c-demo", {
      agentId: null,
      agentRetainedSharePercent: null,
      memberRakeSharePoolPercent: 26,
      userId: "u-rex",
      idempotencyKey: "rex-pool-26",
    });
    const rex = sessionStateOf(signedInAs(double, "u-rex"));
    // This read must come after the new pool is set and before the claim, since it supplies both
    // the pending amount and the chips the claim is measured against.
    const before = await client.getClubMe(rex, "c-demo");
    // 26 percent of 220 cents is 57.2, and the fraction is dropped, so 57 cents are pending. The
    // new rate applies to the rake already paid, not just to later hands.
    const accrued = Math.floor((RAKE_OF_REX_AND_PIA * 26) / 100);
    expect([before.totalRakebackPercent, before.pendingRakeback]).toEqual([26, accrued / 100]);
    expect((await client.claimRakeback(rex, "c-demo")).claimed.cents).toBe(accrued);
    const after = await client.getClubMe(rex, "c-demo");
    // Chips are dollars with fractions, so both sides are rounded to cents before comparing;
    // adding 0.57 directly could miss by a floating-point error.
    expect([after.pendingRakeback, Math.round(after.chips * 100)]).toEqual([
      0,
      Math.round(before.chips * 100) + accrued,
    ]);
  });

  it("an agent's horse has the split its agent set, on its standing and in the agent's list alike", async () => {
    const { token } = signedInAs(double, "u-harbor-agent");
    // The body stays undefined for the GET below, because fetch refuses a GET request that carries
    // one.
    const call = (method: string, path: string, body?: unknown) =>
      fetch(`${double.url}/v1/clubs/${HARBOR_CLUB_ID}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await call("POST", "/members/u-reef/rakeback-split", { agentSharePercent: 12 })).status).toBe(
      200,
    );
    const standing = await standingOf(HARBOR_CLUB_ID, "u-reef");
    // The pool stays at 30 while the agent's part moves from the seeded 10 to 12, so the change
    // comes out of the horse's part, 20 before and 18 now.
    expect([standing.totalRakebackPercent, standing.agent.agentSharePercent]).toEqual([30, 12]);
    const { items } = (await (await call("GET", "/agent/horses")).json()) as {
      items: Record<string, unknown>[];
    };
    expect(items.find((row) => row.userId === "u-reef")).toMatchObject({
      totalRakebackPercent: 30,
      agentSharePercent: 12,
    });
  });

  // Three accounts take part: the owner sets the allowance, the agent reads it on the standing,
  // and the master reads it in the downlinks.
  it("an agent's pool is the allowance the owner set, on the agent's standing and in its master's downlinks", async () => {
    const owner = signedInAs(double, "u-harbor-owner");
    const reply = await fetch(
      `${double.url}/v1/clubs/${HARBOR_CLUB_ID}/members/u-harbor-agent/set-agent-pool-allowance`,
      {
        method: "POST",
        headers: { Authorization: `Bearer ${owner.token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ percent: 35, idempotencyKey: "agent-pool-35" }),
      },
    );
    expect(reply.status).toBe(200);
    const agent = await standingOf(HARBOR_CLUB_ID, "u-harbor-agent");
    // The agent's allowance becomes 35, while the master's own pool reads 50 beside it.
    expect([
      agent.agent.agentPoolAllowancePercent,
      agent.agent.agentPoolSource.masterAgentPoolPercent,
    ]).toEqual([35, 50]);
    const master = signedInAs(double, "u-harbor-master");
    const downlinks = await fetch(`${double.url}/v1/clubs/${HARBOR_CLUB_ID}/super-agent/downlinks`, {
      headers: { Authorization: `Bearer ${master.token}` },
    });
    const { items } = (await downlinks.json()) as { items: Record<string, unknown>[] };
    // If the agent's row is absent the optional access gives undefined, which fails the comparison
    // instead of throwing.
    expect(items.find((row) => row.agentUserId === "u-harbor-agent")?.agentPoolAllowancePercent).toBe(35);
  });
});
