// The app's own IndexedDB databases, named here so that the early start of the page can open them
// before the stores that use them are built.
import type { DatabaseLayout } from "./indexed-db.ts";
import { openDatabaseAhead } from "./indexed-db.ts";

export const secureStoreDatabase = {
  name: "corvex-secure-store",
  stores: ["keys", "values"],
} as const satisfies DatabaseLayout;

export const appFilesDatabase = {
  name: "corvex-app-files",
  stores: ["entries"],
} as const satisfies DatabaseLayout;

/** Starts opening the secure store's and the app files' databases; their stores take them over. */
export function openAppDatabasesAhead(factory: IDBFactory): void {
  openDatabaseAhead(factory, secureStoreDatabase);
  openDatabaseAhead(factory, appFilesDatabase);
}
