// Bundled by the browser tests and injected into a page of the app, so the real browser adapters
// run in real Chromium without any test code in the product bundle.
import type { AppendFile } from "../../src/platform/index.ts";
import { browserPlatform } from "../../src/platform/index.ts";

const platform = browserPlatform();
const openFiles = new Map<string, AppendFile>();

export type LockOutcome = "held" | "locked" | "failed";

/** Tries the exclusive lock on `path` (in its folder, created as needed) without waiting. */
export async function tryLock(path: string): Promise<LockOutcome> {
  const folder = path.split("/").slice(0, -1).join("/");
  if (folder !== "") await platform.appFiles.createFolder(folder);
  const file = openFiles.get(path) ?? (await platform.appFiles.openForAppend(path));
  openFiles.set(path, file);
  try {
    await file.tryLock();
    return "held";
  } catch (error) {
    return error instanceof Error && "code" in error && error.code === "locked" ? "locked" : "failed";
  }
}

/** Waits in line for the lock on `path`, then takes it. */
export async function waitThenLock(path: string): Promise<LockOutcome> {
  await platform.appFiles.waitForLock(path);
  return tryLock(path);
}

export async function unlock(path: string): Promise<void> {
  await openFiles.get(path)?.unlock();
}

export async function writeFileAndMove(path: string, staging: string, text: string): Promise<void> {
  await platform.appFiles.createFolder(path.split("/").slice(0, -1).join("/"));
  await platform.appFiles.writeText(staging, text);
  await platform.appFiles.rename(staging, path);
}

export async function readFile(path: string): Promise<string | null> {
  return platform.appFiles.readText(path);
}

export async function fileExists(path: string): Promise<boolean> {
  return platform.appFiles.exists(path);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  await platform.secureStore.write(key, value);
}

export async function readSecret(key: string): Promise<string | null> {
  return platform.secureStore.read(key);
}
