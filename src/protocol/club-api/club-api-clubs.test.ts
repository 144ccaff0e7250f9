/*
 * Pins down what the club calls send and which replies they accept, using a recording client with
 * queued replies. The first group covers the directory, a club without an id, referrals on join
 * requests and the paid rename. The second follows the message-of-the-day edit through its
 * outcomes: refused before sending, accepted, in conflict with a newer message, or rejected.
 * Failures are turned into values by two small helpers so that they can be compared like results.
 */
import { describe, expect, it } from "vitest";
import { takeWarnings } from "../../test-support/warnings";
import { ClubNameChangeRequest } from "../models/club";
import { ClubMotd } from "../models/lobby";
import { recordingClubApi } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { ClubDirectoryScope, ClubMotdConflictException, InvalidArgumentError } from "./club-api-client";
import { ClubApiException } from "./club-api-exception";

const session = productionSession("u1");
/**
 * A complete, valid message. Its revision 4 is one ahead of the 3 that the edits below expect,
 * which makes it fit as the newer message in a conflict.
 */
const motd = {
  schemaVersion: 1,
  revision: 4,
  text: "Welcome",
  media: null,
  updatedAt: "2026-03-01T09:30:00Z",
};
/**
 * Only the referral flag varies, so a refusal in the table below can come from nothing else in the
 * reply.
 */
const joinReply = (hasReferral: boolean) => ({
  ok: true,
  requestId: "r1",
  status: "pending",
  hasReferral,
  requestedAt: 1700000000000,
});

/**
 * A call that succeeds gives the word "resolved" and its value is dropped, so an expected failure
 * that does not happen shows up as a mismatch.
 */
async function caught(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => "resolved",
    (error: unknown) => error,
  );
}

/**
 * Status 0 marks a reply the client itself refused, as in "0 invalid_club_payload"; a server
 * rejection keeps its HTTP status, as in "409 other".
 */
async function code(call: Promise<unknown>): Promise<string> {
  const error = await caught(call);
  return error instanceof ClubApiException ? `${error.statusCode} ${error.code}` : String(error);
}

describe("club calls", () => {
  it("lists the caller's clubs by member id and the public directory without a query", async () => {
    const api = recordingClubApi();
    await api.client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    await api.client.listClubs(session, ClubDirectoryScope.publicExplorer);
    expect(api.requests.map((request) => request.path)).toEqual(["/v1/clubs?memberOf=u1", "/v1/clubs"]);
  });

  it("refuses a club without an id but accepts one without a name", async () => {
    const api = recordingClubApi();
    // The first reply lacks the id and is refused, the second lacks the name and gets the fallback
    // "Club".
    api.reply({ body: { name: "Aces" } }, { body: { id: "c1" } });
    expect(await code(api.client.getClub(session, "c1"))).toBe("0 invalid_club_payload");
    expect((await api.client.getClub(session, "c1")).name).toBe("Club");
  });

  // The columns are the case, the referral passed in, the body expected, the flag in the server's
  // reply and the outcome. In the last row "u1" is sent but the reply says no referral was
  // recorded, so the call fails although the request itself was right.
  it.each<[string, string | null, Record<string, unknown>, boolean, string]>([
    ["no referral", null, {}, false, "resolved"],
    ["a blank referral", "   ", {}, false, "resolved"],
    ["a referral with spaces", "  u1 ", { referralId: "u1" }, true, "resolved"],
    [
      "a referral the server did not record",
      "u1",
      { referralId: "u1" },
      false,
      "0 invalid_join_request_payload",
    ],
  ])("sends a join request with %s", async (_, referral, body, hasReferral, outcome) => {
    const api = recordingClubApi();
    api.reply({ body: joinReply(hasReferral) });
    const result = await caught(api.client.createJoinRequest(session, "c1", referral));
    expect(result instanceof ClubApiException ? `0 ${result.code}` : "resolved").toBe(outcome);
    expect(api.last).toMatchObject({
      method: "POST",
      path: "/v1/clubs/c1/join-requests",
      body: JSON.stringify(body),
    });
  });

  it("sends the paid rename with its key in body and header", async () => {
    const api = recordingClubApi();
    // No reply is queued, and the outcome is ignored because only the recorded request is checked.
    await caught(
      api.client.changeClubName(
        session,
        "c1",
        new ClubNameChangeRequest("Aces", "Kings", "club-name-change-k"),
      ),
    );
    expect(api.last).toEqual({
      method: "POST",
      path: "/v1/clubs/c1/name-change",
      headers: {
        Authorization: "Bearer token-u1",
        "Content-Type": "application/json",
        "Idempotency-Key": "club-name-change-k",
      },
      body: '{"expectedName":"Aces","newName":"Kings","idempotencyKey":"club-name-change-k"}',
    });
  });
});

describe("patchClubMotd", () => {
  // 2 ** 53 is the first integer past the safe range; the other two break the sign and the
  // whole-number rule.
  it.each([-1, 2 ** 53, 1.5])("refuses the revision %d before sending", async (revision) => {
    const api = recordingClubApi();
    const error = await caught(api.client.patchClubMotd(session, "c1", revision, "Hi"));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).parameterName).toBe("expectedRevision");
    // An empty record proves that the check runs before anything goes out.
    expect(api.requests).toEqual([]);
  });

  it("sends revisions 0 and 2^53 − 1 as a PATCH with the text", async () => {
    const api = recordingClubApi();
    // One reply for each end of the allowed range; null is a valid message, so neither call fails
    // on reading.
    api.reply({ body: { motd: null } }, { body: { motd: null } });
    await api.client.patchClubMotd(session, "c1", 0, "Hi");
    await api.client.patchClubMotd(session, "c1", 2 ** 53 - 1, "Hi");
    expect(api.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ["PATCH", "/v1/clubs/c1/motd", '{"expectedRevision":0,"text":"Hi"}'],
      ["PATCH", "/v1/clubs/c1/motd", '{"expectedRevision":9007199254740991,"text":"Hi"}'],
    ]);
  });

  it("reads a success reply holding a message or null", async () => {
    const api = recordingClubApi();
    api.reply({ body: { motd } }, { body: { motd: null } });
    expect(await api.client.patchClubMotd(session, "c1", 3, "Welcome")).toEqual(ClubMotd.tryParse(motd));
    expect(await api.client.patchClubMotd(session, "c1", 3, "Welcome")).toBeNull();
  });

  // Three ways to break the shape: a key too many, the key missing, and a message whose media is
  // an empty object instead of null.
  it.each<[string, unknown]>([
    ["an extra key", { motd: null, ok: true }],
    ["no message key", {}],
    ["a broken message", { motd: { ...motd, media: {} } }],
  ])("refuses a success reply with %s", async (_, body) => {
    const api = recordingClubApi();
    api.reply({ body });
    expect(await code(api.client.patchClubMotd(session, "c1", 3, "Hi"))).toBe("0 invalid_club_motd_payload");
  });

  it("throws the conflict with the server's message, and refuses a conflict without one", async () => {
    const api = recordingClubApi();
    // Three 409 replies that must end differently: with the message it is a conflict, without it
    // an unreadable conflict, and with another code an ordinary rejection.
    api.reply(
      { status: 409, body: { error: "motd_revision_conflict", motd } },
      { status: 409, body: { error: "motd_revision_conflict" } },
      { status: 409, body: { error: "other" } },
    );
    const conflict = await caught(api.client.patchClubMotd(session, "c1", 3, "Hi"));
    expect(conflict).toBeInstanceOf(ClubMotdConflictException);
    expect((conflict as ClubMotdConflictException).current?.revision).toBe(4);
    expect(String(conflict)).toBe("ClubMotdConflictException(motd_revision_conflict)");
    expect(await code(api.client.patchClubMotd(session, "c1", 3, "Hi"))).toBe(
      "0 invalid_club_motd_conflict_payload",
    );
    expect(await code(api.client.patchClubMotd(session, "c1", 3, "Hi"))).toBe("409 other");
    // Only the third reply is logged, since the first two throw before the warning is written.
    expect(takeWarnings(/clubs\.motd\.patch/)).toEqual(["⚠ clubs.motd.patch rejected status=409 code=other"]);
  });

  it("rejects a 429 without a wait, so its sentence asks to wait a moment", async () => {
    const api = recordingClubApi();
    // The wait of 5 seconds is offered in both body and header, yet the error holds null, because
    // this call builds its exception from status and code alone.
    api.reply({
      status: 429,
      body: { error: "rate_limited", retryAfterMs: 5000 },
      headers: { "retry-after": "5" },
    });
    const error = (await caught(api.client.patchClubMotd(session, "c1", 3, "Hi"))) as ClubApiException;
    expect([error.statusCode, error.retryAfterMs, error.userMessage]).toEqual([
      429,
      null,
      "Too many requests. Wait a moment and try again.",
    ]);
    expect(takeWarnings(/clubs\.motd\.patch/)).toEqual([
      "⚠ clubs.motd.patch rejected status=429 code=rate_limited",
    ]);
  });
});
