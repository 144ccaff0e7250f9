// The journal stopped dead at every write point, on real files: after a restart each record reads back
// as the storage rules say, ambiguous, with its key and body unchanged, never lost and never doubled.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { AppendFile, AppFiles } from "../../platform";
import { nodeAppFiles } from "../../platform/testing/node-app-files";
import type { ChipOperationDraft, ChipOperationRecord } from "./chip-operation-record";
import { ChipOperationRegistry } from "./chip-operation-registry";
import { memberMintDraft, recordOf, testIdentity, topUpDraft } from "./testing/chip-operation-fixtures";

class ProcessDied extends Error {}

interface CrashPlan {
  /** The write (counted from 1 once armed) before which the process dies; Infinity: never. */
  readonly at: number;
  /** Whether that write, when it writes a file, is torn: half the text reaches the disk. */
  readonly torn: boolean;
}

/**
 * The app-private files of a process that dies at a planned write. At the moment of death the
 * process does nothing more: every later call fails, and the system frees its file locks.
 */
function dyingProcessFiles(inner: AppFiles, plan: CrashPlan) {
  // Stays false during setup, so the writes that prepare the journal neither count nor kill the
  // process.
  let armed = false;
  let writes = 0;
  let dead = false;
  // Keeps the unwrapped handles. The wrapped ones refuse every call after death, including the
  // close that frees the locks.
  const handles: AppendFile[] = [];

  async function die(): Promise<never> {
    // Set before the handles are closed, so that a call arriving during those awaits already
    // fails.
    dead = true;
    for (const handle of handles) await handle.close();
    throw new ProcessDied();
  }

  function alive<T>(operation: () => Promise<T>): Promise<T> {
    return dead ? Promise.reject(new ProcessDied()) : operation();
  }

  function write<T>(operation: () => Promise<T>, tornWrite?: () => Promise<void>): Promise<T> {
    return alive(async () => {
      // The counter moves only when armed. With a plan of Infinity the comparison cannot succeed,
      // so the same code serves to count the writes of an undisturbed run.
      if (armed && ++writes === plan.at) {
        // Only text writes supply a torn variant. A rename or delete planned as torn behaves like
        // an untorn one: the process dies with the operation not done.
        if (plan.torn && tornWrite) await tornWrite();
        return die();
      }
      return operation();
    });
  }

  const files: AppFiles = {
    createFolder: (path) => alive(() => inner.createFolder(path)),
    readText: (path) => alive(() => inner.readText(path)),
    exists: (path) => alive(() => inner.exists(path)),
    writeText: (path, text) =>
      write(
        () => inner.writeText(path, text),
        () => inner.writeText(path, text.slice(0, Math.floor(text.length / 2))),
      ),
    rename: (from, to) => write(() => inner.rename(from, to)),
    delete: (path) => write(() => inner.delete(path)),
    // Opening a file is not counted as a write point, though it still fails once the process is
    // dead.
    openForAppend: (path) =>
      alive(async () => {
        const handle = await inner.openForAppend(path);
        handles.push(handle);
        return {
          path: handle.path,
          tryLock: () => alive(() => handle.tryLock()),
          unlock: () => alive(() => handle.unlock()),
          close: () => alive(() => handle.close()),
        };
      }),
    waitForLock: (path) => alive(() => inner.waitForLock(path)),
  };
  return {
    files,
    arm: () => {
      armed = true;
    },
    writesSoFar: () => writes,
  };
}

interface Scenario {
  readonly name: string;
  /** What is in the journal before the step; runs on the same process, before arming. */
  readonly setup: (registry: ChipOperationRegistry) => Promise<ChipOperationRecord | null>;
  /**
   * Receives the record that setup returned, or null when setup made none.
   */
  readonly step: (registry: ChipOperationRegistry, held: ChipOperationRecord | null) => Promise<unknown>;
  /** The scopes and attempt counts found after a restart, by the write the process died before. */
  readonly expected: (
    diedBefore: number,
    torn: boolean,
  ) => readonly (readonly [ChipOperationDraft, number])[];
}

const topUp = topUpDraft();
const mint = memberMintDraft();

/**
 * Leaves a request with one counted attempt and an unknown outcome, as after a lost connection.
 */
async function reserveAndFail(registry: ChipOperationRegistry, draft: ChipOperationDraft) {
  const attempt = await registry.beginAttempt(await registry.reserve(draft));
  await registry.handleFailure(attempt, new Error("connection reset"), testIdentity);
  return attempt;
}

const scenarios: readonly Scenario[] = [
  {
    name: "the first request goes into an empty journal",
    setup: async () => null,
    // Dying before write 1 or 2 leaves at most a staging file, which does not count as a stored
    // request, so nothing is found. Position 3 lies past the last write: the step has finished and
    // the request is there with 0 attempts.
    step: (registry) => registry.reserve(topUp),
    // staging write, staging to data
    expected: (diedBefore) => (diedBefore <= 2 ? [] : [[topUp, 0]]),
  },
  {
    name: "a second request joins an unresolved one",
    setup: (registry) => reserveAndFail(registry, topUp),
    // Before write 3 the old data sits only in the backup and must be recovered from it, without
    // the new request. Before write 4 the new data is in place, so both requests are found
    // although the backup still exists.
    step: (registry) => registry.reserve(mint),
    // staging write, data to backup, staging to data, backup deleted
    expected: (diedBefore) =>
      diedBefore <= 3
        ? [[topUp, 1]]
        : [
            [topUp, 1],
            [mint, 0],
          ],
  },
  {
    name: "an attempt is counted",
    setup: (registry) => registry.reserve(topUp),
    step: (registry, held) => registry.beginAttempt(held!),
    // The rewrite has the same four writes as above, so the new count shows only when death comes
    // after the third.
    expected: (diedBefore) => [[topUp, diedBefore <= 3 ? 0 : 1]],
  },
  {
    name: "a failed send marks the record ambiguous",
    setup: async (registry) => registry.beginAttempt(await registry.reserve(topUp)),
    step: (registry, held) => registry.handleFailure(held!, new Error("timed out"), testIdentity),
    // The attempt was counted before the send and a restart marks every record ambiguous, so the
    // old and the new journal read back alike at every position.
    expected: () => [[topUp, 1]],
  },
  {
    name: "the confirmed last request is cleared",
    setup: async (registry) => registry.beginAttempt(await registry.reserve(topUp)),
    step: (registry, held) => registry.resolve(held!, testIdentity),
    // tombstone write, data deleted, tombstone deleted: once the tombstone exists, even torn, the clear wins
    expected: (diedBefore, torn) => (diedBefore === 1 && !torn ? [[topUp, 1]] : []),
  },
  {
    name: "one of two requests is confirmed",
    setup: async (registry) => {
      await reserveAndFail(registry, mint);
      return registry.beginAttempt(await registry.reserve(topUp));
    },
    step: (registry, held) => registry.resolve(held!, testIdentity),
    // Another request remains, so the journal is rewritten rather than cleared. Up to write 3 the
    // confirmed request comes back as well. "mint" is listed first because it was reserved first.
    expected: (diedBefore) =>
      diedBefore <= 3
        ? [
            [mint, 1],
            [topUp, 1],
          ]
        : [[mint, 1]],
  },
];

const roots: string[] = [];

afterEach(() => {
  // Taking the entries out of the shared list keeps a later test from deleting the same folders
  // again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Every run gets a new folder, so nothing left behind by one crash can influence the next. Setup
 * and step share one registry, with the arming between them.
 */
async function runUntilDeath(scenario: Scenario, plan: CrashPlan) {
  const root = mkdtempSync(join(tmpdir(), "corvex-crash-"));
  roots.push(root);
  const dying = dyingProcessFiles(nodeAppFiles(root), plan);
  const registry = ChipOperationRegistry.onAppFiles(dying.files);
  await registry.initialize();
  const held = await scenario.setup(registry);
  dying.arm();
  // Turns a rejection into an ordinary value, so the caller can go on to inspect the disk after
  // the crash.
  const outcome = await scenario.step(registry, held).then(
    () => "finished",
    (error: unknown) => error,
  );
  return { root, outcome, writes: dying.writesSoFar() };
}

/**
 * Opens a new registry on plain files, so the records can come only from what reached the disk.
 */
async function restart(root: string): Promise<readonly ChipOperationRecord[]> {
  const registry = ChipOperationRegistry.onAppFiles(nodeAppFiles(root));
  await registry.initialize();
  return registry.records;
}

describe.each(scenarios)("a crash while $name", (scenario) => {
  it("reads back as the storage rules say at every write point", async () => {
    // A run without a death measures how many writes the step makes, so the positions below follow
    // the storage code instead of a fixed number.
    const { writes } = await runUntilDeath(scenario, { at: Number.POSITIVE_INFINITY, torn: false });
    expect(writes).toBeGreaterThan(0);
    const plans: CrashPlan[] = [];
    // Goes one past the last write to cover the finished step too. Four writes give five
    // positions, each untorn and torn, so ten plans.
    for (let at = 1; at <= writes + 1; at++) plans.push({ at, torn: false }, { at, torn: true });

    for (const plan of plans) {
      const { root, outcome } = await runUntilDeath(scenario, plan);
      if (plan.at <= writes) expect(outcome, "the step must not finish").not.toBe("finished");
      const records = await restart(root);
      const expected = scenario.expected(plan.at, plan.torn);
      const label = `died before write ${plan.at}${plan.torn ? " (torn)" : ""}`;
      expect(
        records.map((record) => [record.resourceScope, record.attemptCount]),
        label,
      ).toEqual(expected.map(([draft, attempts]) => [recordOf(draft).resourceScope, attempts]));
      for (const record of records) {
        const drafted = expected
          .map(([draft]) => recordOf(draft))
          .find((candidate) => candidate.resourceScope === record.resourceScope)!;
        // Holds even for a request with 0 attempts, and the body and key must equal those of the
        // draft so that a repeat is the same request.
        expect(record.ambiguous, label).toBe(true);
        expect(record.bodyJson, label).toBe(drafted.bodyJson);
        expect(record.idempotencyKey, label).toBe(drafted.idempotencyKey);
      }
      // A second restart finds the same journal: recovery left nothing half done.
      expect(
        (await restart(root)).map((record) => record.resourceScope),
        label,
      ).toEqual(records.map((record) => record.resourceScope));
    }
  });
});

describe("a crash during start-up", () => {
  // Positions beyond the last write of a start-up are harmless: initialization then completes, and
  // the same records are expected.
  it.each([1, 2, 3, 4, 5])("still finds every record, ambiguous, after dying before write %i", async (at) => {
    const root = mkdtempSync(join(tmpdir(), "corvex-crash-"));
    roots.push(root);
    const first = ChipOperationRegistry.onAppFiles(nodeAppFiles(root));
    await first.initialize();
    await first.reserve(topUp);
    await first.reserve(mint);
    // Both passes use the same folder, so the untorn death starts from the journal that the first
    // recovery left.
    for (const torn of [true, false]) {
      const dying = dyingProcessFiles(nodeAppFiles(root), { at, torn });
      // Armed before the registry exists, so the writes of initialization are the ones counted.
      // Whether it rejects or finishes does not matter, since only the later restart is judged.
      dying.arm();
      await ChipOperationRegistry.onAppFiles(dying.files)
        .initialize()
        .catch(() => undefined);
      const records = await restart(root);
      // The order must survive too: the top-up was reserved before the mint.
      expect(records.map((record) => record.resourceScope)).toEqual([
        recordOf(topUp).resourceScope,
        recordOf(mint).resourceScope,
      ]);
      expect(records.every((record) => record.ambiguous)).toBe(true);
    }
  });
});
