/*
 * Drives password change, e-mail verification, second factor and password recovery through the
 * real AuthClient against a running double. Each test starts with a fresh login of the demo user,
 * whose credential the calls share, and ends with a reset of the double. Codes that a user would
 * get by e-mail are read from the double's outbox over its control route. Password change reports
 * a refusal in its resolved outcome, while the refusals of the other calls come as rejections,
 * which the tests catch with the rejection helper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AccountCredential } from "../../src/protocol/account-security-calls.ts";
import type { AuthClient } from "../../src/protocol/auth-client.ts";
import { SecondFactor } from "../../src/protocol/models/account";
import { rejection } from "../../src/test-support/rejection.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { authClientOf, credentialOf, demoRegistration, startBackendDouble } from "../test-client.ts";
import { accountSecurity } from "./account-security.ts";
import { DEMO_LOGIN, DEMO_PASSWORD, DEMO_TOTP_CODE } from "./accounts.ts";
import { auth } from "./auth.ts";
import { sessionSocket } from "./session-socket.ts";
import { totpCode } from "./totp.ts";

let double: BackendDoubleHandle;
let client: AuthClient;
let credential: AccountCredential;

beforeAll(async () => {
  // Starts the double with just the three features these tests use.
  double = await startBackendDouble({ features: [sessionSocket, auth, accountSecurity] });
  client = authClientOf(double);
});
beforeEach(async () => {
  // A new login per test is needed because several tests change the password or end the session
  // this credential stands for.
  credential = credentialOf(await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD }));
});
// Must run before the next login above: a test that changed the password would otherwise leave
// DEMO_PASSWORD refused, and a rate limit or mock login mode would carry over into later tests.
afterEach(() => double.control.reset());
afterAll(async () => {
  client.dispose();
  await double.stop();
});

interface OutboxMessage {
  readonly kind: string;
  readonly to: string;
  readonly username: string;
  readonly code: string;
}

async function outbox(): Promise<readonly OutboxMessage[]> {
  const reply = await fetch(`${double.url}/__control/outbox`);
  return ((await reply.json()) as { messages: OutboxMessage[] }).messages;
}

async function lastCodeTo(to: string): Promise<string> {
  // Takes the newest message to the address, so after a resend this returns the second code, not
  // the first.
  const message = (await outbox()).findLast((sent) => sent.to === to);
  // Fails with the address in the message, rather than letting a missing e-mail show up later as a
  // wrong code.
  if (message === undefined) throw new Error(`no e-mail to ${to}`);
  return message.code;
}

/** The password change body as the client sends it, straight over HTTP with a chosen key. */
function changeOverHttp(key: string, newPassword: string) {
  // The raw response is returned unread, because the rate limit test needs its status and its
  // Retry-After header as well as the body.
  return fetch(`${double.url}/v1/auth/password/change`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${credential.token}`,
      "Content-Type": "application/json",
      "Idempotency-Key": key,
    },
    body: JSON.stringify({ currentPassword: DEMO_PASSWORD, newPassword }),
  });
}

describe("password change", () => {
  // Reads credential when called, so it uses the current test's login. Two calls with equal
  // arguments make the same request, which is what the replay check relies on.
  const change = (idempotencyKey: string, newPassword = "a new password") =>
    client.changePassword({ ...credential, currentPassword: DEMO_PASSWORD, newPassword, idempotencyKey });

  it("changes the password once, replays the same request, and refuses the key with another body", async () => {
    expect((await change("password-change-1")).diagnostic).toBe("changed");
    // Same key and same body, so the first answer is replayed. Carried out afresh, it would fail,
    // as the first call has already ended the session and replaced the current password.
    expect((await change("password-change-1")).diagnostic).toBe("changed");
    // The key is already bound to the first body. The login with "a new password" further down
    // shows that this refused request changed nothing.
    const conflict = await change("password-change-1", "another password");
    expect(conflict).toMatchObject({ refusal: "idempotencyConflict", code: "idempotency_conflict" });
    expect(await rejection(client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD }))).toMatchObject({
      code: "invalid_credentials",
    });
    expect(await client.login({ username: DEMO_LOGIN, password: "a new password" })).toBeDefined();
    // The session that asked for the change is itself ended by it.
    expect((await client.validateSession(credential)).status).toBe("rejected");
  });

  it("a new key after the change no longer counts on the ended session", async () => {
    await change("password-change-1");
    // With a key not seen before there is nothing to replay, so the request is judged by its
    // session, which the first change ended.
    expect(await change("password-change-2")).toMatchObject({ diagnostic: "session_invalid" });
  });

  it.each([
    ["a wrong current password", { currentPassword: "wrong" }, "invalidCurrentPassword"],
    ["a short new password", { newPassword: "short" }, "invalidNewPassword"],
  ])("refuses %s", async (_, overrides, refusal) => {
    // The overrides are spread last, so each row replaces one field of an otherwise acceptable
    // request.
    const outcome = await client.changePassword({
      ...credential,
      currentPassword: DEMO_PASSWORD,
      newPassword: "a new password",
      idempotencyKey: "password-change-x",
      ...overrides,
    });
    expect(outcome).toMatchObject({ refusal });
  });

  it("answers 429 with retryAfterMs and Retry-After while rate limited", async () => {
    await double.control.setSwitch("accountSecurity.rateLimitMs", 2500);
    const reply = await changeOverHttp("password-change-9", "a new password");
    expect(reply.status).toBe(429);
    // The header counts whole seconds, rounded up: 2500 ms is 2.5 s and becomes 3. The body keeps
    // the exact 2500.
    expect(reply.headers.get("retry-after")).toBe("3");
    expect(await reply.json()).toEqual({ error: "rate_limited", retryAfterMs: 2500 });
    // The client reports the wait from the body in milliseconds; the header's 3 seconds would have
    // given 3000.
    expect(await change("password-change-9")).toMatchObject({ retryAfter: 2500 });
    // The switch limits reading the status too, and here the client rejects instead of resolving
    // with a refusal.
    expect(await rejection(client.getAccountSecurity(credential))).toMatchObject({
      error: "rateLimited",
      retryAfter: 2500,
    });
  });
});

describe("account security", () => {
  it("reads the status, changes and verifies the e-mail address", async () => {
    const before = await client.getAccountSecurity(credential);
    expect(before).toMatchObject({ emailRecoveryAvailable: true, pendingEmail: null });
    const pending = await client.startEmailChange({
      ...credential,
      email: "new@quorix.example",
      currentPassword: DEMO_PASSWORD,
    });
    expect(pending.address).toBe("new@quorix.example");
    // Has to be read before the resend, after which lastCodeTo finds the newer message.
    const first = await lastCodeTo("new@quorix.example");
    expect((await client.resendEmailCode(credential)).address).toBe("new@quorix.example");
    const resent = await lastCodeTo("new@quorix.example");
    expect(resent).toMatch(/^[0-9]{8}$/);
    // A resend makes the earlier code useless, although the address is still waiting to be
    // verified. This failed try does not use up the resent code, which is accepted next.
    expect(await rejection(client.verifyEmailCode({ ...credential, code: first }))).toMatchObject({
      error: "invalidOrExpiredCode",
    });
    expect((await client.verifyEmailCode({ ...credential, code: resent })).address).toBe(
      "new@quorix.example",
    );
    // Verification clears the pending address, so there is nothing left to resend a code for.
    expect(await rejection(client.resendEmailCode(credential))).toMatchObject({ error: "noPendingEmail" });
  });

  it("enrols a second factor, then needs it for an e-mail change, and disables it", async () => {
    const enrollment = await client.startTwoFactorEnrollment({
      ...credential,
      currentPassword: DEMO_PASSWORD,
    });
    // A real QR code: 17 + 4 × version modules a side, larger than version 1 to hold the whole link.
    expect((enrollment.qr.size - 17) % 4).toBe(0);
    // Version 1 is 17 + 4 × 1 = 21 modules a side, so the smallest size that passes is version 2
    // with 25.
    expect(enrollment.qr.size).toBeGreaterThan(21);
    // Confirming takes a code worked out from the newly issued key, so the demo code is refused
    // here, though regenerateRecoveryCodes accepts it once the factor is on.
    expect(
      await rejection(client.confirmTwoFactorEnrollment({ ...credential, code: DEMO_TOTP_CODE })),
    ).toMatchObject({ error: "invalidSecondFactor" });
    // Computed from the manual key as an authenticator app would do it; the code depends on the
    // time, so it is made right at the call.
    const codes = await client.confirmTwoFactorEnrollment({
      ...credential,
      code: totpCode(enrollment.manualKey, Date.now()),
    });
    expect(codes).toHaveLength(8);
    expect(
      await rejection(client.startTwoFactorEnrollment({ ...credential, currentPassword: DEMO_PASSWORD })),
    ).toMatchObject({ error: "twoFactorAlreadyEnabled" });
    // The password is right, yet without a second factor the change is refused now that one is
    // enrolled.
    expect(
      await rejection(
        client.startEmailChange({ ...credential, email: "x@quorix.example", currentPassword: DEMO_PASSWORD }),
      ),
    ).toMatchObject({ error: "secondFactorRequired" });
    const fresh = await client.regenerateRecoveryCodes({
      ...credential,
      currentPassword: DEMO_PASSWORD,
      code: DEMO_TOTP_CODE,
    });
    expect(fresh).not.toEqual(codes);
    // Uses a code from the regenerated set, which shows that a recovery code can take the place of
    // a TOTP code here.
    await client.disableTwoFactor({
      ...credential,
      currentPassword: DEMO_PASSWORD,
      secondFactor: SecondFactor.recovery(fresh[0] ?? ""),
    });
    expect((await client.getAccountSecurity(credential)).twoFactor.enabled).toBe(false);
  });

  it("recovers the password by the code in the outbox and ends the user's sessions", async () => {
    await client.requestPasswordRecovery({ username: DEMO_LOGIN });
    // The reset after the previous test left the outbox empty, so the first message is the one
    // just requested.
    const [message] = await outbox();
    expect(message).toMatchObject({
      kind: "password_recovery",
      to: "demo@quorix.example",
      username: DEMO_LOGIN,
    });
    // Picks a code sure to differ from the sent one: all zeros, or all ones in case the sent code
    // is all zeros.
    const wrong = message?.code === "00000000" ? "11111111" : "00000000";
    expect(
      await rejection(
        client.completePasswordRecovery({ username: DEMO_LOGIN, code: wrong, newPassword: "recovered pw" }),
      ),
    ).toMatchObject({ error: "invalidOrExpiredCode" });
    // The wrong attempt above did not spend the code, so the right one still works.
    await client.completePasswordRecovery({
      username: DEMO_LOGIN,
      code: message?.code ?? "",
      newPassword: "recovered pw",
    });
    expect((await client.validateSession(credential)).status).toBe("rejected");
    expect(await client.login({ username: DEMO_LOGIN, password: "recovered pw" })).toBeDefined();
  });

  it("sends nothing for an unknown user or one without a verified address, with the same answer", async () => {
    // Resolving without a rejection is part of the check: the caller cannot tell from the answer
    // that the user is unknown.
    await client.requestPasswordRecovery({ username: "nobody" });
    await client.register(demoRegistration({ username: "fresh" }));
    await client.requestPasswordRecovery({ username: "fresh" });
    // One look at the end covers both requests, and shows that registering sent no message either.
    expect(await outbox()).toEqual([]);
  });

  it("refuses a new password shorter than twelve characters and a code used once", async () => {
    await client.requestPasswordRecovery({ username: DEMO_LOGIN });
    const code = await lastCodeTo("demo@quorix.example");
    // "eleven char" has 11 characters with its space, one below the limit, and "twelve chars" has
    // exactly 12. The refusal leaves the code unused, so the next call can still complete with it.
    expect(
      await rejection(
        client.completePasswordRecovery({ username: DEMO_LOGIN, code, newPassword: "eleven char" }),
      ),
    ).toMatchObject({ error: "invalidNewPassword" });
    await client.completePasswordRecovery({ username: DEMO_LOGIN, code, newPassword: "twelve chars" });
    // The password is the one just accepted, so the spent code is the sole reason for this
    // refusal.
    expect(
      await rejection(
        client.completePasswordRecovery({ username: DEMO_LOGIN, code, newPassword: "twelve chars" }),
      ),
    ).toMatchObject({ error: "invalidOrExpiredCode" });
  });

  it("refuses a mock session with production_auth_required", async () => {
    // The mode has to be switched before this second login, because the credential from beforeEach
    // was issued in the ordinary mode.
    await double.control.setSwitch("auth.loginMode", "mock");
    const result = await client.login({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    const mock = credentialOf(result);
    expect(await rejection(client.getAccountSecurity(mock))).toMatchObject({
      error: "productionAuthRequired",
    });
  });
});
