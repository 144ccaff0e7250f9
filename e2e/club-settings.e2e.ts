/*
 * Checks how the general settings page changes a club's name and alias, comparing what the page
 * says with the requests and treasury charges the development backend recorded. Before each test
 * the backend is reset, and `control` and `origin` are set for the test to use; `origin` serves
 * the one request that a test sends itself, without the page. The rename tests follow the path
 * from form to confirmation to a single charge, once with a normal reply and once with an unusable
 * one. The alias test changes the club's tier halfway through.
 */
import { expect, test } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/accounts/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/clubs/club-directory-state.ts";
import type { ControlClient } from "../dev-backend/control-client.ts";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { DEMO_SESSION } from "../dev-backend/state/users.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

let control: ControlClient;
let origin: string;

test.beforeEach(async ({ baseURL }) => {
  origin = baseURL ?? "";
  control = createControlClient(origin);
  await control.reset();
});

/**
 * Matches the path exactly, unlike a prefix search, so a request to the club itself and one to its
 * `name-change` path are told apart.
 */
const requestsTo = async (method: string, path: string): Promise<RequestEntry[]> =>
  (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry =>
      entry.kind === "request" && entry.method === method && entry.path === path,
  );

test("a paid rename goes out only after its confirmation and charges the treasury once", async ({ page }) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/general`);
  await expect(page.getByTestId("club-general-name")).toHaveValue("Demo Club");

  // The spaces are there to be trimmed: `"  Demo Lights "` has to appear as `Demo Lights` in the
  // confirmation, the request body and the field afterwards.
  await page.getByTestId("club-general-name").fill("  Demo Lights ");
  await page.getByTestId("club-general-save").click();
  await page.getByTestId("club-name-change-cancel").click();
  // The log is read only after the dialog has closed, so that the empty list reflects a finished
  // cancel.
  await expect(page.getByTestId("club-name-change-cancel")).toBeHidden();
  expect(await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/name-change`)).toEqual([]);

  // The field isn't filled again: cancelling has to leave the typed name in the form for this
  // second save.
  await page.getByTestId("club-general-save").click();
  await expect(page.getByText('New club name: "Demo Lights"')).toBeVisible();
  await page.getByTestId("club-name-change-confirm").click();
  await expect(page.getByTestId("club-general-saved")).toHaveText(
    "Club name changed. The club treasury was charged 10 QGold.",
  );
  await expect(page.getByTestId("club-general-name")).toHaveValue("Demo Lights");
  const renames = await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/name-change`);
  expect(renames).toHaveLength(1);
  const rename = renames[0] as RequestEntry;
  // `expectedName` carries the name the page had loaded and `newName` the trimmed one.
  expect(rename.body).toMatchObject({ expectedName: "Demo Club", newName: "Demo Lights" });
  expect(rename.headers["idempotency-key"]).toBe((rename.body as { idempotencyKey: string }).idempotencyKey);
  // The new name travels through the paid call alone; a PATCH of the club would be a second way of
  // sending it.
  expect(await requestsTo("PATCH", `/v1/clubs/${DEMO_CLUB_ID}`)).toEqual([]);
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => [entry.kind, entry.units])).toEqual([["rename_fee", 1000]]);
});

test("a paid rename accepted with a reply that cannot be read is read again and shown as done", async ({
  page,
}) => {
  const renamePath = `/v1/clubs/${DEMO_CLUB_ID}/name-change`;
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/general`);
  await expect(page.getByTestId("club-general-name")).toHaveValue("Demo Club");
  // With `afterHandling` the backend carries out the rename and only then has its reply replaced
  // by an empty object with status 200. The page therefore sees success without the data it needs,
  // and has to be set up for this before the save.
  await control.fail({ method: "POST", path: renamePath, status: 200, body: {}, afterHandling: true });

  await page.getByTestId("club-general-name").fill("Demo Lights");
  await page.getByTestId("club-general-save").click();
  await page.getByTestId("club-name-change-confirm").click();
  await expect(page.getByTestId("club-general-saved")).toHaveText(
    "Club name changed. The club treasury was charged 10 QGold.",
  );
  await expect(page.getByTestId("club-general-name")).toHaveValue("Demo Lights");
  // Checked after the success message has appeared, so the page has already settled on an outcome
  // when the failure text is found absent.
  await expect(page.getByText("No local name or treasury state was changed", { exact: false })).toHaveCount(
    0,
  );
  const entries = (await control.log()).entries.filter(
    (entry: LogEntry): entry is RequestEntry => entry.kind === "request",
  );
  // Only entries after the rename count, because the club may also have been read when the form
  // was first loaded. With the POST at index 7, the search for a GET starts at index 8.
  const renameAt = entries.findIndex((entry) => entry.method === "POST" && entry.path === renamePath);
  expect(
    entries
      .slice(renameAt + 1)
      .some((entry) => entry.method === "GET" && entry.path === `/v1/clubs/${DEMO_CLUB_ID}`),
  ).toBe(true);
  // A single fee of 1000 units, or 10 QGold, shows that recovering from the bad reply did not
  // charge the rename twice.
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => [entry.kind, entry.units])).toEqual([["rename_fee", 1000]]);
});

test("an alias is refused below the Diamond tier and set, lower-cased, on it", async ({ page }) => {
  await openSignIn(page);
  await submitPassword(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page.getByTestId("dashboard-page")).toBeVisible();
  await page.goto(`/dashboard/club/${DEMO_CLUB_ID}/admin/general`);
  await expect(page.getByTestId("club-alias-current")).toHaveText("@demo");
  await expect(page.getByTestId("club-alias-write-blocked")).toHaveText(
    "A club alias requires the Diamond tier. This club is on Gold. You can still clear an existing alias.",
  );
  await expect(page.getByTestId("club-alias-input")).toBeDisabled();

  // The upgrade is bought from the test process, which needs the absolute address and its own
  // authorization header. The open page knows nothing of it, so the reload control has to be
  // clicked before the alias field can unlock.
  const purchase = await fetch(`${origin}/v1/clubs/${DEMO_CLUB_ID}/qgold/subscription/purchase`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${DEMO_SESSION.token}`,
      "content-type": "application/json",
      "idempotency-key": "e2e-diamond",
    },
    body: JSON.stringify({ tierId: "diamond", idempotencyKey: "e2e-diamond" }),
  });
  expect(purchase.status).toBe(200);
  await page.getByTestId("club-general-reload").click();
  await expect(page.getByTestId("club-alias-write-blocked")).toBeHidden();
  // `" Night-Owls"` has both a leading space and capitals, and has to end up as `night-owls`.
  await page.getByTestId("club-alias-input").fill(" Night-Owls");
  await page.getByTestId("club-alias-save").click();
  await expect(page.getByTestId("club-alias-message")).toHaveText(
    'Club alias changed to "night-owls". "demo" is retired and can never be reused.',
  );
  await expect(page.getByTestId("club-alias-current")).toHaveText("@night-owls");
  const [put] = await requestsTo("PUT", `/v1/clubs/${DEMO_CLUB_ID}/alias`);
  // The exact comparison shows that the page sends the alias already trimmed and lower-cased,
  // without the `@` it displays.
  expect(put?.body).toEqual({ alias: "night-owls" });
});
