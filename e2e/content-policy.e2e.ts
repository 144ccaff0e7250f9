import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import {
  foldAtTurn,
  nextTurn,
  openTable,
  postBigBlindNow,
  resetWithClockHeld,
  sentAction,
  signIn,
  sitDown,
} from "./table/table-page-helpers.ts";

// The app runs under the page policy the double serves: its own scripts, its inline start by hash,
// its own origin and socket. A sign-in, a hand at a table and the admin hub report no violation.

const clubId = "c-demo";
const tableId = "t-nlh-6";

test.beforeEach(({ baseURL }) => resetWithClockHeld(baseURL ?? ""));

/** Every violation the page reports, from its own event and from the browser's console. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction("reportPolicyViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
          .reportPolicyViolation;
        report(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
      },
      true,
    );
  });
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test("signs in, plays a hand and opens the admin hub with no policy violation", async ({ page, baseURL }) => {
  const url = baseURL ?? "";
  const violations = await watchViolations(page);

  const first = page.waitForResponse((response) => response.request().resourceType() === "document");
  await signIn(page);
  const policy = (await first).headers()["content-security-policy"] ?? "";
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);

  await openTable(page, clubId, tableId);
  const seatIndex = await sitDown(page);
  await postBigBlindNow(page, url);
  await nextTurn(page, url, tableId);
  await expect(page.getByTestId(`seat-hole-cards-dim-${seatIndex}`).getByRole("img")).toHaveCount(2);
  expect(await sentAction(url, () => foldAtTurn(page))).toBe("fold");

  await page.goto(`/dashboard/club/${clubId}/admin`);
  await expect(page.getByTestId("club-admin-metric-QGold")).toHaveText("1,250.00");
  await createControlClient(url).waitForEntry(
    (entry) => entry.kind === "request" && entry.path === `/v1/clubs/${clubId}/admin/qgold-report`,
  );

  expect(violations).toEqual([]);
});
