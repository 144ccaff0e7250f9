import {
  closeSync,
  existsSync,
  fsyncSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { AppFileError } from "../app-file-error.ts";
import { appFilePathSegments } from "../app-file-path.ts";
import type { AppendFile, AppFiles } from "../app-files.ts";
import type { ProcessLock } from "../lockable-file.ts";
import { lockableFile } from "../lockable-file.ts";

/**
 * Test double of the app-private files on real files under `root` (a temporary folder), so crash
 * tests see what a real file system leaves behind. Writes are fsynced, renames are the file
 * system's own, and the lock between processes is a marker file made with exclusive create next
 * to the locked file ("<name>.held", holding the owner's pid). A marker whose process no longer
 * runs is taken over, as the operating system frees a dead process's lock.
 */
export function nodeAppFiles(root: string): AppFiles {
  const lockHolders = new Map<string, AppendFile>();
  const resolve = (path: string) => join(root, ...appFilePathSegments(path));

  async function attempt<T>(path: string, action: (file: string) => T): Promise<T> {
    try {
      return action(resolve(path));
    } catch (error) {
      throw asAppFileError(error, path);
    }
  }

  return {
    createFolder: (path) =>
      attempt(path, (folder) => {
        mkdirSync(folder, { recursive: true });
      }),

    readText: (path) =>
      attempt(path, (file) => {
        refuseFolder(file, path);
        return existsSync(file) ? readFileSync(file, "utf8") : null;
      }),

    writeText: (path, text) =>
      attempt(path, (file) => {
        const fd = openSync(file, "w");
        try {
          writeSync(fd, text, null, "utf8");
          fsyncSync(fd);
        } finally {
          closeSync(fd);
        }
      }),

    rename: (from, to) =>
      attempt(from, (source) => {
        const target = resolve(to);
        refuseFolder(source, from);
        renameSync(source, target);
        syncFolder(dirname(target));
      }),

    delete: (path) =>
      attempt(path, (file) => {
        refuseFolder(file, path);
        unlinkSync(file);
        syncFolder(dirname(file));
      }),

    exists: (path) => attempt(path, (file) => existsSync(file)),

    openForAppend: (path) =>
      attempt(path, (file) => {
        refuseFolder(file, path);
        const fd = openSync(file, "a");
        return lockableFile(path, lockHolders, markerLock(path, `${file}.held`), () => closeSync(fd));
      }),

    // The marker can only be watched for: looked at again every 50 ms until it is gone.
    waitForLock: async (path) => {
      const marker = `${resolve(path)}.held`;
      while (lockHolders.has(path) || (existsSync(marker) && !ownerIsGone(marker))) {
        await new Promise((wake) => setTimeout(wake, lockPollMs));
      }
    },
  };
}

const lockPollMs = 50;

function markerLock(path: string, marker: string): ProcessLock {
  const create = () => writeFileSync(marker, String(process.pid), { flag: "wx" });
  return {
    acquire: async () => {
      try {
        try {
          create();
        } catch (error) {
          if (!isCode(error, "EEXIST")) throw error;
          if (!ownerIsGone(marker)) throw new AppFileError("locked", path, "locked by another process");
          unlinkSync(marker);
          create();
        }
      } catch (error) {
        throw asAppFileError(error, path);
      }
    },
    release: async () => {
      try {
        unlinkSync(marker);
      } catch (error) {
        throw asAppFileError(error, path);
      }
    },
  };
}

function ownerIsGone(marker: string): boolean {
  const pid = Number(readFileSync(marker, "utf8"));
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return isCode(error, "ESRCH");
  }
}

function refuseFolder(file: string, path: string): void {
  if (lstatSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    throw new AppFileError("failed", path, "is a folder");
  }
}

function syncFolder(folder: string): void {
  const fd = openSync(folder, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && "code" in error && error.code === code;
}

function asAppFileError(error: unknown, path: string): AppFileError {
  if (error instanceof AppFileError) return error;
  if (isCode(error, "ENOENT"))
    return new AppFileError("notFound", path, "no such file or folder", { cause: error });
  return new AppFileError("failed", path, "file system failure", { cause: error });
}
