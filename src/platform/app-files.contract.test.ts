/*
 * Runs one set of behaviour checks against three AppFiles stores: real files through node:fs,
 * IndexedDB with fake web locks, and plain memory. Tests in the shared suites call setup() for
 * storage of their own, and ask it for a second process when they need to see shared data or a
 * contested lock. Expected errors go through failure(), which turns a rejection into its code.
 * Behaviour that differs between stores has its own blocks further down: handing a lock over,
 * waiting in line for it, durable commits and the marker files on disk.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBDatabase as FakeIDBDatabase, IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppFileErrorCode } from "./app-file-error.ts";
import type { AppFiles } from "./app-files.ts";
import { indexedDbAppFiles } from "./indexed-db-app-files.ts";
import { memoryAppFiles } from "./memory-app-files.ts";
import { fakeWebLocks } from "./testing/fake-web-locks.ts";
import { nodeAppFiles } from "./testing/node-app-files.ts";

/** One storage, seen by this process and by a second one (another process, or another tab). */
interface Setup {
  files: AppFiles;
  /**
   * Each call opens another store over the same storage, so what it sees has to come from there
   * and not from the first store's own state.
   */
  otherProcess: () => AppFiles;
}

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is removed after the
  // test that made it and not again later. With force, a folder that is already gone is no error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "corvex-app-files-"));
  folders.push(folder);
  return folder;
}

/**
 * The factories run inside the tests, so no data or lock carries over from one test to the next.
 * The names are more than titles: a later suite leaves out "IndexedDB store" by matching this
 * exact text.
 */
const implementations: [string, () => Setup][] = [
  [
    "node:fs double",
    () => {
      const root = temporaryFolder();
      return { files: nodeAppFiles(root), otherProcess: () => nodeAppFiles(root) };
    },
  ],
  [
    "IndexedDB store",
    () => {
      // Both stores must get the same database factory and the same lock manager; with separate
      // ones the second would see neither the first one's files nor its locks.
      const shared = { indexedDB: new IDBFactory(), locks: fakeWebLocks() };
      return { files: indexedDbAppFiles(shared), otherProcess: () => indexedDbAppFiles(shared) };
    },
  ],
  [
    "in-memory double",
    () => {
      const files = memoryAppFiles();
      return { files, otherProcess: () => files.anotherProcess() };
    },
  ],
];

/**
 * A promise that resolves becomes null here, which fails the match below, so an operation that
 * wrongly succeeds fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AppFileErrorCode> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toMatchObject({ name: "AppFileError" });
  return (error as { code: AppFileErrorCode }).code;
}

describe.each(implementations)("app files contract: %s", (_name, setup) => {
  it("creates folders with their missing parents, and again without harm", async () => {
    const { files } = setup();
    await files.createFolder("support/chip-operations");
    // The repeated call must resolve too: an existing folder is not an error.
    await files.createFolder("support/chip-operations");
    expect(await files.exists("support")).toBe(true);
    expect(await files.exists("support/chip-operations")).toBe(true);
    expect(await files.exists("support/other")).toBe(false);
  });

  it("reads a missing file as null and a written file as its exact text", async () => {
    const { files } = setup();
    await files.createFolder("j");
    expect(await files.readText("j/data.json")).toBeNull();
    // The text catches lossy storage: "ï" and "♠" are not ASCII, "🂡" takes two UTF-16 units, and
    // 10.0 would come back as 10 if the JSON were parsed and written again.
    const text = '{"version":1,"note":"naïve ♠ 🂡","amount":10.0}';
    await files.writeText("j/data.json", text);
    expect(await files.readText("j/data.json")).toBe(text);
    await files.writeText("j/data.json", "");
    // An empty file reads as "", which callers must be able to tell from the null of a missing
    // one.
    expect(await files.readText("j/data.json")).toBe("");
    expect(await files.exists("j/data.json")).toBe(true);
  });

  it("replaces the whole content on write, leaving nothing of a longer old text", async () => {
    const { files } = setup();
    await files.writeText("data", "a much longer old document");
    // Writing 3 characters over 26 without truncating would leave the last 23 of the old text
    // behind "new".
    await files.writeText("data", "new");
    expect(await files.readText("data")).toBe("new");
  });

  it("refuses to write into a folder that does not exist", async () => {
    const { files } = setup();
    expect(await failure(files.writeText("missing/data", "x"))).toBe("notFound");
    // The refused write must not have created the folder on its way to failing.
    expect(await files.exists("missing")).toBe(false);
  });

  it("renames a file over an existing one", async () => {
    const { files } = setup();
    await files.createFolder("j");
    await files.writeText("j/next", "new");
    await files.writeText("j/data", "old");
    await files.rename("j/next", "j/data");
    expect(await files.readText("j/data")).toBe("new");
    expect(await files.exists("j/next")).toBe(false);
  });

  it("keeps the source when a rename cannot happen", async () => {
    const { files } = setup();
    await files.writeText("next", "new");
    expect(await failure(files.rename("absent", "data"))).toBe("notFound");
    // Here the source exists and the target's folder does not; the read below shows that the
    // failed move did not use up the source.
    expect(await failure(files.rename("next", "missing/data"))).toBe("notFound");
    expect(await files.readText("next")).toBe("new");
  });

  it("deletes a file and reports a missing one", async () => {
    const { files } = setup();
    await files.writeText("data", "x");
    await files.delete("data");
    expect(await files.exists("data")).toBe(false);
    expect(await failure(files.delete("data"))).toBe("notFound");
  });

  it("never lets a file and a folder stand in each other's place", async () => {
    const { files } = setup();
    await files.createFolder("folder");
    await files.writeText("file", "x");
    // The path exists but is of the wrong kind, so the code is "failed" and not "notFound".
    expect(await failure(files.writeText("folder", "x"))).toBe("failed");
    expect(await failure(files.createFolder("file/inner"))).toBe("failed");
    expect(await failure(files.readText("folder"))).toBe("failed");
    expect(await failure(files.delete("folder"))).toBe("failed");
    expect(await files.readText("file")).toBe("x");
  });

  // The cases cover each rule of appFilePathSegments. "/absolute" splits into "" and "absolute",
  // and "trailing/" into "trailing" and "", so both fail on an empty segment; others fail on a dot
  // segment or a backslash.
  it.each(["", "/absolute", "../outside", "a/../../b", "a//b", "a/./b", "trailing/", "back\\slash"])(
    "refuses the path %j",
    async (path) => {
      const { files } = setup();
      expect(await failure(files.readText(path))).toBe("invalidPath");
      expect(await failure(files.writeText(path, "x"))).toBe("invalidPath");
      expect(await failure(files.createFolder(path))).toBe("invalidPath");
      // No file "a" exists, yet the expected code is "invalidPath": the target path has to be
      // checked before the source is looked up.
      expect(await failure(files.rename("a", path))).toBe("invalidPath");
    },
  );

  it("shows what one process wrote to another", async () => {
    const { files, otherProcess } = setup();
    await files.createFolder("j");
    await files.writeText("j/data", "written");
    expect(await otherProcess().readText("j/data")).toBe("written");
  });

  it("opens a file for appending without truncating it, creating it when missing", async () => {
    const { files } = setup();
    await files.createFolder("j");
    await (await files.openForAppend("j/fresh.lock")).close();
    // Reading "" instead of null proves that opening alone created the file.
    expect(await files.readText("j/fresh.lock")).toBe("");
    await files.writeText("j/kept.lock", "content");
    await (await files.openForAppend("j/kept.lock")).close();
    expect(await files.readText("j/kept.lock")).toBe("content");
    expect(await failure(files.openForAppend("missing/x.lock"))).toBe("notFound");
  });

  it("lets a second process fail at once while the lock is held", async () => {
    const { files, otherProcess } = setup();
    const mine = await files.openForAppend("x.lock");
    await mine.tryLock();
    // The second call on the holding handle must resolve, not report its own lock as "locked".
    await mine.tryLock();
    // Opening the file is allowed while another process holds the lock; only tryLock is refused.
    const theirs = await otherProcess().openForAppend("x.lock");
    expect(await failure(theirs.tryLock())).toBe("locked");
    await theirs.close();
    await mine.close();
  });

  it("keeps a second handle of the same process out until the first unlocks or closes", async () => {
    const { files } = setup();
    const first = await files.openForAppend("x.lock");
    const second = await files.openForAppend("x.lock");
    await first.tryLock();
    expect(await failure(second.tryLock())).toBe("locked");
    await first.unlock();
    await second.tryLock();
    // The first handle is still open but has lost its claim by unlocking, so it competes like any
    // other.
    expect(await failure(first.tryLock())).toBe("locked");
    await second.close();
    const third = await files.openForAppend("x.lock");
    await third.tryLock();
    expect(await failure(first.tryLock())).toBe("locked");
    await third.close();
    await first.close();
  });

  it("refuses a closed handle", async () => {
    const { files } = setup();
    const handle = await files.openForAppend("x.lock");
    await handle.close();
    // Closing twice is harmless, while locking afterwards fails with "failed", because no other
    // holder is involved.
    await handle.close();
    expect(await failure(handle.tryLock())).toBe("failed");
  });
});

// The IndexedDB store is left out because its tab keeps the lock after unlock and close, so a
// handover between processes cannot happen there.
describe.each(implementations.filter(([name]) => name !== "IndexedDB store"))(
  "app files between processes: %s",
  (_name, setup) => {
    it("hands the lock to another process once it is unlocked", async () => {
      const { files, otherProcess } = setup();
      const mine = await files.openForAppend("x.lock");
      await mine.tryLock();
      await mine.unlock();
      const theirs = await otherProcess().openForAppend("x.lock");
      await expect(theirs.tryLock()).resolves.toBeUndefined();
      expect(await failure(mine.tryLock())).toBe("locked");
      await theirs.close();
      // The lock comes back to the first handle, which stayed open all along: closing the other
      // one is enough to free it.
      await mine.tryLock();
      await mine.close();
    });
  },
);

/** Lets every pending promise step run; the lock waits here settle without any timer. */
async function settle(): Promise<void> {
  // Each await yields one microtask turn, so promise chains of up to about twenty steps get to
  // finish. Work that needs a timer or a later task is not reached.
  for (let step = 0; step < 20; step++) await Promise.resolve();
}

describe.each(implementations)("waiting for the lock: %s", (_name, setup) => {
  it("resolves at once while no one holds the lock, and the lock can then be taken", async () => {
    const { files } = setup();
    // Nothing has opened this path yet, so waiting must also work for a lock file that does not
    // exist.
    await files.waitForLock("x.lock");
    const handle = await files.openForAppend("x.lock");
    await handle.tryLock();
    await handle.close();
  });
});

describe("waiting in line for a held lock", () => {
  it("in memory: resolves once the other process gives the lock up", async () => {
    const files = memoryAppFiles();
    const theirs = await files.anotherProcess().openForAppend("x.lock");
    await theirs.tryLock();
    // A promise cannot be asked whether it is still pending, so this flag records when the wait
    // ends.
    let free = false;
    const waiting = files.waitForLock("x.lock").then(() => {
      free = true;
    });
    await settle();
    expect(free).toBe(false);
    await theirs.unlock();
    await waiting;
    const mine = await files.openForAppend("x.lock");
    await mine.tryLock();
    await mine.close();
    await theirs.close();
  });

  it("IndexedDB: queues behind the holding tab and keeps the lock once that tab closes", async () => {
    const indexedDB = new IDBFactory();
    const firstTab = fakeWebLocks();
    const first = await indexedDbAppFiles({ indexedDB, locks: firstTab }).openForAppend("x.lock");
    await first.tryLock();
    // Closing the file does not free the lock for other tabs, which is why the second tab still
    // has to wait.
    await first.close();
    const second = indexedDbAppFiles({ indexedDB, locks: firstTab.anotherTab() });
    let free = false;
    // Two waits for the same path run at once, and both must resolve when the tab gets the lock.
    const waiting = Promise.all([second.waitForLock("x.lock"), second.waitForLock("x.lock")]).then(() => {
      free = true;
    });
    await settle();
    expect(free).toBe(false);
    firstTab.closeTab();
    await waiting;
    const handle = await second.openForAppend("x.lock");
    await handle.tryLock();
    await handle.close();
    const third = indexedDbAppFiles({ indexedDB, locks: firstTab.anotherTab() });
    // The second tab has closed its handle but still owns the lock, so a third tab is refused.
    expect(await failure((await third.openForAppend("x.lock")).tryLock())).toBe("locked");
  });
});

describe("IndexedDB app files", () => {
  it("keeps another tab locked out for the holding tab's life, even after it unlocks", async () => {
    const shared = { indexedDB: new IDBFactory(), locks: fakeWebLocks() };
    const mine = await indexedDbAppFiles(shared).openForAppend("x.lock");
    await mine.tryLock();
    await mine.close();
    const otherTab = await indexedDbAppFiles(shared).openForAppend("x.lock");
    expect(await failure(otherTab.tryLock())).toBe("locked");
  });

  it("commits every write with strict durability", async () => {
    // The spy sits on the prototype, so it sees the transactions of whichever connection the store
    // opens, and still lets them run.
    const transaction = vi.spyOn(FakeIDBDatabase.prototype, "transaction");
    const files = indexedDbAppFiles({ indexedDB: new IDBFactory(), locks: fakeWebLocks() });
    await files.createFolder("j");
    await files.writeText("j/next", "x");
    await files.rename("j/next", "j/data");
    await files.delete("j/data");
    const writes = transaction.mock.calls.filter(([, mode]) => mode === "readwrite");
    // Four operations give four write transactions, so the rename puts its removal and its
    // insertion into a single one.
    expect(writes).toHaveLength(4);
    for (const [, , options] of writes) expect(options).toEqual({ durability: "strict" });
    transaction.mockRestore();
  });

  it("reports a lock manager that refuses the request as a failure, not as locked", async () => {
    const files = indexedDbAppFiles({
      indexedDB: new IDBFactory(),
      locks: { request: () => Promise.reject(new DOMException("denied", "SecurityError")) },
    });
    const handle = await files.openForAppend("x.lock");
    // Callers take "locked" to mean another holder exists; a refused request says nothing of the
    // kind and needs its own code.
    expect(await failure(handle.tryLock())).toBe("failed");
  });
});

describe("node:fs app files", () => {
  it("leaves real files: the lock file stays, its marker goes with the lock", async () => {
    const root = temporaryFolder();
    const files = nodeAppFiles(root);
    await files.createFolder("chip-operations");
    const lock = await files.openForAppend("chip-operations/operations-v1.lock");
    await lock.tryLock();
    // The marker is named after the lock file plus ".held" and contains the holder's process id as
    // text.
    expect(readFileSync(join(root, "chip-operations/operations-v1.lock.held"), "utf8")).toBe(
      String(process.pid),
    );
    await lock.close();
    expect(readdirSync(join(root, "chip-operations"))).toEqual(["operations-v1.lock"]);
  });

  it("takes over the lock of a process that no longer runs", async () => {
    const root = temporaryFolder();
    // spawnSync returns only after the child has exited, so this id belongs to a process that has
    // ended.
    const deadPid = spawnSync(process.execPath, ["-e", ""]).pid;
    writeFileSync(join(root, "x.lock.held"), String(deadPid));
    const lock = await nodeAppFiles(root).openForAppend("x.lock");
    await lock.tryLock();
    // The old marker must be overwritten with this process's id, not merely ignored.
    expect(readFileSync(join(root, "x.lock.held"), "utf8")).toBe(String(process.pid));
    await lock.close();
    expect(existsSync(join(root, "x.lock.held"))).toBe(false);
  });
});
