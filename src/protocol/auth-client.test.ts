/*
 * Exercises sign-in, session validation, logout, registration and disposal of the auth client
 * against queued fake answers. Each test prepares the answers first, because a call takes the next
 * one when it sends, and then checks the recorded request or the mapped result. Sign-in and
 * registration report failures as exceptions, validation turns them into a status, and logout
 * hides them. The build kind given to the fake decides whether mock credentials are accepted, and
 * a hand-driven clock tests the time limits.
 */
import { describe, expect, it } from "vitest";
import { rejection } from "../test-support/rejection.ts";
import type { AuthClient } from "./auth-client.ts";
import { signInTimeLimitMs } from "./auth-client.ts";
import { AuthException, RegistrationRequest, SecondFactorRequired } from "./models/account";
import { fakeAuthClient } from "./testing/auth-client-test-support.ts";
import { loginReply } from "./testing/session-fixtures.ts";

const production = { authMode: "production" as const, token: "tok", userId: "u1" };
const mock = { authMode: "mock" as const, token: "mtok", userId: "u1" };

const registration = () =>
  new RegistrationRequest({
    inviteCode: "CODE",
    username: "neo",
    password: "long-password",
    ageConfirmed: true,
    termsVersion: "1",
    termsAccepted: true,
    privacyVersion: "1",
    privacyAccepted: true,
    clientVersion: "0.1.0+1",
  });

describe("login", () => {
  it("sends only username and client version when the password is empty", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 200, body: loginReply() }, { status: 200, body: loginReply() });
    await h.client.login({ username: "ann", password: "" });
    expect(h.fake.last).toMatchObject({
      url: "http://127.0.0.1:5180/v1/auth/login",
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"username":"ann","clientVersion":"0.1.0+1"}',
    });
    // The same user with a password: the key is added after the client version, and the text
    // comparison pins that order.
    await h.client.login({ username: "ann", password: "pw" });
    expect(h.fake.last.body).toBe('{"username":"ann","clientVersion":"0.1.0+1","password":"pw"}');
    expect(h.fake.last.headers.Authorization).toBeUndefined();
  });

  // The 201 is deliberate: sign-in accepts it as well as 200, whereas registration below insists
  // on one exact status.
  it("returns the sign-in result of a 2xx reply", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 201, body: loginReply("u9") });
    const result = await h.client.login({ username: "ann", password: "pw" });
    expect(result).toMatchObject({
      userId: "u9",
      token: "token-u9",
      authMode: "production",
      sessionId: "session-u9",
    });
  });

  // A challenge comes with status 200 but gives no session yet, so it leaves `login` as an
  // exception that carries the token needed for the second step. Without that token the step
  // cannot be made, and the reply counts as unusable: status 0, although the server sent 200.
  it("raises SecondFactorRequired for a challenge, and a bad reply without its token", async () => {
    const h = fakeAuthClient();
    h.fake.answer(
      { status: 200, body: { secondFactorRequired: true, challengeToken: "ch-1" } },
      { status: 200, body: { secondFactorRequired: true } },
    );
    const required = await rejection(h.client.login({ username: "ann", password: "pw" }));
    expect(required).toBeInstanceOf(SecondFactorRequired);
    expect((required as SecondFactorRequired).challenge.challengeToken).toBe("ch-1");
    expect(await rejection(h.client.login({ username: "ann", password: "pw" }))).toEqual(
      new AuthException(0, "invalid_auth_response"),
    );
  });

  // A readable error code from the body wins; otherwise the code is built from the status, as
  // `http_401` for the HTML page. Status 0 marks the cases with no usable reply, which includes a
  // 200 whose body is an array instead of an object.
  it.each([
    [{ status: 401, text: "<html>" }, 401, "http_401"],
    [{ status: 401, body: { error: "invalid_credentials" } }, 401, "invalid_credentials"],
    [{ status: 500 }, 500, "http_500"],
    ["network-error" as const, 0, "network_error"],
    [{ status: 200, body: [1] }, 0, "invalid_auth_response"],
  ])("turns %o into AuthException(%i, %s)", async (answer, status, code) => {
    const h = fakeAuthClient();
    h.fake.answer(answer);
    const error = await rejection(h.client.login({ username: "ann", password: "pw" }));
    expect(error).toBeInstanceOf(AuthException);
    expect(error).toMatchObject({ statusCode: status, code });
  });

  // Both clients get the same reply, so only the build kind can make the difference. The 401 in
  // the production case is made by the client itself, as the server answered 200.
  it("refuses a mock sign-in in a production build and accepts it in a development build", async () => {
    const mockReply = loginReply("u1", { authMode: "mock", sessionId: null, expiresAt: null });
    const prod = fakeAuthClient("production");
    prod.fake.answer({ status: 200, body: mockReply });
    expect(await rejection(prod.client.login({ username: "ann", password: "pw" }))).toMatchObject({
      statusCode: 401,
      code: "mock_auth_forbidden",
    });
    const dev = fakeAuthClient("dev");
    dev.fake.answer({ status: 200, body: mockReply });
    expect((await dev.client.login({ username: "ann", password: "pw" })).authMode).toBe("mock");
  });
});

describe("validateSession", () => {
  // The exact set of fields a valid identity has. One additional field is enough for a rejection,
  // as the first row of the table below shows.
  const identity = { userId: "u1", username: "Ann", avatarId: "01", authMode: "production", sessionId: "s1" };

  it("sends the bearer credential for production and the session token headers for mock", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 200, body: identity }, { status: 401 });
    expect((await h.client.validateSession(production)).status).toBe("valid");
    expect(h.fake.last).toMatchObject({
      url: "http://127.0.0.1:5180/v1/auth/session",
      method: "GET",
      headers: { Authorization: "Bearer tok" },
      body: null,
    });
    // The mock credential travels in two headers, and `toEqual` also proves that no Authorization
    // header is sent beside them. The queued 401 only lets the call finish; its result is not
    // checked here.
    await h.client.validateSession(mock);
    expect(h.fake.last.headers).toEqual({ "X-Session-Token": "mtok", "X-User-Id": "u1" });
  });

  // `rejected` means the session must not be used further: a 401, a 403 or a 200 that does not
  // read as an identity. `unreachable` covers replies that say nothing about the session, such as
  // 500, 404 or a transport failure. Of the two reasons tried, `session_replaced` is passed on,
  // while `expired` comes back as null.
  it.each([
    [{ status: 200, body: { ...identity, extra: 1 } }, "rejected", null],
    [{ status: 200, text: "nope" }, "rejected", null],
    [
      { status: 401, body: { error: "invalid_session", reason: "session_replaced" } },
      "rejected",
      "session_replaced",
    ],
    [{ status: 401, body: { error: "invalid_session", reason: "expired" } }, "rejected", null],
    [{ status: 403 }, "rejected", null],
    [{ status: 500 }, "unreachable", null],
    [{ status: 404 }, "unreachable", null],
    ["network-error" as const, "unreachable", null],
  ])("reads %o as %s", async (answer, status, reason) => {
    const h = fakeAuthClient();
    h.fake.answer(answer);
    const result = await h.client.validateSession(production);
    expect(result.status).toBe(status);
    expect(result.reason).toBe(reason);
  });

  // The empty request list shows that the check happens before sending, so the mock token does not
  // leave the client.
  it("rejects a mock credential in a production build without a request", async () => {
    const h = fakeAuthClient("production");
    expect((await h.client.validateSession(mock)).status).toBe("rejected");
    expect(h.fake.requests).toEqual([]);
  });
});

describe("logout", () => {
  // There is no result to check: a rejection from either awaited call would fail the test. The
  // first call meets a transport failure, the second a 500.
  it("posts with the credential but no user id, and swallows every failure", async () => {
    const h = fakeAuthClient();
    h.fake.answer("network-error", { status: 500 });
    await h.client.logout(mock);
    expect(h.fake.last).toMatchObject({
      method: "POST",
      url: "http://127.0.0.1:5180/v1/auth/logout",
      body: null,
    });
    // `validateSession` sends `X-User-Id` for this same credential; logout must leave it out.
    expect(h.fake.last.headers).toEqual({ "X-Session-Token": "mtok" });
    await h.client.logout(production);
  });

  // Unlike validation in a production build, logout still sends its request here, only without the
  // credential.
  it("sends no credential header at all for a mock session in a production build", async () => {
    const h = fakeAuthClient("production");
    await h.client.logout(mock);
    expect(h.fake.last.headers).toEqual({});
  });
});

describe("registration", () => {
  const result = {
    userId: "u2",
    username: "neo",
    avatarId: "default",
    token: "t2",
    sessionId: "s2",
    expiresAt: "2030-01-01T00:00:00Z",
    passwordRehashed: false,
    authMode: "production",
  };

  // Both answers carry the same valid body, so the status alone decides.
  it("registers on 201 and refuses a 200 even with a valid body", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 201, body: result }, { status: 200, body: result });
    expect((await h.client.register(registration())).loginResult.userId).toBe("u2");
    expect(JSON.parse(h.fake.last.body ?? "")).toMatchObject({ inviteCode: "CODE", username: "neo" });
    expect(await rejection(h.client.register(registration()))).toMatchObject({
      statusCode: 200,
      code: "http_200",
    });
  });

  // A code from the body is believed only when the body has the full expected shape. For the 429
  // the `error` field alone falls back to `http_429`, while adding `code` and `retryAfterMs` gives
  // `rate_limited`. For the 403 the additional field `more` is enough to fall back to `http_403`.
  it.each([
    [{ status: 429, body: { error: "rate_limited" } }, "http_429"],
    [
      { status: 429, body: { error: "rate_limited", code: "rate_limited", retryAfterMs: 1500 } },
      "rate_limited",
    ],
    [{ status: 403, body: { error: "invalid_invite_code" } }, "invalid_invite_code"],
    [{ status: 403, body: { error: "invalid_invite_code", more: 1 } }, "http_403"],
  ])("gives a refusal %o the code %s", async (answer, code) => {
    const h = fakeAuthClient();
    h.fake.answer(answer);
    expect(await rejection(h.client.register(registration()))).toMatchObject({ code });
  });

  // A 204 is a success status but brings no policy to read, so it is refused with its own number,
  // while a transport failure has status 0.
  it("reads the policy only from a 200 and reports a transport failure", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 204 }, "network-error");
    expect(await rejection(h.client.getRegistrationConfig())).toMatchObject({
      statusCode: 204,
      code: "http_204",
    });
    expect(await rejection(h.client.getRegistrationConfig())).toMatchObject({
      statusCode: 0,
      code: "network_error",
    });
  });
});

describe("time limit of sign-in and registration", () => {
  // The calls are wrapped in functions so that each starts inside the test, after the hanging
  // answer has been queued.
  it.each([
    ["login", (client: AuthClient) => client.login({ username: "ann", password: "pw" })],
    ["getRegistrationConfig", (client: AuthClient) => client.getRegistrationConfig()],
    ["register", (client: AuthClient) => client.register(registration())],
  ])("%s fails as network_error after 30 seconds without a reply", async (_name, call) => {
    const h = fakeAuthClient();
    h.fake.answer("hang");
    let settled = false;
    // The handler is attached before the clock moves, so the failure is caught as soon as it
    // occurs. `finally` only notes the moment of settling and passes the error through unchanged.
    const waiting = rejection(call(h.client)).finally(() => {
      settled = true;
    });
    // Stops one millisecond short of the limit to prove that the call does not fail early. With
    // the 30 seconds of the title, 29,999 ms leave it waiting and 1 ms more ends it.
    await h.time.advanceByAsync(signInTimeLimitMs - 1);
    expect(settled).toBe(false);
    await h.time.advanceByAsync(1);
    expect(await waiting).toEqual(new AuthException(0, "network_error"));
    expect(h.time.pendingCount).toBe(0);
  });

  // A limit timer left running would still be counted here after the call has finished.
  it("cancels the limit once the reply is in", async () => {
    const h = fakeAuthClient();
    h.fake.answer({ status: 200, body: loginReply() });
    await h.client.login({ username: "ann", password: "pw" });
    expect(h.time.pendingCount).toBe(0);
  });
});

describe("dispose", () => {
  it("abandons calls in flight and fails later ones as unreachable", async () => {
    const h = fakeAuthClient();
    h.fake.answer("hang");
    // Started without awaiting, so that the request is still open when `dispose` runs. The clock
    // is not advanced in this test, so the `unreachable` result comes from disposal and not from a
    // time limit.
    const pending = h.client.validateSession(production);
    h.client.dispose();
    expect((await pending).status).toBe("unreachable");
    expect(await rejection(h.client.login({ username: "a", password: "b" }))).toMatchObject({
      code: "network_error",
    });
  });
});
