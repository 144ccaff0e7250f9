/*
 * Drives the password change controller with a fake client, lifecycle and session source, then
 * checks two pure helpers with tables of inputs. A controller test starts a submit without
 * awaiting it, looks at the state or request it left behind, and lets the fake call reply before
 * checking what followed. Numbered keys show whether an attempt repeated an earlier request or
 * made a new one. The helper tests cover the dialog's field checks and which kinds of table a user
 * holds a seat at.
 */
import { describe, expect, it } from "vitest";
import type { PasswordChangeOutcome, PasswordChangeRefusal } from "../../protocol/models/account";
import {
  PasswordChangeAmbiguous,
  PasswordChanged,
  PasswordChangeRateLimited,
  PasswordChangeRefused,
  PasswordChangeSessionInvalid,
} from "../../protocol/models/account";
import { MyGamesTournament } from "../../protocol/models/history";
import { WireTableSnapshot } from "../../protocol/models/table";
import { productionSession } from "../../protocol/testing/session-fixtures.ts";
import { OpenTable, OpenTableKind } from "../my-games";
import { seatedTableKinds } from "../table";
import { PasswordChangeController } from "./password-change-controller.ts";
import { PasswordChangeValidation } from "./password-change-validation.ts";
import { PendingCalls, recordingLifecycle, signedIn } from "./testing/account-security-fixtures.ts";

/**
 * The fields these tests read back from a recorded request, which the fake call stores as unknown.
 */
interface SentChange {
  readonly idempotencyKey: string;
  readonly currentPassword: string;
  readonly newPassword: string;
}

/**
 * Each test gets its own controller, fakes and key counter. The counter moves only when the
 * controller asks for a key, so "key-1" appearing twice proves reuse and "key-2" proves that the
 * first key was dropped.
 */
function harness() {
  const sessions = signedIn();
  const lifecycle = recordingLifecycle(sessions);
  const change = new PendingCalls<PasswordChangeOutcome>();
  let keys = 0;
  const controller = new PasswordChangeController({
    client: { changePassword: change.call },
    lifecycle,
    sessions,
    newKey: () => `key-${++keys}`,
  });
  // The returned promise stays open until the fake call replies. Tests therefore discard it with
  // void; awaiting it before a reply would hang, except where submit returns early.
  const submit = () =>
    controller.submit({ currentPassword: "old-password", newPassword: "new-password-123" });
  const sentKey = () => (change.last as SentChange).idempotencyKey;
  return { sessions, lifecycle, change, controller, submit, sentKey };
}

describe("submit", () => {
  it("announces the revocation, sends the passwords with a key and signs out on success", async () => {
    const h = harness();
    // Read before submitting, because the recording lifecycle clears the session on invalidation
    // and a later read would give null.
    const session = h.sessions.state;
    void h.submit();
    // submit runs synchronously up to the client call, so the submitting state and the request can
    // be checked without waiting.
    expect(h.controller.state.submitting).toBe(true);
    expect(h.change.last).toEqual({
      authMode: "production",
      token: "token-u1",
      userId: "u1",
      currentPassword: "old-password",
      newPassword: "new-password-123",
      idempotencyKey: "key-1",
    });
    await h.change.succeed(new PasswordChanged());
    // The revocation is announced before the request goes out and settled once the reply is in, so
    // the order of the two entries matters.
    expect(h.lifecycle.expected).toEqual(["expect", "settle revoked"]);
    expect(h.lifecycle.invalidations).toEqual([{ expectedSession: session, reason: "password_changed" }]);
  });

  // Both rows end the session; the replaced flag changes only the reason passed along.
  it.each([
    [true, "session_replaced"],
    [false, null],
  ])("an invalid session (replaced %s) ends it with reason %s", async (replaced, reason) => {
    const h = harness();
    void h.submit();
    await h.change.succeed(new PasswordChangeSessionInvalid(replaced));
    // Only a changed or ambiguous outcome settles the revocation as real, so a rejected session
    // settles it as kept.
    expect(h.lifecycle.expected).toEqual(["expect", "settle kept"]);
    expect(h.lifecycle.invalidations).toMatchObject([{ reason }]);
  });

  it("resends the same key after an unconfirmed attempt, a new one after an edit", async () => {
    const h = harness();
    void h.submit();
    await h.change.succeed(new PasswordChangeAmbiguous(null));
    expect(h.controller.state).toMatchObject({
      submitting: false,
      message: "The change could not be confirmed. Check your connection and try again.",
    });
    // An unconfirmed change may still have taken effect on the server, so the controller settles
    // it as revoked, just like a confirmed one.
    expect(h.lifecycle.expected).toEqual(["expect", "settle revoked"]);
    void h.submit();
    // The ambiguous outcome left the pending key in place and the session is the same, so keyFor
    // returns "key-1" without calling the counter.
    expect(h.sentKey()).toBe("key-1");
    await h.change.succeed(new PasswordChangeAmbiguous(504));
    // This second ambiguous reply would keep "key-1" as well; the edit is what drops it, and it
    // also publishes a state without the message.
    h.controller.fieldsEdited();
    expect(h.controller.state.message).toBeNull();
    void h.submit();
    expect(h.sentKey()).toBe("key-2");
  });

  it("makes a new key after a conflict", async () => {
    const h = harness();
    void h.submit();
    // A refusal is a definite answer, so the key is cleared even though the user has edited
    // nothing.
    await h.change.succeed(new PasswordChangeRefused("idempotencyConflict", "idempotency_conflict"));
    expect(h.controller.state.message).toBe("The request could not be completed. Try again.");
    void h.submit();
    expect(h.sentKey()).toBe("key-2");
  });

  // Epochs start at 0 and each refusal raises at most one of them by 1. The first two rows check
  // both counters, so emptying the wrong field would fail. The message-only rows do not look at
  // the epochs.
  it.each<[PasswordChangeRefusal, Record<string, unknown>]>([
    [
      "invalidCurrentPassword",
      { currentError: "Current password is incorrect.", clearCurrentEpoch: 1, clearNewEpoch: 0 },
    ],
    [
      "invalidNewPassword",
      { newError: "Choose a password with at least 12 characters.", clearNewEpoch: 1, clearCurrentEpoch: 0 },
    ],
    ["accountNotActive", { message: "Your account is not active, so its password cannot be changed." }],
    ["unavailableOnServer", { message: "Password change is not available on this server." }],
    ["rejected", { message: "The server rejected the change. Check the fields and try again." }],
  ])("refused %s", async (refusal, expected) => {
    const h = harness();
    void h.submit();
    await h.change.succeed(new PasswordChangeRefused(refusal, null));
    expect(h.controller.state).toMatchObject({ submitting: false, ...expected });
    // A refusal leaves the user signed in, so nothing may reach the lifecycle's invalidation.
    expect(h.lifecycle.invalidations).toEqual([]);
  });

  it("tells how long to wait when rate limited", async () => {
    const h = harness();
    void h.submit();
    // The wait is given in milliseconds: 1500 is shown as 2 seconds, so the half second is not cut
    // off.
    await h.change.succeed(new PasswordChangeRateLimited(1500));
    expect(h.controller.state.message).toBe("Too many attempts. Try again in 2 seconds.");
  });

  it("is single-flight and does nothing signed out", async () => {
    const h = harness();
    void h.submit();
    // The first submit has already set submitting, so this one returns before it asks for a key or
    // calls the client.
    void h.submit();
    expect(h.change.count).toBe(1);
    // This reply resets submitting and keeps the session, so the next submit can only be stopped
    // by the missing session.
    await h.change.succeed(new PasswordChangeAmbiguous(null));
    h.sessions.clear();
    // Awaiting is fine here because a signed-out submit returns without making a call.
    await h.submit();
    expect(h.change.count).toBe(1);
  });

  it("drops an outcome that arrives for a session no longer signed in, and its key", async () => {
    const h = harness();
    void h.submit();
    const during = h.controller.state;
    // Another user signs in while the request is in flight, so the session captured by submit no
    // longer matches the current one.
    h.sessions.set(productionSession("u2"));
    await h.change.succeed(new PasswordChangeAmbiguous(null));
    // Compares by identity: the controller published no new state at all, and the one on show
    // still has submitting set.
    expect(h.controller.state).toBe(during);
    expect(h.lifecycle.invalidations).toEqual([]);
  });

  it("does not reuse a key made for another session", async () => {
    const h = harness();
    void h.submit();
    await h.change.succeed(new PasswordChangeAmbiguous(null));
    // "key-1" is still pending after the ambiguous reply. It is tied to the session of "u1", so
    // the comparison in keyFor fails and a new key is made.
    h.sessions.set(productionSession("u2"));
    void h.submit();
    expect(h.sentKey()).toBe("key-2");
  });

  it("builds the key from the secure source by default", async () => {
    const sessions = signedIn();
    const change = new PendingCalls<PasswordChangeOutcome>();
    // newKey is left out on purpose, so the controller falls back to its default key source.
    const controller = new PasswordChangeController({
      client: { changePassword: change.call },
      lifecycle: recordingLifecycle(sessions),
      sessions,
    });
    // No reply is ever given; the key is already in the request when submit reaches its first
    // await.
    void controller.submit({ currentPassword: "a", newPassword: "b" });
    expect((change.last as SentChange).idempotencyKey).toMatch(/^password-change-[0-9a-f]{32}$/);
  });
});

describe("PasswordChangeValidation", () => {
  // Exactly the minimum of 12 code points, so it passes where the 11-letter row fails.
  const twelve = "abcdefghijkl";
  // The length rows separate code points from bytes. 300 emoji are 300 code points but 1200 UTF-8
  // bytes, over the limit of 1024; 513 times "é" is 1026 bytes. Empty new-password fields block
  // submitting without showing an error, and a new password equal to the current one is flagged
  // but still allowed.
  it.each([
    [{ currentPassword: "cur", newPassword: twelve, confirmation: twelve }, { canSubmit: true }],
    [
      { currentPassword: "cur", newPassword: "abcdefghijk", confirmation: "abcdefghijk" },
      { canSubmit: false, newError: "Use at least 12 characters." },
    ],
    [
      { currentPassword: "cur", newPassword: "", confirmation: "" },
      { canSubmit: false, newError: null },
    ],
    [
      { currentPassword: "cur", newPassword: "😀".repeat(300), confirmation: "😀".repeat(300) },
      { canSubmit: false, newError: "Too long: use at most 1024 bytes." },
    ],
    [
      { currentPassword: "é".repeat(513), newPassword: twelve, confirmation: twelve },
      { canSubmit: false, currentError: "This is longer than any accepted password." },
    ],
    [
      { currentPassword: "cur", newPassword: twelve, confirmation: "other" },
      { canSubmit: false, confirmError: "Passwords do not match." },
    ],
    [
      { currentPassword: twelve, newPassword: twelve, confirmation: twelve },
      { canSubmit: true, matchesCurrent: true },
    ],
    [
      { currentPassword: "", newPassword: twelve, confirmation: twelve },
      { canSubmit: false, matchesCurrent: false },
    ],
  ])("%#", (fields, expected) => {
    expect(PasswordChangeValidation.of(fields)).toMatchObject(expected);
  });
});

describe("seatedTableKinds", () => {
  // Seat one always belongs to "other", so the given status applies to the second seat, which is
  // the one of "u1" by default.
  const snapshot = (format: string, status: string, userId = "u1") =>
    WireTableSnapshot.fromJson({
      id: "t",
      format,
      seatsArr: [
        { status: "occupied", userId: "other" },
        { status, userId },
      ],
    });
  // Shares the id "tt" with tournamentTable; status is the tournament's own, myState the user's
  // part in it.
  const tournament = (status: string, myState: string) =>
    new MyGamesTournament("tt", "club", "c", "c", "c", "SNG", status, myState, "T", null);
  const cashTable = new OpenTable({ clubId: "c", tableId: "cash" });
  const tournamentTable = new OpenTable({
    clubId: "c",
    tableId: "tour",
    kind: OpenTableKind.sngTournament,
    tournamentId: "tt",
  });

  // A reserved seat does not count. With no snapshot, an open tournament table still counts as
  // seated while a cash table does not. A running tournament counts without any open table, but
  // only while the user's own state is still playing.
  it.each([
    [
      "a seated cash player",
      { cash: snapshot("cash", "occupied") },
      [cashTable],
      [],
      { cash: true, tournament: false },
    ],
    [
      "a reserved seat",
      { cash: snapshot("CASH", "reserved") },
      [cashTable],
      [],
      { cash: false, tournament: false },
    ],
    [
      "a seated tournament player",
      { tour: snapshot("SNG", "occupied") },
      [tournamentTable],
      [],
      { cash: false, tournament: true },
    ],
    ["a tournament table not loaded yet", {}, [tournamentTable], [], { cash: false, tournament: true }],
    ["a cash table not loaded yet", {}, [cashTable], [], { cash: false, tournament: false }],
    ["a running tournament", {}, [], [tournament("running", "playing")], { cash: false, tournament: true }],
    [
      "a finished run in a running tournament",
      {},
      [],
      [tournament("running", "finished")],
      { cash: false, tournament: false },
    ],
  ] as const)("%s", (_name, snapshots, tables, tournaments, expected) => {
    // A row with no snapshot for a table gets null, which stands for a table not loaded yet. The
    // cast is needed because each row's object has different keys.
    const lookup = (id: string) => (snapshots as Record<string, WireTableSnapshot>)[id] ?? null;
    expect(seatedTableKinds(lookup, tables, tournaments, "u1")).toEqual(expected);
  });

  it("knows no seat without a user", () => {
    // The lookup returns an occupied seat of "u1" for every id, so the null user alone must turn
    // both answers to false.
    expect(seatedTableKinds(() => snapshot("cash", "occupied"), [cashTable], [], null)).toEqual({
      cash: false,
      tournament: false,
    });
  });
});
