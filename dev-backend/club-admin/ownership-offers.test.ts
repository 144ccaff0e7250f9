/*
 * Drives the ownership-offer routes of one running double through the app's API client, and checks
 * the outcome in the replies and in the double's control reads. The double starts once and is
 * reset before each test, so the tests share keys such as `create-1` and count fees from none.
 * Refusals reach the tests as rejected promises, matched on `statusCode` and `code`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ClubApiClient } from "../../src/protocol/club-api";
import type { SessionState } from "../../src/protocol/session-state.ts";
import { productionSession } from "../../src/protocol/testing/session-fixtures.ts";
import { expectWarningsMatching } from "../../src/test-support/warnings";
import { DEMO_MEMBER_LOGIN, DEMO_PASSWORD } from "../accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../clubs/club-directory-state.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { LOSE_REPLY } from "./keyed-operations.ts";
import { chargeClubTreasury, treasuryBalanceUnits } from "./treasury.ts";

// These tests provoke refusals; each logs one warning line of its kind.
expectWarningsMatching(/club\.ownershipTransfer\.[a-z.]+ rejected/);

let double: BackendDoubleHandle;
let client: ClubApiClient;

beforeAll(async () => {
  double = await startBackendDouble();
  client = clubApiClientOf(double);
});
// Leftover offers would block new ones with `pending_offer_exists`, and leftover fees would spoil
// the counts below.
beforeEach(() => double.control.reset());
afterAll(() => double.stop());

const owner = demoSessionState;
const rexId = "u-rex";

/**
 * Logs in through the login route, so the session holds a token the double issued. The demo member
 * login must be the account `u-rex`, since the session is built with that id and the recipient
 * checks compare it.
 */
async function signInRex(): Promise<SessionState> {
  const reply = await fetch(`${double.url}/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: DEMO_MEMBER_LOGIN, password: DEMO_PASSWORD }),
  });
  const { token, sessionId } = (await reply.json()) as { token: string; sessionId: string };
  return productionSession(rexId, { token, sessionId });
}

const offer = (key: string, target = rexId) =>
  client.createClubOwnershipTransferOffer(owner, DEMO_CLUB_ID, key, target);
/**
 * Reads what the double applied rather than what it replied, so a repeat that wrongly charged
 * again would show as a second entry.
 */
const fees = async () =>
  (await double.control.clubTreasury(DEMO_CLUB_ID)).applied.filter(
    (entry) => entry.kind === "ownership_offer_fee",
  );

describe("the owner's ownership offers in the double", () => {
  it("charges the fee once per key, allows one pending offer, and a revoke frees the club", async () => {
    const before = (await double.control.clubTreasury(DEMO_CLUB_ID)).balanceUnits;
    // The first create ends in 504. Repeating it with the same key must leave one fee and a
    // balance lower by 1000 units, not 2000.
    await double.control.setSwitch(LOSE_REPLY, true);
    await expect(offer("create-1")).rejects.toMatchObject({ statusCode: 504 });
    await offer("create-1");
    expect(await fees()).toHaveLength(1);
    expect((await double.control.clubTreasury(DEMO_CLUB_ID)).balanceUnits).toBe(before - 1000);
    // A new key makes this a fresh request. `u-pia` has to be a member, or `target_ineligible`
    // would be thrown before the pending check is reached.
    await expect(offer("create-2", "u-pia")).rejects.toMatchObject({ code: "pending_offer_exists" });

    const current = await client.getCurrentClubOwnershipTransferOffer(owner, DEMO_CLUB_ID);
    expect(current).toMatchObject({ status: "pending", targetUserId: rexId });
    const offerId = current?.id ?? "";
    await client.revokeClubOwnershipTransferOffer(owner, DEMO_CLUB_ID, offerId, "revoke-1");
    expect(await client.getCurrentClubOwnershipTransferOffer(owner, DEMO_CLUB_ID)).toBeNull();
    const rex = await signInRex();
    // The revoked offer is still stored and still names Rex, so the lookup and the recipient check
    // pass and its status causes the refusal.
    await expect(client.acceptClubOwnershipTransferOffer(rex, offerId, "accept-1")).rejects.toMatchObject({
      code: "offer_not_pending",
    });
    // The club is free for another offer, which pays its own fee; the revoked one's stays spent,
    // hence two.
    await offer("create-3", "u-pia");
    expect(await fees()).toHaveLength(2);
  });

  it.each([
    ["a non-member", "u-stranger", "target_ineligible"],
    ["the owner", "u-demo", "target_ineligible"],
  ])("refuses an offer to %s", async (_, target, code) => {
    // The stranger fails the member lookup and the owner the comparison with the caller. Both are
    // refused before the charge.
    await expect(offer("create-x", target)).rejects.toMatchObject({ statusCode: 400, code });
    expect(await fees()).toEqual([]);
  });

  it("refuses the owner's calls to anyone else, and an offer the treasury cannot pay", async () => {
    const rex = await signInRex();
    // Rex is a member, so he gets past the membership check and fails on ownership. The owner,
    // asking about a club he does not belong to, stops at membership instead.
    await expect(
      client.createClubOwnershipTransferOffer(rex, DEMO_CLUB_ID, "rex-1", "u-pia"),
    ).rejects.toMatchObject({ statusCode: 403, code: "only_current_owner" });
    await expect(client.getCurrentClubOwnershipTransferOffer(rex, DEMO_CLUB_ID)).rejects.toMatchObject({
      code: "only_current_owner",
    });
    await expect(client.getCurrentClubOwnershipTransferOffer(owner, "c-harbor")).rejects.toMatchObject({
      statusCode: 403,
      code: "not_a_member",
    });
    // Debits the treasury down to 999 units, one short of the fee. This charge goes to the QGold
    // ledger and not to `applied`, so `fees()` must still be empty.
    const { state } = double.services;
    chargeClubTreasury(state, DEMO_CLUB_ID, {
      units: treasuryBalanceUnits(state, DEMO_CLUB_ID) - 999,
      movementKind: "platform_admin_adjustment_debit",
      category: "adjustment",
      occurredAt: Date.UTC(2026, 11, 20),
      details: { type: "adjustment" },
    });
    await expect(offer("create-poor")).rejects.toMatchObject({ code: "insufficient_funds" });
    expect(await fees()).toEqual([]);
  });

  it("an accepted offer makes the recipient the owner and the former owner a manager", async () => {
    await offer("create-1");
    const rex = await signInRex();
    // Opened before the accept, because the refresh is pushed while the accept is handled.
    const ownerSocket = await openAuthenticatedSocket(double.wsUrl);
    const [incoming] = await client.listIncomingClubOwnershipTransferOffers(rex);
    await client.acceptClubOwnershipTransferOffer(rex, incoming?.id ?? "", "accept-1");
    // The former owner's open app is told to reload the club's rights.
    expect(await ownerSocket.nextFrame("club_hierarchy_refresh")).toMatchObject({ clubId: DEMO_CLUB_ID });
    await ownerSocket.close();
    // Accepting writes `ownerId` and the two member roles separately, so the record and both
    // users' rights are checked apart.
    const record = await double.control.clubRecord(DEMO_CLUB_ID);
    expect(record.ownerId).toBe(rexId);
    const me = await client.getClubMe(rex, DEMO_CLUB_ID);
    expect(me.capabilities.manageClubQGold).toBe(true);
    const former = await client.getClubMe(owner, DEMO_CLUB_ID);
    expect([former.role, former.capabilities.manageClubQGold]).toEqual(["manager", false]);
    // The former owner is still a member, so the code is `only_current_owner` and not
    // `not_a_member`.
    await expect(offer("create-2", "u-pia")).rejects.toMatchObject({ code: "only_current_owner" });
  });
});
