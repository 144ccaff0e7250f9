/*
 * Checks the e-mail form rules, the readOnly getter and AccountEmailController, with the server
 * calls, the session and its invalidation replaced by test doubles. A status call stays open until
 * the test makes it succeed or fail, which leaves room to look at the loading state, start another
 * load or change the session in between. That is why load() is mostly started without awaiting it.
 */
import { describe, expect, it } from "vitest";
import type { AccountSecurityStatus } from "../../protocol/models/account";
import { productionSession } from "../../protocol/testing/session-fixtures.ts";
import {
  AccountEmailController,
  AccountEmailState,
  isEmailCodeValid,
  isEmailFormValid,
} from "./account-email-controller.ts";
import {
  accountStatus,
  PendingCalls,
  pendingEmail,
  recordingLifecycle,
  refusal,
  signedIn,
} from "./testing/account-security-fixtures.ts";

function harness() {
  const sessions = signedIn();
  const lifecycle = recordingLifecycle(sessions);
  const status = new PendingCalls<AccountSecurityStatus>();
  const controller = new AccountEmailController({
    client: { getAccountSecurity: status.call },
    lifecycle,
    sessions,
  });
  return { sessions, lifecycle, status, controller };
}

describe("isEmailFormValid", () => {
  it.each([
    ["a@b", "pw", true],
    [`  ${"a".repeat(252)}@b  `, "pw", true],
    [`${"a".repeat(253)}@b`, "pw", false],
    ["no-at-sign", "pw", false],
    ["   ", "pw", false],
    ["a@b", "", false],
    ["a@b", "   ", true],
  ])("address %j with password %j is %s", (address, password, valid) => {
    // The rows give the address first, but the function takes the password first.
    expect(isEmailFormValid(password, address)).toBe(valid);
  });
});

describe("isEmailCodeValid", () => {
  // Codes are strings, so leading zeros count as digits. The last row holds fullwidth digits,
  // which the ASCII-only pattern refuses.
  it.each([
    ["00000000", true],
    ["1234567", false],
    ["123456789", false],
    ["1234567a", false],
    ["１２３４５６７８", false],
  ])("%j is %s", (code, valid) => {
    expect(isEmailCodeValid(code)).toBe(valid);
  });
});

describe("readOnly", () => {
  // Missing recovery makes the state read-only only when there is an address; without one, the
  // user can still add it. A state without a status is not read-only unless the server was marked
  // unavailable.
  it.each([
    [new AccountEmailState("ready", null, true), true],
    [new AccountEmailState("ready", accountStatus({ recovery: false }), false), true],
    [new AccountEmailState("ready", accountStatus({ email: null, recovery: false }), false), false],
    [new AccountEmailState("ready", accountStatus({ recovery: true }), false), false],
    [new AccountEmailState("loading", null, false), false],
  ])("%#", (state, readOnly) => {
    expect(state.readOnly).toBe(readOnly);
  });
});

describe("AccountEmailController.load", () => {
  it("keeps the old status while a reload runs and after it fails", async () => {
    const h = harness();
    const first = accountStatus();
    void h.controller.load();
    // load() publishes the loading state before its first await, so it can be seen right after the
    // call.
    expect(h.controller.state.load).toBe("loading");
    await h.status.succeed(first);
    expect(h.controller.state).toMatchObject({ load: "ready", status: first });

    void h.controller.load();
    expect(h.controller.state).toMatchObject({ load: "loading", status: first });
    await h.status.fail(refusal("unreachable"));
    expect(h.controller.state).toMatchObject({ load: "failed", status: first, serverUnavailable: false });
  });

  it("drops the reply of a load that a newer one superseded", async () => {
    const h = harness();
    void h.controller.load();
    // The second call raises the generation, so the first reply, settled first below, no longer
    // matches and is dropped.
    void h.controller.load();
    const newer = accountStatus({ recovery: false });
    await h.status.succeed(accountStatus());
    expect(h.controller.state.load).toBe("loading");
    await h.status.succeed(newer);
    expect(h.controller.state.status).toBe(newer);
  });

  it.each(["emailUnavailable", "productionAuthRequired"] as const)(
    "%s marks the server unavailable without a status",
    async (error) => {
      const h = harness();
      void h.controller.load();
      await h.status.fail(refusal(error));
      // The load counts as ready, not failed: the server did answer, and its answer is that there
      // is no status to show.
      expect(h.controller.state).toMatchObject({ load: "ready", status: null, serverUnavailable: true });
    },
  );

  it("ends the session that was refused and stays loading", async () => {
    const h = harness();
    // Kept from before the refusal, so the invalidation can be compared with the session that sent
    // the request.
    const session = h.sessions.state;
    void h.controller.load();
    await h.status.fail(refusal("sessionInvalid", { sessionReplaced: true }));
    expect(h.lifecycle.invalidations).toEqual([{ expectedSession: session, reason: "session_replaced" }]);
    expect(h.controller.state.load).toBe("loading");
  });

  it("invalidates nothing when the user signed in again meanwhile", async () => {
    const h = harness();
    void h.controller.load();
    // The open request belongs to the first user. Acting on its refusal now would sign the second
    // user out.
    h.sessions.set(productionSession("u2"));
    await h.status.fail(refusal("sessionInvalid"));
    expect(h.lifecycle.invalidations).toEqual([]);
  });

  it("does nothing signed out, and publishes nothing once disposed", async () => {
    const h = harness();
    h.sessions.clear();
    await h.controller.load();
    // load() returned before sending anything, which is why it could be awaited with no reply
    // given.
    expect(h.status.count).toBe(0);

    h.sessions.set(productionSession());
    void h.controller.load();
    h.controller.dispose();
    await h.status.succeed(accountStatus());
    expect(h.controller.state.load).toBe("loading");
  });

  it("sends the session's credential", async () => {
    const h = harness();
    void h.controller.load();
    expect(h.status.last).toEqual({ authMode: "production", token: "token-u1", userId: "u1" });
  });
});

describe("AccountEmailController patches", () => {
  it("replaces and clears the pending change of a held status only", async () => {
    const h = harness();
    // No status is held yet, so there is nothing to patch and the pending change is ignored.
    h.controller.applyPending(pendingEmail());
    expect(h.controller.state.status).toBeNull();

    void h.controller.load();
    await h.status.succeed(accountStatus());
    const pending = pendingEmail();
    h.controller.applyPending(pending);
    expect(h.controller.state.status?.pendingEmail).toBe(pending);
    h.controller.applyPending(null);
    expect(h.controller.state.status?.pendingEmail).toBeNull();
    expect(h.controller.state.load).toBe("ready");
  });

  it("marks the server unavailable keeping load and status", async () => {
    const h = harness();
    void h.controller.load();
    const status = accountStatus();
    await h.status.succeed(status);
    // Only the flag changes. Later publishes carry it on, so readOnly stays true even though a
    // status is still held.
    h.controller.markServerUnavailable();
    expect(h.controller.state).toMatchObject({ load: "ready", status, serverUnavailable: true });
  });
});
