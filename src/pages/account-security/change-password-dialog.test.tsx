/*
 * Opens the change-password dialog on an otherwise empty screen and follows it from typing to
 * closing. The tests cover the warnings, the checks made while typing, a refusal by the server,
 * the lock while a request runs and the ways out. openDialog also tracks whether the promise of
 * the dialog has completed, and fill types the three fields in order. Replies are registered
 * before the submit click that needs them.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sessionEndReasonProvider, sessionProvider } from "../../state/providers";
import { showChangePasswordDialog } from "./change-password-dialog";
import { bodiesSentTo, renderAccountSecurity } from "./testing/account-security-test-app";

const seated = { cash: true, tournament: false };
const free = { cash: false, tournament: false };

/**
 * Shows the dialog directly through the overlay, without the page that normally opens it, so each
 * test picks the seat kinds itself.
 */
async function openDialog(kinds = free) {
  const app = await renderAccountSecurity(null);
  let closed = false;
  act(() => {
    void showChangePasswordDialog(app.overlay, kinds).then(() => {
      closed = true;
    });
  });
  // closed is returned as a function because the flag changes later; a plain value would stay
  // false from the moment of this return.
  return { ...app, closed: () => closed };
}

const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;

/**
 * The confirmation defaults to the new password, giving a matching pair unless a test says
 * otherwise. An empty string skips its field, so passing "" as the last argument leaves the
 * confirmation blank.
 */
async function fill(
  app: Awaited<ReturnType<typeof openDialog>>,
  current: string,
  next: string,
  confirm = next,
) {
  if (current !== "") await app.user.type(field("change-password-current"), current);
  if (next !== "") await app.user.type(field("change-password-new"), next);
  if (confirm !== "") await app.user.type(field("change-password-confirm"), confirm);
}

describe("change-password dialog", () => {
  it("warns a seated cash player and always about signing out everywhere", async () => {
    await openDialog(seated);
    expect(screen.getByTestId("change-password-sign-out-warning").textContent).toBe(
      "Changing your password signs you out on all devices.",
    );
    expect(screen.getByTestId("change-password-cash-warning")).toBeTruthy();
    expect(screen.queryByTestId("change-password-tournament-warning")).toBeNull();
  });

  it("checks the fields as they are typed and enables the button only for a valid form", async () => {
    const app = await openDialog();
    const submit = screen.getByTestId("change-password-submit") as HTMLButtonElement;
    // "short" has 5 characters, under the minimum of 12, so the error appears while typing and
    // before any submit.
    await fill(app, "old-password-1", "short", "");
    expect(screen.getByTestId("change-password-new-error").textContent).toBe("Use at least 12 characters.");
    expect(submit.disabled).toBe(true);
    // An emptied field shows no length error, although the form still cannot be sent.
    await app.user.clear(field("change-password-new"));
    expect(screen.queryByTestId("change-password-new-error")).toBeNull();
    // Repeating the current password brings up a hint but does not block the form: with a matching
    // confirmation the button is enabled at the end of this test. The text has 14 characters, so
    // the length rule is met.
    await app.user.type(field("change-password-new"), "old-password-1");
    expect(screen.getByTestId("change-password-same-hint")).toBeTruthy();
    await app.user.type(field("change-password-confirm"), "old-password-2");
    expect(screen.getByTestId("change-password-confirm-error").textContent).toBe("Passwords do not match.");
    await app.user.clear(field("change-password-confirm"));
    await app.user.type(field("change-password-confirm"), "old-password-1");
    expect(submit.disabled).toBe(false);
  });

  it("shows the server's verdict on the current password and empties only that field", async () => {
    const app = await openDialog();
    app.server.on("POST", "/v1/auth/password/change", {
      status: 403,
      body: { error: "invalid_current_password" },
    });
    await fill(app, "wrong-password", "new-password-123");
    await app.user.click(screen.getByTestId("change-password-submit"));
    await app.settle();
    expect(screen.getByTestId("change-password-current-error").textContent).toBe(
      "Current password is incorrect.",
    );
    // Just the rejected password has to be typed again; the new one is kept. The next keystroke
    // then takes the server's error away.
    expect(field("change-password-current").value).toBe("");
    expect(field("change-password-new").value).toBe("new-password-123");
    await app.user.type(field("change-password-current"), "x");
    expect(screen.queryByTestId("change-password-current-error")).toBeNull();
  });

  it("cannot be left while the change runs, then signs out and closes", async () => {
    const app = await openDialog();
    // Filled in by the handler below once the request arrives, so it must not be called before the
    // submit click. Until then it is a function that does nothing.
    let answer: (reply: { status: number; body: unknown }) => void = () => {};
    // The reply is a promise that the test settles itself. That holds the dialog in its submitting
    // state for as long as the checks below need.
    app.server.on("POST", "/v1/auth/password/change", () => new Promise((resolve) => (answer = resolve)));
    await fill(app, "old-password", "new-password-123");
    await app.user.click(screen.getByTestId("change-password-submit"));
    expect(screen.getByTestId("change-password-submit").getAttribute("aria-busy")).toBe("true");
    expect(field("change-password-current").disabled).toBe(true);
    // Cancel and Escape are both tried while the request is open, and neither may close the
    // dialog.
    await app.user.click(screen.getByTestId("change-password-cancel"));
    await app.user.keyboard("{Escape}");
    expect(screen.getByTestId("change-password-dialog")).toBeTruthy();

    answer({ status: 200, body: { changed: true } });
    await app.settle();
    await app.landed();
    // Success ends the session with its own reason, and the dialog goes away without another
    // press.
    expect(app.container.read(sessionProvider)).toBeNull();
    expect(app.container.read(sessionEndReasonProvider)).toBe("password_changed");
    expect(screen.queryByTestId("change-password-dialog")).toBeNull();
    expect(bodiesSentTo(app, "/v1/auth/password/change")).toEqual([
      { currentPassword: "old-password", newPassword: "new-password-123" },
    ]);
  });

  it("closes with Cancel and with Escape when idle", async () => {
    const app = await openDialog();
    await app.user.click(screen.getByTestId("change-password-cancel"));
    await app.landed();
    expect(app.closed()).toBe(true);
    // The first dialog is already closed, so a second app is rendered to try Escape from a fresh
    // start.
    const again = await openDialog();
    await again.user.keyboard("{Escape}");
    await again.landed();
    expect(again.closed()).toBe(true);
  });
});
