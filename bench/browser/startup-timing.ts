// How soon the sign-in form shows, against a page of the same origin that only downloads the same
// scripts and styles (and neither parses nor runs the scripts): the app is built for a double on
// loopback, and each sample opens a new browser context, so nothing comes from a cache.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { createStaticHandler } from "../../dev-backend/http/static-files";
import { startBackendDouble } from "../../dev-backend/test-client";
import { type Measurement, median } from "../harness";

const SAMPLES = 9;
// The goal is 2; on a shared machine this measured 2.1–2.7 (4.4 before the chunks and the start-up
// that overlaps its stores, manifest and restore), so the budget catches a step back, not the goal.
const SIGN_IN_BUDGET = 3;
const BASELINE_PATH = "/__bench/downloads-only";

export const signInStartupName =
  "sign-in form visible vs a page that only downloads the same scripts and styles";

/** The scripts and styles index.html loads first: the entry, its preloaded imports, the styles. */
export function firstAssetsOf(indexHtml: string): { scripts: string[]; styles: string[] } {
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

function downloadsOnlyPage(assets: { scripts: string[]; styles: string[] }): string {
  const styles = assets.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  const fetches = JSON.stringify(assets.scripts);
  return `<!doctype html><html><head>${styles}</head><body><script>
Promise.all(${fetches}.map((url) => fetch(url).then((reply) => reply.text())))
  .then(() => { document.body.dataset.downloaded = "yes"; });
</script></body></html>`;
}

async function timed(browser: Browser, open: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const start = performance.now();
    await open(page);
    return performance.now() - start;
  } finally {
    await context.close();
  }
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

/** Times the sign-in form's arrival and the downloads-only page, alternating, and gives the ratio. */
export async function measureSignInStartup(browser: Browser): Promise<Measurement> {
  const port = Number(process.env.CORVEX_BENCH_PORT ?? 5207);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), "corvex-bench-dist-"));
  try {
    buildApp(origin, outDir);
    const baselineHtml = downloadsOnlyPage(firstAssetsOf(readFileSync(join(outDir, "index.html"), "utf8")));
    const double = await startBackendDouble({ port, app: createStaticHandler(outDir), control: false });
    try {
      const signIn = (page: Page) =>
        page
          .goto(`${origin}/`)
          .then(() => page.getByTestId("login-user-field").waitFor({ state: "visible" }));
      const downloadsOnly = async (page: Page) => {
        await page.route(`${origin}${BASELINE_PATH}`, (route) =>
          route.fulfill({ contentType: "text/html", body: baselineHtml }),
        );
        await page.goto(`${origin}${BASELINE_PATH}`);
        await page.locator('body[data-downloaded="yes"]').waitFor({ state: "attached" });
      };
      await timed(browser, signIn);
      const baseline: number[] = [];
      const subject: number[] = [];
      for (let sample = 0; sample < SAMPLES; sample++) {
        baseline.push(await timed(browser, downloadsOnly));
        subject.push(await timed(browser, signIn));
      }
      const baselineMs = median(baseline);
      const subjectMs = median(subject);
      const ratio = subjectMs / baselineMs;
      return {
        name: signInStartupName,
        baselineMs,
        subjectMs,
        ratio,
        maxRatio: SIGN_IN_BUDGET,
        withinBudget: ratio <= SIGN_IN_BUDGET,
      };
    } finally {
      await double.stop();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
