// The page's JavaScript heap over a long sit at a dealt table: what a player who keeps a table open
// for an evening carries. Read after a full collection, so the figure is what the page holds on to,
// not what it has yet to collect.
import type { CDPSession, Page } from "@playwright/test";
import { median } from "../harness";
import type { GoalMeasurement } from "./live-table-timing";
import {
  countActionsDealt,
  DEALT_TABLE_IDS,
  goalMeasurement,
  openWatchedTable,
  requireTableDealt,
} from "./live-table-timing";
import type { ServedApp } from "./served-app";

export const heapGrowthName =
  "JS heap growth at a dealt table over 10 minutes, minutes 2–4 to 8–10, after full collections";

const READINGS = 10;
const READING_EVERY_MS = 60_000;
/** Flat: what six more minutes at the table may add once the page has settled. */
const GROWTH_GOAL_MB = 0.5;

/** Megabytes of JavaScript heap the page uses after a full collection. */
async function collectedHeapMb(devtools: CDPSession): Promise<number> {
  await devtools.send("HeapProfiler.collectGarbage");
  const { usedSize } = await devtools.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

/**
 * How much the heap grew between the early and the late minutes of a sit, one reading per minute.
 * The first minute fills the felt's pictures and kept values and is left out; each end is the median
 * of three readings, so one collection that left more behind does not read as a leak.
 */
export function heapGrowthMb(readings: readonly number[]): number {
  if (readings.length < READINGS)
    throw new Error(`${READINGS} heap readings are needed, not ${readings.length}`);
  return median(readings.slice(-3)) - median(readings.slice(1, 4));
}

/**
 * A page signed in after `openEightTables`, at the first dealt table for ten minutes at full speed:
 * the heap does not depend on the CPU's pace. The readings are logged, so a leak shows as a slope.
 */
export async function measureHeapGrowth(
  page: Page,
  served: ServedApp,
  report: (result: GoalMeasurement) => void,
  log: (line: string) => void,
): Promise<void> {
  await openWatchedTable(page, served);
  const devtools = await page.context().newCDPSession(page);
  const actionsDealt = countActionsDealt(served, DEALT_TABLE_IDS[0]);
  const readings: number[] = [];
  while (readings.length < READINGS) {
    await page.waitForTimeout(READING_EVERY_MS);
    readings.push(await collectedHeapMb(devtools));
  }
  requireTableDealt(actionsDealt(), READINGS * READING_EVERY_MS);
  report(goalMeasurement(heapGrowthName, heapGrowthMb(readings), "MB", GROWTH_GOAL_MB));
  log(`    readings each minute: ${readings.map((mb) => mb.toFixed(2)).join(" ")} MB`);
}
