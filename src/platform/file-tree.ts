import { AppFileError } from "./app-file-error.ts";
import { appFileAncestry, appFileParent, appFilePathSegments } from "./app-file-path.ts";

export type FileTreeEntry = { kind: "folder" } | { kind: "file"; text: string };

/** A flat key-value store of path → entry on which the file operations are built. */
export interface FileTreeStore {
  get(path: string): Promise<FileTreeEntry | undefined>;
  put(path: string, entry: FileTreeEntry): Promise<void>;
  delete(path: string): Promise<void>;
}

/**
 * File semantics over a flat store, shared by the stores that are not a real file system: a file
 * needs its folder, folders and files never stand in each other's place, a missing file is
 * `notFound`. Each function should run inside one transaction of the store.
 */
export const fileTree = {
  async createFolder(store: FileTreeStore, path: string): Promise<void> {
    for (const folder of appFileAncestry(path)) {
      const found = await store.get(folder);
      if (found?.kind === "file") throw new AppFileError("failed", folder, "is a file");
      if (found === undefined) await store.put(folder, { kind: "folder" });
    }
  },

  async readText(store: FileTreeStore, path: string): Promise<string | null> {
    appFilePathSegments(path);
    return (await store.get(path)) === undefined ? null : (await file(store, path)).text;
  },

  async writeText(store: FileTreeStore, path: string, text: string): Promise<void> {
    await checkFileSlot(store, path);
    await store.put(path, { kind: "file", text });
  },

  async rename(store: FileTreeStore, from: string, to: string): Promise<void> {
    appFilePathSegments(to);
    const moved = await file(store, from);
    if (from === to) return;
    await checkFileSlot(store, to);
    await store.put(to, moved);
    await store.delete(from);
  },

  async delete(store: FileTreeStore, path: string): Promise<void> {
    await file(store, path);
    await store.delete(path);
  },

  async exists(store: FileTreeStore, path: string): Promise<boolean> {
    appFilePathSegments(path);
    return (await store.get(path)) !== undefined;
  },

  /** Creates an empty file when there is none; an existing file keeps its content. */
  async ensureFile(store: FileTreeStore, path: string): Promise<void> {
    if ((await checkFileSlot(store, path)) === undefined) await store.put(path, { kind: "file", text: "" });
  },
};

async function file(store: FileTreeStore, path: string): Promise<FileTreeEntry & { kind: "file" }> {
  appFilePathSegments(path);
  const found = await store.get(path);
  if (found === undefined) throw new AppFileError("notFound", path, "no such file");
  if (found.kind !== "file") throw new AppFileError("failed", path, "is a folder");
  return found;
}

/** Fails unless `path` can hold a file: its folder exists and no folder stands in its place. */
async function checkFileSlot(store: FileTreeStore, path: string): Promise<FileTreeEntry | undefined> {
  const parent = appFileParent(path);
  if (parent !== null && (await store.get(parent))?.kind !== "folder") {
    throw new AppFileError("notFound", path, "no such folder");
  }
  const found = await store.get(path);
  if (found?.kind === "folder") throw new AppFileError("failed", path, "is a folder");
  return found;
}
