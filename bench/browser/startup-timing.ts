// How soon the app's first screens show, each against a page of the same origin that only downloads
// the same scripts and styles (and neither parses nor runs the scripts). The app is built for a
// double on loopback (served-app.ts) and nothing comes from a cache: the sign-in form is timed in a
// new browser context per sample; the first club card after a signed-in reload in one context,
// signed in once through the real form and with its cache turned off, where every launch restores
// the stored credential. Each time is read on the page's own clock, from the start of its navigation
// to the frame that shows it, and the two pages take turns going first.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { SEEDED_CLUB_ID } from "../../dev-backend/tables/seeded-club";
import type { Measurement } from "../harness";
import { median } from "../harness";
import type { ServedApp } from "./served-app";
import { phoneContext, signInThroughForm } from "./served-app";

const SAMPLES = 15;

export const signInStartupName =
  "sign-in form visible vs a page that only downloads the same scripts and styles";
export const shellRestoreName =
  "first club card after a signed-in reload vs a page that only downloads the same scripts and styles";

// The goals.
const SIGN_IN_BUDGET = 2.5;
const SHELL_RESTORE_BUDGET = 2;

export const startupCaseNames = [signInStartupName, shellRestoreName] as const;
export type StartupCaseName = (typeof startupCaseNames)[number];

export interface Assets {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The scripts and styles index.html loads first: the entry, its preloaded imports, the styles. */
export function firstAssetsOf(indexHtml: string): Assets {
  const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = indexHtml.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const scripts = tags
    .filter((tag) => /type="module"|rel="modulepreload"/.test(tag))
    .map((tag) => attribute(tag, "src") ?? attribute(tag, "href"))
    .filter((url): url is string => url !== undefined);
  const styles = tags
    .filter((tag) => /rel="stylesheet"/.test(tag))
    .map((tag) => attribute(tag, "href"))
    .filter((url): url is string => url !== undefined);
  return { scripts, styles };
}

function downloadsOnlyPage(assets: Assets): string {
  const styles = assets.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  const fetches = JSON.stringify(assets.scripts);
  return `<!doctype html><html><head>${styles}</head><body><script>
Promise.all(${fetches}.map((url) => fetch(url).then((reply) => reply.text())))
  .then(() => { document.body.dataset.downloaded = "yes"; });
</script></body></html>`;
}

// Both sides are detected the same way, by a check polled every frame from the navigation's commit.
const downloaded = `document.body?.dataset.downloaded === "yes"`;

/** The view is laid out and the bootstrap surface no longer covers it. */
function appShows(testId: string): string {
  return `(document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().height ?? 0) > 0 &&
    document.querySelector('[data-testid="app-bootstrap-surface"]') === null`;
}

/** Milliseconds on the page's clock from the start of its navigation to `url` until `shown` holds. */
async function timeUntilShown(page: Page, url: string, shown: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(`(${shown}) && performance.now()`, undefined, { polling: "raf" });
  return (await handle.jsonValue()) as number;
}

type Served = ServedApp;

/** Writes a downloads-only page next to the build, so the double serves it like index.html. */
function servedDownloadsOnly(served: Served, name: string, assets: Assets): string {
  writeFileSync(join(served.outDir, name), downloadsOnlyPage(assets));
  return `${served.origin}/${name}`;
}

/**
 * Alternates the two, each going first every other sample, after one launch of the subject that
 * fills the double's compressed copies.
 */
async function ratioOf(
  name: StartupCaseName,
  maxRatio: number,
  baseline: () => Promise<number>,
  subject: () => Promise<number>,
): Promise<Measurement> {
  await subject();
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    if (sample % 2 === 0) {
      baselineTimes.push(await baseline());
      subjectTimes.push(await subject());
    } else {
      subjectTimes.push(await subject());
      baselineTimes.push(await baseline());
    }
  }
  const baselineMs = median(baselineTimes);
  const subjectMs = median(subjectTimes);
  const ratio = subjectMs / baselineMs;
  return { name, baselineMs, subjectMs, ratio, maxRatio, withinBudget: ratio <= maxRatio };
}

async function inNewContext(browser: Browser, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await phoneContext(browser);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

async function signInStartup(browser: Browser, served: Served): Promise<Measurement> {
  const indexHtml = readFileSync(join(served.outDir, "index.html"), "utf8");
  const baselineUrl = servedDownloadsOnly(served, "bench-sign-in-downloads.html", firstAssetsOf(indexHtml));
  return ratioOf(
    signInStartupName,
    SIGN_IN_BUDGET,
    () => inNewContext(browser, (page) => timeUntilShown(page, baselineUrl, downloaded)),
    () =>
      inNewContext(browser, (page) =>
        timeUntilShown(page, `${served.origin}/`, appShows("login-user-field")),
      ),
  );
}

/** The scripts and styles the page asks for while `run` goes on, as paths of the origin. */
async function assetsRequested(page: Page, run: () => Promise<unknown>): Promise<Assets> {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const record = (request: { resourceType(): string; url(): string }) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === "script") scripts.add(path);
    if (request.resourceType() === "stylesheet") styles.add(path);
  };
  page.on("request", record);
  try {
    await run();
  } finally {
    page.off("request", record);
  }
  return { scripts: [...scripts], styles: [...styles] };
}

async function shellRestore(browser: Browser, served: Served): Promise<Measurement> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send("Network.enable");
    await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
    const shell = appShows(`club-card-${SEEDED_CLUB_ID}`);
    await signInThroughForm(page, served.origin);
    await page.waitForFunction(shell, undefined, { polling: "raf" });
    const restoreUrl = `${served.origin}/dashboard`;
    const assets = await assetsRequested(page, () => timeUntilShown(page, restoreUrl, shell));
    const baselineUrl = servedDownloadsOnly(served, "bench-shell-downloads.html", assets);
    return await ratioOf(
      shellRestoreName,
      SHELL_RESTORE_BUDGET,
      () => timeUntilShown(page, baselineUrl, downloaded),
      () => timeUntilShown(page, restoreUrl, shell),
    );
  } finally {
    await context.close();
  }
}

const cases: Record<StartupCaseName, (browser: Browser, served: Served) => Promise<Measurement>> = {
  [signInStartupName]: signInStartup,
  [shellRestoreName]: shellRestore,
};

/** Measures the named cases in turn against the served app. */
export async function measureStartup(
  browser: Browser,
  served: ServedApp,
  names: readonly StartupCaseName[],
  report: (result: Measurement) => void,
  fail: (name: StartupCaseName, error: unknown) => void,
): Promise<void> {
  for (const name of names) {
    try {
      report(await cases[name](browser, served));
    } catch (error) {
      fail(name, error);
    }
  }
}
