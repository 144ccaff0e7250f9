/*
 * Signs users in by password, reports and ends their sessions, and registers new accounts. A login
 * whose account has a second factor gets no session yet: it leaves a challenge in shared state,
 * and a second request must redeem that token before the sign-in completes. Both paths finish in
 * `signIn`, while registration opens its session directly. Accounts are found by login name, but
 * the display name and avatar live in the separate users slice, joined by `userId`. Refusals are
 * thrown as `HttpError` before the handler changes accounts or sessions.
 */
import { randomBytes } from "node:crypto";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply, noContent, type Reply } from "../http/reply.ts";
import { readSwitch } from "../state/switches.ts";
import { findUser, usersSlice } from "../state/users.ts";
import {
  type Account,
  accountByLogin,
  accountOf,
  accounts,
  DEMO_INVITE_CODE,
  invalidSession,
  isoTime,
  MAX_PASSWORD_BYTES,
  MIN_PASSWORD_CODE_POINTS,
  openSession,
  passwordAcceptable,
  revokeSessions,
  secondFactorMatches,
} from "./accounts.ts";

// Sign-in (with the second step), session validation, sign-out and registration.
// Switches: "auth.loginMode" "mock" signs in with mock sessions; "auth.singleSession" true makes a
// sign-in replace the user's other sessions ("session_replaced"); "auth.registration.enabled" false
// closes registration; "auth.registration.rateLimitMs" n refuses registrations with a 429.

const CHALLENGE_LIFETIME_MS = 5 * 60_000;
/**
 * Registration compares the accepted version with this one exactly, so changing it refuses clients
 * that still send the old one. They can read the current value from the registration-config route.
 */
export const TERMS = { version: "2025-01", url: "https://quorix.example/legal/terms" };
export const PRIVACY = { version: "2025-01", url: "https://quorix.example/legal/privacy" };
const USERNAME_MAX_LENGTH = 24;

/**
 * Last step of both the one-step and the two-step login. The old sessions are revoked before the
 * new one is opened; in the opposite order the new session would belong to the user at the moment
 * all of them are ended.
 */
function signIn({ services }: RouteContext, account: Account): Reply {
  if (readSwitch(services.state, "auth.singleSession") === true) {
    revokeSessions(services, account.userId, "session_replaced");
  }
  // Any switch value other than "mock", including an unset one, means a production session.
  const mode = readSwitch(services.state, "auth.loginMode") === "mock" ? "mock" : "production";
  return jsonReply(openSession(services, account, mode));
}

export const auth: Feature = {
  name: "auth",
  register(registry) {
    // {"userId", "reason"?}: ends the user's sessions as the server would (default "session_replaced").
    registry.control("POST", "/__control/auth/revoke", ({ body, services }) => {
      const request = expectObject(body);
      const reason = optionalString(request, "reason") ?? "session_replaced";
      // The `userId` is required, and the reply carries what `revokeSessions` returns.
      return jsonReply({ revoked: revokeSessions(services, requiredString(request, "userId"), reason) });
    });

    registry.route("POST", "/v1/auth/login", (context) => {
      const body = expectObject(context.body);
      // An absent field is treated as empty text, so a missing username and a blank one get the
      // same "username_required" code, and likewise for the password.
      const login = optionalString(body, "username") ?? "";
      const password = optionalString(body, "password") ?? "";
      // The trim serves this check alone: the lookup below receives the login as it was typed. A
      // password of spaces is not empty and goes on to the comparison.
      if (login.trim() === "") throw new HttpError(400, "username_required");
      if (password === "") throw new HttpError(400, "invalid_password");
      const account = accountByLogin(context.services.state, login);
      // An unknown login and a wrong password give the same answer, so the reply does not reveal
      // which logins exist.
      if (account === null || account.password !== password) throw new HttpError(401, "invalid_credentials");
      if (account.twoFactorEnabled) {
        // 24 random bytes become 32 base64url characters without padding, which fit in JSON or a
        // URL unescaped.
        const challengeToken = randomBytes(24).toString("base64url");
        const expiresAtMs = context.services.now() + CHALLENGE_LIFETIME_MS;
        accounts(context.services.state).challenges.set(challengeToken, {
          userId: account.userId,
          expiresAtMs,
        });
        return jsonReply({ secondFactorRequired: true, challengeToken, expiresAt: isoTime(expiresAtMs) });
      }
      return signIn(context, account);
    });

    registry.route("POST", "/v1/auth/login/second-factor", (context) => {
      const body = expectObject(context.body);
      const { challenges } = accounts(context.services.state);
      const token = requiredString(body, "challengeToken");
      const challenge = challenges.get(token);
      // The expiry moment itself is already too late: a challenge issued at 0 ms works at 299,999
      // ms and is refused at 300,000 ms. An expired entry is removed here, and deleting an unknown
      // token does nothing.
      if (challenge === undefined || challenge.expiresAtMs <= context.services.now()) {
        challenges.delete(token);
        throw new HttpError(401, "second_factor_expired");
      }
      const account = accountOf(context.services.state, challenge.userId);
      // A wrong code leaves the challenge in the map, so the user can try again with the same
      // token until it expires.
      if (account === null || !secondFactorMatches(account, body)) {
        throw new HttpError(401, "invalid_second_factor");
      }
      // Removing the challenge before signing in makes the token usable for one successful sign-in
      // only.
      challenges.delete(token);
      return signIn(context, account);
    });

    registry.route("GET", "/v1/auth/session", (context) => {
      const session = context.session();
      if (session === null) throw invalidSession(context);
      const user = findUser(context.services.state, session.userId);
      // A session can outlast its user record; that case is answered like a missing session.
      if (user === null) throw invalidSession(context);
      const identity: Record<string, unknown> = {
        userId: user.userId,
        username: user.username,
        avatarId: user.avatarId,
        authMode: session.authMode,
      };
      // Mock sessions omit the `sessionId` key altogether instead of sending null.
      if (session.authMode === "production") identity.sessionId = session.sessionId;
      return jsonReply(identity);
    });

    registry.route("POST", "/v1/auth/logout", (context) => {
      const session = context.session();
      if (session === null) throw invalidSession(context);
      revokeSessions(context.services, session.userId, "logged_out", session);
      return noContent();
    });

    registry.route("GET", "/v1/auth/registration-config", ({ services }) =>
      jsonReply({
        enabled: readSwitch(services.state, "auth.registration.enabled") !== false,
        username: { minLength: 1, maxLength: USERNAME_MAX_LENGTH },
        password: { minCodePoints: MIN_PASSWORD_CODE_POINTS, maxBytes: MAX_PASSWORD_BYTES },
        terms: TERMS,
        privacy: PRIVACY,
      }),
    );

    registry.route("POST", "/v1/auth/register", (context) => {
      const { services } = context;
      const rateLimitMs = readSwitch(services.state, "auth.registration.rateLimitMs");
      // Checked before the closed-registration switch and the body, so even a malformed request
      // gets the 429 while it is on. Zero, a negative number or a non-number turns the limit off.
      if (typeof rateLimitMs === "number" && rateLimitMs > 0) {
        throw new HttpError(429, "rate_limited", { code: "rate_limited", retryAfterMs: rateLimitMs });
      }
      if (readSwitch(services.state, "auth.registration.enabled") === false) {
        throw new HttpError(403, "registration_disabled");
      }
      const body = expectObject(context.body);
      if (requiredString(body, "inviteCode").trim() !== DEMO_INVITE_CODE) {
        throw new HttpError(403, "invalid_invite_code");
      }
      const username = requiredString(body, "username").trim();
      // `length` counts UTF-16 units after trimming, so an emoji outside the basic plane uses two
      // of the 24.
      if (username === "" || username.length > USERNAME_MAX_LENGTH)
        throw new HttpError(400, "invalid_username");
      if (!passwordAcceptable(requiredString(body, "password"))) throw new HttpError(400, "invalid_password");
      // Each consent must be the boolean true; the text "true" or the number 1 is refused, as is a
      // version that differs from the current one.
      const accepted =
        body.ageConfirmed === true &&
        body.termsAccepted === true &&
        body.privacyAccepted === true &&
        body.termsVersion === TERMS.version &&
        body.privacyVersion === PRIVACY.version;
      if (!accepted) throw new HttpError(400, "terms_not_accepted");
      // The lower-case form is the map key, so "Ana" and "ANA" collide as one login, while the
      // user record keeps the spelling as typed.
      const login = username.toLowerCase();
      const all = accounts(services.state).accounts;
      if (all.has(login)) throw new HttpError(409, "username_taken");
      const account: Account = {
        userId: `u-${randomBytes(6).toString("hex")}`,
        login,
        password: requiredString(body, "password"),
        email: null,
        pendingEmail: null,
        twoFactorEnabled: false,
        pendingEnrollmentKey: null,
        recoveryCodes: [],
        recoveryRequested: false,
      };
      // Both records must be written under the same `userId`: login reads the account, and the
      // session route looks for the user, refusing the session if it finds none.
      all.set(login, account);
      services.state
        .get(usersSlice)
        .users.set(account.userId, { userId: account.userId, username, avatarId: "default" });
      // A new account is signed in with a production session whatever "auth.loginMode" says. The
      // single-session switch is not consulted either, as the fresh `userId` has no earlier
      // sessions to replace.
      const result = openSession(services, account, "production");
      return jsonReply(
        {
          userId: result.userId,
          username,
          avatarId: result.avatarId,
          token: result.token,
          sessionId: result.sessionId,
          expiresAt: result.expiresAt,
          passwordRehashed: false,
          authMode: "production",
        },
        201,
      );
    });
  },
};
