/*
 * Exercises the session record from two sides: its strict text format, and the store that keeps it
 * in secure storage with a deletion marker in the preferences. The format cases decode, encode and
 * match records without any storage. The store cases run on in-memory backends whose writes and
 * deletes can be made to fail, so each partial outcome of a write or deletion can be reached and
 * then judged by the next read, the raw stored value or the error text. The last case repeats the
 * round trip over IndexedDB.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { indexedDbSecureStore, memoryPreferences, memorySecureStore } from "../../platform";
import { ValidatedSessionIdentity } from "../../protocol/models/account";
import { mockSession, productionSession } from "../../protocol/testing/session-fixtures.ts";
import {
  AndroidSecureSessionCredentialStore,
  SessionCredentialFormatException,
  StoredSessionCredential,
  sessionCredentialKey,
  sessionInvalidationMarkerKey,
} from "./session-credential-store.ts";

/**
 * Key order and the absence of spaces matter: the write test compares the raw stored text with
 * this literal, so `encode` has to reproduce it exactly.
 */
const production = '{"schemaVersion":1,"userId":"u1","token":"tok","authMode":"production","sessionId":"s1"}';

/**
 * Hands out both backends beside the store, so a test can seed raw values, inject failures and
 * look at what is physically left.
 */
function harness(secrets: Record<string, string> = {}, preferences: Record<string, string> = {}) {
  const secure = memorySecureStore(secrets);
  const prefs = memoryPreferences(preferences);
  return { secure, prefs, store: new AndroidSecureSessionCredentialStore(secure, prefs) };
}

describe("StoredSessionCredential.decode", () => {
  // Most rows spoil one property of an otherwise valid record. The `1.0` row depends on a decoder
  // that keeps that literal apart from `1`; plain `JSON.parse` gives the same number for both. The
  // last two rows fail before any field is looked at: one is not JSON, the other is JSON but not a
  // map.
  it.each([
    [
      "an extra key",
      '{"schemaVersion":1,"userId":"u1","token":"t","authMode":"mock","sessionId":null,"x":1}',
    ],
    ["a missing key", '{"schemaVersion":1,"userId":"u1","token":"t","authMode":"mock"}'],
    ["schemaVersion 2", '{"schemaVersion":2,"userId":"u1","token":"t","authMode":"mock","sessionId":null}'],
    [
      "schemaVersion 1.0",
      '{"schemaVersion":1.0,"userId":"u1","token":"t","authMode":"mock","sessionId":null}',
    ],
    ["a numeric userId", '{"schemaVersion":1,"userId":7,"token":"t","authMode":"mock","sessionId":null}'],
    ["a blank userId", '{"schemaVersion":1,"userId":"  ","token":"t","authMode":"mock","sessionId":null}'],
    ["an empty token", '{"schemaVersion":1,"userId":"u1","token":"","authMode":"mock","sessionId":null}'],
    ["an unknown mode", '{"schemaVersion":1,"userId":"u1","token":"t","authMode":"prod","sessionId":null}'],
    [
      "production, empty sessionId",
      '{"schemaVersion":1,"userId":"u","token":"t","authMode":"production","sessionId":""}',
    ],
    [
      "production, blank sessionId",
      '{"schemaVersion":1,"userId":"u","token":"t","authMode":"production","sessionId":" "}',
    ],
    [
      "production, null sessionId",
      '{"schemaVersion":1,"userId":"u","token":"t","authMode":"production","sessionId":null}',
    ],
    [
      "mock with a sessionId",
      '{"schemaVersion":1,"userId":"u1","token":"t","authMode":"mock","sessionId":"s"}',
    ],
    ["the deletion placeholder", "<invalidated>"],
    ["a list", "[1]"],
  ])("refuses %s", (_, text) => {
    expect(() => StoredSessionCredential.decode(text)).toThrow(SessionCredentialFormatException);
  });

  it("reads the mode case-insensitively and keeps a mock record's null session id", () => {
    // The replacement also adds surrounding spaces, so this covers trimming of the mode as well as
    // its case.
    const upper = StoredSessionCredential.decode(production.replace('"production"', '" Production "'));
    expect(upper.authMode).toBe("production");
    const mock = StoredSessionCredential.decode(
      '{"schemaVersion":1,"userId":"u1","token":"t","authMode":"mock","sessionId":null}',
    );
    expect(mock).toMatchObject({ authMode: "mock", sessionId: null });
  });

  it("writes every key in order, null for a mock session, and never shows secrets in text", () => {
    expect(StoredSessionCredential.fromSession(mockSession("m1")).encode()).toBe(
      '{"schemaVersion":1,"userId":"m1","token":"token-m1","authMode":"mock","sessionId":null}',
    );
    const credential = StoredSessionCredential.decode(production);
    expect(String(credential)).toBe("StoredSessionCredential(<redacted>)");
    expect(String(new SessionCredentialFormatException())).toBe(
      "SessionCredentialFormatException(<redacted>)",
    );
    expect(StoredSessionCredential.decode(credential.encode())).toEqual(credential);
  });

  it("stores a production session id trimmed", () => {
    const session = productionSession("u1", { sessionId: "  s-9 " });
    expect(StoredSessionCredential.fromSession(session).sessionId).toBe("s-9");
  });

  it("matches only the identity of the same user, mode and session", () => {
    const credential = StoredSessionCredential.decode(production);
    // The mode stays "production" throughout, so only the user and the session id decide the
    // results below.
    const identity = (userId: string, sessionId: string | null) =>
      new ValidatedSessionIdentity(userId, "Ann", "01", "production", sessionId);
    expect(credential.matches(identity("u1", "s1"))).toBe(true);
    expect(credential.matches(identity("u1", "s2"))).toBe(false);
    expect(credential.matches(identity("u2", "s1"))).toBe(false);
    expect(credential.restore(identity("u1", "s1"))).toMatchObject({
      userId: "u1",
      token: "tok",
      sessionId: "s1",
    });
  });
});

describe("AndroidSecureSessionCredentialStore", () => {
  it("writes, reads back and deletes a credential, leaving no marker", async () => {
    const h = harness();
    const credential = StoredSessionCredential.decode(production);
    await h.store.write(credential);
    expect(await h.secure.read(sessionCredentialKey)).toBe(production);
    expect(await h.store.read()).toEqual(credential);
    await h.store.delete();
    expect(await h.store.read()).toBeNull();
    expect(await h.secure.read(sessionCredentialKey)).toBeNull();
    expect(h.prefs.getString(sessionInvalidationMarkerKey)).toBeNull();
  });

  it("reads a corrupt record as a format error", async () => {
    const h = harness({ [sessionCredentialKey]: "{broken" });
    await expect(h.store.read()).rejects.toBeInstanceOf(SessionCredentialFormatException);
  });

  it("with the marker set, reads nothing and clears both the value and the marker", async () => {
    // The marker is seeded as the text "true", which the preferences return as a true boolean; the
    // store tests for exactly that before it touches the secure value.
    const h = harness({ [sessionCredentialKey]: production }, { [sessionInvalidationMarkerKey]: "true" });
    expect(await h.store.read()).toBeNull();
    expect(await h.secure.read(sessionCredentialKey)).toBeNull();
    expect(h.prefs.getString(sessionInvalidationMarkerKey)).toBeNull();
  });

  it("keeps a deletion whose physical step failed: the next read returns none", async () => {
    const h = harness({ [sessionCredentialKey]: production });
    // Only the removal fails here: the marker is armed and the placeholder replaces the record
    // first, hence "remains pending" rather than "failed".
    h.secure.setFailing("delete", true);
    await expect(h.store.delete()).rejects.toThrow("secure session physical deletion remains pending");
    // The armed marker is checked before the value, so this read gives null although its own retry
    // of the deletion fails too. That failure is swallowed and the marker stays for the next read.
    expect(await h.store.read()).toBeNull();
    h.secure.setFailing("delete", false);
    expect(await h.store.read()).toBeNull();
    expect(h.prefs.getString(sessionInvalidationMarkerKey)).toBeNull();
  });

  it("without the marker, a failed physical deletion still leaves only the placeholder", async () => {
    const h = harness({ [sessionCredentialKey]: production });
    // With no marker to consult, the next read reaches the placeholder and fails to decode it. The
    // old token is gone all the same, and a format error is what makes the lifecycle's `restore`
    // drop the record instead of reporting it unreachable.
    h.prefs.setWritesFailing(true);
    h.secure.setFailing("delete", true);
    await expect(h.store.delete()).rejects.toThrow("secure session physical deletion remains pending");
    await expect(h.store.read()).rejects.toBeInstanceOf(SessionCredentialFormatException);
  });

  it("reports a deletion that changed nothing", async () => {
    const h = harness({ [sessionCredentialKey]: production });
    // All three steps fail, so neither the marker nor the placeholder stands for the deletion and
    // the old record is still readable. That is the one case with the "invalidation failed"
    // message.
    h.prefs.setWritesFailing(true);
    h.secure.setFailing("write", true);
    h.secure.setFailing("delete", true);
    await expect(h.store.delete()).rejects.toThrow("secure session invalidation failed");
  });

  it("succeeds without the marker when the value is gone", async () => {
    const h = harness({ [sessionCredentialKey]: production });
    // The marker was never armed, so `delete` returns before the cleanup step, which would
    // otherwise throw under the same failing preferences.
    h.prefs.setWritesFailing(true);
    await h.store.delete();
    expect(await h.secure.read(sessionCredentialKey)).toBeNull();
  });

  it("reports a marker that could not be cleaned up after the deletion", async () => {
    const h = harness({ [sessionCredentialKey]: production });
    const prefs = h.prefs;
    // Only `remove` is replaced, because failing every preference write would also prevent arming
    // and the cleanup branch would never run.
    const store = new AndroidSecureSessionCredentialStore(h.secure, {
      ...prefs,
      remove: () => {
        throw new Error("refused");
      },
    });
    await expect(store.delete()).rejects.toThrow("secure session invalidation marker cleanup failed");
    expect(await h.secure.read(sessionCredentialKey)).toBeNull();
  });

  it("a write over an armed marker that cannot be cleared invalidates the new record", async () => {
    const h = harness({}, { [sessionInvalidationMarkerKey]: "true" });
    // The record itself is written first; then the marker refuses to go and the placeholder
    // replaces the new record. The caller gets an error instead of a sign-in that the next read
    // would silently discard.
    h.prefs.setWritesFailing(true);
    await expect(h.store.write(StoredSessionCredential.decode(production))).rejects.toThrow(
      "secure session invalidation marker remains armed",
    );
    expect(await h.secure.read(sessionCredentialKey)).toBe("<invalidated>");
  });

  it("a write clears a stale marker so the new record reads back", async () => {
    const h = harness({}, { [sessionInvalidationMarkerKey]: "true" });
    // Were the marker left armed, the read below would return null and delete the record just
    // written.
    await h.store.write(StoredSessionCredential.decode(production));
    expect(h.prefs.getString(sessionInvalidationMarkerKey)).toBeNull();
    expect((await h.store.read())?.userId).toBe("u1");
  });

  it("works over the browser secure store (AES-GCM in IndexedDB) across reopenings", async () => {
    const factory = new IDBFactory();
    const secure = indexedDbSecureStore({ indexedDB: factory, crypto });
    const store = new AndroidSecureSessionCredentialStore(secure, memoryPreferences());
    const credential = StoredSessionCredential.fromSession(productionSession("u7"));
    await store.write(credential);
    expect(await store.read()).toEqual(credential);
    // The second store gets fresh preferences and shares just the database factory and `crypto`
    // with the first, so the record and whatever its decryption needs must come from the database.
    const reopened = new AndroidSecureSessionCredentialStore(
      indexedDbSecureStore({ indexedDB: factory, crypto }),
      memoryPreferences(),
    );
    expect((await reopened.read())?.token).toBe("token-u7");
    await store.delete();
    // The reopened store has its own preferences and cannot see the first one's marker; null here
    // means that the record is physically gone.
    expect(await reopened.read()).toBeNull();
  });
});
