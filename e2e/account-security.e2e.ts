/*
 * Drives the account security screen in a real browser against the backend double: changing the
 * e-mail address, turning two-factor sign-in on and off, and changing the password. The helpers
 * sign in, open the screen and read the QR code back from its pixels. Codes come from outside the
 * page, either from the double's outbox or computed from the authenticator key. The backend is
 * reset before each test, since the flows alter the demo accounts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import {
  DEMO_2FA_LOGIN,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_RECOVERY_CODES,
} from "../dev-backend/accounts/accounts.ts";
import { totpCode } from "../dev-backend/accounts/totp.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import { demoAuthenticatorCode, logOutDemoPlayer, readOutbox } from "./signed-out-helpers.ts";

test.beforeEach(async ({ baseURL }) => {
  // Without this, the test that changes the password would leave the next sign-in with the demo
  // password failing.
  await createControlClient(baseURL ?? "").reset();
});

/** Signs in through the sign-in page; a second factor, when given, through its step. */
async function signIn(
  page: Page,
  login: string,
  password = DEMO_PASSWORD,
  code?: () => string,
): Promise<void> {
  // A page already at sign-in is not loaded again. From anywhere else the start page must lead to
  // sign-in, so the helper works only while the player is signed out.
  if (!/\/login$/.test(page.url())) await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("login-user-field").fill(login);
  await page.getByTestId("login-pass-field").fill(password);
  await page.getByTestId("login-submit").click();
  if (code !== undefined) {
    // The code is passed as a function and computed only now, because an authenticator code is
    // valid for a short time and one made earlier could have run out.
    await page.getByTestId("login-factor").fill(code());
    await page.getByTestId("login-second-factor-submit").click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** A new launch at the account security screen, which the stored session opens. */
async function openAccountSecurity(page: Page): Promise<void> {
  await page.goto("/dashboard/settings/security");
  await expect(page.getByTestId("account-security-page")).toBeVisible();
}

/**
 * The parts of the enrolment reply the test compares with the screen. Each string in modules is
 * one row of the code, with "1" for a dark module and "0" for a light one.
 */
interface QrBody {
  readonly otpauthUri: string;
  readonly manualKey: string;
  readonly qr: { readonly size: number; readonly modules: readonly string[] };
}

/**
 * Reads the QR code as it is drawn on screen: takes a screenshot of the view and samples the centre
 * of every module of the code and of the quiet zone along each edge (clear of the rounded corners).
 */
async function drawnModules(page: Page, size: number): Promise<{ rows: string[]; quietZoneDark: number }> {
  // Arguments to page.evaluate must be serialisable, so the image crosses into the page as base64
  // text and is rebuilt there from a data URL.
  const png = (await page.getByTestId("two-factor-qr").screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, size }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // The image has to be decoded before its width and height are read and before it is drawn.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.drawImage(image, 0, 0);
      // The drawing has a margin of four modules on each side, so a code of 21 modules spans 29.
      const extent = size + 8;
      // Adding 0.5 aims at the middle of a module, away from blurred edges. In a 200-pixel image
      // with an extent of 29, column 4 is sampled at x = 31. The red channel alone decides, which
      // is enough to tell dark modules from a light ground.
      const dark = (column: number, row: number) => {
        const x = Math.floor(((column + 0.5) / extent) * image.width);
        const y = Math.floor(((row + 0.5) / extent) * image.height);
        return (context.getImageData(x, y, 1, 1).data[0] ?? 255) < 128;
      };
      const rows: string[] = [];
      for (let i = 0; i < size; i += 1) {
        let row = "";
        // The shift by four skips the margin, so that row and column 0 here are the first of the
        // code itself.
        for (let j = 0; j < size; j += 1) row += dark(j + 4, i + 4) ? "1" : "0";
        rows.push(row);
      }
      let quietZoneDark = 0;
      for (let k = 4; k < size + 4; k += 1) {
        // The code fills positions 4 to size + 3. For size 21 the margins checked are therefore 1
        // to 3 and 25 to 27, leaving out the outermost positions 0 and 28. Each pair is sampled
        // both ways round, which covers all four sides.
        for (const ring of [1, 2, 3, size + 4, size + 5, size + 6]) {
          if (dark(k, ring)) quietZoneDark += 1;
          if (dark(ring, k)) quietZoneDark += 1;
        }
      }
      return { rows, quietZoneDark };
    },
    { png, size },
  );
}

test("the e-mail change dialog counts down to the next code and takes the new one", async ({
  page,
  baseURL,
}) => {
  // The fake clock is installed before the first page load, so that the app's countdown runs on it
  // and can be moved forward later.
  await page.clock.install();
  await signIn(page, DEMO_LOGIN);
  await openAccountSecurity(page);
  await expect(page.getByTestId("account-email-address")).toHaveText("demo@quorix.example");

  await page.getByTestId("account-email-change").click();
  const dialog = page.getByTestId("email-dialog");
  await expect(dialog.getByText("Change email")).toBeVisible();
  // The spaces around the address are deliberate: the next step must show it trimmed.
  await page.getByTestId("email-dialog-address").fill("  player@quorix.example ");
  await page.getByTestId("email-dialog-current").fill(DEMO_PASSWORD);
  await page.getByTestId("email-dialog-send").click();

  await expect(dialog.getByText("Verify email")).toBeVisible();
  await expect(page.getByTestId("email-dialog-sent-to")).toContainText(
    "Enter the 8-digit code we sent to player@quorix.example. It expires at ",
  );
  const resend = page.getByTestId("email-dialog-resend");
  // The installed clock keeps running, so a second may already have passed when the text is read.
  await expect(resend).toHaveText(/^Resend in (60|59)s$/);
  await expect(resend).toBeDisabled();
  await expect(page.getByTestId("email-dialog-current")).toHaveCount(0);

  // 61 seconds is just past the 60-second countdown, so the button must be usable without a real
  // wait.
  await page.clock.fastForward("01:01");
  await expect(resend).toHaveText("Resend code");
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByTestId("email-dialog-message")).toHaveText(
    "We sent a new code. Earlier codes no longer work.",
  );

  await page.getByTestId("email-dialog-code").fill("00000000");
  // Typing a code takes away the notice about the new one, before anything is submitted.
  await expect(page.getByTestId("email-dialog-message")).toHaveCount(0);
  await page.getByTestId("email-dialog-verify").click();
  await expect(page.getByTestId("email-dialog-code-error")).toHaveText("The code is wrong or has expired.");
  await expect(page.getByTestId("email-dialog-code")).toHaveValue("");

  const mailed = (await readOutbox(baseURL ?? "")).filter(
    (message) => message.to === "player@quorix.example",
  );
  // One message comes from the first send and one from the resend. The second is used below, since
  // the dialog says that earlier codes no longer work.
  expect(mailed).toHaveLength(2);
  await page.getByTestId("email-dialog-code").fill(mailed[1]?.code ?? "");
  await page.getByTestId("email-dialog-verify").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("account-email-address")).toHaveText("player@quorix.example");
  await expect(page.getByTestId("account-email-pending")).toHaveCount(0);
});

test("two-factor enrolment draws the server's QR code, waits for the saved codes and then guards sign-in", async ({
  page,
}) => {
  await signIn(page, DEMO_LOGIN);
  await openAccountSecurity(page);
  await expect(page.getByTestId("two-factor-off")).toBeVisible();

  await page.getByTestId("two-factor-setup").click();
  await page.getByTestId("two-factor-current").fill(DEMO_PASSWORD);
  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // a quick reply.
  const enrolment = page.waitForResponse((reply) => reply.url().endsWith("/v1/account/2fa/enroll/start"));
  await page.getByTestId("two-factor-submit").click();
  const { qr, manualKey, otpauthUri } = (await (await enrolment).json()) as QrBody;

  await expect(page.getByRole("img", { name: "QR code for your authenticator app" })).toBeVisible();
  const box = await page.getByTestId("two-factor-qr").boundingBox();
  expect(box?.width).toBe(200);
  expect(box?.height).toBe(200);
  const drawn = await drawnModules(page, qr.size);
  // The drawn modules must equal the server's matrix row by row, and the margin must hold no dark
  // sample, as scanners rely on it.
  expect(drawn.rows).toEqual(qr.modules);
  expect(drawn.quietZoneDark).toBe(0);
  // What an authenticator app's camera would read from the screen.
  const shot = PNG.sync.read(await page.getByTestId("two-factor-qr").screenshot());
  // An independent decoder has to get the exact enrolment URI from the screenshot. If it finds no
  // code, the result is undefined and the comparison fails.
  expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe(otpauthUri);

  await expect(page.getByTestId("two-factor-confirm")).toBeDisabled();
  await expect(page.getByTestId("two-factor-manual-key")).toHaveText(manualKey);
  // Computes the code from the key shown for manual entry, as an authenticator app would. This
  // test leaves the page's clock alone, so the test process's current time applies.
  await page.getByTestId("two-factor-factor").fill(totpCode(manualKey, Date.now()));
  await page.getByTestId("two-factor-confirm").click();

  const codes = page.getByTestId("two-factor-codes");
  await expect(codes).toBeVisible();
  // From here the dialog cannot be cancelled, and Escape must not close it either. The only way on
  // is to mark the recovery codes as saved, which enables the done button.
  await expect(page.getByTestId("two-factor-cancel")).toHaveCount(0);
  const done = page.getByTestId("two-factor-codes-done");
  await expect(done).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(codes).toBeVisible();
  await page.getByTestId("two-factor-codes-saved").click();
  await expect(done).toBeEnabled();
  await done.click();

  await expect(page.getByTestId("two-factor-dialog")).toHaveCount(0);
  await expect(page.getByTestId("two-factor-on")).toHaveText("On");
  await expect(page.getByTestId("two-factor-remaining")).toHaveText(/^\d+ recovery codes left$/);

  await logOutDemoPlayer(page);
  // The steps are written out because signIn without a code expects to reach the dashboard,
  // whereas here the password must lead to the second-factor prompt.
  await page.getByTestId("login-user-field").fill(DEMO_LOGIN);
  await page.getByTestId("login-pass-field").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-second-factor-prompt")).toHaveText(
    "Enter the 6-digit code from your authenticator app",
  );
});

test("turning two-factor sign-in off", async ({ page }) => {
  await signIn(page, DEMO_2FA_LOGIN, DEMO_PASSWORD, demoAuthenticatorCode);
  await openAccountSecurity(page);
  await expect(page.getByTestId("two-factor-remaining")).toHaveText(
    `${DEMO_RECOVERY_CODES.length} recovery ${DEMO_RECOVERY_CODES.length === 1 ? "code" : "codes"} left`,
  );

  await page.getByTestId("two-factor-disable").click();
  const dialog = page.getByTestId("two-factor-dialog");
  await expect(dialog.getByText("Turn off two-factor sign-in")).toBeVisible();
  await page.getByTestId("two-factor-current").fill(DEMO_PASSWORD);
  // The password alone is not enough to turn the second factor off; the button waits for a code as
  // well.
  await expect(page.getByTestId("two-factor-submit")).toBeDisabled();
  // Picks a code that is surely wrong: if the current one happens to be 000000, it enters 000001
  // instead.
  await page
    .getByTestId("two-factor-factor")
    .fill(demoAuthenticatorCode() === "000000" ? "000001" : "000000");
  await page.getByTestId("two-factor-submit").click();
  await expect(page.getByTestId("two-factor-factor-error")).toHaveText("That code didn't work.");

  // The code is computed afresh rather than reused from the comparison above, as time has passed
  // since then.
  await page.getByTestId("two-factor-factor").fill(demoAuthenticatorCode());
  await page.getByTestId("two-factor-submit").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("two-factor-off")).toHaveText(
    "Off. Ask for a code from an authenticator app when you sign in.",
  );
});

test("a password change ends the session and the sign-in page says why", async ({ page }) => {
  await signIn(page, DEMO_LOGIN);
  await openAccountSecurity(page);
  await page.getByTestId("account-security-password").click();
  await expect(page.getByTestId("change-password-sign-out-warning")).toHaveText(
    "Changing your password signs you out on all devices.",
  );

  const newPassword = "a-new-demo-password";
  await page.getByTestId("change-password-current").fill(DEMO_PASSWORD);
  await page.getByTestId("change-password-new").fill(newPassword);
  await page.getByTestId("change-password-confirm").fill(newPassword);
  await page.getByTestId("change-password-submit").click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("password-changed-notice")).toHaveText(
    "Password changed. Sign in with your new password.",
  );
  await expect(page.getByTestId("change-password-dialog")).toHaveCount(0);
  // The page is already at sign-in, so the helper fills the form in place. Reaching the dashboard
  // proves that the new password works.
  await signIn(page, DEMO_LOGIN, newPassword);
  await expect(page.getByTestId("password-changed-notice")).toHaveCount(0);
});
