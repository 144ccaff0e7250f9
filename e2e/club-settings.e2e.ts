import { expect, test } from "@playwright/test";
import { type ControlClient, createControlClient } from "../dev-backend/control-client.ts";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../dev-backend/features/accounts.ts";
import { DEMO_CLUB_ID } from "../dev-backend/features/club-directory-state.ts";
import type { LogEntry, RequestEntry } from "../dev-backend/log/traffic-log.ts";
import { openSignIn, submitPassword } from "./signed-out-helpers.ts";

let control: ControlClient;

test.beforeEach(async ({ baseURL }) => {
  control = createControlClient(baseURL ?? "");
  await control.reset();
});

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

  await page.getByTestId("club-general-name").fill("  Demo Lights ");
  await page.getByTestId("club-general-save").click();
  await page.getByTestId("club-name-change-cancel").click();
  await expect(page.getByTestId("club-name-change-cancel")).toBeHidden();
  expect(await requestsTo("POST", `/v1/clubs/${DEMO_CLUB_ID}/name-change`)).toEqual([]);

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
  expect(rename.body).toMatchObject({ expectedName: "Demo Club", newName: "Demo Lights" });
  expect(rename.headers["idempotency-key"]).toBe((rename.body as { idempotencyKey: string }).idempotencyKey);
  expect(await requestsTo("PATCH", `/v1/clubs/${DEMO_CLUB_ID}`)).toEqual([]);
  const treasury = await control.clubTreasury(DEMO_CLUB_ID);
  expect(treasury.applied.map((entry) => [entry.kind, entry.units])).toEqual([["rename_fee", 1000]]);
});
