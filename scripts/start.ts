import { spawnSync } from "node:child_process";

// Builds the app for the backend double's own address, then serves both on loopback.
const port = process.env.CORVEX_PORT ?? "5180";
const env = { ...process.env, CORVEX_PORT: port, CORVEX_BACKEND_ORIGIN: `http://127.0.0.1:${port}` };
const run = (args: string[]) => spawnSync("npx", args, { stdio: "inherit", env }).status ?? 1;

const built = run(["vite", "build", "--mode", "test", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(run(["tsx", "dev-backend/main.ts"]));
