/*
 * Drives the two-factor row and its dialog through the rendered views, against a fake server. Each
 * test sets the status the rows load, opens a flow from its button, types and submits, then checks
 * the screen, and in some cases the request bodies as well. Where a flow changes the account, the
 * status reply is replaced before the submitting click, so that the row can show the new state
 * afterwards.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AccountEmailRow } from "./account-email-row";
import {
  bodiesSentTo,
  enrollmentBody,
  renderAccountSecurity,
  statusBody,
} from "./testing/account-security-test-app";
import { TwoFactorRow } from "./two-factor-row";

/**
 * Builds a full status body with only the two-factor part changed. By default the feature is
 * available and the number of codes is unknown.
 */
const twoFactor = (enabled: boolean, recoveryCodesRemaining: number | null = null, available = true) =>
  statusBody({ twoFactor: { available, enabled, recoveryCodesRemaining } });

/**
 * Renders the e-mail row too, because the two-factor row only shows a status and relies on the
 * other to load it.
 */
const renderRows = (status: Record<string, unknown>) =>
  renderAccountSecurity(
    <>
      <AccountEmailRow />
      <TwoFactorRow />
    </>,
    { status },
  );

/**
 * The casts give access to `value` and `disabled`; a missing key already fails in `getByTestId`.
 */
const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
const button = (key: string) => screen.getByTestId(key) as HTMLButtonElement;

describe("two-factor row", () => {
  it("is absent while two-factor sign-in is not available", async () => {
    await renderRows(twoFactor(false, null, false));
    expect(screen.queryByTestId("two-factor-row")).toBeNull();
  });

  // One and zero are the cases where the wording can go wrong: only 1 takes the singular.
  it.each([
    [1, "1 recovery code left"],
    [0, "0 recovery codes left"],
  ])("counts %i remaining codes", async (count, text) => {
    await renderRows(twoFactor(true, count));
    expect(screen.getByTestId("two-factor-on").textContent).toBe("On");
    expect(screen.getByTestId("two-factor-remaining").textContent).toBe(text);
    expect(screen.getByTestId("two-factor-lost-hint")).toBeTruthy();
  });
});

describe("setup flow", () => {
  // Brings the dialog to the QR code. Both replies are registered before the first click, and
  // Enter in the password field submits, which covers the path that bypasses the button.
  async function toConfirmStep() {
    const app = await renderRows(twoFactor(false));
    app.server
      .on("POST", "/v1/account/2fa/enroll/start", { body: enrollmentBody })
      .on("POST", "/v1/account/2fa/enroll/confirm", {
        body: { recoveryCodes: ["AAAAA11111", "BBBBB22222"] },
      });
    await app.user.click(button("two-factor-setup"));
    await app.user.type(field("two-factor-current"), "pw{Enter}");
    await app.settle();
    return app;
  }

  it("shows the QR code and key, then the codes; Done waits for the tick and Cancel is gone", async () => {
    const app = await toConfirmStep();
    expect(screen.getByRole("img", { name: "QR code for your authenticator app" })).toBeTruthy();
    expect(screen.getByTestId("two-factor-manual-key").textContent).toBe("SECRETKEY");
    // No code has been typed yet, so confirming must not be possible.
    expect(button("two-factor-confirm").disabled).toBe(true);
    await app.user.type(field("two-factor-factor"), "123456");
    // Has to come before the confirming click: the status read after it must already report two
    // codes, which the row shows at the end.
    app.server.on("GET", "/v1/account/security", { body: twoFactor(true, 2) });
    await app.user.click(button("two-factor-confirm"));
    await app.settle();

    const codes = screen.getByTestId("two-factor-codes");
    expect(within(codes).getByText("AAAAA11111")).toBeTruthy();
    // With Cancel absent and Escape without effect, the dialog must stay open until the codes are
    // ticked as saved.
    expect(screen.queryByTestId("two-factor-cancel")).toBeNull();
    expect(button("two-factor-codes-done").disabled).toBe(true);
    await app.user.keyboard("{Escape}");
    expect(screen.getByTestId("two-factor-dialog")).toBeTruthy();

    await app.user.click(screen.getByText("I've saved these codes"));
    expect(button("two-factor-codes-done").disabled).toBe(false);
    await app.user.click(button("two-factor-codes-done"));
    await app.landed();
    expect(screen.queryByTestId("two-factor-dialog")).toBeNull();
    expect(screen.getByTestId("two-factor-remaining").textContent).toBe("2 recovery codes left");
    // Exactly one confirm request went out, holding the code and nothing else.
    expect(bodiesSentTo(app, "/v1/account/2fa/enroll/confirm")).toEqual([{ code: "123456" }]);
  });

  it("tells when no authenticator app opened, and forgets it after a launch that worked", async () => {
    const app = await toConfirmStep();
    app.platform.urlLauncher.setOutcome(false);
    await app.user.click(button("two-factor-open-app"));
    await app.settle();
    expect(screen.getByTestId("two-factor-open-app-error").textContent).toBe(
      "No authenticator app opened. Scan the QR code or type the key instead.",
    );
    // The same dialog stays open for the second launch, so this shows that a success clears the
    // earlier message.
    app.platform.urlLauncher.setOutcome(true);
    await app.user.click(button("two-factor-open-app"));
    await app.settle();
    expect(screen.queryByTestId("two-factor-open-app-error")).toBeNull();
    // Both attempts count, the failed one included, and both pass on the enrollment's link
    // unchanged.
    expect(app.platform.urlLauncher.opened).toEqual([enrollmentBody.otpauthUri, enrollmentBody.otpauthUri]);
  });
});

describe("regenerate and disable flows", () => {
  it("regenerate takes only an authenticator code", async () => {
    const app = await renderRows(twoFactor(true, 3));
    await app.user.click(button("two-factor-regenerate"));
    // The toggle is what switches to a recovery code, so its absence means that only an
    // authenticator code is accepted.
    expect(screen.queryByTestId("two-factor-factor-toggle")).toBeNull();
    // Searches inside the dialog because the row has a button with the same words.
    expect(within(screen.getByTestId("two-factor-dialog")).getByText("New recovery codes")).toBeTruthy();
  });

  it("disable can switch to a recovery code and closes once it is off", async () => {
    const app = await renderRows(twoFactor(true, 3));
    app.server.on("POST", "/v1/account/2fa/disable", { body: {} });
    await app.user.click(button("two-factor-disable"));
    await app.user.type(field("two-factor-current"), "pw");
    // A password alone is not enough to turn the feature off; the second factor is still missing.
    expect(button("two-factor-submit").disabled).toBe(true);
    await app.user.click(button("two-factor-factor-toggle"));
    // Typed in lower case with a hyphen; the request below carries it as "ABCDE12345".
    await app.user.type(field("two-factor-factor"), "abcde-12345");
    app.server.on("GET", "/v1/account/security", { body: twoFactor(false) });
    await app.user.click(button("two-factor-submit"));
    await app.settle();
    await app.landed();
    expect(bodiesSentTo(app, "/v1/account/2fa/disable")).toEqual([
      { currentPassword: "pw", recoveryCode: "ABCDE12345" },
    ]);
    expect(screen.queryByTestId("two-factor-dialog")).toBeNull();
    expect(screen.getByTestId("two-factor-off")).toBeTruthy();
  });

  // Only the refused code is emptied. The password stays, so the user can try again by typing a
  // new code.
  it("a wrong code shows under the input and empties it", async () => {
    const app = await renderRows(twoFactor(true, 3));
    // The error code in the body is what leads to the message under the input.
    app.server.on("POST", "/v1/account/2fa/disable", {
      status: 400,
      body: { error: "invalid_second_factor" },
    });
    await app.user.click(button("two-factor-disable"));
    await app.user.type(field("two-factor-current"), "pw");
    await app.user.type(field("two-factor-factor"), "654321{Enter}");
    await app.settle();
    expect(screen.getByTestId("two-factor-factor-error").textContent).toBe("That code didn't work.");
    expect(field("two-factor-factor").value).toBe("");
    expect(field("two-factor-current").value).toBe("pw");
  });
});
