import { appFilesDatabase } from "./app-databases.ts";
import { AppFileError } from "./app-file-error.ts";
import type { AppendFile, AppFiles } from "./app-files.ts";
import type { FileTreeEntry, FileTreeStore } from "./file-tree.ts";
import { fileTree } from "./file-tree.ts";
import { inTransaction, openDatabase, requestResult } from "./indexed-db.ts";
import type { ProcessLock } from "./lockable-file.ts";
import { lockableFile } from "./lockable-file.ts";
import type { WebLocks } from "./web-locks.ts";
import { holdLockForTabLife } from "./web-locks.ts";

const [entriesStore] = appFilesDatabase.stores;

export interface IndexedDbAppFilesOptions {
  indexedDB: IDBFactory;
  locks: WebLocks;
  /** Database name; also the prefix of the Web Lock names. */
  databaseName?: string;
}

/**
 * The browser's app-private files: a small file store in IndexedDB (path → text). Each operation
 * is one transaction and every write is strictly durable, so a resolved write is on disk and a
 * crash leaves either the old or the new state of a rename. The exclusive lock is a Web Lock kept
 * for the tab's life: a second tab finds the file locked for as long as the first one is open, and
 * `waitForLock` queues for it and keeps it once the first tab has gone.
 */
export function indexedDbAppFiles(options: IndexedDbAppFilesOptions): AppFiles {
  const databaseName = options.databaseName ?? appFilesDatabase.name;
  let database: Promise<IDBDatabase> | null = null;
  const lockHolders = new Map<string, AppendFile>();
  const tabLocks = new Set<string>();
  const waitsInLine = new Map<string, Promise<void>>();

  function db(): Promise<IDBDatabase> {
    database ??= openDatabase(options.indexedDB, databaseName, appFilesDatabase.stores).catch(
      (error: unknown) => {
        database = null;
        throw error;
      },
    );
    return database;
  }

  async function run<T>(
    path: string,
    mode: IDBTransactionMode,
    operation: (store: FileTreeStore) => Promise<T>,
  ): Promise<T> {
    try {
      return await inTransaction(await db(), [entriesStore], mode, (transaction) =>
        operation(treeStore(transaction.objectStore(entriesStore))),
      );
    } catch (error) {
      if (error instanceof AppFileError) throw error;
      throw new AppFileError("failed", path, "file store failure", { cause: error });
    }
  }

  async function takeTabLock(path: string, waitInLine: boolean): Promise<boolean> {
    const taken = await holdLockForTabLife(options.locks, `${databaseName}:${path}`, waitInLine).catch(
      (error: unknown) => {
        throw new AppFileError("failed", path, "lock request failed", { cause: error });
      },
    );
    if (taken) tabLocks.add(path);
    return taken;
  }

  /** One request in line per path: a second one would wait behind this tab's own lock for ever. */
  function waitForTabLock(path: string): Promise<void> {
    if (tabLocks.has(path)) return Promise.resolve();
    let wait = waitsInLine.get(path);
    if (wait === undefined) {
      wait = takeTabLock(path, true).then(
        () => {},
        (error: unknown) => {
          waitsInLine.delete(path);
          throw error;
        },
      );
      waitsInLine.set(path, wait);
    }
    return wait;
  }

  function tabLock(path: string): ProcessLock {
    return {
      acquire: async () => {
        if (tabLocks.has(path)) return;
        if (!(await takeTabLock(path, false)))
          throw new AppFileError("locked", path, "locked by another tab");
      },
      // The Web Lock stays with the tab until it closes; unlocking frees it for this tab's handles only.
      release: async () => {},
    };
  }

  return {
    createFolder: (path) => run(path, "readwrite", (store) => fileTree.createFolder(store, path)),
    readText: (path) => run(path, "readonly", (store) => fileTree.readText(store, path)),
    writeText: (path, text) => run(path, "readwrite", (store) => fileTree.writeText(store, path, text)),
    rename: (from, to) => run(from, "readwrite", (store) => fileTree.rename(store, from, to)),
    delete: (path) => run(path, "readwrite", (store) => fileTree.delete(store, path)),
    exists: (path) => run(path, "readonly", (store) => fileTree.exists(store, path)),
    openForAppend: async (path) => {
      await run(path, "readwrite", (store) => fileTree.ensureFile(store, path));
      return lockableFile(path, lockHolders, tabLock(path));
    },
    waitForLock: waitForTabLock,
  };
}

function treeStore(store: IDBObjectStore): FileTreeStore {
  return {
    get: (path) => requestResult(store.get(path) as IDBRequest<FileTreeEntry | undefined>),
    put: async (path, entry) => {
      await requestResult(store.put(entry, path));
    },
    delete: (path) => requestResult(store.delete(path)),
  };
}
