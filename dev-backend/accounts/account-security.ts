/*
 * Registers the HTTP routes that read and change one Account record in the shared accounts state.
 * Signed-in routes first pass through caller, which turns a request into an account and a body,
 * then make their own password and second-factor checks, and write to the account only after those
 * succeed. Multi-step flows are linked by fields on the account: one call stores a pending
 * address, key or code, and a later call checks and clears it. The recovery routes work from a
 * username instead of a session, and the password change finds its session itself so that it can
 * answer retries.
 */
import { randomBytes } from "node:crypto";
import QRCode from "qrcode";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { readHeaderKey } from "../http/idempotency-ledger.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { requestDigest } from "../http/request-value.ts";
import { textRules } from "../http/text-rules.ts";
import { readText } from "../http/texts.ts";
import type { JsonObject } from "../socket/connection.ts";
import { readSwitch } from "../state/switches.ts";
import type { SessionRecord } from "../state/users.ts";
import type { Account } from "./accounts.ts";
import {
  accountByLogin,
  accountOf,
  accounts,
  authenticatorCodeMatches,
  emailCode,
  emailedCodeMatches,
  invalidSession,
  isoTime,
  newRecoveryCodes,
  passwordAcceptable,
  revokedSessionOf,
  revokeSessions,
  secondFactorMatches,
} from "./accounts.ts";
import { base32Encode, totpMatches } from "./totp.ts";

// The account-security calls: the security read, e-mail change, password recovery, two-factor
// enrolment and the password change (replayed by its Idempotency-Key; the same key with another body
// is a 409). A successful change or recovery ends the user's sessions. E-mailed codes (address
// verification, password recovery) are 8 random digits put in the outbox, which tests read with
// GET /__control/outbox. Two-factor codes are real time-based codes of the account's secret. The
// switch "accountSecurity.rateLimitMs" n answers every call here with a 429 carrying retryAfterMs
// and Retry-After.

const PENDING_EMAIL_LIFETIME_MS = 15 * 60_000;
const RESEND_DELAY_MS = 60_000;

/**
 * Does nothing unless the switch holds a positive number. The header counts whole seconds and is
 * rounded up, so 1500 ms gives "2" in Retry-After while the body keeps the exact 1500; rounding
 * down would invite a retry that comes too early.
 */
function refuseWhenRateLimited(context: RouteContext): void {
  const retryAfterMs = readSwitch(context.services.state, "accountSecurity.rateLimitMs");
  if (typeof retryAfterMs !== "number" || retryAfterMs <= 0) return;
  throw new HttpError(
    429,
    "rate_limited",
    { retryAfterMs },
    { "retry-after": String(Math.ceil(retryAfterMs / 1000)) },
  );
}

interface Caller {
  readonly account: Account;
  readonly session: SessionRecord;
  readonly body: JsonObject;
}

/** The signed-in production account of the request, with its body (an object, or {} for a GET). */
function caller(context: RouteContext): Caller {
  // Runs before the session lookup, so the switch gives a 429 even to a request that carries no
  // valid session.
  refuseWhenRateLimited(context);
  const session = context.session();
  if (session === null) throw invalidSession(context);
  // Mock sessions are live sessions too, so they need a refusal of their own here.
  if (session.authMode !== "production") throw new HttpError(403, "production_auth_required");
  const account = accountOf(context.services.state, session.userId);
  // Sessions and accounts are kept in separate state slices, so a live session does not by itself
  // prove that its user has an account.
  if (account === null) throw new HttpError(401, "unauthorized");
  return { account, session, body: context.method === "GET" ? {} : expectObject(context.body) };
}

/**
 * The comparison is strict, so a missing or non-string currentPassword fails like a wrong one.
 */
function checkPassword(account: Account, body: JsonObject): void {
  if (body.currentPassword !== account.password) throw new HttpError(403, "invalid_current_password");
}

/**
 * Returns at once while two-factor is off, so routes can call it unconditionally. Sending neither
 * field is a 403 that asks for a factor; sending a wrong one is a 400. When both are sent, only
 * code is looked at. A matching recovery code is removed from the account by this check.
 */
function checkSecondFactor(context: RouteContext, account: Account, body: JsonObject): void {
  if (account.totpSecret === null) return;
  if (body.code === undefined && body.recoveryCode === undefined) {
    throw new HttpError(403, "second_factor_required");
  }
  if (!secondFactorMatches(context.services.state, account, body, context.services.now())) {
    throw new HttpError(400, "invalid_second_factor");
  }
}

/** A current authenticator code of the secret, or a 400 "invalid_second_factor". */
function checkTotp(context: RouteContext, secret: string | null, code: unknown): void {
  // Takes no recovery code, unlike checkSecondFactor, but does accept the fixed demo code while
  // the developer control is on.
  if (!authenticatorCodeMatches(context.services.state, secret, code, context.services.now())) {
    throw new HttpError(400, "invalid_second_factor");
  }
}

/**
 * A non-null totpSecret is what counts as enabled. The remaining count is null while two-factor is
 * off, which keeps that case apart from 0, where it is on and every recovery code is spent.
 */
function securityStatus(account: Account): JsonObject {
  return {
    email: account.email,
    pendingEmail: account.pendingEmail,
    emailRecovery: { available: account.email !== null },
    twoFactor: {
      available: true,
      enabled: account.totpSecret !== null,
      recoveryCodesRemaining: account.totpSecret !== null ? account.recoveryCodes.length : null,
    },
  };
}

/**
 * Both times count from one clock reading: a start at 12:00:00 gives a resend time of 12:01:00 and
 * an expiry of 12:15:00. They are text for the client; verification tests the expiry stored with
 * the code.
 */
function pendingEmail(context: RouteContext, address: string) {
  const now = context.services.now();
  return {
    address,
    expiresAt: isoTime(now + PENDING_EMAIL_LIFETIME_MS),
    resendAvailableAt: isoTime(now + RESEND_DELAY_MS),
  };
}

/** The enrolment link as a real QR code, row by row, "1" for a dark module. */
function qrMatrix(text: string): { size: number; modules: string[] } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // Gives one string per row, each as long as the matrix is wide, so a matrix of size 21 becomes
  // 21 strings of 21 characters.
  const rows = Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => (modules.get(row, column) ? "1" : "0")).join(""),
  );
  return { size: modules.size, modules: rows };
}

/** A fresh authenticator secret: 20 random bytes in base32. */
function manualKey(): string {
  // 20 bytes are 160 bits, and base32 carries 5 bits per character, so the key is 32 characters
  // with no padding needed.
  return base32Encode(randomBytes(20));
}

/**
 * Looks for an earlier reply before it checks anything about the password. A retry still carries
 * the old password as currentPassword, which stopped matching once the first attempt went through.
 */
function changePassword(context: RouteContext) {
  refuseWhenRateLimited(context);
  const key = readHeaderKey(context.headers, "idempotency_key_required");
  const live = context.session();
  // A retry of a change that went through arrives with the session that change ended.
  const revoked = revokedSessionOf(context);
  // Only a session ended by a password change may stand in for a live one; one ended by recovery,
  // expiry or replacement is refused.
  const session = live ?? (revoked?.reason === "password_changed" ? revoked.session : null);
  if (session === null) throw invalidSession(context);
  const { passwordChanges } = accounts(context.services.state);
  // The user id keeps equal keys of different users apart. A header value cannot contain a line
  // break, so the two parts cannot run together.
  const replayKey = `${session.userId}\n${key}`;
  const earlier = passwordChanges.get(replayKey);
  if (earlier !== undefined) {
    if (earlier.request !== requestDigest(context.method, context.path, context.bodyText))
      throw new HttpError(409, "idempotency_conflict");
    return jsonReply({ changed: true }, earlier.status);
  }
  // The ended session was good only for replaying a stored reply; a new change needs a live one.
  if (live === null) throw invalidSession(context);
  const { account, body } = caller(context);
  checkPassword(account, body);
  const newPassword = requiredString(body, "newPassword");
  // The length rule counts code points for the minimum of 12 and UTF-8 bytes for the maximum of
  // 1024, so 12 four-byte emoji (48 bytes) pass and 11 letters do not.
  if (!passwordAcceptable(newPassword) || newPassword === account.password) {
    throw new HttpError(400, "invalid_new_password");
  }
  account.password = newPassword;
  // Only a successful change is stored, so after a refusal the same key can be sent again with a
  // corrected body.
  passwordChanges.set(replayKey, {
    request: requestDigest(context.method, context.path, context.bodyText),
    status: 200,
  });
  // This ends the caller's own session too. The reason must stay equal to the one tested above, or
  // retries would no longer find their stored reply.
  revokeSessions(context.services, account.userId, "password_changed");
  return jsonReply({ changed: true });
}

export const accountSecurity: Feature = {
  name: "account security",
  register(registry) {
    registry.route("GET", "/v1/account/security", (context) =>
      jsonReply(securityStatus(caller(context).account)),
    );

    registry.route("POST", "/v1/account/email/start", (context) => {
      const { account, body } = caller(context);
      const email = readText(body.email, textRules.email);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw new HttpError(400, "invalid_email");
      // The password goes first so that a wrong one does not use up a recovery code in the next
      // check.
      checkPassword(account, body);
      checkSecondFactor(context, account, body);
      if (account.email?.address.toLowerCase() === email.toLowerCase())
        throw new HttpError(409, "email_unchanged");
      const taken = [...accounts(context.services.state).accounts.values()].some(
        (other) => other !== account && other.email?.address.toLowerCase() === email.toLowerCase(),
      );
      if (taken) throw new HttpError(409, "email_unavailable");
      account.pendingEmail = pendingEmail(context, email);
      // The code is stored apart from pendingEmail because that object goes out in replies, while
      // the code should be seen only in the outbox. A repeated start overwrites it, so the earlier
      // code stops matching.
      account.pendingEmailCode = emailCode(context.services, account, "email_verification", email);
      return jsonReply({ pendingEmail: account.pendingEmail }, 202);
    });

    registry.route("POST", "/v1/account/email/verify", (context) => {
      const { account, body } = caller(context);
      if (account.pendingEmail === null) throw new HttpError(409, "no_pending_email");
      if (!emailedCodeMatches(account.pendingEmailCode, body.code, context.services.now())) {
        throw new HttpError(400, "invalid_or_expired_code");
      }
      // Until this point the old address stays in force; a wrong or expired code leaves both it
      // and the pending change untouched.
      account.email = { address: account.pendingEmail.address, verifiedAt: isoTime(context.services.now()) };
      account.pendingEmail = null;
      account.pendingEmailCode = null;
      return jsonReply({ email: account.email });
    });

    registry.route("POST", "/v1/account/email/resend", (context) => {
      const { account } = caller(context);
      if (account.pendingEmail === null) throw new HttpError(409, "no_pending_email");
      // Restarts both times and issues a new code for the same address, which makes the previous
      // code useless.
      account.pendingEmail = pendingEmail(context, account.pendingEmail.address);
      account.pendingEmailCode = emailCode(
        context.services,
        account,
        "email_verification",
        account.pendingEmail.address,
      );
      return jsonReply({ pendingEmail: account.pendingEmail }, 202);
    });

    registry.route("POST", "/v1/auth/recovery/request", (context) => {
      refuseWhenRateLimited(context);
      const account = accountByLogin(
        context.services.state,
        requiredString(expectObject(context.body), "username"),
      );
      // The same answer whether or not the account exists or has a verified address.
      if (account?.email) {
        // Sent to the verified address, not a pending one. A second request replaces the code of
        // the first.
        account.passwordRecovery = emailCode(
          context.services,
          account,
          "password_recovery",
          account.email.address,
        );
      }
      return jsonReply({}, 202);
    });

    registry.route("POST", "/v1/auth/recovery/complete", (context) => {
      refuseWhenRateLimited(context);
      const body = expectObject(context.body);
      const account = accountByLogin(context.services.state, requiredString(body, "username"));
      // An unknown username and a bad code share one answer, so the reply does not reveal which
      // names exist.
      if (
        account === null ||
        !emailedCodeMatches(account.passwordRecovery, body.code, context.services.now())
      ) {
        throw new HttpError(400, "invalid_or_expired_code");
      }
      const newPassword = requiredString(body, "newPassword");
      // Tested after the code but before the code is cleared, so a refused password can be
      // corrected with the same code until it expires.
      if (!passwordAcceptable(newPassword)) throw new HttpError(400, "invalid_new_password");
      account.password = newPassword;
      account.passwordRecovery = null;
      revokeSessions(context.services, account.userId, "password_recovered");
      return jsonReply({});
    });

    registry.route("POST", "/v1/account/2fa/enroll/start", (context) => {
      const { account, body } = caller(context);
      if (account.totpSecret !== null) throw new HttpError(409, "two_factor_already_enabled");
      checkPassword(account, body);
      const key = manualKey();
      // Held aside while totpSecret stays null, so sign-in does not ask for a second factor until
      // the enrolment is confirmed. Starting again replaces the key.
      account.pendingEnrollmentKey = key;
      const otpauthUri = `otpauth://totp/Quorix:${encodeURIComponent(account.login)}?secret=${key}&issuer=Quorix`;
      return jsonReply({ otpauthUri, manualKey: key, qr: qrMatrix(otpauthUri) });
    });

    registry.route("POST", "/v1/account/2fa/enroll/confirm", (context) => {
      const { account, body } = caller(context);
      if (account.pendingEnrollmentKey === null) throw new HttpError(409, "no_pending_enrollment");
      // Only a code of the secret just shown proves the authenticator holds it.
      if (!totpMatches(account.pendingEnrollmentKey, body.code, context.services.now())) {
        throw new HttpError(400, "invalid_second_factor");
      }
      account.totpSecret = account.pendingEnrollmentKey;
      account.pendingEnrollmentKey = null;
      // The codes are listed in this reply; the security read later gives only how many are left.
      account.recoveryCodes = newRecoveryCodes();
      return jsonReply({ recoveryCodes: account.recoveryCodes });
    });

    registry.route("POST", "/v1/account/2fa/disable", (context) => {
      const { account, body } = caller(context);
      if (account.totpSecret === null) throw new HttpError(409, "two_factor_not_enabled");
      checkPassword(account, body);
      checkSecondFactor(context, account, body);
      account.totpSecret = null;
      account.recoveryCodes = [];
      return jsonReply({});
    });

    registry.route("POST", "/v1/account/2fa/recovery-codes/regenerate", (context) => {
      const { account, body } = caller(context);
      if (account.totpSecret === null) throw new HttpError(409, "two_factor_not_enabled");
      checkPassword(account, body);
      // Here a recovery code will not do: the request has to carry an authenticator code.
      checkTotp(context, account.totpSecret, body.code);
      account.recoveryCodes = newRecoveryCodes();
      return jsonReply({ recoveryCodes: account.recoveryCodes });
    });

    registry.route("POST", "/v1/auth/password/change", changePassword);

    // {"messages": [{kind, to, username, code, sentAt}]}, oldest first.
    registry.control("GET", "/__control/outbox", ({ services }) =>
      jsonReply({ messages: accounts(services.state).outbox }),
    );
  },
};
