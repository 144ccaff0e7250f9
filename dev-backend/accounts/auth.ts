/*
 * Registers the HTTP routes that turn credentials into sessions, plus control routes that force
 * rare cases on demand. A password sign-in either opens a session at once or, for an account with
 * a TOTP secret, stores a challenge whose token the second-factor route trades for the session;
 * both paths end in the same sign-in helper. Registration checks the form, stores an account and
 * its user profile, then opens a session directly. Handlers share accounts, challenges, users and
 * withheld replies through the state store, and they read switches while serving a request, so a
 * change takes effect on the next call.
 */
import { randomBytes } from "node:crypto";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import type { Reply } from "../http/reply.ts";
import { HttpError, jsonReply, noContent } from "../http/reply.ts";
import { readText } from "../http/texts.ts";
import { defineSlice } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { findUser, usersSlice } from "../state/users.ts";
import type { Account } from "./accounts.ts";
import {
  accountByLogin,
  accountOf,
  accounts,
  invalidSession,
  isoTime,
  MAX_PASSWORD_BYTES,
  MIN_PASSWORD_CODE_POINTS,
  newAccount,
  openSession,
  passwordAcceptable,
  revokeSessions,
  secondFactorMatches,
} from "./accounts.ts";

// Sign-in (with the second step), session validation, sign-out and registration.
// Switches:
// - "auth.loginMode" "mock" signs in with mock sessions;
// - "auth.singleSession" true makes a sign-in replace the user's other sessions ("session_replaced");
// - "auth.login.rateLimitMs" n and "auth.secondFactor.rateLimitMs" n refuse those steps with a 429;
// - "auth.registration.enabled" false closes registration;
// - "auth.registration.rateLimitMs" n refuses registrations with a 429;
// - "auth.registration.termsVersion" "v" publishes another Terms version, so a form sent with the
//   old one is refused as "registration_policy_stale";
// - "auth.registration.dropReply" true commits a registration and withholds its reply, as a
//   connection lost after the server acted would (POST /__control/auth/registration/release sends
//   the withheld replies).
// POST /__control/auth/expire-challenges makes every pending second step expire.

const CHALLENGE_LIFETIME_MS = 5 * 60_000;
export const TERMS = { version: "2025-01", url: "https://quorix.example/legal/terms" };
export const PRIVACY = { version: "2025-01", url: "https://quorix.example/legal/privacy" };
const USERNAME_MAX_LENGTH = 24;
/**
 * Twelve letters or digits without I, O, 0 and 1 in either case. Lower case passes here because
 * registration upper-cases the code before looking it up.
 */
const ACCESS_CODE = /^[A-HJ-NP-Za-hj-np-z2-9]{12}$/;

/**
 * Holds the resolve function of each registration whose reply is being withheld; calling one lets
 * that request's handler go on and answer.
 */
const heldRegistrationsSlice = defineSlice("held registrations", () => [] as (() => void)[]);

/**
 * Last step of both sign-in paths, called once the account has proved itself. The revocation has
 * to come before the new session is opened, since it covers the user's sessions as a whole and
 * would otherwise end the new one too.
 */
function signIn({ services }: RouteContext, account: Account): Reply {
  if (readSwitch(services.state, "auth.singleSession") === true) {
    revokeSessions(services, account.userId, "session_replaced");
  }
  // Any switch value other than "mock", including an unset one, gives a production session.
  const mode = readSwitch(services.state, "auth.loginMode") === "mock" ? "mock" : "production";
  return jsonReply(openSession(services, account, mode));
}

/** A 429 with the registration refusal's exact shape, or the account-security one. */
function refuseWhenRateLimited(context: RouteContext, name: string): void {
  const retryAfterMs = readSwitch(context.services.state, name);
  // An unset, non-numeric, zero or negative switch means no limit. Nothing is counted: while the
  // switch is positive, each call is refused.
  if (typeof retryAfterMs !== "number" || retryAfterMs <= 0) return;
  // The body keeps the exact milliseconds while the header needs whole seconds, rounded up so that
  // a client never returns early: 1500 ms gives "retry-after: 2".
  throw new HttpError(
    429,
    "rate_limited",
    { code: "rate_limited", retryAfterMs },
    { "retry-after": String(Math.ceil(retryAfterMs / 1000)) },
  );
}

/**
 * Shared by the published configuration and the registration check, so both name the same version.
 * A switch value that is not a non-empty string falls back to the built-in one.
 */
function termsVersion(context: RouteContext): string {
  const version = readSwitch(context.services.state, "auth.registration.termsVersion");
  return typeof version === "string" && version !== "" ? version : TERMS.version;
}

function registrationOpen(context: RouteContext): boolean {
  return readSwitch(context.services.state, "auth.registration.enabled") !== false;
}

/** Creates the account of a registration body, or refuses it with the code the app knows. */
function register(context: RouteContext): Account {
  // The order of the checks decides which code a form with several mistakes gets: limits and
  // closure come before the body is read, field formats before policy versions, and stale versions
  // before missing acceptances. Nothing is stored until all of them pass.
  const { services } = context;
  refuseWhenRateLimited(context, "auth.registration.rateLimitMs");
  if (!registrationOpen(context)) throw new HttpError(403, "registration_unavailable");
  const body = expectObject(context.body);
  const inviteCode = requiredString(body, "inviteCode");
  if (!ACCESS_CODE.test(inviteCode)) throw new HttpError(400, "invalid_invite_code");
  const username = readText(body.username, { limit: USERNAME_MAX_LENGTH, code: "invalid_username" });
  // Whitespace anywhere in the name is refused, so "ann lee" fails here.
  if (/\s/.test(username)) throw new HttpError(400, "invalid_username");
  const password = requiredString(body, "password");
  if (!passwordAcceptable(password)) throw new HttpError(400, "invalid_password");
  if (body.termsVersion !== termsVersion(context) || body.privacyVersion !== PRIVACY.version) {
    throw new HttpError(409, "registration_policy_stale");
  }
  if (body.ageConfirmed !== true || body.termsAccepted !== true || body.privacyAccepted !== true) {
    throw new HttpError(400, "invalid_acceptance");
  }
  const state = accounts(services.state);
  // Accounts are keyed by the lower-cased name, which makes names unique regardless of case: once
  // "Alice" exists, "ALICE" is taken. The user record below keeps the spelling that was typed.
  const login = username.toLowerCase();
  // The same answer for an unknown code and a taken name, so neither can be probed.
  if (!state.accessCodes.has(inviteCode.toUpperCase()) || state.accounts.has(login)) {
    throw new HttpError(409, "registration_unavailable");
  }
  // Six random bytes become twelve hex digits after the "u-" prefix.
  const account = newAccount(`u-${randomBytes(6).toString("hex")}`, login, { password, email: null });
  state.accounts.set(login, account);
  services.state
    .get(usersSlice)
    .users.set(account.userId, { userId: account.userId, username, avatarId: "default" });
  return account;
}

export const auth: Feature = {
  name: "auth",
  register(registry) {
    // {"userId", "reason"?}: ends the user's sessions as the server would (default "session_replaced").
    registry.control("POST", "/__control/auth/revoke", ({ body, services }) => {
      const request = expectObject(body);
      const reason = optionalString(request, "reason") ?? "session_replaced";
      return jsonReply({ revoked: revokeSessions(services, requiredString(request, "userId"), reason) });
    });

    registry.control("POST", "/__control/auth/expire-challenges", ({ services }) => {
      const { challenges } = accounts(services.state);
      // Zero lies before the clock's present, so the second step sees these challenges as expired.
      // They stay in the map, which keeps the size below equal to the number just changed; setting
      // an existing key while iterating does not visit it again.
      for (const [token, challenge] of challenges) challenges.set(token, { ...challenge, expiresAtMs: 0 });
      return jsonReply({ expired: challenges.size });
    });

    registry.control("POST", "/__control/auth/registration/release", ({ services }) => {
      // Takes the whole list out of the state in one go, so a later release cannot answer the same
      // registrations twice and the count below still covers those released now.
      const held = services.state.get(heldRegistrationsSlice).splice(0);
      for (const release of held) release();
      return jsonReply({ released: held.length });
    });

    registry.route("POST", "/v1/auth/login", (context) => {
      refuseWhenRateLimited(context, "auth.login.rateLimitMs");
      const body = expectObject(context.body);
      // A missing field is treated like an empty one, so both get the same specific code.
      const login = optionalString(body, "username") ?? "";
      const password = optionalString(body, "password") ?? "";
      if (login.trim() === "") throw new HttpError(400, "username_required");
      if (password === "") throw new HttpError(400, "invalid_password");
      const account = accountByLogin(context.services.state, login);
      // An unknown login and a wrong password share one answer, which does not reveal whether the
      // account exists.
      if (account === null || account.password !== password) throw new HttpError(401, "invalid_credentials");
      // No session exists yet on this path. The reply carries a challenge token and its expiry,
      // five minutes ahead: issued at 1,000,000 ms, it ends at 1,300,000 ms.
      if (account.totpSecret !== null) {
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
      refuseWhenRateLimited(context, "auth.secondFactor.rateLimitMs");
      const body = expectObject(context.body);
      const { challenges } = accounts(context.services.state);
      const token = requiredString(body, "challengeToken");
      const challenge = challenges.get(token);
      const now = context.services.now();
      // The expiry instant itself already counts as expired. An unknown token gets the same answer
      // as an expired one, and deleting it is then a harmless no-op.
      if (challenge === undefined || challenge.expiresAtMs <= now) {
        challenges.delete(token);
        throw new HttpError(401, "second_factor_expired");
      }
      const account = accountOf(context.services.state, challenge.userId);
      // The account is looked up again because the challenge stores just the user id. A refusal
      // here leaves the challenge in place, so another code can be tried until it expires.
      if (account === null || !secondFactorMatches(context.services.state, account, body, now)) {
        throw new HttpError(401, "invalid_second_factor");
      }
      // Removed before the session opens, so one challenge yields at most one sign-in.
      challenges.delete(token);
      return signIn(context, account);
    });

    registry.route("GET", "/v1/auth/session", (context) => {
      const session = context.session();
      if (session === null) throw invalidSession(context);
      const user = findUser(context.services.state, session.userId);
      // A session whose user record no longer exists is answered like no session at all.
      if (user === null) throw invalidSession(context);
      const identity: Record<string, unknown> = {
        userId: user.userId,
        username: user.username,
        avatarId: user.avatarId,
        authMode: session.authMode,
      };
      // Mock sessions are answered without a session id, so the field is absent rather than null.
      if (session.authMode === "production") identity.sessionId = session.sessionId;
      return jsonReply(identity);
    });

    registry.route("POST", "/v1/auth/logout", (context) => {
      const session = context.session();
      if (session === null) throw invalidSession(context);
      // Passing the session narrows the revocation to it; the user's other sessions stay open.
      revokeSessions(context.services, session.userId, "logged_out", session);
      return noContent();
    });

    registry.route("GET", "/v1/auth/registration-config", (context) =>
      jsonReply({
        enabled: registrationOpen(context),
        username: { minLength: 1, maxLength: USERNAME_MAX_LENGTH },
        password: { minCodePoints: MIN_PASSWORD_CODE_POINTS, maxBytes: MAX_PASSWORD_BYTES },
        terms: { ...TERMS, version: termsVersion(context) },
        privacy: PRIVACY,
      }),
    );

    registry.route("POST", "/v1/auth/register", async (context) => {
      const { services } = context;
      const account = register(context);
      // Registration opens a production session whatever "auth.loginMode" says.
      const result = openSession(services, account, "production");
      if (readSwitch(services.state, "auth.registration.dropReply") === true) {
        // The account and session are already stored when the wait begins, so a client that gives
        // up and repeats the form finds its name taken and gets a 409. The wait ends when the
        // release route calls the stored function.
        await new Promise<void>((release) => services.state.get(heldRegistrationsSlice).push(release));
      }
      return jsonReply(
        {
          userId: result.userId,
          username: result.username,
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
