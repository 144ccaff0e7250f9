/*
 * Plays an ownership offer from both sides, each player in a separate browser context, and checks
 * the outcome on the pages as well as in the development backend's request log, treasury and club
 * record. The shared `control` client is made and reset before each test, since the tests compare
 * whole lists of requests and treasury entries. The owner signs in and sends the offer first. The
 * member signs in only after the offer was sent, or sent and revoked, so their dashboard loads
 * with that result in place.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_MEMBER_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { DEMO_MEMBER_USER } from "../dev-backend/state/users.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

// The club's ownership passes between two players, each in a browser of their own: the owner offers
// the club from General Settings, the member accepts on the dashboard and gets the owner's rights.

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

const settingsPath = `/dashboard/club/${DEMO_CLUB_ID}/admin/general`;
/**
 * Also used as the source of regular expressions below, so the club id has to stay free of pattern
 * characters.
 */
const offersPath = `/v1/clubs/${DEMO_CLUB_ID}/ownership-transfer-offers`;

/**
 * Each call reads the log afresh, so call it once the page has shown the result of the request.
 * The anchors in `path` decide what counts: `^…$` takes the create call alone, while a pattern
 * with no `$` also takes the paths beneath it, such as a revoke. Pass patterns without the `g`
 * flag, which would make `test` carry its position from one entry to the next.
 */
const posts = async (path: RegExp): Promise<RequestEntry[]> =>
  (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" && entry.method === "POST" && path.test(entry.path),
  );

/** The request carried its idempotency key in the body and the same one in the header. */
function expectOneKey(request: RequestEntry | undefined): void {
  // A missing request or body gives an undefined key, which the type check rejects; without that
  // check two undefined values would compare as equal.
  const key = (request?.body as { idempotencyKey?: unknown } | undefined)?.idempotencyKey;
  expect(typeof key).toBe("string");
  expect(request?.headers["idempotency-key"]).toBe(key);
}

async function signedIn(browser: Browser, login: string, options: { developer?: boolean } = {}) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Init scripts run only on navigations that follow, so the flag has to be registered before the
  // sign-in page opens.
  if (options.developer) {
    // The dashboard shows the incoming offers in its newer look, a developer surface.
    await page.addInitScript(() =>
      localStorage.setItem("appSettings.v1", JSON.stringify({ developerModeEnabled: true })),
    );
  }
  await openSignIn(page);
  await submitPassword(page, login, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  return page;
}

/** Sends the offer to Rex from General Settings, through its confirmation. */
async function offerToRex(owner: Page): Promise<void> {
  await owner.goto(settingsPath);
  await expect(owner.getByText("DANGER ZONE")).toBeVisible();
  await owner.getByTestId("ownership-transfer-member-select").selectOption(DEMO_MEMBER_USER.userId);
  await owner.getByTestId("ownership-transfer-send").click();
  await expect(owner.getByText("Send ownership offer?")).toBeVisible();
  await owner.getByTestId("ownership-transfer-confirm").click();
  // Waiting for this message lets callers read the log and the treasury straight away, as the
  // offer has been answered by then.
  await expect(owner.getByTestId("ownership-transfer-owner-message")).toHaveText(
    "Ownership offer sent. The server charged the club treasury 10 QGold.",
  );
  await expect(owner.getByTestId("ownership-transfer-current-recipient")).toHaveText("Rex Hale");
}

test("the owner offers the club, the member accepts on the dashboard and holds the owner's rights", async ({
  browser,
}) => {
  const owner = await signedIn(browser, DEMO_LOGIN);
  await offerToRex(owner);
  const [create] = await posts(new RegExp(`^${offersPath}$`));
  expect(create?.body).toMatchObject({ targetUserId: DEMO_MEMBER_USER.userId });
  expectOneKey(create);
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  // The fee of 10 QGold is recorded as 1000 units, so 100 units make one QGold. Comparing the
  // whole list also rules out a second charge.
  expect(treasury.applied.map((entry) => [entry.kind, entry.units])).toEqual([["ownership_offer_fee", 1000]]);

  const rex = await signedIn(browser, DEMO_MEMBER_LOGIN, { developer: true });
  await rex.getByTestId("dashboard-legacy-toggle").click();
  const inbox = rex.getByTestId("ownership-transfer-inbox-list");
  await expect(inbox.getByTestId("ownership-transfer-club-name")).toHaveText("Demo Club");
  await inbox.getByTestId("ownership-transfer-accept").click();
  await rex.getByTestId("ownership-transfer-action-confirm").click();
  await expect(rex.getByTestId("ownership-transfer-inbox-message")).toHaveText(
    "Ownership offer accepted. Club authority was refreshed from the server.",
  );
  // The accept path names the offer, in a single segment, and not the club, so the patterns built
  // from `offersPath` don't match it.
  expect(await posts(/^\/v1\/club-ownership-transfer-offers\/[^/]+\/accept$/)).toHaveLength(1);
  expect((await control.clubRecord(DEMO_CLUB_ID)).ownerId).toBe(DEMO_MEMBER_USER.userId);

  // Without a reload: the club's lobby now offers the admin hub, which shows the owner's sections.
  await rex.getByTestId(`club-card-${DEMO_CLUB_ID}`).click();
  await rex.getByTestId("club-action-dock-expanded").getByRole("button", { name: "Admin" }).click();
  await expect(rex.getByTestId("club-admin-treasury-tier")).toBeVisible();
  await rex.getByTestId("club-admin-general").click();
  await expect(rex.getByText("DANGER ZONE")).toBeVisible();
  await expect(rex.getByTestId("ownership-transfer-member-select")).toBeVisible();

  // The former owner, now a manager, no longer sees the transfer controls.
  await owner.getByTestId("club-general-reload").click();
  // The content has to be back first: `toBeHidden` passes at once for an element that is absent,
  // as it may be during a reload.
  await expect(owner.getByTestId("club-general-settings-content")).toBeVisible();
  await expect(owner.getByText("DANGER ZONE")).toBeHidden();
  // With no `$` the pattern spans the create call and the paths below it, so a length of 1 means
  // one offer and no revoke.
  expect(await posts(new RegExp(`^${offersPath}`))).toHaveLength(1);
});

test("a revoked offer leaves the member's inbox and the fee stays charged", async ({ browser }) => {
  const owner = await signedIn(browser, DEMO_LOGIN);
  await offerToRex(owner);
  await owner.getByTestId("ownership-transfer-revoke").click();
  // Sending and revoking share the confirm button's test id, so this text tells which of the two
  // is about to be confirmed.
  await expect(owner.getByText("Revoke ownership offer?")).toBeVisible();
  await owner.getByTestId("ownership-transfer-confirm").click();
  await expect(owner.getByTestId("ownership-transfer-owner-message")).toHaveText(
    "Ownership offer revoked. The 10 QGold proposal fee is not refunded.",
  );
  await expect(owner.getByTestId("ownership-transfer-member-select")).toBeVisible();
  const [revoke] = await posts(new RegExp(`^${offersPath}/[^/]+/revoke$`));
  expectOneKey(revoke);
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => entry.kind)).toEqual(["ownership_offer_fee"]);

  const rex = await signedIn(browser, DEMO_MEMBER_LOGIN, { developer: true });
  await rex.getByTestId("dashboard-legacy-toggle").click();
  await expect(rex.getByTestId(`club-card-${DEMO_CLUB_ID}`)).toBeVisible();
  // The inbox is hidden before the offers are asked for, too, so its absence is checked only after
  // that read has reached the log.
  await control.waitForEntry(
    (entry) =>
      entry.kind === "request" &&
      entry.method === "GET" &&
      entry.path === "/v1/club-ownership-transfer-offers",
  );
  await expect(rex.getByTestId("ownership-transfer-inbox")).toBeHidden();
  expect((await control.clubRecord(DEMO_CLUB_ID)).ownerId).toBe("u-demo");
});
