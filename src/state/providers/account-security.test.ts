/*
 * Checks how the account security controllers are wired into the container, using a test app with
 * a scripted server and a signed-in user. The providers auto-dispose, so each test listens to
 * those it needs before using their controllers. The tests cover what the e-mail change takes over
 * at its creation, how long each two-factor controller lives, and which credential a password
 * change carries.
 */
import { describe, expect, it } from "vitest";
import { TwoFactorFlow } from "../account";
import {
  accountEmailControllerProvider,
  accountSecurityClockProvider,
  emailChangeControllerProvider,
  passwordChangeControllerProvider,
  twoFactorControllerProvider,
} from "./index";
import { createTestApp } from "./testing";

const statusBody = (pendingEmail: unknown) => ({
  email: null,
  pendingEmail,
  emailRecovery: { available: true },
  twoFactor: { available: true, enabled: true, recoveryCodesRemaining: 4 },
});

describe("account security providers", () => {
  it("start the e-mail change from the status loaded then, with the injected clock", async () => {
    // The provider's value is itself a function, hence the double arrow. Time stands at 12:00:00,
    // so a resend allowed from 12:00:30 is still 30 seconds away.
    const app = createTestApp({
      overrides: [accountSecurityClockProvider.overrideWith(() => () => Date.UTC(2030, 0, 1, 12, 0, 0))],
    });
    app.server.on("GET", "/v1/account/security", {
      body: statusBody({
        address: "new@example.com",
        expiresAt: "2030-01-01T12:15:00Z",
        resendAvailableAt: "2030-01-01T12:00:30Z",
      }),
    });
    await app.signIn();
    app.container.listen(accountEmailControllerProvider, () => {});
    // Has to finish before the e-mail change provider is first read, because that controller takes
    // the account status once, when it is built.
    await app.container.read(accountEmailControllerProvider.notifier).load();

    app.container.listen(emailChangeControllerProvider, () => {});
    const change = app.container.read(emailChangeControllerProvider.notifier);
    // The pending address leads straight to the code step, and the enabled two-factor status makes
    // a factor required.
    expect(change.state).toMatchObject({ step: "enterCode", factorRequired: true });
    expect(change.canResend()).toBe(false);
  });

  it("give each two-factor flow its own controller, disposed with its last listener", async () => {
    const app = createTestApp();
    await app.signIn();
    const stop = app.container.listen(twoFactorControllerProvider(TwoFactorFlow.setup), () => {});
    app.container.listen(twoFactorControllerProvider(TwoFactorFlow.disable), () => {});
    const setup = app.container.read(twoFactorControllerProvider(TwoFactorFlow.setup).notifier);
    expect(setup.state.flow).toBe("setup");
    expect(app.container.read(twoFactorControllerProvider(TwoFactorFlow.disable)).flow).toBe("disable");
    // Only the setup flow loses its listener; the disable flow keeps its own.
    stop();
    app.runDisposals();
    expect(setup.isDisposed).toBe(true);
    // Nothing listens to the account status directly here. It stays because the remaining disable
    // controller watches it.
    expect(app.container.exists(accountEmailControllerProvider)).toBe(true);
  });

  it("send the password change with the signed-in session's credential", async () => {
    const app = createTestApp();
    app.server.on("POST", "/v1/auth/password/change", {
      status: 409,
      body: { error: "idempotency_conflict" },
    });
    await app.signIn();
    app.container.listen(passwordChangeControllerProvider, () => {});
    await app.container
      .read(passwordChangeControllerProvider.notifier)
      .submit({ currentPassword: "old", newPassword: "new-password-12" });
    const sent = app.server.requests.find((request) => request.path === "/v1/auth/password/change");
    expect(sent?.headers.Authorization).toBe("Bearer token-u1");
    // The key is the purpose followed by 32 hexadecimal digits; the digits differ per call, so
    // only the shape is checked.
    expect(sent?.headers["Idempotency-Key"]).toMatch(/^password-change-[0-9a-f]{32}$/);
    expect(app.container.read(passwordChangeControllerProvider).message).toBe(
      "The request could not be completed. Try again.",
    );
  });
});
