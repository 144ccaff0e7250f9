/*
 * Drives sign-in, the second step, session validation and registration through the real client
 * against a running backend double, with raw sockets and fetch where the client would hide what is
 * being checked. All tests share one double and one client, and switches set through the control
 * handle steer the double into its special cases. The tests reuse the same accounts, the same
 * recovery code and the name "Neo", so they depend on the reset that runs after each of them.
 * Expected refusals are turned into values by rejection and then matched by their fields.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AuthClient } from "../../src/protocol/auth-client.ts";
import type { LoginResult } from "../../src/protocol/models/account";
import { SecondFactor, SecondFactorRequired } from "../../src/protocol/models/account";
import { rejection } from "../../src/test-support/rejection.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { authClientOf, credentialOf, demoRegistration, startBackendDouble } from "../test-client.ts";
import type { SocketCredential } from "../test-socket.ts";
import { helloFrame, openAuthenticatedSocket, openTestSocket } from "../test-socket.ts";
import { accountSecurity } from "./account-security.ts";
import {
  DEMO_2FA_LOGIN,
  DEMO_INVITE_CODE,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_RECOVERY_CODES,
  DEMO_TOTP_CODE,
  DEMO_TOTP_SECRET,
} from "./accounts.ts";
import { auth } from "./auth.ts";
import { sessionSocket } from "./session-socket.ts";
import { totpCode } from "./totp.ts";

/**
 * Assigned in beforeAll, so neither exists yet while the test tables are being built; table
 * entries that need the client wrap the call in a function.
 */
let double: BackendDoubleHandle;
let client: AuthClient;

beforeAll(async () => {
  double = await startBackendDouble({ features: [sessionSocket, auth, accountSecurity] });
  client = authClientOf(double);
});
// Brings back a spent recovery code, drops registered names and clears switches; without it the
// outcome would depend on the order of the tests.
afterEach(() => double.control.reset());
afterAll(async () => {
  client.dispose();
  await double.stop();
});

/** The double's record of a production session the client signed in to, for a socket's hello. */
const productionRecordOf = (result: LoginResult): SocketCredential => ({
  token: result.token,
  userId: result.userId,
  authMode: "production",
});

describe("sign-in and session", () => {
  // Uses one token in two places, the HTTP validation and the socket's hello, to show that both
  // accept the session the login opened.
  it("signs the demo user in with a session that validates and opens the socket", async () => {
    const result = await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    expect(result).toMatchObject({ userId: "u-demo", username: "Demo Player", authMode: "production" });
    const validation = await client.validateSession(credentialOf(result));
    expect(validation.status).toBe("valid");
    expect(validation.identity).toMatchObject({ userId: "u-demo", sessionId: result.sessionId });

    const socket = await openTestSocket(double.wsUrl);
    socket.send(helloFrame(productionRecordOf(result)));
    expect((await socket.nextFrame("auth.ok")).userId).toBe("u-demo");
    await socket.close();
  });

  // A wrong password and an unknown name get the same 401, so the answer does not tell which names
  // exist. Empty fields are refused earlier, as a 400 with a code of their own.
  it.each([
    [{ username: DEMO_LOGIN, password: "wrong" }, 401, "invalid_credentials"],
    [{ username: "nobody", password: DEMO_PASSWORD }, 401, "invalid_credentials"],
    [{ username: "", password: DEMO_PASSWORD }, 400, "username_required"],
    [{ username: DEMO_LOGIN, password: "" }, 400, "invalid_password"],
  ])("refuses %o with %i %s", async (request, statusCode, code) => {
    expect(await rejection(client.login(request))).toMatchObject({ statusCode, code });
  });

  // Runs the password step and takes the challenge out of the rejection, since the client reports
  // a needed second factor as an error. Each call starts a new sign-in and so yields a new
  // challenge.
  const secondStep = async () => {
    const required = await rejection(client.login({ username: DEMO_2FA_LOGIN, password: DEMO_PASSWORD }));
    expect(required).toBeInstanceOf(SecondFactorRequired);
    return (required as SecondFactorRequired).challenge;
  };

  it("takes the current code of the demo secret, and a recovery code only once", async () => {
    const challenge = await secondStep();
    // Computed from the system time, so this holds as long as the double's clock agrees with it.
    const result = await client.completeSecondFactor(
      challenge,
      SecondFactor.totp(totpCode(DEMO_TOTP_SECRET, Date.now())),
    );
    expect(result.userId).toBe("u-2fa");
    // Both attempts below start from a new challenge. A finished challenge is refused as
    // secondFactorExpired, so reusing one would hide whether the recovery code itself was spent.
    const recovery = SecondFactor.recovery(DEMO_RECOVERY_CODES[0] ?? "");
    expect((await client.completeSecondFactor(await secondStep(), recovery)).userId).toBe("u-2fa");
    expect(await rejection(client.completeSecondFactor(await secondStep(), recovery))).toMatchObject({
      error: "invalidSecondFactor",
    });
  });

  it("refuses a code of a step long past", async () => {
    // Five minutes back is ten of the usual 30-second steps, well outside a small allowance for
    // clock drift.
    const stale = totpCode(DEMO_TOTP_SECRET, Date.now() - 5 * 60_000);
    expect(
      await rejection(client.completeSecondFactor(await secondStep(), SecondFactor.totp(stale))),
    ).toMatchObject({
      error: "invalidSecondFactor",
    });
  });

  it("expires pending second steps on request", async () => {
    const challenge = await secondStep();
    // The challenge was handed out before this call, and the demo code sent next would otherwise
    // be accepted, so the refusal can only come from the expiry.
    await fetch(`${double.url}/__control/auth/expire-challenges`, { method: "POST" });
    expect(
      await rejection(client.completeSecondFactor(challenge, SecondFactor.totp(DEMO_TOTP_CODE))),
    ).toMatchObject({
      error: "secondFactorExpired",
    });
  });

  // The switches are separate: with only the second-factor one set, the password step inside
  // secondStep still succeeds and supplies a challenge. The login refusal shows up as a plain
  // status and code, the second-step one as its own error with the 90,000 ms handed back as
  // retryAfter.
  it.each([
    [
      "auth.login.rateLimitMs",
      () => client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD }),
      { statusCode: 429, code: "rate_limited" },
    ],
    [
      "auth.secondFactor.rateLimitMs",
      async () => client.completeSecondFactor(await secondStep(), SecondFactor.totp(DEMO_TOTP_CODE)),
      { error: "rateLimited", retryAfter: 90_000 },
    ],
  ])("refuses with a 429 while %s is set", async (name, call, refusal) => {
    await double.control.setSwitch(name, 90_000);
    expect(await rejection(call())).toMatchObject(refusal);
  });

  // A wrong code leaves the challenge usable, so the same one then succeeds. Success uses it up,
  // and a third try fails as expired even though its code is right.
  it("asks the account with a second factor for its second step, then signs it in", async () => {
    const required = await rejection(client.login({ username: DEMO_2FA_LOGIN, password: DEMO_PASSWORD }));
    expect(required).toBeInstanceOf(SecondFactorRequired);
    const { challenge } = required as SecondFactorRequired;
    expect(
      await rejection(client.completeSecondFactor(challenge, SecondFactor.totp("000000"))),
    ).toMatchObject({
      error: "invalidSecondFactor",
    });
    const result = await client.completeSecondFactor(challenge, SecondFactor.totp(DEMO_TOTP_CODE));
    expect(result.userId).toBe("u-2fa");
    expect(
      await rejection(client.completeSecondFactor(challenge, SecondFactor.totp(DEMO_TOTP_CODE))),
    ).toMatchObject({ error: "secondFactorExpired" });
  });

  it("reports a replaced session on validation and tells its socket", async () => {
    await double.control.setSwitch("auth.singleSession", true);
    const first = await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    // The socket has to be open before the second login, because the auth.error frame goes to the
    // connections the old session has at the moment it is replaced.
    const socket = await openAuthenticatedSocket(double.wsUrl, productionRecordOf(first));
    await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    // The frame names the first session, not the one that took its place.
    expect(await socket.nextFrame("auth.error")).toMatchObject({
      code: "session_revoked",
      reason: "session_replaced",
      sessionId: first.sessionId,
    });
    expect(await client.validateSession(credentialOf(first))).toMatchObject({
      status: "rejected",
      reason: "session_replaced",
    });
    await socket.close();
  });

  it("ends the session on logout", async () => {
    const result = await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    await client.logout(result);
    // A logged-out session is rejected without a reason, in contrast to the replaced one above.
    expect(await client.validateSession(credentialOf(result))).toMatchObject({
      status: "rejected",
      reason: null,
    });
  });

  it("signs in with a mock session while the switch asks for it", async () => {
    await double.control.setSwitch("auth.loginMode", "mock");
    const result = await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    // Mock sessions carry no session id, so null is the expected value here.
    expect(result).toMatchObject({ authMode: "mock", sessionId: null });
    expect((await client.validateSession(credentialOf(result))).identity).toMatchObject({ authMode: "mock" });
  });
});

describe("registration", () => {
  it("offers a policy the client reads, registers once and refuses the same name again", async () => {
    const policy = await client.getRegistrationConfig();
    expect(policy).toMatchObject({ enabled: true, minLength: 1 });
    const result = await client.register(demoRegistration());
    expect(result.loginResult).toMatchObject({ username: "Neo", authMode: "production" });
    expect((await client.validateSession(credentialOf(result.loginResult))).status).toBe("valid");
    // Accounts are keyed by the lower-cased name, so "NEO" collides with the "Neo" registered just
    // before.
    expect(await rejection(client.register(demoRegistration({ username: "NEO" })))).toMatchObject({
      statusCode: 409,
      code: "registration_unavailable",
    });
  });

  // Each row spoils one field of a form that is otherwise accepted, so the refusal can be traced
  // to that field. The invite codes cover two different answers, a 400 and a 409. "short" has 5
  // characters where at least 12 are needed.
  it.each([
    [{ inviteCode: "WRONG" }, 400, "invalid_invite_code"],
    [{ inviteCode: "QRXDEMACCES1" }, 400, "invalid_invite_code"],
    [{ inviteCode: "ABCDEFGHJKLM" }, 409, "registration_unavailable"],
    [{ username: "two words" }, 400, "invalid_username"],
    [{ password: "short" }, 400, "invalid_password"],
    [{ termsAccepted: false }, 400, "invalid_acceptance"],
    [{ termsVersion: "2024-01" }, 409, "registration_policy_stale"],
  ])("refuses %o", async (overrides, statusCode, code) => {
    expect(await rejection(client.register(demoRegistration(overrides)))).toMatchObject({ statusCode, code });
  });

  it("takes the access code in either case", async () => {
    // The accepted codes are stored in upper case, so this passes only if the double converts the
    // input before looking it up.
    const result = await client.register(demoRegistration({ inviteCode: DEMO_INVITE_CODE.toLowerCase() }));
    expect(result.loginResult.username).toBe("Neo");
  });

  // The switch moves the published version and the required one together: the default form, still
  // carrying the old version, turns stale, and the same form with "2025-02" goes through.
  it("publishes a new Terms version and refuses a form sent with the old one as stale", async () => {
    await double.control.setSwitch("auth.registration.termsVersion", "2025-02");
    expect((await client.getRegistrationConfig()).terms?.version).toBe("2025-02");
    expect(await rejection(client.register(demoRegistration()))).toMatchObject({
      code: "registration_policy_stale",
    });
    expect((await client.register(demoRegistration({ termsVersion: "2025-02" }))).loginResult.username).toBe(
      "Neo",
    );
  });

  it("commits a registration whose reply it then withholds", async () => {
    await double.control.setSwitch("auth.registration.dropReply", true);
    const abort = new AbortController();
    // Uses plain fetch so that the test holds the abort signal, and does not await it yet because
    // no reply will come.
    const sent = fetch(`${double.url}/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(demoRegistration().toJson()),
      signal: abort.signal,
    });
    // Waiting for the log entry makes sure the request has reached the double before it is
    // aborted; the null status shows that it was not answered.
    const entry = await double.control.waitForEntry(
      (logged) => logged.kind === "request" && logged.path === "/v1/auth/register",
    );
    expect(entry).toMatchObject({ status: null });
    // Without the abort the fetch would stay pending and the next line would wait until the test
    // timed out.
    abort.abort();
    await expect(sent).rejects.toThrow();
    // Signing in with the registered name and password proves that the account was created
    // although the sender saw only a failure. The id is generated, so only its prefix is checked.
    expect((await client.login({ username: "neo", password: "a long password" })).userId).toMatch(/^u-/);
  });

  it("answers the rate-limit shape while the switch is set", async () => {
    await double.control.setSwitch("auth.registration.rateLimitMs", 1500);
    expect(await rejection(client.register(demoRegistration()))).toMatchObject({
      statusCode: 429,
      code: "rate_limited",
    });
  });
});
