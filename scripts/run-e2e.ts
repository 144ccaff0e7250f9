import { spawnSync } from "node:child_process";
import { findChromium } from "./find-chromium";

// Builds the app for the backend double and runs the browser tests; without a chromium on this
// machine the browser tests are skipped with a clear message instead of failing for a missing tool.
if (findChromium() === null) {
  console.log("Browser tests skipped: no chromium on PATH and CHROMIUM_PATH is not set.");
  process.exit(0);
}
// The app is built for the address the double serves it from in the browser tests.
const port = process.env.CORVEX_E2E_PORT ?? "5190";
const env = { ...process.env, CORVEX_E2E_PORT: port, CORVEX_BACKEND_ORIGIN: `http://127.0.0.1:${port}` };
const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;
const built = run("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(run("npx", ["playwright", "test", ...process.argv.slice(2)]));
