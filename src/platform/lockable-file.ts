import { AppFileError } from "./app-file-error.ts";
import type { AppendFile } from "./app-files.ts";

/** How a store takes and gives up the lock against other processes (or tabs). */
export interface ProcessLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/**
 * An open append-only file whose exclusive lock is held by at most one handle of `holders` (the
 * handles of this process) and, through `processLock`, by at most one process.
 */
export function lockableFile(
  path: string,
  holders: Map<string, AppendFile>,
  processLock: ProcessLock,
  onClose: () => void = () => {},
): AppendFile {
  let closed = false;
  const handle: AppendFile = {
    path,
    tryLock: async () => {
      if (closed) throw new AppFileError("failed", path, "file is closed");
      if (holders.get(path) === handle) return;
      const heldHere = () => {
        if (holders.has(path)) throw new AppFileError("locked", path, "locked by another handle");
      };
      heldHere();
      await processLock.acquire();
      heldHere();
      holders.set(path, handle);
    },
    unlock: async () => {
      if (holders.get(path) !== handle) return;
      holders.delete(path);
      await processLock.release();
    },
    close: async () => {
      if (closed) return;
      try {
        await handle.unlock();
      } finally {
        closed = true;
        onClose();
      }
    },
  };
  return handle;
}
