import { describe, expect, it } from "vitest";
import type { AccountSecurityError } from "../../protocol/models/account";
import { AccountSecurityException } from "../../protocol/models/account";
import { deferred } from "../../test-support/deferred.ts";
import {
  isRecoveryResetValid,
  isRecoveryUsernameValid,
  PasswordRecoveryController,
} from "./password-recovery-controller.ts";

const newPassword = "a new password";

function harness() {
  const requests: string[] = [];
  const completions: { username: string; code: string; newPassword: string }[] = [];
  let reply = deferred<void>();
  const controller = new PasswordRecoveryController({
    requestPasswordRecovery: ({ username }) => {
      requests.push(username);
      return reply.promise;
    },
    completePasswordRecovery: (request) => {
      completions.push(request);
      return reply.promise;
    },
  });
  const answer = (error?: AccountSecurityException) => {
    const current = reply;
    reply = deferred<void>();
    if (error === undefined) current.resolve();
    else current.reject(error);
  };
  return { controller, requests, completions, answer };
}

const failure = (error: AccountSecurityError, retryAfter: number | null = null) =>
  new AccountSecurityException({ error, statusCode: 400, retryAfter });

async function onResetStep() {
  const h = harness();
  const requesting = h.controller.request("  ann ");
  h.answer();
  await requesting;
  return h;
}

describe("rules", () => {
  it.each([
    ["", false],
    ["   ", false],
    [" ann ", true],
    ["x".repeat(64), true],
    [` ${"x".repeat(64)} `, true],
    ["x".repeat(65), false],
  ])("username %j valid: %s", (text, valid) => {
    expect(isRecoveryUsernameValid(text)).toBe(valid);
  });

  it.each([
    ["12345678", newPassword, newPassword, true],
    ["1234567", newPassword, newPassword, false],
    ["1234567a", newPassword, newPassword, false],
    ["12345678", "", "", false],
    ["12345678", "eleven char", "eleven char", false],
    ["12345678", `${newPassword}!`, newPassword, false],
  ])("reset %j %j %j valid: %s", (code, confirmation, password, valid) => {
    expect(isRecoveryResetValid(code, confirmation, password)).toBe(valid);
  });
});

describe("first step", () => {
  it("sends the trimmed username and moves to the reset step with the notice", async () => {
    const h = harness();
    const requesting = h.controller.request("  ann ");
    expect(h.controller.state.submitting).toBe(true);
    void h.controller.request("ann");
    h.answer();
    await requesting;
    expect(h.requests).toEqual(["ann"]);
    expect(h.controller.state).toMatchObject({
      step: "reset",
      username: "ann",
      submitting: false,
      notice: "If this account has a verified email, we sent a code to it.",
      clearCodeEpoch: 1,
      clearNewEpoch: 1,
    });
  });

  it("sends nothing for a username of spaces", async () => {
    const h = harness();
    await h.controller.request("   ");
    expect(h.requests).toEqual([]);
  });

  it.each([
    [failure("rateLimited", 90_000), "Too many attempts. Try again in 90 seconds."],
    [failure("emailUnavailable"), "Recovery by email is not available; contact your club operator."],
    [failure("productionAuthRequired"), "Password recovery is not available on this server."],
    [failure("unreachable"), "Could not reach the server. Check your connection and try again."],
    [failure("rejected"), "The request could not be completed. Try again."],
  ])("stays on the first step after %o with %j", async (error, message) => {
    const h = harness();
    const requesting = h.controller.request("ann");
    h.answer(error);
    await requesting;
    expect(h.controller.state).toMatchObject({ step: "username", username: null, notice: null, message });
  });
});

describe("reset step", () => {
  it("sends the username, code and new password (never the confirmation) and completes", async () => {
    const h = await onResetStep();
    const completing = h.controller.complete({ code: "12345678", confirmation: newPassword, newPassword });
    expect(h.controller.state).toMatchObject({ submitting: true, notice: expect.any(String) });
    h.answer();
    await completing;
    expect(h.completions).toEqual([{ username: "ann", code: "12345678", newPassword }]);
    expect(h.controller.state).toMatchObject({
      completed: true,
      notice: null,
      clearCodeEpoch: 2,
      clearNewEpoch: 2,
    });
  });

  it("sends nothing for an incomplete form or before the first step", async () => {
    const h = await onResetStep();
    await h.controller.complete({ code: "1234567", confirmation: newPassword, newPassword });
    const fresh = harness();
    await fresh.controller.complete({ code: "12345678", confirmation: newPassword, newPassword });
    expect(h.completions).toEqual([]);
    expect(fresh.completions).toEqual([]);
  });

  it.each([
    [
      failure("invalidOrExpiredCode"),
      { codeError: "The code is wrong or has expired.", clearCodeEpoch: 2, clearNewEpoch: 1 },
    ],
    [
      failure("invalidNewPassword"),
      { newError: "Choose a password with at least 12 characters.", clearCodeEpoch: 1, clearNewEpoch: 2 },
    ],
    [
      failure("rateLimited", 1500),
      { message: "Too many attempts. Try again in 2 seconds.", clearCodeEpoch: 1 },
    ],
    [failure("sessionInvalid"), { message: "The request could not be completed. Try again." }],
  ])("after %o keeps the notice and shows %o", async (error, shown) => {
    const h = await onResetStep();
    const completing = h.controller.complete({ code: "12345678", confirmation: newPassword, newPassword });
    h.answer(error);
    await completing;
    expect(h.controller.state).toMatchObject({
      step: "reset",
      completed: false,
      submitting: false,
      notice: "If this account has a verified email, we sent a code to it.",
      ...shown,
    });
  });

  it("clears failure texts on an edit but keeps the notice", async () => {
    const h = await onResetStep();
    const completing = h.controller.complete({ code: "12345678", confirmation: newPassword, newPassword });
    h.answer(failure("invalidOrExpiredCode"));
    await completing;
    h.controller.edited();
    expect(h.controller.state).toMatchObject({
      codeError: null,
      notice: "If this account has a verified email, we sent a code to it.",
    });
  });

  it("restarts to the first step when idle", async () => {
    const h = await onResetStep();
    h.controller.restart();
    expect(h.controller.state).toMatchObject({
      step: "username",
      username: null,
      notice: null,
      clearCodeEpoch: 2,
      clearNewEpoch: 2,
    });
  });

  it("ignores restart and edits while a request is in flight", async () => {
    const h = await onResetStep();
    const completing = h.controller.complete({ code: "12345678", confirmation: newPassword, newPassword });
    h.controller.restart();
    expect(h.controller.state).toMatchObject({ step: "reset", submitting: true });
    h.answer();
    await completing;
  });
});

describe("disposal", () => {
  it("publishes nothing once disposed", async () => {
    const h = harness();
    const requesting = h.controller.request("ann");
    h.controller.dispose();
    h.answer();
    await requesting;
    expect(h.controller.state.step).toBe("username");
  });
});
