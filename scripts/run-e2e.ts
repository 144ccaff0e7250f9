import { spawnSync } from "node:child_process";
import { DEFAULT_E2E_PORT, e2ePort } from "./e2e-port";
import { findChromium } from "./find-chromium";

// Builds the app for the backend double and runs the browser tests; without a chromium on this
// machine the browser tests are skipped with a clear message instead of failing for a missing tool.
if (findChromium() === null) {
  console.log("Browser tests skipped: no chromium on PATH and CHROMIUM_PATH is not set.");
  process.exit(0);
}

// The app is built for the address the double serves it from in the browser tests.
const port = String(await e2ePort(process.env.CORVEX_E2E_PORT));
if (process.env.CORVEX_E2E_PORT === undefined && port !== String(DEFAULT_E2E_PORT)) {
  console.log(`Port ${DEFAULT_E2E_PORT} is taken; the browser tests use ${port}.`);
}
const env = { ...process.env, CORVEX_E2E_PORT: port, CORVEX_BACKEND_ORIGIN: `http://127.0.0.1:${port}` };
const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;
const built = run("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(run("npx", ["playwright", "test", ...process.argv.slice(2)]));
