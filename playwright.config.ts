/*
 * Runs the browser tests one at a time in a phone-sized Chromium against a dev backend that
 * Playwright starts itself.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.ts";

/**
 * One number feeds the base address, the address polled at startup and the backend's CORVEX_PORT;
 * if they differed, the tests would not reach the server.
 */
const port = Number(process.env.CORVEX_E2E_PORT ?? 5190);
const reportDir = process.env.CORVEX_REPORT_DIR;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: reportDir ? [["list"], ["json", { outputFile: `${reportDir}/playwright.json` }]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: { executablePath: findChromium() ?? undefined },
    trace: "retain-on-failure",
  },
  webServer: {
    command: `npx tsx dev-backend/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { CORVEX_PORT: String(port), CORVEX_DEV_CONTROL: "1" },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
