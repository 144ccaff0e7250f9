// The built app served by a double on loopback, for the benchmarks that time the real app: one build
// per run, into a temporary folder that is removed afterwards.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { DEMO_LOGIN, DEMO_PASSWORD } from "../../dev-backend/accounts/accounts";
import { createStaticHandler } from "../../dev-backend/http/static-files";
import type { BackendDouble } from "../../dev-backend/server";
import { createBackendDouble } from "../../dev-backend/server";
import type { BackendServices } from "../../dev-backend/services";
import { buildAppInto } from "../../scripts/build-app";

export interface ServedApp {
  readonly origin: string;
  readonly outDir: string;
  /** The double's state, to set a case up without going through the app. */
  readonly services: BackendServices;
}

function buildApp(origin: string, outDir: string): void {
  const built = buildAppInto(outDir, { ...process.env, CORVEX_BACKEND_ORIGIN: origin });
  if (!built.ok) throw new Error(`the app did not build for the browser benchmarks:\n${built.errors}`);
}

/**
 * Builds the app, serves it with a double on real timers (its demo tables deal as they would for a
 * person) and runs `use`; everything is taken down afterwards.
 */
export async function withServedApp<T>(use: (served: ServedApp) => Promise<T>): Promise<T> {
  const port = Number(process.env.CORVEX_BENCH_PORT ?? 5207);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), "corvex-bench-dist-"));
  let double: BackendDouble | null = null;
  try {
    buildApp(origin, outDir);
    double = createBackendDouble({ control: false, app: createStaticHandler(outDir) });
    await double.listen(port, "127.0.0.1");
    return await use({ origin, outDir, services: double.services });
  } finally {
    await double?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A phone-sized context: the size and touch the app is made for. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
}

/** Signs in through the real form and waits for the shell's header. */
export async function signInThroughForm(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId("login-user-field").fill(DEMO_LOGIN);
  await page.getByTestId("login-pass-field").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("app.header").waitFor();
}
