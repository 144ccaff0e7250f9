// Runs the browser cases (entry.ts) in the system's Chromium through Playwright: the entry is bundled
// by Vite into one script, loaded into a blank page, and each case measured there, so the ratios are
// those of the engine and the page the app runs in.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import type { Rolldown } from "vite";
import { build } from "vite";
import { buildDefines } from "../../scripts/build-defines";
import { findChromium } from "../../scripts/find-chromium";
import type { Measurement } from "../harness";
import { formatMeasurement } from "../harness";
import { heapGrowthName, measureHeapGrowth } from "./heap-watch";
import type { GoalMeasurement } from "./live-table-timing";
import {
  formatGoalMeasurement,
  liveTableCaseNames,
  lobbyCaseNames,
  measureLiveTable,
  measureLobbyToTable,
  openEightTables,
  playTheHeroTurns,
} from "./live-table-timing";
import type { ServedApp } from "./served-app";
import { phoneContext, signInThroughForm, withServedApp } from "./served-app";
import { measureStartup, startupCaseNames } from "./startup-timing";

/**
 * Resolved from this module's own location, so the bench can be started from any working
 * directory.
 */
const entry = join(dirname(fileURLToPath(import.meta.url)), "entry.ts");
/**
 * The bundle puts the entry's exports on the page's window under this name, and the calls into the
 * page look them up by it.
 */
const GLOBAL_NAME = "corvexBrowserBench";

/**
 * The entry's exports as seen from Node. The page's window is cast to this shape unchecked, so a
 * changed signature in entry.ts must be changed here too.
 */
interface BrowserBench {
  caseNames(filter: string): string[];
  measureCase(name: string): Measurement;
}

/**
 * Builds the entry in memory and returns its code. The IIFE format lets a plain script tag run it,
 * with no module loading in a blank page.
 */
async function bundledEntry(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    // A library build leaves `process.env.NODE_ENV` to its user; the page has no `process`.
    define: { ...buildDefines("test"), "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      sourcemap: false,
      lib: { entry, formats: ["iife"], name: GLOBAL_NAME, fileName: "bench" },
    },
  });
  // Vite returns one output or a list of them, and a watcher only in watch mode, which is not
  // asked for here; hence the cast.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk") throw new Error("the browser bench did not bundle");
  return chunk.code;
}

/** The groups of the app's live tables, each measured when one of its cases is asked for. */
const liveGroups = {
  table: liveTableCaseNames,
  lobby: lobbyCaseNames,
  heap: [heapGrowthName],
} as const;
type LiveGroup = keyof typeof liveGroups;

/**
 * A group is wanted as soon as one of its names matches, and then reports all its figures: "p90"
 * picks the table group with its four. Names are lowercased but the filter is not, so it must come
 * in lower case; an empty filter picks every group.
 */
const liveGroupsWanted = (filter: string): ReadonlySet<LiveGroup> =>
  new Set(
    (Object.keys(liveGroups) as LiveGroup[]).filter((group) =>
      liveGroups[group].some((name) => name.toLowerCase().includes(filter)),
    ),
  );

/** The app's live tables, each case in a phone-sized context of its own, signed in through the form. */
async function measureLiveTables(
  browser: Browser,
  served: ServedApp,
  groups: ReadonlySet<LiveGroup>,
  report: (result: GoalMeasurement) => void,
  fail: (name: string, error: unknown) => void,
): Promise<void> {
  // The context is closed even when the run throws, and the error goes on to the caller, which
  // records it as the group's failure.
  const signedInPage = async (run: (page: Page) => Promise<void>) => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await signInThroughForm(page, served.origin);
      await run(page);
    } finally {
      await context.close();
    }
  };
  // The table and heap groups share one setup of eight tables and one player answering turns,
  // since both watch a dealt table and need it to keep moving.
  if (groups.has("table") || groups.has("heap")) {
    // The games list is read at sign-in: the eight tables are listed first.
    const stopPlaying = playTheHeroTurns(served, openEightTables(served));
    try {
      // Each group catches its own error, so a failed table watch still lets the heap watch run.
      if (groups.has("table"))
        await signedInPage((page) => measureLiveTable(page, served, report)).catch((error: unknown) =>
          fail("live table", error),
        );
      if (groups.has("heap"))
        await signedInPage((page) => measureHeapGrowth(page, served, report, console.log)).catch(
          (error: unknown) => fail("heap at a dealt table", error),
        );
    } finally {
      // The turn player polls by rescheduling itself, so it would go on until stopped.
      stopPlaying();
    }
  }
  if (groups.has("lobby"))
    await measureLobbyToTable(signedInPage, served, report).catch((error: unknown) =>
      fail("lobby to table", error),
    );
}

/**
 * A figure over its budget or goal counts in both numbers, while a case that throws counts only as
 * a failure. A live group that reports two figures and then throws adds two measured and at least
 * one failure.
 */
export interface BrowserRun {
  readonly measured: number;
  readonly failures: number;
}

/** Measures the browser cases whose names contain `filter`; none when no Chromium is installed. */
export async function runInChromium(filter: string): Promise<BrowserRun> {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.log("Chromium benchmarks skipped: no chromium on PATH and CHROMIUM_PATH is not set.");
    return { measured: 0, failures: 0 };
  }
  // Bundled before the launch, so a failed build leaves no browser open.
  const script = await bundledEntry();
  const browser = await chromium.launch({ executablePath });
  let measured = 0;
  let failures = 0;
  try {
    const page = await browser.newPage();
    // An uncaught error inside the injected script arrives as a page event, not as a rejection
    // here, so the listener must be in place before the script is added.
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    await page.setContent("<!doctype html><title>Corvex benchmarks</title>");
    await page.addScriptTag({ content: script });
    if (pageErrors.length > 0)
      throw new Error(`the benchmark script failed in the page: ${pageErrors.join("; ")}`);
    // The callback is serialised and run in the page, where this module's constants do not exist;
    // the global's name and the filter therefore travel as arguments.
    const names = await page.evaluate(
      ([global, wanted]) => (window as unknown as Record<string, BrowserBench>)[global]!.caseNames(wanted),
      [GLOBAL_NAME, filter] as const,
    );
    const startup = startupCaseNames.filter((name) => name.toLowerCase().includes(filter));
    const live = liveGroupsWanted(filter);
    if (names.length > 0 || startup.length > 0 || live.size > 0) console.log("Chromium");
    for (const name of names) {
      try {
        // Only the case's name goes in and a plain result comes back, since a case's functions
        // could not cross between the page and Node.
        const result = await page.evaluate(
          ([global, wanted]) =>
            (window as unknown as Record<string, BrowserBench>)[global]!.measureCase(wanted),
          [GLOBAL_NAME, name] as const,
        );
        console.log(formatMeasurement(result));
        measured += 1;
        if (!result.withinBudget) failures += 1;
      } catch (error) {
        // A case that throws is counted and the loop goes on to the next.
        console.error(`  ${name}: failed: ${String(error)}`);
        failures += 1;
      }
    }
    const record = (result: Measurement) => {
      console.log(formatMeasurement(result));
      measured += 1;
      if (!result.withinBudget) failures += 1;
    };
    const recordGoal = (result: GoalMeasurement) => {
      console.log(formatGoalMeasurement(result));
      measured += 1;
      if (!result.withinGoal) failures += 1;
    };
    // Takes errors from the startup and live measurements, so one broken group neither ends the
    // run nor goes uncounted.
    const failed = (name: string, error: unknown) => {
      console.error(`  ${name}: failed: ${String(error)}`);
      failures += 1;
    };
    // The app is served only when a startup or live case is wanted, and both use the same served
    // app. Startup comes first, before the live groups change the player's games and chips in the
    // double.
    if (startup.length > 0 || live.size > 0) {
      await withServedApp(async (served) => {
        if (startup.length > 0) await measureStartup(browser, served, startup, record, failed);
        if (live.size > 0) await measureLiveTables(browser, served, live, recordGoal, failed);
      });
    }
  } finally {
    await browser.close();
  }
  return { measured, failures };
}
