/*
 * Checks how a session lifecycle keeps four things in step: the stored credential, the session
 * held in memory, the connection and the reason a session ended. Each test builds its own harness,
 * with in-memory stores, a clock moved by hand and an auth client that answers when told to. The
 * tests then call the lifecycle and compare its result with what was stored, connected and
 * reported. Several leave a validation pending and change the session meanwhile, because a late
 * answer must not act on a session it was not asked about.
 */
import { describe, expect, it, vi } from "vitest";
import { ProtocolLog } from "../../core/protocol-log.ts";
import { manualScheduler, memoryPreferences, memorySecureStore } from "../../platform";
import {
  LoginResult,
  SessionValidationResult,
  ValidatedSessionIdentity,
} from "../../protocol/models/account";
import type { SessionState } from "../../protocol/session-state.ts";
import { loginReply } from "../../protocol/testing/session-fixtures.ts";
import { takeWarnings } from "../../test-support/warnings.ts";
import type { SessionAuthorityClient } from "./authenticated-session-lifecycle.ts";
import { AuthenticatedSessionLifecycle } from "./authenticated-session-lifecycle.ts";
import { SessionController } from "./session-controller.ts";
import { AndroidSecureSessionCredentialStore, sessionCredentialKey } from "./session-credential-store.ts";

/**
 * Compared with the stored value as plain text, so field order and spacing count as much as the
 * values. The token and session id follow the user id: "u1" gives "token-u1" and "session-u1",
 * which is also what establishing `login("u1")` has to write.
 */
const stored = (userId = "u1") =>
  `{"schemaVersion":1,"userId":"${userId}","token":"token-${userId}","authMode":"production","sessionId":"session-${userId}"}`;

/**
 * The default session id equals the one in `stored(userId)`, so the answer vouches for the stored
 * session. Passing another id makes a valid answer about the wrong session.
 */
const validIdentity = (userId = "u1", username: string | null = "Ann", sessionId = `session-${userId}`) =>
  SessionValidationResult.valid(
    new ValidatedSessionIdentity(userId, username, "02", "production", sessionId),
  );

/** An auth client whose validations the test answers one by one. */
class FakeAuthority implements SessionAuthorityClient {
  /**
   * Filled while `next` is null; a validation answered from `next` leaves no entry here. An empty
   * list therefore shows that no request was sent just in tests that have not set `next` by then.
   */
  readonly validations: { token: string; answer: (result: SessionValidationResult) => void }[] = [];
  readonly logouts: string[] = [];
  /**
   * Stays set after use, so it answers every later validation at once until a test replaces it.
   */
  next: SessionValidationResult | null = null;

  validateSession(credential: { token: string }): Promise<SessionValidationResult> {
    if (this.next !== null) return Promise.resolve(this.next);
    return new Promise((resolve) => this.validations.push({ token: credential.token, answer: resolve }));
  }

  logout(credential: { token: string }): Promise<void> {
    this.logouts.push(credential.token);
    // Never settles, so a sign-out that waited for the server's reply would hang its test.
    return new Promise(() => {});
  }
}

/**
 * The given secrets are in the secure store before the lifecycle exists, as if left by an earlier
 * run.
 */
function harness(secrets: Record<string, string> = {}) {
  const time = manualScheduler(0);
  const secure = memorySecureStore(secrets);
  const preferences = memoryPreferences();
  const auth = new FakeAuthority();
  const controller = new SessionController();
  const connected: SessionState[] = [];
  let disconnects = 0;
  const endReasons: (string | null)[] = [];
  const lifecycle = new AuthenticatedSessionLifecycle({
    authClient: auth,
    credentialStore: new AndroidSecureSessionCredentialStore(secure, preferences),
    sessionController: controller,
    connect: (session) => connected.push(session),
    disconnect: async () => {
      disconnects += 1;
    },
    setSessionEndReason: (reason) => endReasons.push(reason),
    scheduler: time,
  });
  return {
    time,
    secure,
    auth,
    controller,
    connected,
    endReasons,
    lifecycle,
    // A getter, because a plain property would copy the count while it is still 0 and never show
    // later disconnects.
    get disconnects() {
      return disconnects;
    },
    // Goes through the same store as the lifecycle, so it is subject to a read failure switched on
    // by a test, which has to be switched off before calling this.
    storedValue: () => secure.read(sessionCredentialKey),
    /** Lets queued store operations and promise continuations run. */
    settle: () => time.advanceByAsync(0),
  };
}

const login = (userId = "u1", overrides: Record<string, unknown> = {}) =>
  LoginResult.fromJson(loginReply(userId, overrides));

describe("establish", () => {
  it("stores the credential, installs the session and connects", async () => {
    const h = harness();
    expect(await h.lifecycle.establish(login("u1"))).toBe(true);
    expect(await h.storedValue()).toBe(stored("u1"));
    expect(h.controller.state?.userId).toBe("u1");
    expect(h.connected.map((s) => s.userId)).toEqual(["u1"]);
    // Establishing reports a null reason once, which clears whatever an earlier session's end had
    // left to show.
    expect(h.endReasons).toEqual([null]);
  });

  it("fails without installing anything when the credential cannot be written", async () => {
    const h = harness();
    // With the write failing, neither the controller nor the connection may see the session: a
    // session in memory that was not stored would be lost at the next restore.
    h.secure.setFailing("write", true);
    expect(await h.lifecycle.establish(login())).toBe(false);
    expect(h.controller.state).toBeNull();
    expect(h.connected).toEqual([]);
  });

  it("fails for a session that cannot be stored (production without a session id)", async () => {
    const h = harness();
    const result = new LoginResult({ ...login(), token: "t", sessionId: null });
    expect(await h.lifecycle.establish(result)).toBe(false);
    expect(h.controller.state).toBeNull();
  });

  it("lets only the later of two quick establishes install and connect", async () => {
    const h = harness();
    // Neither call is awaited before the next starts, so they overlap. The first has to notice
    // that it was overtaken and give false, and the record left in the store has to be that of
    // "u2".
    const first = h.lifecycle.establish(login("u1"));
    const second = h.lifecycle.establish(login("u2"));
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(h.controller.state?.userId).toBe("u2");
    expect(h.connected.map((s) => s.userId)).toEqual(["u2"]);
    expect(await h.storedValue()).toBe(stored("u2"));
  });
});

describe("restore", () => {
  it("gives noCredential when nothing is stored", async () => {
    const h = harness();
    expect(await h.lifecycle.restore()).toBe("noCredential");
    expect(h.auth.validations).toEqual([]);
  });

  it("installs the stored session with the name and avatar the server has now", async () => {
    const h = harness({ [sessionCredentialKey]: stored("u1") });
    // The stored record holds no name or avatar, so both can come from the validation alone.
    h.auth.next = validIdentity("u1", "Ann Renamed");
    expect(await h.lifecycle.restore()).toBe("authenticated");
    expect(h.controller.state).toMatchObject({ userId: "u1", username: "Ann Renamed", avatarId: "02" });
    expect(h.connected).toHaveLength(1);
  });

  it("keeps the credential when the server is unreachable, so a later restore succeeds", async () => {
    const h = harness({ [sessionCredentialKey]: stored() });
    // Unreachable says nothing about the credential's validity, so the record must outlive it; the
    // second restore works from that same record.
    h.auth.next = SessionValidationResult.unreachable;
    expect(await h.lifecycle.restore()).toBe("unreachable");
    expect(h.controller.state).toBeNull();
    expect(await h.storedValue()).toBe(stored());
    h.auth.next = validIdentity();
    expect(await h.lifecycle.restore()).toBe("authenticated");
  });

  it("counts a validation that takes longer than the limit as unreachable", async () => {
    const h = harness({ [sessionCredentialKey]: stored() });
    const restoring = h.lifecycle.restore();
    // Nothing answers this validation, so the time limit has to end it. At 9,999 ms the request is
    // out, and one more millisecond brings the clock to 10,000, where the restore gives
    // unreachable and keeps the record.
    await h.time.advanceByAsync(9_999);
    expect(h.auth.validations).toHaveLength(1);
    await h.time.advanceByAsync(1);
    expect(await restoring).toBe("unreachable");
    expect(await h.storedValue()).toBe(stored());
  });

  // The last row is a valid answer, but for "session-other" while the record says "session-u1".
  // That counts as a rejection, and like a rejection without a reason it reports null.
  it.each([
    [
      "the server replaced the session",
      SessionValidationResult.rejected("session_replaced"),
      "session_replaced",
    ],
    ["the server rejected it", SessionValidationResult.rejected(), null],
    ["the server vouches for another session", validIdentity("u1", "Ann", "session-other"), null],
  ])("drops the credential when %s", async (_, result, reason) => {
    const h = harness({ [sessionCredentialKey]: stored() });
    h.auth.next = result;
    expect(await h.lifecycle.restore()).toBe("rejected");
    expect(h.endReasons).toEqual([reason]);
    expect(h.controller.state).toBeNull();
    expect(h.connected).toEqual([]);
    expect(await h.storedValue()).toBeNull();
  });

  it("drops a stored record that does not decode", async () => {
    // A record that was read but cannot be decoded is deleted without asking the server, unlike a
    // failed read, which keeps it.
    const h = harness({ [sessionCredentialKey]: '{"schemaVersion":2}' });
    expect(await h.lifecycle.restore()).toBe("rejected");
    expect(await h.storedValue()).toBeNull();
    expect(h.auth.validations).toEqual([]);
  });

  it("keeps the credential when the secure store cannot be read for now", async () => {
    const h = harness({ [sessionCredentialKey]: stored() });
    h.secure.setFailing("read", true);
    const restore = ProtocolLog.captureForTests(() => {});
    expect(await h.lifecycle.restore()).toBe("unreachable");
    restore();
    h.secure.setFailing("read", false);
    expect(await h.storedValue()).toBe(stored());
    h.auth.next = validIdentity();
    expect(await h.lifecycle.restore()).toBe("authenticated");
  });

  it("gives noCredential and installs nothing when a sign-out happens while validating", async () => {
    const h = harness({ [sessionCredentialKey]: stored() });
    const restoring = h.lifecycle.restore();
    // Lets the credential read finish so that the validation is pending before the sign-out.
    // Without this step `validations[0]` could be missing, and the optional call below would
    // silently answer nothing.
    await h.settle();
    await h.lifecycle.signOut();
    h.auth.validations[0]?.answer(validIdentity());
    expect(await restoring).toBe("noCredential");
    expect(h.controller.state).toBeNull();
    expect(h.connected).toEqual([]);
    expect(await h.storedValue()).toBeNull();
  });
});

describe("prepareRestore", () => {
  it("reads the credential ahead, sending nothing, and the restore takes that read", async () => {
    const h = harness({ [sessionCredentialKey]: stored("u1") });
    const reads = vi.spyOn(h.secure, "read");
    // Two calls in a row must share one read, and the restore must use it too, so the count is
    // still 1 at the end.
    h.lifecycle.prepareRestore();
    h.lifecycle.prepareRestore();
    await h.settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(h.auth.validations).toEqual([]);
    h.auth.next = validIdentity("u1");
    expect(await h.lifecycle.restore()).toBe("authenticated");
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("reads again when the store changed after the prepared read", async () => {
    const h = harness({ [sessionCredentialKey]: stored("u1") });
    h.lifecycle.prepareRestore();
    // Deletes the record behind the prepared read. A restore that trusted that read would go on to
    // validate a credential that is gone.
    await h.lifecycle.invalidateCredential();
    expect(await h.lifecycle.restore()).toBe("noCredential");
  });

  it("reports a prepared read that failed as the restore's own read failure", async () => {
    const h = harness({ [sessionCredentialKey]: stored("u1") });
    h.secure.setFailing("read", true);
    h.lifecycle.prepareRestore();
    await h.settle();
    // Reads work again before the restore starts, so its unreachable result can come from the
    // prepared failure alone.
    h.secure.setFailing("read", false);
    expect(await h.lifecycle.restore()).toBe("unreachable");
    expect(takeWarnings(/stored session could not be read/)).toHaveLength(1);
    expect(await h.storedValue()).toBe(stored("u1"));
  });
});

describe("refreshAuthority", () => {
  // Leaves one entry in `connected`, so a length of 1 after a refresh means that it did not
  // reconnect.
  async function signedIn() {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    return h;
  }

  it("applies a changed name without reconnecting", async () => {
    const h = await signedIn();
    h.auth.next = validIdentity("u1", "Ann New");
    expect(await h.lifecycle.refreshAuthority()).toBe("valid");
    expect(h.controller.state?.username).toBe("Ann New");
    expect(h.connected).toHaveLength(1);
  });

  it("changes nothing when the server is unreachable", async () => {
    const h = await signedIn();
    h.auth.next = SessionValidationResult.unreachable;
    expect(await h.lifecycle.refreshAuthority()).toBe("unreachable");
    expect(h.controller.state?.userId).toBe("u1");
  });

  it("invalidates with the server's reason when the session is rejected", async () => {
    const h = await signedIn();
    h.auth.next = SessionValidationResult.rejected("session_replaced");
    expect(await h.lifecycle.refreshAuthority()).toBe("rejected");
    expect(h.endReasons.at(-1)).toBe("session_replaced");
    expect(h.controller.state).toBeNull();
    expect(await h.storedValue()).toBeNull();
  });

  it("gives noSession without a session, and when the session changed while validating", async () => {
    const h = harness();
    expect(await h.lifecycle.refreshAuthority()).toBe("noSession");
    await h.lifecycle.establish(login("u1"));
    // The first refresh sent nothing, so this one is `validations[0]`. Its rejection concerns "u1"
    // and arrives when "u2" is current, so it must not end the new session.
    const refreshing = h.lifecycle.refreshAuthority();
    await h.lifecycle.establish(login("u2"));
    h.auth.validations[0]?.answer(SessionValidationResult.rejected());
    expect(await refreshing).toBe("noSession");
    expect(h.controller.state?.userId).toBe("u2");
  });
});

describe("signOut and invalidation", () => {
  it("asks the server to end the session without waiting for it, clears memory and the credential", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    await h.lifecycle.signOut();
    expect(h.auth.logouts).toEqual(["token-u1"]);
    expect(h.controller.state).toBeNull();
    expect(h.disconnects).toBe(1);
    expect(await h.storedValue()).toBeNull();
    // Moves the clock on with the logout still unanswered, so timers due within those 10,000 ms
    // run inside this test.
    await h.time.advanceByAsync(10_000);
  });

  it("completes the sign-out when the credential cannot be deleted", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    h.secure.setFailing("delete", true);
    const restore = ProtocolLog.captureForTests(() => {});
    await h.lifecycle.signOut();
    restore();
    expect(h.controller.state).toBeNull();
    h.secure.setFailing("delete", false);
    // The delete failed during the sign-out, yet a later restore must not bring the signed-out
    // session back.
    expect(await h.lifecycle.restore()).toBe("noCredential");
  });

  it("ignores an invalidation for a session that is no longer current", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    // Kept as the object the controller held, since an invalidation names the session it is meant
    // for and is ignored once another is current.
    const old = h.controller.state!;
    await h.lifecycle.establish(login("u2"));
    await h.lifecycle.invalidateCredential({ expectedSession: old, reason: "session_replaced" });
    expect(h.controller.state?.userId).toBe("u2");
    expect(await h.storedValue()).toBe(stored("u2"));
  });

  it("keeps the stored credential when asked to, with no reason", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    const session = h.controller.state!;
    // The expectation is still open here, but an invalidation that keeps the credential reports
    // null, not "password_changed".
    h.lifecycle.expectRevocation(session);
    await h.lifecycle.invalidateCredential({ deleteCredential: false, expectedSession: session });
    expect(h.controller.state).toBeNull();
    expect(h.endReasons.at(-1)).toBeNull();
    expect(await h.storedValue()).toBe(stored("u1"));
  });

  it("reports the end after an expected, revoked password change as password_changed", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    const session = h.controller.state!;
    h.lifecycle.expectRevocation(session);
    // True marks the session as revoked by the change, so the null reason given below is reported
    // as "password_changed".
    h.lifecycle.settleExpectedRevocation(session, true);
    await h.lifecycle.invalidateCredential({ expectedSession: session, reason: null });
    expect(h.endReasons.at(-1)).toBe("password_changed");
    expect(await h.storedValue()).toBeNull();
  });

  it("forgets the expectation once every password change settled without a revocation", async () => {
    const h = harness();
    await h.lifecycle.establish(login("u1"));
    const session = h.controller.state!;
    h.lifecycle.expectRevocation(session);
    h.lifecycle.expectRevocation(session);
    // Expectations are counted: two were opened and one settles without a revocation, so one is
    // left and the end still reads as a password change. In the second half one is opened and one
    // settled, which leaves none, and the reason is null.
    h.lifecycle.settleExpectedRevocation(session, false);
    await h.lifecycle.invalidateCredential({ deleteCredential: true, expectedSession: session });
    expect(h.endReasons.at(-1)).toBe("password_changed");

    await h.lifecycle.establish(login("u1"));
    const next = h.controller.state!;
    h.lifecycle.expectRevocation(next);
    h.lifecycle.settleExpectedRevocation(next, false);
    await h.lifecycle.invalidateCredential();
    expect(h.endReasons.at(-1)).toBeNull();
  });
});
