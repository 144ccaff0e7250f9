// How soon the app's first screens show, each against a page of the same origin that only downloads
// the same scripts and styles (and neither parses nor runs the scripts). The app is built for a
// double on loopback and nothing comes from a cache: the sign-in form is timed in a new browser
// context per sample; the signed-in shell after a restore in one context, signed in once through the
// real form and with its cache turned off, where every launch restores the stored credential.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../../dev-backend/features/accounts";
import { createStaticHandler } from "../../dev-backend/http/static-files";
import { startBackendDouble } from "../../dev-backend/test-client";
import { type Measurement, median } from "../harness";

const SAMPLES = 9;

export const signInStartupName =
  "sign-in form visible vs a page that only downloads the same scripts and styles";
export const shellRestoreName =
  "signed-in shell visible after a restore vs a page that only downloads the same scripts and styles";

// The goal is 2. Timed until the form is laid out and the bootstrap surface has gone, against a
// baseline the double serves, this measures 2.7–3.0 on a shared machine since start-up runs before
// the first render (3.1–3.6 before). What remains is mostly evaluating react-dom and react-router
// (the app's modules have finished evaluating at about 1.5× the baseline), the start-up's store
// reads and update request, and the form's first render and layout; the budget catches a step back.
const SIGN_IN_BUDGET = 3.5;
// The goal; measured 1.35–1.5.
const SHELL_RESTORE_BUDGET = 2.5;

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

/** Milliseconds from the start of the navigation to `url` until `shown` holds in the page. */
async function timeUntilShown(page: Page, url: string, shown: string): Promise<number> {
  const start = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(shown, undefined, { polling: "raf" });
  return performance.now() - start;
}

function buildApp(origin: string, outDir: string): void {
  const env = { ...process.env, CORVEX_BACKEND_ORIGIN: origin };
  const args = [
    "vite",
    "build",
    "--mode",
    "test",
    "--logLevel",
    "error",
    "--outDir",
    outDir,
    "--emptyOutDir",
  ];
  const built = spawnSync("npx", args, { env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("the app did not build for the start-up benchmark");
}

interface Served {
  readonly origin: string;
  readonly outDir: string;
}

/** Writes a downloads-only page next to the build, so the double serves it like index.html. */
function servedDownloadsOnly(served: Served, name: string, assets: Assets): string {
  writeFileSync(join(served.outDir, name), downloadsOnlyPage(assets));
  return `${served.origin}/${name}`;
}

/** Alternates the two, after one launch of the subject that fills the double's compressed copies. */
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
    baselineTimes.push(await baseline());
    subjectTimes.push(await subject());
  }
  const baselineMs = median(baselineTimes);
  const subjectMs = median(subjectTimes);
  const ratio = subjectMs / baselineMs;
  return { name, baselineMs, subjectMs, ratio, maxRatio, withinBudget: ratio <= maxRatio };
}

async function inNewContext(browser: Browser, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await browser.newContext();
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
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send("Network.enable");
    await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
    const shell = appShows("app.header");
    await timeUntilShown(page, `${served.origin}/`, appShows("login-user-field"));
    await page.getByTestId("login-user-field").fill(DEMO_LOGIN);
    await page.getByTestId("login-pass-field").fill(DEMO_PASSWORD);
    await page.getByTestId("login-submit").click();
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

/** Builds the app once, serves it with a double on loopback and measures the named cases in turn. */
export async function measureStartup(
  browser: Browser,
  names: readonly StartupCaseName[],
  report: (result: Measurement) => void,
  fail: (name: StartupCaseName, error: unknown) => void,
): Promise<void> {
  const port = Number(process.env.CORVEX_BENCH_PORT ?? 5207);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), "corvex-bench-dist-"));
  try {
    buildApp(origin, outDir);
    const double = await startBackendDouble({ port, app: createStaticHandler(outDir), control: false });
    try {
      for (const name of names) {
        try {
          report(await cases[name](browser, { origin, outDir }));
        } catch (error) {
          fail(name, error);
        }
      }
    } finally {
      await double.stop();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
