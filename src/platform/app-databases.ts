// The app's own IndexedDB databases, named here so that the early start of the page can open them
// before the stores that use them are built.
import type { DatabaseLayout, DatabaseOpening } from "./indexed-db.ts";
import { startDatabaseOpening } from "./indexed-db.ts";

export const secureStoreDatabase = {
  name: "corvex-secure-store",
  stores: ["keys", "values"],
} as const satisfies DatabaseLayout;

export const appFilesDatabase = {
  name: "corvex-app-files",
  stores: ["entries"],
} as const satisfies DatabaseLayout;

/** Starts opening the secure store's and the app files' databases, for their stores to take over. */
export function openAppDatabasesNow(factory: IDBFactory): DatabaseOpening[] {
  return [secureStoreDatabase, appFilesDatabase].map((layout) => startDatabaseOpening(factory, layout));
}
