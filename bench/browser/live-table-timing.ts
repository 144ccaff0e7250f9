// The live table as a player on a mid-range phone feels it: the built app against the double's dealt
// tables, the page's CPU slowed four times through the DevTools protocol. Measured against goals in
// absolute terms (a share of the main thread, milliseconds of a frame or a switch), since the
// throttled page is itself the phone the goals are set for. The player's own turns are answered
// through the double within a second, so every watch sees a table being dealt.
import type { CDPSession, Page } from "@playwright/test";
import { movePlayerChips } from "../../dev-backend/clubs/chip-moves";
import { optionsFor } from "../../dev-backend/dealer/hand";
import { DEMO_USER } from "../../dev-backend/state/users";
import { applyAction, liveTable, openLiveTable } from "../../dev-backend/tables/dealer-runtime";
import { removeMyGamesTable, upsertMyGamesTable } from "../../dev-backend/tables/my-games";
import { recordedTable } from "../../dev-backend/tables/recorded-table";
import { RECORDED_TABLE_ID, SEEDED_CLUB_ID } from "../../dev-backend/tables/seeded-club";
import { median } from "../harness";
import type { ServedApp } from "./served-app";

/** A figure with its goal: the case holds when the figure is at most the goal. */
export interface GoalMeasurement {
  readonly name: string;
  readonly value: number;
  readonly unit: "%" | "ms" | "MB";
  readonly goal: number;
  readonly withinGoal: boolean;
  /** How the figure reads when its value alone would mislead. */
  readonly shown?: string;
}

export const CPU_SLOWDOWN = 4;

/** The seeded club's tables the demo players deal at. */
export const DEALT_TABLE_IDS = ["t-nlh-9", "t-nlh-6", "t-plo4-6", "t-plo6-6"] as const;
/**
 * Quiet tables beside them, so the player has eight open. The double seats a games row at a table it
 * does not hold at a copy of the recorded table, whose demo players deal; the bench's own tables are
 * opened empty first, so the player sits at each alone and no hand is dealt there.
 */
const QUIET_TABLE_IDS = ["t-demo-cash", "t-demo-seats", "t-bench-7", "t-bench-8"] as const;

export const tablePath = (tableId: string) => `/dashboard/club/${SEEDED_CLUB_ID}/table/${tableId}`;

export function goalMeasurement(
  name: string,
  value: number,
  unit: GoalMeasurement["unit"],
  goal: number,
  shown?: string,
): GoalMeasurement {
  return { name, value, unit, goal, withinGoal: value <= goal, ...(shown === undefined ? {} : { shown }) };
}

export function formatGoalMeasurement(result: GoalMeasurement): string {
  const verdict = result.withinGoal ? "ok" : "OVER GOAL";
  const figure = (value: number) => `${value.toFixed(1)} ${result.unit}`;
  return `  ${result.name}\n    ${result.shown ?? figure(result.value)}  goal ${figure(result.goal)}  ${verdict}`;
}

/** Slows the page's CPU; the returned session reads the page's metrics. */
export async function throttled(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate });
  await devtools.send("Performance.enable", { timeDomain: "timeTicks" });
  return devtools;
}

async function metrics(devtools: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await devtools.send("Performance.getMetrics");
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** The share of wall time the page's main thread was busy while `idle` went on. */
export async function busyShare(devtools: CDPSession, idle: () => Promise<void>): Promise<number> {
  const before = await metrics(devtools);
  await idle();
  const after = await metrics(devtools);
  const busy = (after.TaskDuration ?? 0) - (before.TaskDuration ?? 0);
  const wall = (after.Timestamp ?? 0) - (before.Timestamp ?? 0);
  return wall > 0 ? (100 * busy) / wall : 0;
}

/**
 * Starts recording the page's long animation frames (those above 50 ms), in place of any recording
 * begun before; none recorded is "≤ 50".
 */
export async function recordLongFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const store = window as unknown as { __benchLongestFrame: number; __benchFrames?: PerformanceObserver };
    store.__benchFrames?.disconnect();
    store.__benchLongestFrame = 0;
    store.__benchFrames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        store.__benchLongestFrame = Math.max(store.__benchLongestFrame, entry.duration);
    });
    store.__benchFrames.observe({ type: "long-animation-frame" });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __benchLongestFrame: number }).__benchLongestFrame);
}

/** Milliseconds in the page from `start` (a page-side timestamp) until `shown` holds. */
export async function pageTimeUntil(page: Page, shown: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { const start = window.__benchStart; return start !== undefined && (${shown}) ? performance.now() - start : false; })()`,
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Marks the moment of the next pointer-up (or of now) as the page's start. */
export async function markStartOnPointerUp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { __benchStart?: number };
    store.__benchStart = undefined;
    window.addEventListener("pointerup", () => (store.__benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/** The table's felt is laid out in its switch body and nothing slides over it. */
export const tableShown = (tableId: string) =>
  `(document.querySelector('[data-testid="table-switch-body-${tableId}"]:not([inert]) [data-testid="felt-seat-0"]')?.getBoundingClientRect().height ?? 0) > 0`;

/**
 * Lists the tables among the player's games, so the shell opens them in the strip. Each row buys
 * its seat from the club balance, so the club first mints the player what the eight buy-ins take.
 */
export function openEightTables(served: ServedApp): readonly string[] {
  const tables = [...DEALT_TABLE_IDS, ...QUIET_TABLE_IDS];
  // The seed seats the player at Harbor Deep too: its row leaves the strip, so these eight are all.
  removeMyGamesTable(served.services, DEMO_USER.userId, RECORDED_TABLE_ID);
  const recorded = recordedTable();
  for (const tableId of QUIET_TABLE_IDS) {
    if (liveTable(served.services, tableId) === null)
      openLiveTable(served.services, { ...recorded.config, tableId, name: tableId });
  }
  const buyIns = tables.reduce((sum, tableId) => {
    const config = liveTable(served.services, tableId)?.config ?? recorded.config;
    return sum + Math.floor(config.maxBuyIn / 2);
  }, 0);
  movePlayerChips(served.services, {
    clubId: SEEDED_CLUB_ID,
    userId: DEMO_USER.userId,
    type: "mint",
    amountCents: buyIns,
    performedBy: DEMO_USER.userId,
    note: "bench buy-ins",
  });
  for (const tableId of tables) {
    upsertMyGamesTable(served.services, DEMO_USER.userId, {
      tableId,
      kind: "cash",
      scopeType: "club",
      scopeId: SEEDED_CLUB_ID,
      clubId: SEEDED_CLUB_ID,
      displayName: tableId,
      stakes: "$1/$2",
      seatIndex: 5,
    });
  }
  return tables;
}

/** How long the player takes over a turn: well inside the turn timer, as a player at the table. */
const HERO_THINK_MS = 1_000;
const DOUBLE_POLL_MS = 100;

/**
 * Plays the player's turns at the given tables (check, or call), so a hand never stands still on
 * the player's clock: without it, a watch that meets the player's turn sees a table idle for its
 * whole turn timer, and the figure depends on where in the hand the watch began. A player who let
 * the clock run out would also sit out, and the tray that then shows takes the felt's swipes.
 * Returns the stop.
 */
export function playTheHeroTurns(served: ServedApp, tableIds: readonly string[]): () => void {
  const { scheduler } = served.services;
  const answered = new Set<string>();
  return everyPoll(served, () => {
    for (const tableId of tableIds) {
      const table = liveTable(served.services, tableId);
      const hand = table?.hand ?? null;
      if (table === null || hand === null || hand.result !== null || hand.toAct === null) continue;
      const seatIndex = hand.toAct;
      if (table.seats[seatIndex]?.userId !== DEMO_USER.userId) continue;
      const turn = `${tableId} ${hand.handNumber} ${hand.actions.length}`;
      if (answered.has(turn)) continue;
      answered.add(turn);
      scheduler.schedule(() => {
        const options = table.hand === hand ? optionsFor(hand, seatIndex) : null;
        if (options !== null)
          applyAction(served.services, table, seatIndex, options.toCall === 0 ? "check" : "call");
      }, HERO_THINK_MS);
    }
  });
}

/** Runs `look` now and then every poll on the double's clock; the returned function stops it. */
function everyPoll(served: ServedApp, look: () => void): () => void {
  let cancel = () => {};
  const again = () => {
    look();
    cancel = served.services.scheduler.schedule(again, DOUBLE_POLL_MS);
  };
  again();
  return () => cancel();
}

/**
 * Starts counting the actions the double deals at `tableId`; the returned function stops and says
 * how many there were. A watch of a table standing still would read far better than one being played.
 */
export function countActionsDealt(served: ServedApp, tableId: string): () => number {
  let last: { readonly handNumber: number; readonly actions: number } | null = null;
  let dealt = 0;
  const stop = everyPoll(served, () => {
    const hand = liveTable(served.services, tableId)?.hand ?? null;
    if (hand === null) return;
    const now = { handNumber: hand.handNumber, actions: hand.actions.length };
    if (last !== null) dealt += now.handNumber === last.handNumber ? now.actions - last.actions : now.actions;
    last = now;
  });
  return () => {
    stop();
    return dealt;
  };
}

/** A swipe across the felt between the seats and the board; to the left moves to the next table. */
export async function swipeAcrossFelt(page: Page, towardsNext: boolean): Promise<void> {
  const y = 350;
  const [from, to] = towardsNext ? [275, 115] : [115, 275];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

export const liveTableBusyName =
  "live table: main thread busy at one dealt table, CPU 4× slower, median of 3 watches of 30 s";
export const liveTableFrameName =
  "live table: longest frame at a dealt table, CPU 4× slower, median of 3 watches' longest";
export const tableSwitchMedianName =
  "live table: switch among 8 open tables (4 dealt), median, CPU 4× slower";
export const tableSwitchP90Name = "live table: switch among 8 open tables (4 dealt), p90, CPU 4× slower";

// A hand's phases cost unlike amounts (a street's sweep, a hand's end and the next deal against a
// few seconds of waiting), so a short watch measures where in the hand it fell: ten-second watches
// of one page ranged from 10 to 26 %. Thirty seconds take in several hands.
const WATCH_MS = 30_000;
// The host's own load reaches the throttled page four times over: a neighbour's burst of a few
// seconds moved one watch's busy share from 10 to 19 % and gave it a frame of 90 ms, while the watches
// before and after read the same build as ever. The median of three watches is the table's, not the
// host's; every watch's figure is shown beside it.
const WATCHES = 3;
const SWITCHES = 12;
/** Fewer actions than this in a watch of 30 s means the table stood still for most of it. */
export const MIN_ACTIONS_WATCHED = 10;

/** Fails a watch of `watchMs` whose table dealt too few actions to stand for a dealt table. */
export function requireTableDealt(actions: number, watchMs: number): void {
  if (actions < (MIN_ACTIONS_WATCHED * watchMs) / 30_000)
    throw new Error(
      `The watched table dealt ${actions} actions in ${watchMs / 1000} s; its figures would not be a dealt table's.`,
    );
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Opens the first dealt table, the one the watches read, and waits for its felt to be laid out. */
export async function openWatchedTable(page: Page, served: ServedApp): Promise<void> {
  await page.goto(`${served.origin}${tablePath(DEALT_TABLE_IDS[0])}`);
  await page.waitForFunction(tableShown(DEALT_TABLE_IDS[0]), undefined, { polling: "raf", timeout: 30_000 });
}

/** A page signed in after `openEightTables`: one dealt table, then switches among the eight. */
export async function measureLiveTable(
  page: Page,
  served: ServedApp,
  report: (result: GoalMeasurement) => void,
): Promise<void> {
  await openWatchedTable(page, served);
  const devtools = await throttled(page);
  // Let the strip fill and the first hands start before watching.
  await page.waitForTimeout(3_000);
  const watches: { readonly busy: number; readonly longestMs: number }[] = [];
  while (watches.length < WATCHES) {
    const longest = await recordLongFrames(page);
    const actionsDealt = countActionsDealt(served, DEALT_TABLE_IDS[0]);
    const busy = await busyShare(devtools, () => page.waitForTimeout(WATCH_MS));
    requireTableDealt(actionsDealt(), WATCH_MS);
    watches.push({ busy, longestMs: await longest() });
  }
  const shown = (figure: (value: number) => string, value: number, each: readonly number[]) =>
    `${figure(value)} (watches: ${each.map(figure).join(", ")})`;
  const percent = (value: number) => `${value.toFixed(1)} %`;
  // The browser reports only frames over 50 ms: none reported is no frame over the goal.
  const frame = (ms: number) => (ms > 0 ? `${ms.toFixed(1)} ms` : "none over 50 ms");
  const busyEach = watches.map((watch) => watch.busy);
  const longestEach = watches.map((watch) => watch.longestMs);
  const busy = median(busyEach);
  const longestMs = median(longestEach);
  report(goalMeasurement(liveTableBusyName, busy, "%", 15, shown(percent, busy, busyEach)));
  report(goalMeasurement(liveTableFrameName, longestMs, "ms", 50, shown(frame, longestMs, longestEach)));

  // The strip does not wrap around: walk to one end, then back.
  const times: number[] = [];
  let towardsNext = true;
  let misses = 0;
  while (times.length < SWITCHES) {
    const from = page.url();
    await markStartOnPointerUp(page);
    await swipeAcrossFelt(page, towardsNext);
    const moved = await page
      .waitForURL((url) => url.href !== from, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!moved) {
      misses += 1;
      if (misses > 2) throw new Error("a swipe on the felt moved to no other table");
      towardsNext = !towardsNext;
      continue;
    }
    misses = 0;
    const next = new URL(page.url()).pathname.split("/").at(-1) ?? "";
    times.push(await pageTimeUntil(page, tableShown(next)));
    await page.waitForTimeout(400);
  }
  report(goalMeasurement(tableSwitchMedianName, median(times), "ms", 100));
  report(goalMeasurement(tableSwitchP90Name, percentile(times, 0.9), "ms", 200));
}

export const lobbyFirstTableName =
  "lobby to the first table fully laid out, from the tap on Open table, median of 3 pages";
export const lobbySecondTableName =
  "lobby to a second table fully laid out, from the tap on Open table, median of 3 pages";

/** Opens a table from its lobby preview; milliseconds from the tap until its felt is laid out. */
async function openFromLobby(page: Page, origin: string, tableId: string): Promise<number> {
  await page.goto(`${origin}/dashboard/club/${SEEDED_CLUB_ID}`);
  await page.getByTestId(`cash-table-row-${tableId}`).click();
  const open = page.getByTestId(`preview-open-${tableId}`);
  await open.waitFor();
  await page.waitForFunction(`!document.querySelector('[data-testid="preview-open-${tableId}"]')?.disabled`);
  await markStartOnPointerUp(page);
  await open.click();
  return pageTimeUntil(page, tableShown(tableId));
}

/** Each page opens one first table, so the figure is the median of a few pages. */
const LOBBY_PAGES = 3;

/**
 * Pages just signed in: the first table each opens brings the table's code, the second has it.
 * `signedInPage` runs its callback on a fresh page signed in through the form.
 */
export async function measureLobbyToTable(
  signedInPage: (run: (page: Page) => Promise<void>) => Promise<void>,
  served: ServedApp,
  report: (result: GoalMeasurement) => void,
): Promise<void> {
  const first: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < LOBBY_PAGES; round += 1) {
    await signedInPage(async (page) => {
      first.push(await openFromLobby(page, served.origin, "t-nlh-6"));
      second.push(await openFromLobby(page, served.origin, "t-plo4-6"));
    });
  }
  report(goalMeasurement(lobbyFirstTableName, median(first), "ms", 150));
  report(goalMeasurement(lobbySecondTableName, median(second), "ms", 150));
}

export const liveTableCaseNames = [
  liveTableBusyName,
  liveTableFrameName,
  tableSwitchMedianName,
  tableSwitchP90Name,
] as const;
export const lobbyCaseNames = [lobbyFirstTableName, lobbySecondTableName] as const;
