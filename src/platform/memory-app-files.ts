import type { AppendFile, AppFiles } from "./app-files.ts";
import type { FileTreeEntry, FileTreeStore } from "./file-tree.ts";
import { fileTree } from "./file-tree.ts";
import type { ProcessLock } from "./lockable-file.ts";
import { lockableFile } from "./lockable-file.ts";

/** In-memory app-private files for tests that do not look at real files. */
export interface MemoryAppFiles extends AppFiles {
  /** Another process on the same files: it sees their content and competes for their locks. */
  anotherProcess(): MemoryAppFiles;
}

interface Disk {
  entries: Map<string, FileTreeEntry>;
  lockHolders: Map<string, AppendFile>;
  /** Who waits for a path's lock to be given up. */
  lockWaiters: Map<string, (() => void)[]>;
  /** Operations run one at a time, each as if it were one transaction. */
  queue: Promise<unknown>;
}

export function memoryAppFiles(): MemoryAppFiles {
  return onDisk({
    entries: new Map(),
    lockHolders: new Map(),
    lockWaiters: new Map(),
    queue: Promise.resolve(),
  });
}

/** Nothing to take between processes (they share the holders); giving the lock up wakes its waiters. */
function releaseWakesWaiters(disk: Disk, path: string): ProcessLock {
  return {
    acquire: async () => {},
    release: async () => {
      const waiters = disk.lockWaiters.get(path) ?? [];
      disk.lockWaiters.delete(path);
      for (const wake of waiters) wake();
    },
  };
}

function onDisk(disk: Disk): MemoryAppFiles {
  const store: FileTreeStore = {
    get: async (path) => disk.entries.get(path),
    put: async (path, entry) => {
      disk.entries.set(path, entry);
    },
    delete: async (path) => {
      disk.entries.delete(path);
    },
  };

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = disk.queue.then(operation);
    disk.queue = result.catch(() => undefined);
    return result;
  }

  return {
    createFolder: (path) => serial(() => fileTree.createFolder(store, path)),
    readText: (path) => serial(() => fileTree.readText(store, path)),
    writeText: (path, text) => serial(() => fileTree.writeText(store, path, text)),
    rename: (from, to) => serial(() => fileTree.rename(store, from, to)),
    delete: (path) => serial(() => fileTree.delete(store, path)),
    exists: (path) => serial(() => fileTree.exists(store, path)),
    openForAppend: (path) =>
      serial(async () => {
        await fileTree.ensureFile(store, path);
        return lockableFile(path, disk.lockHolders, releaseWakesWaiters(disk, path));
      }),
    waitForLock: async (path) => {
      while (disk.lockHolders.has(path)) {
        await new Promise<void>((wake) => {
          disk.lockWaiters.set(path, [...(disk.lockWaiters.get(path) ?? []), wake]);
        });
      }
    },
    anotherProcess: () => onDisk(disk),
  };
}
