/*
 * Runs the app's real club client against a started backend double and checks both what the client
 * reads and what the double has stored. The tests share one server and one client, and a reset
 * after each test separates them. State is arranged and inspected through the control handle, or
 * read straight from the double's services, while the actions under test go through the client.
 * Refused calls pass through one helper that reduces them to a status and a code.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Money } from "../../src/core/money.ts";
import type { ClubApiClient } from "../../src/protocol/club-api";
import { ClubApiException } from "../../src/protocol/club-api";
import { buildApprovalEconomics } from "../../src/protocol/models/club";
import { takeWarnings } from "../../src/test-support/warnings.ts";
import { DEMO_CLUB_ID } from "../clubs/club-directory-state.ts";
import { balanceCents } from "../tables/table-slice.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { LOSE_CHIP_REPLY_SWITCH } from "./club-members.ts";

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
// The tests count on the seed: one expects three pending requests, another exactly one chip
// adjustment, so leftovers from a neighbour would break them.
afterEach(() => double.control.reset());
afterAll(() => double.stop());

const session = demoSessionState;

/**
 * The split for a request without a referral. With pool 20 and the default fee of 5 the server
 * derives a margin of 95, of which the club keeps 75.
 */
const directSplit = (pool: number, fee = 5) =>
  buildApprovalEconomics({
    maxUnionFeePercent: fee,
    memberRakeSharePoolPercent: pool,
    referred: false,
    hasMaster: false,
    masterAgentPoolPercent: 0,
    agentPoolAllowancePercent: 0,
    agentRetainedSharePercent: 0,
  });

/** The call's refusal as [status, code]; its one warning line is taken. */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  // A call that succeeds yields null and a foreign error is returned as it is, so either one fails
  // the caller's comparison with a [status, code] pair.
  const outcome = await promise.then(
    () => null,
    (error: unknown) => (error instanceof ClubApiException ? [error.statusCode, error.code] : error),
  );
  expect(takeWarnings(/rejected status|transport failure/)).toHaveLength(1);
  return outcome;
}

describe("club members of the double", () => {
  // In the last row "none" is not an id: it asks for members who have no agent.
  it.each([
    [{ search: "", role: "agent", agentId: null }, ["u-ada", "u-ivo"]],
    [{ search: "pia", role: null, agentId: null }, ["u-pia"]],
    [{ search: "", role: null, agentId: "u-ivo" }, ["u-sol"]],
    [{ search: "", role: "member", agentId: "none" }, ["u-rex"]],
  ])("filters the directory by %o", async (filters, ids) => {
    const page = await client.listClubMembersDirectory(session, DEMO_CLUB_ID, 1, filters.search, filters);
    expect(page.items.map((row) => row.userId)).toEqual(ids);
  });

  it("serves what the app's strict readers accept: requests, roster, unions and downlinks", async () => {
    const requests = await client.listClubJoinRequests(session, DEMO_CLUB_ID);
    // The double leaves referralUserId out when there is no referral, and the client reads that as
    // an empty string.
    expect(requests.items.map((row) => [row.userId, row.referralUserId])).toEqual([
      ["u-nova", ""],
      ["u-lumen", "u-ivo"],
      ["u-kai", "u-ada"],
    ]);
    const roster = await client.listClubAgentCapableRoster(session, DEMO_CLUB_ID);
    expect(roster.find((row) => row.agentUserId === "u-otto")?.downlinkedAgentIds).toEqual(["u-ada"]);
    const unions = await client.listClubAdminUnionMemberships(session, DEMO_CLUB_ID);
    expect(unions.map((entry) => entry.membership.feePercent)).toEqual([5]);
    const downlinks = await client.listSuperAgentDownlinksFor(session, DEMO_CLUB_ID, "u-otto");
    expect(downlinks.map((row) => row.agentUserId)).toEqual(["u-ada"]);
  });

  it("approves with the split the server derives, refuses another, and pushes the resolution", async () => {
    const socket = await openAuthenticatedSocket(double.wsUrl);
    // The first frame is awaited before anything is approved, which proves that the subscription
    // stands by the time the resolution is pushed.
    socket.send({ type: "subscribe", topics: [`club-admin:${DEMO_CLUB_ID}`] });
    expect((await socket.nextFrame("club-admin.initial")).pendingRequests).toHaveLength(3);

    // Built with a union fee of 0 while the seeded club pays 5, so the server's own split differs
    // and the approval counts as stale.
    const wrongFee = directSplit(20, 0);
    expect(
      await refusal(
        client.approveClubJoinRequest(session, DEMO_CLUB_ID, "jr-seed-nova", wrongFee, false, "u-nova"),
      ),
    ).toEqual([409, "approval_economics_stale"]);
    // The same request can be approved now because the refusal above came before any write and
    // left it pending.
    const result = await client.approveClubJoinRequest(
      session,
      DEMO_CLUB_ID,
      "jr-seed-nova",
      directSplit(20),
      false,
      "u-nova",
    );
    expect(result.ok).toBe(true);
    expect(await socket.nextFrame("club-admin.join-request.resolved")).toMatchObject({
      requestId: "jr-seed-nova",
    });
    expect((await double.control.clubRecord(DEMO_CLUB_ID)).members["u-nova"]).toBe("member");
    socket.close();
  });

  it("refuses a referral that is no longer valid, and approves it without the referral when asked", async () => {
    // The seeded request still names u-ivo as its referrer, but a plain member has no agent
    // capability.
    await double.control.setMemberRole(DEMO_CLUB_ID, "u-ivo", "member");
    // The split as it would stand if u-ivo were still an agent: of an allowance of 25 he keeps 10
    // and the player gets 15.
    const referred = buildApprovalEconomics({
      maxUnionFeePercent: 5,
      memberRakeSharePoolPercent: 25,
      referred: true,
      hasMaster: false,
      masterAgentPoolPercent: 0,
      agentPoolAllowancePercent: 25,
      agentRetainedSharePercent: 10,
    });
    const approve = (economics: typeof referred, withoutReferral: boolean) =>
      client.approveClubJoinRequest(
        session,
        DEMO_CLUB_ID,
        "jr-seed-lumen",
        economics,
        withoutReferral,
        "u-lumen",
      );
    // The referral is checked before the numbers, so this code appears whatever the split says.
    expect(await refusal(approve(referred, false))).toEqual([409, "referral_no_longer_valid"]);
    // Waiving the referral switches the server to the direct split, hence other economics than in
    // the first try.
    expect((await approve(directSplit(15), true)).ok).toBe(true);
  });

  it("applies a chip adjustment once per key, even when its reply was lost", async () => {
    const adjustment = {
      add: true,
      amount: Money.fromCents(1250),
      targetUserId: "u-rex",
      note: "welcome",
      idempotencyKey: "member-chips-test-1",
    };
    // Read from the double's state in this process, so the starting balance does not depend on the
    // client.
    const before = balanceCents(double.services.state, DEMO_CLUB_ID, "u-rex");
    await double.control.setSwitch(LOSE_CHIP_REPLY_SWITCH, true);
    // The chips are moved although the client sees a failed transport with status 0.
    expect(await refusal(client.adjustClubMemberChips(session, DEMO_CLUB_ID, adjustment))).toEqual([
      0,
      "network_error",
    ]);
    await double.control.clearSwitch(LOSE_CHIP_REPLY_SWITCH);
    // Same key and same body, so the kept reply comes back. The balance is up by 1250 and not
    // 2500, and one adjustment is on record.
    const result = await client.adjustClubMemberChips(session, DEMO_CLUB_ID, adjustment);
    expect(result.balance.cents).toBe(before + 1250);
    expect(await double.control.chipAdjustments(DEMO_CLUB_ID)).toHaveLength(1);
  });

  it("changes a role, and the member's standing follows", async () => {
    const change = { userId: "u-rex", role: "manager", idempotencyKey: "member-role-test-1" };
    expect((await client.setClubMemberRole(session, DEMO_CLUB_ID, change)).newRole).toBe("manager");
    const page = await client.listClubMembersDirectory(session, DEMO_CLUB_ID, 1, "u-rex");
    expect(page.items[0]?.role).toBe("manager");
    // A fresh key makes this a new operation. The route gives this code for a target at or above
    // the caller's rank and also for the caller's own id.
    expect(
      await refusal(
        client.setClubMemberRole(session, DEMO_CLUB_ID, {
          ...change,
          userId: "u-demo",
          idempotencyKey: "k2",
        }),
      ),
    ).toEqual([403, "cannot_modify_equal_or_higher_role"]);
  });
});
