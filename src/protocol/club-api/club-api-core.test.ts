/*
 * Drives the club client end to end against a recording transport, checking what it sends and how
 * it turns replies into results or a ClubApiException. Each test builds its own recording client,
 * queues replies, failures or holds before the calls that consume them, then compares the recorded
 * requests or the resulting error. Calls expected to fail go through one helper that hands back
 * the exception for inspection. After each test the logged warnings are taken and checked, so a
 * failure path that logs a reply body breaks the test that caused it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { takeWarnings } from "../../test-support/warnings";
import { jsonFloat } from "../json-codec";
import { recordingClubApi } from "../testing/club-api-test-support";
import { mockSession, productionSession } from "../testing/session-fixtures";
import { ClubApiException } from "./club-api-exception";
import { tableTopUp } from "./testing/money-operation-fixtures";

const session = productionSession("u1");

// A failed call logs one line of its operation label and error kind: never a body, header or detail.
afterEach(() => {
  for (const line of takeWarnings(/ rejected | transport failure/)) {
    // The transport form ends in the thrown error's own text, so a disposed client gives "Error:
    // client disposed": one word, then optionally a colon with words and spaces. A transport error
    // whose message holds other punctuation would not match.
    expect(line).toMatch(/^⚠ [A-Za-z.]+ (rejected status=\d+ code=\S+|transport failure: \w+(: [\w ]+)?)$/);
    expect(line).not.toMatch(/<html>|detail|message/);
  }
});

/**
 * Success is mapped to null, which then fails the instanceof check, so a call that unexpectedly
 * succeeds makes the test fail instead of passing unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ClubApiException> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof ClubApiException))
    throw new Error(`expected a ClubApiException, got ${String(error)}`);
  return error;
}

describe("requests", () => {
  it("sends a GET with the bearer credential only, and a POST with its JSON body", async () => {
    const api = recordingClubApi();
    await api.client.getClubMe(session, "c1");
    await api.client.stand(session, "t1");
    // The stand call passes no fields, yet a POST still encodes an empty object, which is why it
    // carries a body and a Content-Type. The exact comparison also proves that no mock header
    // accompanies the bearer token.
    expect(api.requests).toEqual([
      { method: "GET", path: "/v1/clubs/c1/me", headers: { Authorization: "Bearer token-u1" }, body: null },
      {
        method: "POST",
        path: "/v1/tables/t1/stand",
        headers: { Authorization: "Bearer token-u1", "Content-Type": "application/json" },
        body: "{}",
      },
    ]);
  });

  // A mock session's headers depend on the config allowing them. Where it does not, the request
  // still goes out, but with no credential at all.
  it.each<["test" | "production", Record<string, string>]>([
    ["test", { "X-Session-Token": "token-u1", "X-User-Id": "u1" }],
    ["production", {}],
  ])("sends a mock session's credential in a %s build as %j", async (variant, headers) => {
    const api = recordingClubApi({ variant });
    await api.client.getClubMe(mockSession("u1"), "c1");
    expect(api.last.headers).toEqual(headers);
  });

  it("encodes an id as one path segment", async () => {
    const api = recordingClubApi();
    // Unencoded, the slash would add a path segment, and the question mark or hash would end the
    // path early.
    await api.client.getClubMe(session, "a/b c?#&");
    expect(api.last.path).toBe("/v1/clubs/a%2Fb%20c%3F%23%26/me");
  });

  // Percent-encoding leaves dots unchanged, so these ids need a check of their own. It ignores
  // case, hence the mixed "%2e%2E".
  it.each(["..", ".", "%2e%2E"])(
    "refuses the id %j, which the URL would drop, before sending",
    async (id) => {
      const api = recordingClubApi();
      // The client call is evaluated before the helper runs, so the refusal has to arrive as a
      // rejected promise; a synchronous throw would escape the helper.
      const error = await failure(api.client.getClubMe(session, id));
      expect([error.statusCode, error.code]).toEqual([0, "invalid_path_segment"]);
      expect(api.requests).toEqual([]);
    },
  );

  it("encodes query values form-style, in order, and sends no bare question mark", async () => {
    const api = recordingClubApi();
    // Only the paths matter here, so whatever these calls make of their replies is swallowed. The
    // identifier is trimmed before it is encoded, and its inner space becomes "+", unlike the
    // "%20" of a path segment.
    await api.client.lookupClub(session, "  ace club/1  ").catch(() => undefined);
    await api.client.getClubAdminRetainedNet(session, "c1", "Europe/Paris").catch(() => undefined);
    await api.client.getQGoldHistory(session).catch(() => undefined);
    expect(api.requests.map((request) => request.path)).toEqual([
      "/v1/club-lookup?identifier=ace+club%2F1",
      "/v1/clubs/c1/rake/summary?tz=Europe%2FParis",
      "/v1/qgold/history",
    ]);
  });
});

describe("replies", () => {
  it("reads an empty 204 as an empty object: lenient calls succeed, strict calls fail", async () => {
    const api = recordingClubApi();
    // The two replies are used in call order. An empty body decodes to null and is read as an
    // empty map, which the first call tolerates and the second rejects with status 0, not 204.
    api.reply({ status: 204 }, { status: 204 });
    expect((await api.client.getClubMe(session, "c1")).role).toBeDefined();
    const error = await failure(api.client.lookupClub(session, "ace"));
    expect([error.statusCode, error.code]).toEqual([0, "invalid_club_lookup_payload"]);
  });

  // Only a 404 whose text is blank after trimming becomes "not_found". Any other reply without a
  // usable error field falls back to "http_" plus its status, so an HTML 404 is not mistaken for a
  // missing club.
  it.each<[string, number, unknown, string]>([
    ["a blank 404", 404, "  ", "not_found"],
    ["an HTML 404", 404, "<html>gone</html>", "http_404"],
    ["a 404 without an error field", 404, { message: "x" }, "http_404"],
    ["a 404 naming its error", 404, { error: "club_not_found" }, "club_not_found"],
    ["a numeric error", 409, { error: 12 }, "12"],
    ["a 502 without body", 502, "", "http_502"],
  ])("takes the code of %s", async (_, status, body, code) => {
    const api = recordingClubApi();
    api.reply({ status, body });
    const error = await failure(api.client.getClubMe(session, "c1"));
    expect([error.statusCode, error.code]).toEqual([status, code]);
  });

  // The body counts in milliseconds and the header in whole seconds: with -1 in the body, "30"
  // gives 30 * 1000 = 30000. The header must be digits only once trimmed, which rules out dates
  // and signs.
  it.each<[string, number, unknown, string | undefined, number | null]>([
    ["the body's value before the header", 429, { retryAfterMs: 1500 }, "30", 1500],
    ["the header when the body's value is negative", 429, { retryAfterMs: -1 }, "30", 30000],
    ["a header with spaces around it", 429, {}, " 7 ", 7000],
    ["no HTTP date", 429, {}, "Wed, 21 Oct 2026 07:28:00 GMT", null],
    ["no negative header", 429, {}, "-5", null],
    ["nothing for another status", 503, { retryAfterMs: 1500 }, "30", null],
  ])("reads the wait from %s", async (_, status, body, header, wait) => {
    const api = recordingClubApi();
    api.reply({ status, body, headers: header === undefined ? {} : { "Retry-After": header } });
    expect((await failure(api.client.getClubMe(session, "c1"))).retryAfterMs).toBe(wait);
  });

  it("fills detail and current chips for a rejected POST only", async () => {
    const api = recordingClubApi();
    const refusal = {
      status: 409,
      body: { error: "insufficient_chips", currentChips: jsonFloat(12.345), detail: "x" },
    };
    // The same refusal is queued twice, so the verb is the only difference between the two
    // outcomes. The 12.345 dollars round to 1235 cents.
    api.reply(refusal, refusal);
    const post = await failure(api.client.stand(session, "t1"));
    expect([post.code, post.currentChips?.cents, post.detail]).toEqual(["insufficient_chips", 1235, "x"]);
    const put = await failure(api.client.setClubAlias(session, "c1", "aces"));
    expect([put.code, put.currentChips, put.detail]).toEqual(["insufficient_chips", null, null]);
  });

  it("decodes the body by its charset, Latin-1 when none is given", async () => {
    const api = recordingClubApi();
    // Byte 0xe9 is "é" in Latin-1, but in UTF-8 it opens a multi-byte sequence that the following
    // quote cannot continue.
    const latin = new Uint8Array([
      ...new TextEncoder().encode('{"error":"caf'),
      0xe9,
      ...new TextEncoder().encode('"}'),
    ]);
    api.reply(
      { status: 400, bytes: latin, headers: { "content-type": "text/plain" } },
      { status: 400, bytes: latin, headers: { "content-type": "application/json; charset=iso-8859-1" } },
      { status: 400, bytes: latin, headers: { "content-type": "application/json" } },
    );
    expect((await failure(api.client.getClubMe(session, "c1"))).code).toBe("café");
    expect((await failure(api.client.getClubMe(session, "c1"))).code).toBe("café");
    // JSON without a charset is decoded as strict UTF-8, which fails on that byte. The text is
    // then null, no error field can be read, and the code falls back to the status.
    expect((await failure(api.client.getClubMe(session, "c1"))).code).toBe("http_400");
  });
});

describe("transport", () => {
  it("turns a transport failure into the network error", async () => {
    const api = recordingClubApi();
    api.failNext();
    const error = await failure(api.client.getClubMe(session, "c1"));
    expect([error.statusCode, error.code, error.userMessage]).toEqual([
      0,
      "network_error",
      "Cannot reach the server.",
    ]);
  });

  it("fails every call after dispose without sending", async () => {
    const api = recordingClubApi();
    api.client.dispose();
    // The disposed check sits inside the same try block as the transport call, so it surfaces as
    // the shared network error.
    expect((await failure(api.client.getClubMe(session, "c1"))).code).toBe("network_error");
    expect(api.requests).toEqual([]);
  });

  it("gives a journalled call 20 seconds and lets any other call wait", async () => {
    const api = recordingClubApi();
    // Holds are taken in call order: the first stalls the chip top-up and is never released, the
    // second stalls the read until the end.
    api.holdNext();
    const release = api.holdNext();
    const outcome = failure(api.client.addChips(session, tableTopUp()));
    const read = api.client.getClubMe(session, "c1");
    let readSettled = false;
    void read.finally(() => {
      readSettled = true;
    });
    await api.scheduler.advanceByAsync(19_999);
    // One timer is pending although two calls are waiting: the top-up's limit, due at 20,000 ms.
    // The read has set none.
    expect(api.scheduler.pendingCount).toBe(1);
    await api.scheduler.advanceByAsync(1);
    expect((await outcome).code).toBe("network_error");
    await api.scheduler.advanceByAsync(60_000);
    expect(readSettled).toBe(false);
    // Answering the read after 80 seconds of scheduler time shows it was still live, not merely
    // slow to report a failure.
    release({ body: { role: "member" } });
    await expect(read).resolves.toBeDefined();
  });
});
