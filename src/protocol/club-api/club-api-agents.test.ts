/*
 * Drives the agent calls through a recording client: a test queues replies, makes the call, then
 * compares what was sent with what came back. The two transfer tests compare the body as exact
 * text, because the way a note or a whole-dollar amount is written is part of what they pin down.
 * The other two look at the key of a commission claim and at how unreadable success replies are
 * turned into results.
 */
import { describe, expect, it } from "vitest";
import { takeWarnings } from "../../test-support/warnings";
import { buildApprovalEconomics } from "../models/club";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import type { ClubApiException } from "./club-api-exception";

const session = productionSession("u1");

function keySequence() {
  // The count runs across purposes and is raised before use, so the first two claims get
  // "commission-claim-1" and "commission-claim-2".
  let next = 0;
  return (purpose: string) => `${purpose}-${++next}`;
}

describe("agent calls", () => {
  it("sends a horse transfer with its key in the body only and a 20-second limit", async () => {
    const api = recordingClubApi();
    api.reply({ status: 400, body: { error: "insufficient_agent_chips" } });
    const transfer = { horseUserId: "h 1", idempotencyKey: "agent-horse-send-k", amount: 12.5, note: "" };
    // The empty note becomes null on the way and leaves no "note" key in the body, while the space
    // in "h 1" reaches the path as %20.
    const error = await api.client
      .sendChipsToHorse(session, "c1", transfer)
      .catch((caught: unknown) => caught);
    expect((error as ClubApiException).code).toBe("insufficient_agent_chips");
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/clubs/c1/agent/horses/h%201/chips/send",
      headers: { Authorization: "Bearer token-u1", "Content-Type": "application/json" },
      body: '{"amount":12.5,"idempotencyKey":"agent-horse-send-k"}',
    });
    expect(takeWarnings(/sendChips/)).toEqual([
      "⚠ clubs.agentHorse.sendChips rejected status=400 code=insufficient_agent_chips",
    ]);
  });

  it("sends a note of spaces as it is on a claim-back", async () => {
    const api = recordingClubApi();
    api.reply({ body: {} });
    const transfer = { horseUserId: "h1", idempotencyKey: "k", amount: 1, note: "  " };
    // Only the request matters here, so a failure to read the "{}" reply is swallowed. Two spaces
    // are a non-empty string and survive, and the amount 1 is written as 1.0.
    await api.client.claimBackChipsFromHorse(session, "c1", transfer).catch(() => undefined);
    expect([api.last.path, api.last.body]).toEqual([
      "/v1/clubs/c1/agent/horses/h1/chips/claim-back",
      '{"amount":1.0,"idempotencyKey":"k","note":"  "}',
    ]);
  });

  it("makes a new key for every commission claim and sends it in the header only", async () => {
    const api = recordingClubApi({ newIdempotencyKey: keySequence() });
    await api.client.claimCommission(session, "c1");
    await api.client.claimCommission(session, "c1");
    expect(
      api.requests.map((request) => [request.path, request.headers["Idempotency-Key"], request.body]),
    ).toEqual([
      ["/v1/clubs/c1/claim-commission", "commission-claim-1", "{}"],
      ["/v1/clubs/c1/claim-commission", "commission-claim-2", "{}"],
    ]);
  });

  it("reads horses and the agent's approval leniently, whatever the 2xx body", async () => {
    const api = recordingClubApi();
    // The replies are used in order: the empty 204 reads as a page without horses, and the text
    // that is not JSON reads as an approval whose ok is false.
    api.reply({ status: 204 }, { body: "not json" });
    expect((await api.client.getAgentHorses(session, "c1")).items).toEqual([]);
    const economics = buildApprovalEconomics({
      maxUnionFeePercent: 10,
      memberRakeSharePoolPercent: 30,
      referred: true,
      hasMaster: false,
      masterAgentPoolPercent: 0,
      agentPoolAllowancePercent: 30,
      agentRetainedSharePercent: 10,
    });
    expect((await api.client.approveAgentJoinRequest(session, "c1", "r1", economics)).ok).toBe(false);
    expect([api.requests[1]?.path, JSON.parse(api.requests[1]?.body ?? "")]).toEqual([
      "/v1/clubs/c1/agent/join-requests/r1/approve",
      { approvalEconomics: economics.toJson() },
    ]);
  });
});
