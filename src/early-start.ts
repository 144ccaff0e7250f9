// The page's early start. A classic script inlined at the top of index.html
// (scripts/early-start-script.ts) runs `startEarly` while the page is still being read, before any
// module has arrived: it sends the update manifest's request and starts opening the app's databases,
// and leaves them on the page. main.tsx hands them to the update client and the stores
// (`takeEarlyStart`), which take them over, failures included, instead of starting their own; nothing
// else is sent or read here.
import type { DatabaseOpening } from "./platform";
import { adoptDatabaseOpening, openAppDatabasesNow } from "./platform";
import type { ManifestRequestAhead, ManifestTransport } from "./protocol/update-manifest-request";
import { adoptManifestRequestAhead, sendManifestRequest } from "./protocol/update-manifest-request";

/** What the early start uses of the page: `globalThis` in the browser. */
export interface EarlyStartScope {
  readonly fetch: ManifestTransport;
  readonly indexedDB: IDBFactory;
  /** The hand-over, from the early start to `takeEarlyStart`. */
  corvexEarlyStart?: unknown;
}

interface EarlyStart {
  readonly manifest: ManifestRequestAhead | null;
  readonly databases: readonly DatabaseOpening[];
}

/** Sends the request to `manifestHref` (none when this build makes no update checks) and opens the databases. */
export function startEarly(scope: EarlyStartScope, manifestHref: string | null): void {
  const handOver: EarlyStart = {
    manifest:
      manifestHref === null ? null : sendManifestRequest(manifestHref, (url, init) => scope.fetch(url, init)),
    databases: openAppDatabasesNow(scope.indexedDB),
  };
  scope.corvexEarlyStart = handOver;
}

/** Hands what the early start began to its takers, once; a page without an early start hands nothing. */
export function takeEarlyStart(scope: EarlyStartScope): void {
  const handed = scope.corvexEarlyStart;
  delete scope.corvexEarlyStart;
  if (!isEarlyStart(handed)) return;
  if (handed.manifest !== null) adoptManifestRequestAhead(handed.manifest);
  for (const opening of handed.databases) adoptDatabaseOpening(scope.indexedDB, opening);
}

function isEarlyStart(value: unknown): value is EarlyStart {
  if (typeof value !== "object" || value === null) return false;
  const { manifest, databases } = value as Partial<Record<keyof EarlyStart, unknown>>;
  return (
    (manifest === null || isManifestRequest(manifest)) &&
    Array.isArray(databases) &&
    databases.every(isDatabaseOpening)
  );
}

function isManifestRequest(value: unknown): value is ManifestRequestAhead {
  if (typeof value !== "object" || value === null) return false;
  const { url, controller, reply } = value as Partial<Record<keyof ManifestRequestAhead, unknown>>;
  return typeof url === "string" && controller instanceof AbortController && reply instanceof Promise;
}

function isDatabaseOpening(value: unknown): value is DatabaseOpening {
  if (typeof value !== "object" || value === null) return false;
  const { name, stores, opening } = value as Partial<Record<keyof DatabaseOpening, unknown>>;
  return (
    typeof name === "string" &&
    Array.isArray(stores) &&
    stores.every((store) => typeof store === "string") &&
    opening instanceof Promise
  );
}
