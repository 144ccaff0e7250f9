// The member economics controller against the backend double: its load, one key per intent, and the
// refusals before anything is sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_CLUB_ID } from "../../../dev-backend/clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../../../dev-backend/test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../../../dev-backend/test-client.ts";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { MemberEconomicsController, MemberEconomicsStatus } from "./member-economics-controller";

/**
 * One double serves the whole suite and is reset before each test, so the tests can name the same
 * demo members.
 */
let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble();
});
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

/**
 * The constructor has already started a load that nobody awaits. The explicit load here raises the
 * generation, so the first one discards its result and the awaited one publishes the state the
 * test reads.
 */
async function controllerFor(memberId: string, client: ClubApiClient = clubApiClientOf(double)) {
  let keys = 0;
  const controller = new MemberEconomicsController({
    client,
    session: demoSessionState,
    clubId: DEMO_CLUB_ID,
    memberId,
    // One counter serves all purposes, so the number tells how many keys this controller has made:
    // a repeated number means a key was reused.
    newKey: (purpose) => `${purpose}-${++keys}`,
  });
  await controller.load();
  return controller;
}

/**
 * Turns an expected refusal into its code. Errors of another type are rethrown, and work that
 * succeeds fails the test.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof ClubApiException) return error.code;
    throw error;
  }
  throw new Error("expected a refusal");
}

describe("the member economics controller over the double", () => {
  it("loads an agent under a master with its active downlink, floors and fee guard", async () => {
    const controller = await controllerFor("u-ada");
    const { state } = controller;
    expect(state.status).toBe(MemberEconomicsStatus.ready);
    expect([state.agentCapable, state.masterAgentCapable]).toEqual([true, false]);
    expect(state.masterDownlink?.superAgentUserId).toBe("u-otto");
    expect([state.downlinkLoaded, state.downlinkFailed, state.maxUnionFeePercent]).toEqual([true, false, 5]);
    expect(state.floor?.agentPoolFloorPercent).toBe(25);
    controller.dispose();
  });

  // The member has an active master, so the controller must choose the downlink route over the
  // member's own allowance route; the single logged PATCH path proves which one was used.
  it("saves the allowance of an agent under a master through the master's downlink", async () => {
    const controller = await controllerFor("u-ada");
    await controller.saveAgentPoolAllowance(35);
    expect(controller.state.masterDownlink?.agentPoolAllowancePercent).toBe(35);
    const patches = (await double.control.log()).entries.filter(
      (entry) => entry.kind === "request" && entry.method === "PATCH",
    );
    // The filter does not narrow the entry type, so the kind is tested again before the path is
    // read.
    expect(patches.map((entry) => (entry.kind === "request" ? entry.path : ""))).toEqual([
      `/v1/clubs/${DEMO_CLUB_ID}/super-agents/u-otto/downlinks/u-ada`,
    ]);
    controller.dispose();
  });

  it("keeps one key per intent until it succeeds", async () => {
    const real = clubApiClientOf(double);
    const keys: string[] = [];
    let failNext = true;
    const client: ClubApiClient = {
      ...real,
      // Records the key before failing, so the attempt that never reaches the double is counted
      // too.
      setMemberMasterAgentPool: async (session, clubId, userId, request) => {
        keys.push(request.idempotencyKey);
        if (failNext) {
          failNext = false;
          throw ClubApiException.networkError;
        }
        return real.setMemberMasterAgentPool(session, clubId, userId, request);
      },
    };
    const controller = await controllerFor("u-otto", client);
    // A network error is not one of the codes that drop a stored key, so the retry with the same
    // percentage must send the first key again.
    expect(await codeOf(controller.saveMasterPool(50))).toBe("network_error");
    await controller.saveMasterPool(50);
    await controller.saveMasterPool(51);
    // The failed 50 and its retry share key 1; 51 is another intent and gets key 2.
    expect(keys).toEqual(["member-master-pool-1", "member-master-pool-1", "member-master-pool-2"]);
    expect(controller.state.member?.masterAgentPoolPercent).toBe(51);
    controller.dispose();
  });

  it("refuses upline writes that cannot apply before sending anything", async () => {
    const controller = await controllerFor("u-ada");
    await double.control.clearLog();
    // This member is already under that master, so the write's own check refuses it from the
    // loaded state.
    expect(await codeOf(controller.assignMasterUpline("u-otto", 30, "again"))).toBe(
      "downlink_already_active",
    );
    // Three spaces trim to an empty reason, which is refused even though there is an active master
    // to remove.
    await expect(controller.removeMasterUpline("   ")).rejects.toThrow("must be nonblank");
    const writes = (await double.control.log()).entries.filter(
      (entry) => entry.kind === "request" && entry.method !== "GET",
    );
    expect(writes).toEqual([]);
    // The check runs before the write claims mutationKey, so a refusal leaves the controller free
    // for the next write.
    expect(controller.state.mutationKey).toBeNull();
    controller.dispose();
  });
});
