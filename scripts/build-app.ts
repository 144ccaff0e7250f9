import { spawnSync } from "node:child_process";

/**
 * Builds the app as `npm start` does (the variant for the backend double) into a folder of its own,
 * in a process of its own; the reply carries what the build wrote to its error stream.
 */
export function buildAppInto(outDir: string, env: NodeJS.ProcessEnv): { ok: boolean; errors: string } {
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
  const built = spawnSync("npx", args, { env, encoding: "utf8" });
  return { ok: built.status === 0, errors: built.stderr };
}
