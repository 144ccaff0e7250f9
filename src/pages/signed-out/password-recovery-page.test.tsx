/*
 * Takes the password recovery page through both of its steps, in the app and against a scripted
 * server. openRecovery() stops at the username, and onResetStep() goes on to the form for the code
 * and the new password, which is where the later tests begin. They check what is refused before
 * sending, which bodies are sent, and which fields survive a failure, a restart or leaving the
 * page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sessionEndReasonProvider } from "../../state/providers";
import { deferred } from "../../test-support/deferred";
import { launchSignedOut } from "./testing/signed-out-test-app";

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });
/**
 * Gives null for a missing element, so toBeNull() proves that a line is gone and not merely empty.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

async function openRecovery() {
  const app = await launchSignedOut("/forgot-password");
  const click = async (testId: string) => {
    fireEvent.click(screen.getByTestId(testId));
    await app.settle();
  };
  // Compares the path exactly, which keeps the two recovery routes apart. The result is a list, so
  // a test using toEqual also notices a request sent twice.
  const bodies = (path: string) =>
    app.server.requests
      .filter((request) => request.path === path)
      .map((request) => JSON.parse(request.body ?? ""));
  return { ...app, click, bodies };
}

/**
 * The spaces around the name are deliberate: one test expects them trimmed in the request, another
 * expects them still in the field after a restart.
 */
async function onResetStep() {
  const app = await openRecovery();
  app.server.on("POST", "/v1/auth/recovery/request", { status: 202, body: {} });
  type("recovery-username", "  ann ");
  await app.click("recovery-send");
  return app;
}

describe("PasswordRecoveryPage", () => {
  it("sends the trimmed username and shows the reset step with its notice", async () => {
    const app = await onResetStep();
    expect(app.bodies("/v1/auth/recovery/request")).toEqual([{ username: "ann" }]);
    expect(screen.getByText("Set a new password")).toBeTruthy();
    expect(text("recovery-notice")).toBe("If this account has a verified email, we sent a code to it.");
  });

  it("keeps Send code disabled for a username of spaces, and a 65th character cannot be typed", async () => {
    await openRecovery();
    type("recovery-username", "   ");
    expect(button("recovery-send").disabled).toBe(true);
    // The change event brings 65 characters at once, as a paste would, and the field keeps the
    // first 64.
    type("recovery-username", "x".repeat(65));
    expect(input("recovery-username").value).toHaveLength(64);
  });

  it("shows the rate-limit sentence of the first step", async () => {
    const app = await openRecovery();
    app.server.on("POST", "/v1/auth/recovery/request", {
      status: 429,
      body: { error: "rate_limited", retryAfterMs: 90_000 },
    });
    type("recovery-username", "ann");
    await app.click("recovery-send");
    expect(text("recovery-message")).toBe("Too many attempts. Try again in 90 seconds.");
    // Typing removes the sentence, since it belonged to the previous attempt.
    type("recovery-username", "anna");
    expect(text("recovery-message")).toBeNull();
  });

  it("checks the reset form locally before anything is sent", async () => {
    await onResetStep();
    // The letter is removed and the six digits around it stay.
    type("recovery-code", "12a3456");
    expect(input("recovery-code").value).toBe("123456");
    // Seven digits are one short. The button alone shows it: a code that is merely incomplete gets
    // no error line while it is being typed.
    type("recovery-code", "1234567");
    type("recovery-new", "a new password");
    type("recovery-confirm", "a new password");
    expect(button("recovery-reset").disabled).toBe(true);
    expect(text("recovery-code-error")).toBeNull();
    type("recovery-code", "12345678");
    expect(button("recovery-reset").disabled).toBe(false);
    // These are 11 characters, one below the minimum, and they no longer equal the confirmation,
    // so both error lines appear at once.
    type("recovery-new", "eleven char");
    expect(text("recovery-new-error")).toBe("Use at least 12 characters.");
    expect(text("recovery-confirm-error")).toBe("Passwords do not match.");
    expect(button("recovery-reset").disabled).toBe(true);
  });

  it("resets the password and returns to sign-in with the notice", async () => {
    const app = await onResetStep();
    app.server.on("POST", "/v1/auth/recovery/complete", { status: 200, body: {} });
    type("recovery-code", "12345678");
    type("recovery-new", "a new password");
    type("recovery-confirm", "a new password");
    await app.click("recovery-reset");
    // The confirmation is compared on the page and not sent; the username is the trimmed one of
    // the first step.
    expect(app.bodies("/v1/auth/recovery/complete")).toEqual([
      { username: "ann", code: "12345678", newPassword: "a new password" },
    ]);
    expect(app.container.read(sessionEndReasonProvider)).toBe("password_recovered");
    expect(app.location()).toBe("/login");
    expect(text("password-recovered-notice")).toBe("Password reset. Sign in with your new password.");
  });

  it("empties only the code after a wrong code, keeping the passwords and the notice", async () => {
    const app = await onResetStep();
    app.server.on("POST", "/v1/auth/recovery/complete", {
      status: 400,
      body: { error: "invalid_or_expired_code" },
    });
    type("recovery-code", "12345678");
    type("recovery-new", "a new password");
    type("recovery-confirm", "a new password");
    await app.click("recovery-reset");
    expect(text("recovery-code-error")).toBe("The code is wrong or has expired.");
    expect(input("recovery-code").value).toBe("");
    // The new password was not the reason for the refusal, so only the code has to be typed again.
    expect(input("recovery-new").value).toBe("a new password");
    expect(text("recovery-notice")).not.toBeNull();
  });

  it("disables the form while a request is in flight", async () => {
    const app = await onResetStep();
    const reply = deferred<{ status: number; body: unknown }>();
    app.server.on("POST", "/v1/auth/recovery/complete", () => reply.promise);
    type("recovery-code", "12345678");
    type("recovery-new", "a new password");
    type("recovery-confirm", "a new password");
    await app.click("recovery-reset");
    expect(input("recovery-code").disabled).toBe(true);
    expect(button("recovery-restart").disabled).toBe(true);
    expect(button("recovery-back").disabled).toBe(true);
    // The reply has no error name to translate, so the page falls back to its general connection
    // sentence.
    reply.resolve({ status: 503, body: {} });
    await app.settle();
    expect(text("recovery-message")).toBe("Could not reach the server. Check your connection and try again.");
  });

  it("requests a new code: the first step again, with the username still typed", async () => {
    const app = await onResetStep();
    type("recovery-code", "1234");
    await app.click("recovery-restart");
    // The page keeps the name as it was typed, apart from the trimmed copy it sent, so the spaces
    // are still there.
    expect(input("recovery-username").value).toBe("  ann ");
    expect(text("recovery-notice")).toBeNull();
    expect(screen.getByText("Forgot password?")).toBeTruthy();
  });

  it("empties its fields when it goes away", async () => {
    const app = await onResetStep();
    type("recovery-code", "12345678");
    // The element is fetched before leaving, because it can no longer be found by its id
    // afterwards; the kept reference still shows that its value was emptied.
    const code = input("recovery-code");
    await act(() => app.router.navigate("/login"));
    await app.settle();
    expect(code.value).toBe("");
  });
});
