// Runs every bench/*.bench.ts in Node, then the browser cases in Chromium (bench/browser/), or only
// those whose case names contain the words given on the command line; exits non-zero when a case
// misses its budget, a file does not load or a case throws.
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runInChromium } from "./browser/run-in-chromium";
import type { BenchCase } from "./harness";
import { formatMeasurement, invalidCases, measure } from "./harness";

const benchDir = dirname(fileURLToPath(import.meta.url));

// Views import their style sheets, which only the bundler reads; in Node a sheet is an empty module
// whose class names read as themselves, so the views a case renders load as they are.
register(
  `data:text/javascript,${encodeURIComponent(`export async function load(url, context, next) {
  if (!url.endsWith(".css")) return next(url, context);
  return { format: "module", shortCircuit: true, source: "export default new Proxy({}, { get: (_, key) => String(key) });" };
}`)}`,
);
const filter = process.argv.slice(2).join(" ").trim().toLowerCase();

async function loadCases(file: string): Promise<readonly BenchCase[]> {
  const loaded: { default?: unknown } = await import(pathToFileURL(join(benchDir, file)).href);
  const problem = invalidCases(loaded.default);
  if (problem !== null) throw new Error(problem);
  return loaded.default as readonly BenchCase[];
}

async function main(): Promise<number> {
  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort();
  let measured = 0;
  let failures = 0;
  for (const file of files) {
    let cases: readonly BenchCase[];
    try {
      cases = await loadCases(file);
    } catch (error) {
      console.error(`bench/${file}: cannot load: ${String(error)}`);
      failures += 1;
      continue;
    }
    const chosen = cases.filter((bench) => bench.name.toLowerCase().includes(filter));
    if (chosen.length === 0) continue;
    console.log(`bench/${file}`);
    for (const bench of chosen) {
      try {
        const result = measure(bench);
        console.log(formatMeasurement(result));
        measured += 1;
        if (!result.withinBudget) failures += 1;
      } catch (error) {
        console.error(`  ${bench.name}: failed: ${String(error)}`);
        failures += 1;
      }
    }
  }
  try {
    const browser = await runInChromium(filter);
    measured += browser.measured;
    failures += browser.failures;
  } catch (error) {
    console.error(`Chromium benchmarks: failed: ${String(error)}`);
    failures += 1;
  }
  if (measured === 0 && failures === 0) {
    console.error(filter ? `No benchmark matches "${filter}".` : "No benchmarks found in bench/.");
    return 1;
  }
  console.log(`${measured} measured, ${failures} failed`);
  return failures === 0 ? 0 : 1;
}

process.exitCode = await main();
