/*
 * Pins what the member calls send and which replies they accept, for the directory, chip
 * adjustments, agents, pools, downlinks, roles and join requests. Each test queues its replies on
 * a recording client, makes the call and then reads the recorded path, headers or body. Bodies are
 * mostly compared as exact text, so the order of fields and the way numbers are written are part
 * of what is tested. Calls whose result does not matter, or which should fail, go through
 * `outcome` so that a rejection does not end the test.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { MemberEconomicsFormatError } from "../models/economics";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { InvalidArgumentError } from "./club-api-client";
import { ClubApiException } from "./club-api-exception";

/**
 * The session user is u1; a chip adjustment whose target is u1 is therefore one on the caller's
 * own account.
 */
const session = productionSession("u1");

/**
 * Gives a `ClubApiException` as "status code" text and returns any other error untouched, which
 * lets the tests below inspect the class, message and parameter of an `InvalidArgumentError` or a
 * format error.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => value,
    (error: unknown) => (error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : error),
  );
}

/**
 * The answer to a change on another member: it reports that player's chips, here 25, read as 2500
 * cents. A later test sends the same body in answer to a change on the caller's own account, where
 * it must be refused.
 */
const chipReply = { ok: true, playerChips: 25, transactionIds: ["x1", "x2"] };

describe("member calls", () => {
  it("writes the directory query by hand, leaving out an empty role and a blank agent", async () => {
    const api = recordingClubApi();
    await outcome(
      api.client.listClubMembersDirectory(session, "c1", 2, "ann lee", { agentId: "  ", role: "" }),
    );
    await outcome(
      api.client.listClubMembersDirectory(session, "c1", 1, "", { agentId: " a1", role: "agent" }),
    );
    // A space is written as `+`, and the limit comes before the page. An agent of only spaces is
    // dropped, but " a1" keeps its leading space and arrives as `+a1`, so blank values are
    // filtered out without the others being trimmed.
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/clubs/c1/members?limit=50&page=2&search=ann+lee",
      "/v1/clubs/c1/members?limit=50&page=1&role=agent&agentId=+a1",
    ]);
  });

  it("refuses a chip adjustment of 0 cents before sending", async () => {
    const api = recordingClubApi();
    const adjustment = {
      add: true,
      amount: Money.fromCents(0),
      targetUserId: "u7",
      idempotencyKey: "member-chips-k",
    };
    // The code arrives with status 0, and since the request list stays empty below, the amount is
    // checked before anything is sent.
    expect(await outcome(api.client.adjustClubMemberChips(session, "c1", adjustment))).toBe(
      "0 invalid_amount",
    );
    expect(api.requests).toEqual([]);
  });

  it("mints to another member with the key in the header only and the note trimmed", async () => {
    const api = recordingClubApi();
    api.reply({ body: chipReply });
    const result = await api.client.adjustClubMemberChips(session, "c1", {
      add: true,
      amount: Money.fromCents(2500),
      targetUserId: "u7",
      note: "  bonus ",
      idempotencyKey: "member-chips-k",
    });
    expect(result.balance.cents).toBe(2500);
    // 2500 cents are written as `25.0`, a form `JSON.stringify` would shorten to 25, so the exact
    // text matters. The key appears among the headers but not in the body, unlike in the agent,
    // pool and role calls further down.
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/clubs/c1/chips/mint-to-player",
      headers: {
        Authorization: "Bearer token-u1",
        "Content-Type": "application/json",
        "Idempotency-Key": "member-chips-k",
      },
      body: '{"toUserId":"u7","amount":25.0,"note":"bonus"}',
    });
  });

  // With the mint test above, these rows complete the four combinations of direction and target.
  // For the caller's own id u1 the body holds only the amount; for another member the path changes
  // and the user is named, as `fromUserId` when chips are taken away. One cent is written as 0.01.
  it.each<[boolean, string, string, string]>([
    [false, "u1", "/v1/clubs/c1/chips/burn", '{"amount":0.01}'],
    [true, "u1", "/v1/clubs/c1/chips/mint", '{"amount":0.01}'],
    [false, "u7", "/v1/clubs/c1/chips/revoke-from-player", '{"fromUserId":"u7","amount":0.01}'],
  ])("adjusts with add %s for %s on %s", async (add, targetUserId, path, body) => {
    const api = recordingClubApi();
    await outcome(
      api.client.adjustClubMemberChips(session, "c1", {
        add,
        amount: Money.fromCents(1),
        targetUserId,
        idempotencyKey: "k",
      }),
    );
    expect([api.last.path, api.last.body]).toEqual([path, body]);
  });

  it("refuses a chip reply for the wrong side", async () => {
    const api = recordingClubApi();
    api.reply({ body: chipReply });
    // The target is the session user u1, so a reply that reports another player's chips does not
    // fit, although it is well formed.
    const adjustment = { add: true, amount: Money.fromCents(100), targetUserId: "u1", idempotencyKey: "k" };
    expect(await outcome(api.client.adjustClubMemberChips(session, "c1", adjustment))).toBe(
      "0 invalid_member_chip_payload",
    );
  });

  it("removes a player's agent with a null agent and wants a retained share of 0 back", async () => {
    const api = recordingClubApi();
    // Varies only the agent share, so the two replies differ in nothing but 0 and 30.
    const reply = (agentSharePercent: number) => ({
      body: { ok: true, memberId: "u7", agentId: null, totalRakebackPercent: 20, agentSharePercent },
    });
    api.reply(reply(0), reply(30));
    // The request asks for a retained share of 30 but names no agent. Without an agent there is
    // nothing to retain, so the reply with 0 is accepted and the one with 30 refused, even though
    // it repeats the requested number.
    const request = {
      agentId: null,
      agentRetainedSharePercent: 30,
      memberRakeSharePoolPercent: 20,
      userId: "u7",
      idempotencyKey: "assign-agent-k",
    };
    expect((await api.client.assignClubPlayerAgent(session, "c1", request)).agentId).toBeNull();
    // `agentId` is sent as an explicit null, while the retained share is left out of the body
    // altogether.
    expect(api.requests[0]?.body).toBe(
      '{"agentId":null,"memberRakeSharePoolPercent":20,"idempotencyKey":"assign-agent-k"}',
    );
    expect(await outcome(api.client.assignClubPlayerAgent(session, "c1", request))).toBe(
      "0 invalid_player_agent_assignment_payload",
    );
  });

  it("checks the pool echo for the asked member and lets a reader's format error through", async () => {
    const api = recordingClubApi();
    // The first reply has the right percentage, 40, but names u2 where u1 was asked. The second
    // fails earlier, in the reader, because `ok` is false.
    api.reply({ body: { ok: true, memberId: "u2", masterAgentPoolPercent: 40 } }, { body: { ok: false } });
    const request = { idempotencyKey: "member-master-pool-k", percent: 40 };
    expect(await outcome(api.client.setMemberMasterAgentPool(session, "c1", "u1", request))).toBe(
      "0 invalid_member_pool_payload",
    );
    expect(api.requests[0]).toMatchObject({
      path: "/v1/clubs/c1/members/u1/set-master-agent-pool",
      body: '{"percent":40,"idempotencyKey":"member-master-pool-k"}',
    });
    // The reader's error keeps its own class and message and is not turned into the payload code,
    // so callers can meet two kinds of failure from this call.
    const error = await outcome(api.client.setMemberMasterAgentPool(session, "c1", "u1", request));
    expect(error).toBeInstanceOf(MemberEconomicsFormatError);
    expect((error as Error).message).toBe("ok must be true");
  });

  it("refuses to unassign a downlink without a reason, and sends a trimmed one", async () => {
    const api = recordingClubApi();
    const request = {
      agentUserId: "a1",
      idempotencyKey: "sa-downlink-k",
      reason: "   ",
      superAgentUserId: "m1",
    };
    const error = await outcome(api.client.unassignSuperAgentDownlink(session, "c1", request));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // The error holds the reason as it was passed, three spaces, and not its trimmed form.
    expect([(error as InvalidArgumentError).parameterName, (error as InvalidArgumentError).value]).toEqual([
      "reason",
      "   ",
    ]);
    expect(api.requests).toEqual([]);

    api.reply({ body: { ok: true, idempotentReplay: false, eventType: "super_agent_downlink_unassigned" } });
    // The spread keeps the ids and the key, and the later `reason` replaces the blank one. The
    // super agent and the agent go into the path, so the body carries only the trimmed reason and
    // the key.
    await api.client.unassignSuperAgentDownlink(session, "c1", { ...request, reason: "  moved " });
    expect(api.last).toMatchObject({
      method: "DELETE",
      path: "/v1/clubs/c1/super-agents/m1/downlinks/a1",
      body: '{"reason":"moved","idempotencyKey":"sa-downlink-k"}',
    });
  });

  it("checks the event of a downlink change", async () => {
    const api = recordingClubApi();
    // The reply is well formed but reports an assignment, whereas the call changed a percentage,
    // so the event name does not match.
    api.reply({ body: { ok: true, idempotentReplay: true, eventType: "super_agent_downlink_assigned" } });
    const request = {
      agentUserId: "a1",
      percent: 15,
      idempotencyKey: "sa-downlink-k",
      superAgentUserId: "m1",
    };
    expect(await outcome(api.client.updateSuperAgentDownlinkPercent(session, "c1", request))).toBe(
      "0 invalid_super_agent_downlink_payload",
    );
    // The single `percent` of 15 fills both percentage fields, and the reason is a fixed text that
    // the caller does not supply.
    expect(api.last).toMatchObject({
      method: "PATCH",
      body: '{"agentPoolAllowancePercent":15,"commissionPercent":15,"idempotencyKey":"sa-downlink-k","reason":"Members economics agent pool allowance"}',
    });
  });

  it("sends a role change with only the pools given and checks the echoed role", async () => {
    const api = recordingClubApi();
    // The allowance of 10 matches the request; the new role is still "member" although "agent" was
    // asked, and that is what gets the reply refused.
    api.reply({
      body: {
        ok: true,
        memberId: "u7",
        oldRole: "member",
        newRole: "member",
        masterAgentPoolPercent: 0,
        agentPoolAllowancePercent: 10,
      },
    });
    const request = {
      agentPoolAllowancePercent: 10,
      userId: "u7",
      idempotencyKey: "member-role-k",
      role: "agent",
    };
    expect(await outcome(api.client.setClubMemberRole(session, "c1", request))).toBe(
      "0 invalid_member_role_change_payload",
    );
    // No master agent pool was given, so its field is absent and not sent as null or 0.
    expect(api.last.body).toBe(
      '{"role":"agent","agentPoolAllowancePercent":10,"idempotencyKey":"member-role-k"}',
    );
  });

  it("asks for the pending join requests and the agent roster on their fixed queries", async () => {
    const api = recordingClubApi();
    await outcome(api.client.listClubJoinRequests(session, "c1"));
    // The roster is read from deep inside a summary reply, and an empty row list gives an empty
    // array, not an error.
    api.reply({ body: { summary: { currentRoster: { agentCapableRows: [] } } } });
    expect(await api.client.listClubAgentCapableRoster(session, "c1")).toEqual([]);
    // Neither call takes a filter from the caller: the pending status, the range preset and the
    // UTC time zone are fixed parts of the requests.
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/clubs/c1/join-requests?status=pending",
      "/v1/clubs/c1/admin/agent-contribution-summary?rangePreset=sinceServerStart&tz=UTC",
    ]);
  });
});
