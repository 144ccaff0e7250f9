import { resolve } from "node:path";
import { build } from "vite";

/**
 * Bundles a harness module (a file of this folder) into one script that defines `globalThis[name]`
 * with its exports, for a test to inject into a page of the app. Test code never enters the
 * product bundle this way.
 */
export async function bundleHarness(fileName: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, fileName), formats: ["iife"], name, fileName: name },
    },
  });
  let script = "";
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) continue;
    for (const chunk of output.output) if (chunk.type === "chunk") script += chunk.code;
  }
  if (!script.includes(name)) throw new Error(`the harness bundle of ${fileName} does not define ${name}`);
  return script;
}
