/*
 * Drives the e-mail row and the dialog it opens through a test app with scripted server replies
 * and a fixed start time. The first group renders the row from a chosen status body and checks its
 * lines and buttons. The second opens the dialog from those buttons and follows the start, verify
 * and resend requests. A reply has to be registered before the click that sends its request, and
 * settle is awaited before its result is checked. Where the dialog should be gone, landed is
 * awaited first.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authenticatedSessionLifecycleProvider } from "../../state/providers";
import { AccountEmailRow } from "./account-email-row";
import { formatDate, formatTime } from "./email-times";
import { bodiesSentTo, renderAccountSecurity, statusBody } from "./testing/account-security-test-app";

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 January 2030. It is handed to the
 * test app as its start time, and the expiry and resend times below are offsets from it, which
 * keeps the countdown texts exact.
 */
const start = Date.UTC(2030, 0, 1, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The code expires 15 minutes after the start, at 12:15 UTC, whatever the argument. Only the end
 * of the resend cooldown varies: passing start means it is already over, and start + 60_000 leaves
 * a full minute.
 */
const pendingBody = (resendAt: number) => ({
  address: "new@example.com",
  expiresAt: iso(start + 15 * 60_000),
  resendAvailableAt: iso(resendAt),
});

/**
 * Without a status the test app supplies its own, which the tests below expect to hold a verified
 * address with recovery on.
 */
const renderRow = (status?: Record<string, unknown>) =>
  renderAccountSecurity(<AccountEmailRow />, { status, startMs: start });

/**
 * getByTestId throws when nothing matches, so these two helpers also assert presence. The casts
 * are not checked at run time; they just give access to value and disabled. Tests for absence use
 * queryByTestId instead, which returns null.
 */
const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
const button = (key: string) => screen.getByTestId(key) as HTMLButtonElement;

describe("e-mail row", () => {
  it("shows the verified address with its date and recovery state, and offers a change", async () => {
    const app = await renderRow();
    const row = screen.getByTestId("account-email-row");
    expect(screen.getByTestId("account-email-address").textContent).toBe("ann@example.com");
    // Month 2 is March, so the expected date is 7 March 2025. It goes through the same formatter
    // as the row, so the test does not depend on the locale or time zone of the machine.
    expect(within(row).getByText(`Verified ${formatDate(Date.UTC(2025, 2, 7, 10))}`)).toBeTruthy();
    expect(screen.getByTestId("account-email-recovery-state").textContent).toBe(
      "Password recovery by email: on",
    );
    expect(screen.getByTestId("account-email-change")).toBeTruthy();
    // One request in total shows that appearing on screen loads the status once, not once per
    // render.
    expect(app.server.count("GET", "/v1/account/security")).toBe(1);
  });

  it("offers the code and a resend for a pending change", async () => {
    // With no verified address the recovery line has nothing to stand beside, hence the null check
    // at the end of this test.
    await renderRow(statusBody({ email: null, pendingEmail: pendingBody(start) }));
    expect(screen.getByTestId("account-email-pending").textContent).toBe("Code sent to new@example.com");
    expect(screen.getByText(`Expires at ${formatTime(start + 15 * 60_000)}`)).toBeTruthy();
    expect(screen.getByTestId("account-email-enter-code")).toBeTruthy();
    expect(screen.getByTestId("account-email-resend")).toBeTruthy();
    expect(screen.queryByTestId("account-email-recovery-state")).toBeNull();
  });

  it("read-only: only the notice, the address and its state; no pending lines, no buttons", async () => {
    // The body still carries a pending change, so the missing pending line and buttons come from
    // the read-only rule and not from a lack of data.
    await renderRow(statusBody({ emailRecovery: { available: false }, pendingEmail: pendingBody(start) }));
    expect(screen.getByTestId("account-email-unavailable").textContent).toBe(
      "Email is not available on this server.",
    );
    expect(screen.getByTestId("account-email-address")).toBeTruthy();
    expect(screen.queryByTestId("account-email-pending")).toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("offers a retry when the first load fails, and loads again on it", async () => {
    // A body without the expected fields makes the load fail while no status is held, which is the
    // case that offers Retry.
    const app = await renderAccountSecurity(<AccountEmailRow />, {
      status: { broken: true },
      startMs: start,
    });
    expect(screen.getByText("Could not load your email settings.")).toBeTruthy();
    // The good reply replaces the broken one before the click, so the second load can succeed.
    app.server.on("GET", "/v1/account/security", { body: statusBody() });
    await app.user.click(button("account-email-retry"));
    await app.settle();
    expect(screen.getByTestId("account-email-address")).toBeTruthy();
  });
});

describe("e-mail change dialog", () => {
  it("sends the address and password, then asks for the code and closes when it is accepted", async () => {
    const app = await renderRow();
    app.server
      .on("POST", "/v1/account/email/start", {
        status: 202,
        body: { pendingEmail: pendingBody(start + 60_000) },
      })
      .on("POST", "/v1/account/email/verify", {
        body: { email: { address: "new@example.com", verifiedAt: iso(start) } },
      });
    await app.user.click(button("account-email-change"));
    expect(within(screen.getByTestId("email-dialog")).getByText("Change email")).toBeTruthy();
    expect(button("email-dialog-send").disabled).toBe(true);
    // The blanks around the address are deliberate: the request body checked below holds it
    // trimmed.
    await app.user.type(field("email-dialog-address"), " new@example.com ");
    await app.user.type(field("email-dialog-current"), "secret pw");
    await app.user.click(button("email-dialog-send"));
    await app.settle();
    expect(bodiesSentTo(app, "/v1/account/email/start")).toEqual([
      { email: "new@example.com", currentPassword: "secret pw" },
    ]);
    expect(screen.getByTestId("email-dialog-sent-to").textContent).toBe(
      `Enter the 8-digit code we sent to new@example.com. It expires at ${formatTime(start + 15 * 60_000)}.`,
    );
    // The start reply puts the end of the cooldown at start + 60_000 and the clock has not been
    // advanced, so the full 60 seconds remain.
    expect(button("email-dialog-resend").textContent).toBe("Resend in 60s");
    // Ten characters are typed, two of them letters. The field drops the letters and keeps the
    // eight digits, 12345678, which is also what the verify request must carry.
    await app.user.type(field("email-dialog-code"), "12ab345678");
    expect(field("email-dialog-code").value).toBe("12345678");
    await app.user.click(button("email-dialog-verify"));
    await app.settle();
    await app.landed();
    expect(screen.queryByTestId("email-dialog")).toBeNull();
    expect(bodiesSentTo(app, "/v1/account/email/verify")).toEqual([{ code: "12345678" }]);
  });

  it("opened from Resend during the cooldown sends nothing and counts down to an enabled button", async () => {
    // The remaining time is rounded up to whole seconds. 1200 ms shows as 2s; after one second 200
    // ms are left and show as 1s; after two seconds the cooldown has passed and the button is
    // enabled.
    const app = await renderRow(statusBody({ pendingEmail: pendingBody(start + 1200) }));
    await app.user.click(button("account-email-resend"));
    await app.settle();
    expect(bodiesSentTo(app, "/v1/account/email/resend")).toEqual([]);
    expect(button("email-dialog-resend").textContent).toBe("Resend in 2s");
    expect(button("email-dialog-resend").disabled).toBe(true);
    // Advancing the scheduler makes the countdown render again, so it has to happen inside act for
    // the new label to be there when it is read.
    await act(() => app.platform.scheduler.advanceByAsync(1000));
    expect(button("email-dialog-resend").textContent).toBe("Resend in 1s");
    await act(() => app.platform.scheduler.advanceByAsync(1000));
    expect(button("email-dialog-resend").textContent).toBe("Resend code");
    expect(button("email-dialog-resend").disabled).toBe(false);
  });

  it("opened from Resend after the cooldown asks for a new code at once", async () => {
    // The cooldown ends exactly at the start time, so no wait is left and opening from Resend
    // sends the request without another press.
    const app = await renderRow(statusBody({ pendingEmail: pendingBody(start) }));
    app.server.on("POST", "/v1/account/email/resend", {
      status: 202,
      body: { pendingEmail: pendingBody(start + 60_000) },
    });
    await app.user.click(button("account-email-resend"));
    await app.settle();
    expect(bodiesSentTo(app, "/v1/account/email/resend")).toEqual([{}]);
    expect(screen.getByTestId("email-dialog-message").textContent).toBe(
      "We sent a new code. Earlier codes no longer work.",
    );
    // A single keystroke in the code field is enough to remove the message about the new code.
    await app.user.type(field("email-dialog-code"), "1");
    expect(screen.queryByTestId("email-dialog-message")).toBeNull();
  });

  it("adds the second-factor input after the server asks for it", async () => {
    const app = await renderRow();
    // This refusal is a request for more input: the dialog stays open and gains a field.
    app.server.on("POST", "/v1/account/email/start", {
      status: 403,
      body: { error: "second_factor_required" },
    });
    await app.user.click(button("account-email-change"));
    expect(screen.queryByTestId("email-dialog-factor")).toBeNull();
    await app.user.type(field("email-dialog-address"), "new@example.com");
    await app.user.type(field("email-dialog-current"), "pw");
    await app.user.click(button("email-dialog-send"));
    await app.settle();
    expect(screen.getByTestId("email-dialog-message").textContent).toBe(
      "Two-factor sign-in is on for this account. Enter a code from your authenticator app too.",
    );
    // Send is held back until the new field is filled, although address and password are still
    // there. The check on the current password below proves that the refusal did not empty it.
    expect(button("email-dialog-send").disabled).toBe(true);
    await app.user.type(field("email-dialog-factor"), "123456");
    expect(button("email-dialog-send").disabled).toBe(false);
    expect(field("email-dialog-current").value).toBe("pw");
  });

  it("closes when the user is signed out", async () => {
    const app = await renderRow();
    await app.user.click(button("account-email-change"));
    // Ending the session changes state that the open dialog depends on, so it runs inside act. No
    // button of the dialog is pressed; the sign-out alone has to close it.
    await act(() => app.container.read(authenticatedSessionLifecycleProvider).invalidateCredential());
    await app.landed();
    expect(screen.queryByTestId("email-dialog")).toBeNull();
  });
});
