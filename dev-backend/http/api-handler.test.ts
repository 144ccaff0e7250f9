/*
 * Drives the request handler over real HTTP with a small probe feature in place of the double's
 * own routes. It covers routing and JSON errors, which credentials name a session, what the
 * request log keeps, and forced faults. Requests go through `call`, while the control client reads
 * the log, sets faults and resets state before each test. Expected log entries therefore hold just
 * the requests of the current test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Feature } from "../feature.ts";
import type { RequestEntry } from "../log/traffic-log.ts";
import { DEMO_MOCK_SESSION, DEMO_SESSION } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import { expectObject, requiredInteger } from "./body-readers.ts";
import { HttpError, jsonReply, rawJsonReply } from "./reply.ts";

/**
 * Lives in this module, outside the double's state, so a control reset does not touch it. A test
 * that depends on its value has to set it first.
 */
let counted = 0;

/**
 * Each route exists to show one behaviour: an echo of the parsed input, a body check, a session
 * check, a raw reply, a refusal with details and an unexpected error.
 */
const probe: Feature = {
  name: "probe",
  register(registry) {
    registry.route("POST", "/v1/count", () => jsonReply({ counted: ++counted }));
    registry.route("GET", "/v1/probe/:id", ({ params, query }) =>
      jsonReply({ id: params.id, q: query.get("q") }),
    );
    // Answers 201 instead of the usual 200, so the tests can see that the handler's own status
    // reaches the client.
    registry.route("POST", "/v1/probe/:id", ({ body }) =>
      jsonReply({ seats: requiredInteger(expectObject(body), "seats") }, 201),
    );
    registry.route("GET", "/v1/me", ({ requireSession }) => jsonReply({ userId: requireSession().userId }));
    // Serializing the number would write 10 and lose the ".0", so this text shows whether a raw
    // reply is sent untouched.
    registry.route("GET", "/v1/exact", () => rawJsonReply('{"amount":10.0}'));
    registry.route("POST", "/v1/refuse", () => {
      throw new HttpError(409, "insufficient_chips", { currentChips: 12.5 });
    });
    // A plain Error, not an HttpError, so it takes the path that logs to the console and answers
    // 500.
    registry.route("GET", "/v1/crash", () => {
      throw new Error("boom");
    });
  },
};

let double: BackendDoubleHandle;

beforeAll(async () => {
  double = await startBackendDouble({ features: [probe] });
});
afterAll(() => double.stop());
beforeEach(() => double.control.reset());

/**
 * Returns the body as unparsed text, because some tests compare exact bytes.
 */
async function call(
  method: string,
  path: string,
  init: { body?: string; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${double.url}${path}`, { method, body: init.body, headers: init.headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe("the /v1/ router", () => {
  // The failing handler's stack goes to the console; keep the test output clean.
  beforeAll(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
  afterAll(() => vi.restoreAllMocks());

  // The column after the path is the body, and undefined sends none. "{seats: 2" fails as JSON,
  // while '{"seats":"2"}' parses and is refused later by the handler's integer reader, hence the
  // two different codes. Details of a refusal stand beside `error` at the top level.
  it.each([
    ["an unknown path", "GET", "/v1/nothing", undefined, 404, { error: "not_found" }],
    ["the bare prefix", "GET", "/v1", undefined, 404, { error: "not_found" }],
    ["a wrong method", "PUT", "/v1/probe/7", undefined, 405, { error: "method_not_allowed" }],
    ["a body that is not JSON", "POST", "/v1/probe/7", "{seats: 2", 400, { error: "invalid_json" }],
    [
      "a body of the wrong shape",
      "POST",
      "/v1/probe/7",
      '{"seats":"2"}',
      400,
      { error: "invalid_body", field: "seats" },
    ],
    ["a failing handler", "GET", "/v1/crash", undefined, 500, { error: "internal_error" }],
    [
      "a refusal with details",
      "POST",
      "/v1/refuse",
      undefined,
      409,
      { error: "insufficient_chips", currentChips: 12.5 },
    ],
  ])("answers %s with a JSON error", async (_, method, path, body, status, error) => {
    const reply = await call(method, path, { body });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(JSON.parse(reply.text)).toEqual(error);
  });

  // The refused method is not in the list; the header names what the path does serve.
  it("names the allowed methods on a 405", async () => {
    expect((await call("DELETE", "/v1/probe/7")).headers.get("allow")).toBe("GET, POST");
  });

  it("passes path parameters, query and body to the handler", async () => {
    // The URL's pathname still holds "%20", so "a b" shows that the parameter is decoded on its
    // way to the handler.
    expect(JSON.parse((await call("GET", "/v1/probe/a%20b?q=x")).text)).toEqual({ id: "a b", q: "x" });
    const created = await call("POST", "/v1/probe/7", { body: '{"seats":6}' });
    expect([created.status, JSON.parse(created.text)]).toEqual([201, { seats: 6 }]);
  });

  it("sends a raw reply byte for byte", async () => {
    expect((await call("GET", "/v1/exact")).text).toBe('{"amount":10.0}');
  });

  it("refuses a body above the limit with 413 and still answers", async () => {
    // The body is a valid JSON string of 1,048,578 bytes, 1 MiB of text plus two quotes, so its
    // size is the reason for the refusal. The client must still receive a readable reply and not
    // just a dropped connection.
    const reply = await call("POST", "/v1/probe/7", { body: `"${"x".repeat(1024 * 1024)}"` });
    expect([reply.status, JSON.parse(reply.text)]).toEqual([413, { error: "payload_too_large" }]);
  });
});

describe("credentials", () => {
  // A token counts only in the header meant for its kind: the same token that gives 200 in one
  // gives 401 in the other. The user id header may be left out beside a mock token, but if present
  // it must agree with the token's user.
  it.each([
    ["a production bearer token", { authorization: `Bearer ${DEMO_SESSION.token}` }, 200],
    [
      "a mock session token with its user",
      { "x-session-token": DEMO_MOCK_SESSION.token, "x-user-id": "u-demo" },
      200,
    ],
    ["a mock session token without a user id", { "x-session-token": DEMO_MOCK_SESSION.token }, 200],
    [
      "a mock token with another user id",
      { "x-session-token": DEMO_MOCK_SESSION.token, "x-user-id": "u-x" },
      401,
    ],
    ["a production token sent as a mock one", { "x-session-token": DEMO_SESSION.token }, 401],
    ["a mock token sent as a bearer", { authorization: `Bearer ${DEMO_MOCK_SESSION.token}` }, 401],
    ["an unknown token", { authorization: "Bearer nope" }, 401],
    ["no credential", {}, 401],
  ])("%s gives %i", async (_, headers, status) => {
    const reply = await call("GET", "/v1/me", { headers });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual(
      status === 200 ? { userId: "u-demo" } : { error: "invalid_session" },
    );
  });
});

describe("the request log", () => {
  const signedIn = { authorization: `Bearer ${DEMO_SESSION.token}` };

  // Three secrets are sent, two in headers and one in the body. Redacting the body rewrites its
  // JSON, which is why 10.0 is logged as 10 here. The second request has no body and is logged
  // with null and empty text.
  it("records method, path, query, headers without secrets, body and status", async () => {
    await call("POST", "/v1/probe/7?via=test", {
      body: '{"seats":6,"amount":10.0,"password":"hunter2"}',
      headers: { ...signedIn, "x-session-token": "secret-2", "x-user-id": "u-demo" },
    });
    await call("GET", "/v1/probe/8", { headers: { "content-type": "application/json" } });
    const [first, second] = (await double.control.log()).entries as RequestEntry[];
    expect(first).toMatchObject({
      kind: "request",
      method: "POST",
      path: "/v1/probe/7",
      query: "?via=test",
      body: { seats: 6, amount: 10, password: "<redacted>" },
      bodyText: '{"seats":6,"amount":10,"password":"<redacted>"}',
      status: 201,
    });
    expect(first?.headers).toMatchObject({
      authorization: "<redacted>",
      "x-session-token": "<redacted>",
      "x-user-id": "u-demo",
    });
    // Searching the whole serialized entry catches a secret that ends up in a field the checks
    // above do not name.
    expect(JSON.stringify(first)).not.toContain("hunter2");
    expect(JSON.stringify(first)).not.toContain(DEMO_SESSION.token);
    expect(JSON.stringify(first)).not.toContain("secret-2");
    expect(second).toMatchObject({
      method: "GET",
      path: "/v1/probe/8",
      body: null,
      bodyText: "",
      status: 200,
    });
  });

  // With nothing to redact the text is not rewritten, so 10.0 keeps its decimal, unlike in the
  // test above.
  it("keeps a body without secrets byte for byte", async () => {
    await call("POST", "/v1/probe/7", { body: '{"seats":6,"amount":10.0}', headers: signedIn });
    const [entry] = (await double.control.log()).entries as RequestEntry[];
    expect(entry?.bodyText).toBe('{"seats":6,"amount":10.0}');
  });

  // An unknown bearer token is treated like none at all. The password shows as redacted rather
  // than as "<string>" because redaction runs before values are reduced to their types.
  it.each([
    ["no credential", {}],
    ["a credential that names no session", { authorization: "Bearer nope" }],
  ])("keeps only the shape and size of a body sent with %s", async (_, headers) => {
    const body = '{"seats":6,"note":"a long private note","password":"hunter2","tags":[1,2]}';
    await call("POST", "/v1/probe/7", { body, headers });
    const [entry] = (await double.control.log()).entries as RequestEntry[];
    // `body.length` equals the byte count only because this text is plain ASCII. The status is 201
    // since the probe route asks for no session.
    expect(entry).toMatchObject({
      body: { seats: "<number>", note: "<string>", password: "<redacted>", tags: "<array of 2>" },
      bodyText: "",
      bodyBytes: body.length,
      status: 201,
    });
  });

  // The call that reads the log is itself a control request and must not appear in it either.
  it("leaves control requests out", async () => {
    await double.control.sockets();
    expect((await double.control.log()).entries).toEqual([]);
  });
});

describe("forced faults", () => {
  it("answers the matching requests as told, then routes normally again", async () => {
    // Covers two GET requests to any id and is given in lower case, so the method is matched
    // without regard to case. The POST in between does not use up one of the two, and the third
    // GET reaches its route.
    await double.control.fail({ method: "get", path: "/v1/probe/:id", status: 503, times: 2 });
    await double.control.fail({
      method: "POST",
      path: "/v1/probe/7",
      status: 429,
      body: { error: "rate_limited", retryAfterMs: 900 },
    });
    const replies = [
      await call("GET", "/v1/probe/1"),
      await call("POST", "/v1/probe/7", { body: '{"seats":1}' }),
      await call("GET", "/v1/probe/2"),
      await call("GET", "/v1/probe/3"),
    ];
    expect(replies.map((reply) => [reply.status, JSON.parse(reply.text)])).toEqual([
      [503, { error: "forced_failure" }],
      [429, { error: "rate_limited", retryAfterMs: 900 }],
      [503, { error: "forced_failure" }],
      [200, { id: "3", q: null }],
    ]);
    // The log records the status that was really sent, forced or not.
    const statuses = (await double.control.log()).entries.map((entry) => (entry as RequestEntry).status);
    expect(statuses).toEqual([503, 429, 503, 200]);
  });

  // The first request raises the counter to 1 although its reply is replaced by a 504. The second
  // then reports 2, which proves that the lost request did its work, as when a reply is lost on
  // the network.
  it("after handling, does the work and replaces only the reply", async () => {
    counted = 0;
    await double.control.fail({ method: "POST", path: "/v1/count", status: 504, afterHandling: true });
    const lost = await call("POST", "/v1/count");
    const next = await call("POST", "/v1/count");
    expect([lost.status, JSON.parse(lost.text)]).toEqual([504, { error: "forced_failure" }]);
    expect([next.status, JSON.parse(next.text)]).toEqual([200, { counted: 2 }]);
  });

  // The fault is never triggered before the reset, so a 200 can only mean that the reset dropped
  // it.
  it("is cleared by a reset", async () => {
    await double.control.fail({ method: "GET", path: "/v1/probe/1", status: 500 });
    await double.control.reset();
    expect((await call("GET", "/v1/probe/1")).status).toBe(200);
  });
});
