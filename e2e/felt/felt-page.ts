// Drives the felt harness page of the test build: the felt alone, fed frame by frame as the table
// page will feed it.
import type { Page } from "@playwright/test";
import type { FeltHarnessFrame } from "../harness/felt-harness.tsx";

export const feltHarnessPath = "/e2e/harness/felt-harness.html";

/** Opens the harness with Playwright's clock stopped at `timeMs` (local wall time); `runFor` moves it. */
export async function openFelt(page: Page, timeMs: number): Promise<void> {
  await page.clock.install({ time: timeMs - 60_000 });
  await page.goto(feltHarnessPath);
  await page.waitForFunction(() => window.feltHarness !== undefined);
  await page.clock.pauseAt(timeMs);
}

export async function showFrame(page: Page, frame: FeltHarnessFrame): Promise<void> {
  await page.evaluate((next) => window.feltHarness.show(next), frame);
}

/** Opacity of the moving box of a ghost. */
export async function ghostOpacity(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .evaluate((ghost) => Number(getComputedStyle(ghost.firstElementChild as Element).opacity));
}

/** Opens the harness on the real clock with developer mode on, so the layout editor shows. */
export async function openFeltEditor(page: Page, frame: FeltHarnessFrame): Promise<void> {
  await page.goto(feltHarnessPath);
  await page.waitForFunction(() => window.feltHarness !== undefined);
  await page.evaluate(() => window.feltHarness.developerMode(true));
  await showFrame(page, frame);
}
