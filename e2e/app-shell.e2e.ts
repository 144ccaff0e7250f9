/*
 * Tests what surrounds the app's pages: where a launch lands, the pills for open tables, the
 * update notices and logging out. Signed-in tests bypass the form: a harness script, bundled ahead
 * of the tests, is injected into the signed-out page, stores a credential through the app's own
 * store, and a second navigation launches with it. The control client steers the backend through
 * switches, pushed messages and rows in the user's games list. Order matters: switches and rows
 * are set before the launch that should see them, while pushes wait until the signed-in page is
 * showing.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import { bundleHarness } from "./harness/bundle-harness.ts";
import type * as SessionHarness from "./harness/session-harness.ts";

/**
 * The pushes and the seeded games rely on this same user id, so a change here has to be made there
 * too.
 */
const demoCredential = {
  userId: "u-demo",
  token: "demo-production-token",
  authMode: "production",
  sessionId: "s-demo",
} as const;

let harnessScript = "";

// The harness goes into the page as an inline script of the test's own, which the page's policy
// refuses as it would any script it does not name; the policy itself is tested in content-policy.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  // The second argument is the global name under which launchSignedIn looks up the script's
  // exports in the page, so the two must stay equal.
  harnessScript = await bundleHarness("session-harness.ts", "corvexSessionHarness");
});

test.beforeEach(async ({ baseURL }) => {
  await createControlClient(baseURL ?? "").reset();
});

/** Launches the app signed out, stores the demo credential through the app's store, launches again. */
async function launchSignedIn(page: Page, path = "/"): Promise<void> {
  await page.goto("/");
  // The redirect must have settled before the script goes in, because a later page load would wipe
  // the injected global.
  await expect(page).toHaveURL(/\/login$/);
  await page.addScriptTag({ content: harnessScript });
  // This callback runs inside the page and cannot close over variables of the test, so the
  // credential is passed as an argument. The evaluate call waits for the returned promise, which
  // means the credential is stored before the next launch looks for it.
  await page.evaluate(async (credential) => {
    const harness = (globalThis as unknown as { corvexSessionHarness: typeof SessionHarness })
      .corvexSessionHarness;
    await harness.storeCredential(credential);
  }, demoCredential);
  await page.goto(path);
}

test("without a stored credential the app starts on the sign-in page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("app-bootstrap-surface")).toHaveCount(0);
});

test("a stored valid credential starts on the dashboard with the header", async ({ page }) => {
  await launchSignedIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
  await expect(page.getByRole("button", { name: "Account", exact: true })).toBeVisible();
});

// The first path could be taken for a file name instead of a page of the app. The second ends in
// "%A", an escape with one hex digit where two are needed, so decodeURIComponent throws on it.
for (const [shape, path] of [
  ["a dot in its last segment", "/dashboard/nothing/here.x"],
  ["an escape that does not decode", "/dashboard/nothing/%E0%A4%A"],
]) {
  test(`an address with ${shape} loads the app, which shows its own not-found page`, async ({ page }) => {
    await launchSignedIn(page, path);
    await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  });
}

/** A cash table where the demo user sits, as the server's projection of the user's games lists it. */
function cashRow(tableId: string, displayName: string, stakes: string) {
  return {
    tableId,
    kind: "cash",
    scopeType: "club",
    scopeId: "c-demo",
    clubId: "c-demo",
    displayName,
    stakes,
    seatIndex: 2,
  };
}

/**
 * Each reply is checked because fetch does not reject on an HTTP error status; a refused row would
 * otherwise surface much later as a missing pill.
 */
async function seatDemoUserAt(baseURL: string, rows: ReturnType<typeof cashRow>[]): Promise<void> {
  for (const table of rows) {
    const reply = await fetch(`${baseURL}/__control/my-games/table-upsert`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ table }),
    });
    expect(reply.ok).toBe(true);
  }
}

const twoCashTables = [
  cashRow("t-harbor", "Harbor Deep", "$1/$2"),
  cashRow("t-light", "Lighthouse", "$2/$5"),
];

test("the player's two cash tables from /v1/my-games show as two pills", async ({ page }) => {
  // The seed seats the player at Quiet Room and Harbor Deep, and their games list says so.
  await launchSignedIn(page);
  const header = page.getByTestId("app.header");
  await expect(header.getByTestId("pill-t-demo-cash")).toBeVisible();
  await expect(header.getByTestId("pill-t-live")).toBeVisible();
  await expect(header.getByRole("button", { name: "Harbor Deep" })).toBeVisible();
  // Counting by prefix rules out a third pill, which the checks by name above would let through.
  await expect(header.locator("[data-testid^='pill-table-icon-']")).toHaveCount(2);
});

test("a pushed session-ending auth.error goes to sign-in and clears the open tables", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await seatDemoUserAt(baseURL ?? "", twoCashTables);
  await launchSignedIn(page);
  // Seeing the pill first proves that there was something to clear; without it, the empty strip at
  // the end would show nothing.
  await expect(page.getByTestId("pill-t-harbor")).toBeVisible();

  await control.push(
    { userId: "u-demo" },
    { type: "auth.error", code: "session_revoked", reason: "session_replaced" },
  );
  await expect(page).toHaveURL(/\/login$/);

  // Back in the signed-in area without a session: the strip is empty and nothing refills it.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("app.header")).toBeVisible();
  await expect(page.locator("[data-testid^='pill-']")).toHaveCount(0);
});

test("a forced update leaves only the Update required notice", async ({ page, baseURL }) => {
  await createControlClient(baseURL ?? "").setSwitch("updates.manifest", "forced");
  await page.goto("/");
  const notice = page.getByRole("dialog", { name: "Update required" });
  await expect(notice).toBeVisible();
  // Given an array, toHaveText also checks the number of matches, so a second button such as a
  // "Later" would fail here.
  await expect(notice.getByRole("button")).toHaveText(["Download"]);
  await expect(page).toHaveURL(/\/startup$/);
  // Escape and a click near the corner, away from the dialog's middle, are common ways to dismiss
  // a dialog. Neither may close this one.
  await page.keyboard.press("Escape");
  await page.mouse.click(10, 10);
  await expect(notice).toBeVisible();
});

for (const [mode, shown] of [
  ["upToDate", "the sign-in form"],
  ["forced", "the Update required notice"],
] as const) {
  test(`a launch with a manifest ${mode} asks for it once and then shows ${shown}`, async ({
    page,
    baseURL,
  }) => {
    const control = createControlClient(baseURL ?? "");
    await control.setSwitch("updates.manifest", mode);
    const manifestRequests: string[] = [];
    // Listening starts before the goto so that the first request is caught. Matching the end of
    // the path works whichever host serves the manifest, and comparing the list of methods checks
    // the count and the verb together.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith("/latest.json")) manifestRequests.push(request.method());
    });
    await page.goto("/");
    if (mode === "forced") await expect(page.getByRole("dialog", { name: "Update required" })).toBeVisible();
    else await expect(page.getByTestId("login-submit")).toBeVisible();
    // The checks below are about requests that must not happen, so the network has to fall quiet
    // first; a second manifest request could otherwise arrive after the comparison.
    await page.waitForLoadState("networkidle");
    expect(manifestRequests).toEqual(["GET"]);
    // Signed out, start-up sends nothing to the API either way.
    expect((await control.log()).entries.filter((entry) => entry.kind === "request")).toEqual([]);
  });
}

test("auth.ok with a higher minProtocolVersion covers the app with the Update required barrier", async ({
  page,
  baseURL,
}) => {
  await launchSignedIn(page);
  await expect(page.getByTestId("app.header")).toBeVisible();
  await createControlClient(baseURL ?? "").push(
    { userId: "u-demo" },
    { type: "auth.ok", userId: "u-demo", minProtocolVersion: 2 },
  );
  const barrier = page.getByRole("alertdialog", { name: "Update required" });
  await expect(barrier).toBeVisible();
  await expect(barrier).toContainText("This version of Quorix is out of date");
  // Role queries leave out elements hidden from assistive technology, so this holds whether the
  // header is unmounted or merely hidden in that way.
  await expect(page.getByRole("button", { name: "Account", exact: true })).toHaveCount(0);
});

test("a reload starts again and returns to the signed-in location it was loaded at", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  await seatDemoUserAt(baseURL ?? "", twoCashTables);
  await launchSignedIn(page, "/dashboard?tab=clubs");
  await expect(page).toHaveURL(/\/dashboard\?tab=clubs$/);
  await expect(page.getByTestId("pill-t-light")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("app-bootstrap-surface")).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\?tab=clubs$/);
  await expect(page.getByTestId("pill-t-light")).toBeVisible();
  const { entries } = await control.log();
  // Searches the whole JSON of each entry, not just request paths, so a stand is found in whatever
  // kind of entry it was logged. Reloading must not give up the player's seats.
  const stands = entries.filter((entry) => JSON.stringify(entry).includes("/stand"));
  expect(stands).toEqual([]);
});

test("logging out while seated at two cash tables asks first, stands up at both, then signs out", async ({
  page,
  baseURL,
}) => {
  const control = createControlClient(baseURL ?? "");
  // The seed seats the player at two cash tables.
  await launchSignedIn(page);
  // Both live tables have answered with the snapshot in which the player holds a seat.
  await expect(page.getByRole("button", { name: "Quiet Room" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Harbor Deep" })).toBeVisible();

  await page.getByRole("button", { name: "Account", exact: true }).click();
  await page.getByRole("menuitem", { name: "Logout" }).click();
  const dialog = page.getByRole("dialog", { name: "Log out?" });
  await expect(dialog).toContainText(
    "You're seated at 2 cash tables. Logging out releases those seats and cashes out your stacks.",
  );
  await dialog.getByRole("button", { name: "Log out" }).click();

  await expect(page).toHaveURL(/\/login$/);
  // Read only once the sign-in page is showing, by which time both stands must already be in the
  // log.
  const stands = (await control.log()).entries.filter(
    (entry) => entry.kind === "request" && entry.method === "POST" && entry.path.endsWith("/stand"),
  );
  // Sorted because the two stands may be logged in either order. The kind is tested again since
  // the filter above is not declared as a type guard and leaves the entries' type wide.
  expect(stands.map((entry) => (entry.kind === "request" ? entry.path : "")).sort()).toEqual([
    "/v1/tables/t-demo-cash/stand",
    "/v1/tables/t-live/stand",
  ]);
});
