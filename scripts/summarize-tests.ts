/*
 * Adds the counts of up to two JSON reports, read from the directory given as first argument, into
 * three shared counters and prints them. A report that does not exist adds nothing; one that is
 * not valid JSON throws before anything is printed.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

// Sums the Vitest and Playwright JSON reports into one closing line for CI.
const dir = process.argv[2] ?? "test-reports";
let passed = 0;
let failed = 0;
let skipped = 0;

const vitestPath = join(dir, "vitest.json");
if (existsSync(vitestPath)) {
  const report = JSON.parse(readFileSync(vitestPath, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
}

const playwrightPath = join(dir, "playwright.json");
if (existsSync(playwrightPath)) {
  const report = JSON.parse(readFileSync(playwrightPath, "utf8")) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  // Flaky tests failed first and passed on a retry, so 10 expected and 1 flaky count as 11 passed.
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  skipped += report.stats.skipped;
}

console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
