/*
 * Drives the administration calls through a recording client that keeps every request sent and
 * hands out queued replies in the order they were given. Some tests queue nothing and look at the
 * request alone; others queue a body and check whether it is read or refused. Calls mostly go
 * through one helper that turns a refusal into a short text, so results and failures are compared
 * in the same way.
 */
import { describe, expect, it } from "vitest";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { ClubApiException } from "./club-api-exception";

const session = productionSession("u1");

/**
 * A pending offer that the reader takes as it stands. Tests spread it and change single fields: a
 * feeUnits of 5 instead of 1000 makes it unreadable, and an accepted offer also carries the three
 * resolved fields.
 */
const offer = {
  id: "o1",
  status: "pending",
  clubId: "c1",
  initiatingOwnerUserId: "u1",
  targetUserId: "u2",
  feeUnits: 1000,
  createdAt: "2024-03-01T10:00:00Z",
};

/**
 * Settles every call to a plain value. A ClubApiException becomes its status and code, such as "0
 * invalid_ownership_transfer_payload", where 0 goes with a reply whose body was refused. Other
 * errors come back as values too, so a test that ignores the result goes on to inspect the
 * request.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => value,
    (error: unknown) => (error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : error),
  );
}

describe("administration calls", () => {
  it("sends a deposit with its key in body and header", async () => {
    const api = recordingClubApi();
    await outcome(api.client.depositClubQGold(session, "c1", 2500, "club-qgold-deposit-k"));
    // The body is compared as text, so the order of its fields counts: amountUnits first, the key
    // last.
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/clubs/c1/qgold/deposit",
      headers: {
        Authorization: "Bearer token-u1",
        "Content-Type": "application/json",
        "Idempotency-Key": "club-qgold-deposit-k",
      },
      body: '{"amountUnits":2500,"idempotencyKey":"club-qgold-deposit-k"}',
    });
  });

  it("sends every treasury mutation's key in body and header alike", async () => {
    const api = recordingClubApi();
    await outcome(api.client.depositClubQGold(session, "c1", 2500, "club-qgold-deposit-k"));
    await outcome(
      api.client.downgradeClubQGoldSubscription(
        session,
        "c1",
        "too costly",
        "club-qgold-subscription-downgrade-k",
        "silver",
      ),
    );
    expect(api.requests.map(({ path, headers, body }) => [path, headers["Idempotency-Key"], body])).toEqual([
      [
        "/v1/clubs/c1/qgold/deposit",
        "club-qgold-deposit-k",
        '{"amountUnits":2500,"idempotencyKey":"club-qgold-deposit-k"}',
      ],
      [
        "/v1/clubs/c1/qgold/subscription/downgrade",
        "club-qgold-subscription-downgrade-k",
        '{"tierId":"silver","reasonCode":"operator_requested","humanReviewNote":"too costly","idempotencyKey":"club-qgold-subscription-downgrade-k"}',
      ],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["no open offer", { offer: null }, null],
    ["no offer key", {}, "0 invalid_ownership_transfer_payload"],
    ["an offer that is a number", { offer: 5 }, "0 invalid_ownership_transfer_payload"],
  ])("reads the current transfer offer with %s", async (_, body, expected) => {
    const api = recordingClubApi();
    api.reply({ body });
    expect(await outcome(api.client.getCurrentClubOwnershipTransferOffer(session, "c1"))).toBe(expected);
    expect(api.last.path).toBe("/v1/clubs/c1/ownership-transfer-offers/current");
  });

  it("refuses an incoming list with one bad offer as a whole", async () => {
    const api = recordingClubApi();
    // The first call takes the first body and the second call the other, whose second offer has
    // the bad fee.
    api.reply({ body: { offers: [offer] } }, { body: { offers: [offer, { ...offer, feeUnits: 5 }] } });
    expect(await api.client.listIncomingClubOwnershipTransferOffers(session)).toHaveLength(1);
    expect(await outcome(api.client.listIncomingClubOwnershipTransferOffers(session))).toBe(
      "0 invalid_ownership_transfer_payload",
    );
  });

  it("reads a members list that is not a list as empty, and refuses a member that is a number", async () => {
    const api = recordingClubApi();
    // The text "x" in place of the list gives no rows at all, while the list holding 5 has one row
    // that cannot be read.
    api.reply({ body: { items: "x" } }, { body: { items: [5] } });
    expect(await api.client.listClubOwnershipMembers(session, "c1")).toEqual([]);
    expect(await outcome(api.client.listClubOwnershipMembers(session, "c1"))).toBe(
      "0 invalid_ownership_transfer_member_payload",
    );
    expect(api.requests[0]?.path).toBe("/v1/clubs/c1/members");
  });

  it.each<[string, unknown, boolean]>([
    ["a first answer", false, true],
    ["a replayed answer", true, true],
    ["replayed as text", "true", false],
  ])("accepts an offer with %s only when replayed is a boolean", async (_, replayed, accepted) => {
    const api = recordingClubApi();
    api.reply({
      body: {
        replayed,
        offer: {
          ...offer,
          status: "accepted",
          resolvedAt: "2024-03-02T09:00:00Z",
          resolvedAction: "accepted",
          resolvedByUserId: "u2",
        },
      },
    });
    const result = await outcome(
      api.client.acceptClubOwnershipTransferOffer(session, "o1", "ownership-transfer-accept-k"),
    );
    // The text "true" must end in the refusal code; both real booleans must end in anything else.
    expect(result !== "0 invalid_ownership_transfer_payload").toBe(accepted);
    expect(api.last).toMatchObject({
      path: "/v1/club-ownership-transfer-offers/o1/accept",
      headers: { "Idempotency-Key": "ownership-transfer-accept-k" },
      body: '{"idempotencyKey":"ownership-transfer-accept-k"}',
    });
  });

  it("needs a fee entry on a created offer", async () => {
    const api = recordingClubApi();
    // The two replies differ only in feeLedgerEntryId, so the refusal of the first can come from
    // nothing else.
    api.reply(
      { body: { replayed: false, offer } },
      { body: { replayed: false, offer, feeLedgerEntryId: "l1" } },
    );
    expect(await outcome(api.client.createClubOwnershipTransferOffer(session, "c1", "k", "u2"))).toBe(
      "0 invalid_ownership_transfer_payload",
    );
    await expect(
      api.client.createClubOwnershipTransferOffer(session, "c1", "k", "u2"),
    ).resolves.toBeDefined();
    expect(api.requests[1]?.body).toBe('{"targetUserId":"u2","idempotencyKey":"k"}');
  });

  it("asks for the settlement of the club in its union", async () => {
    const api = recordingClubApi();
    // The slash in "un/1" must become %2F, or it would split the path into one more segment; the
    // space in "c 1" becomes %20. The arguments name the club first, the path the union first.
    expect(await outcome(api.client.getClubAdminUnionSettlement(session, "c 1", "un/1"))).toBe(
      "0 invalid_admin_settlement_payload",
    );
    expect(api.last.path).toBe("/v1/unions/un%2F1/settlement/c%201");
  });
});
