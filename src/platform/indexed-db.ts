/** Small promise helpers over IndexedDB shared by the browser file store and secure store. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A database layout: its name and its object stores. */
export interface DatabaseLayout {
  readonly name: string;
  readonly stores: readonly string[];
}

interface OpeningAhead {
  readonly stores: string;
  readonly opening: Promise<IDBDatabase>;
}

const openingsAhead = new WeakMap<IDBFactory, Map<string, OpeningAhead>>();

/**
 * Starts opening a database before the store that uses it exists, so that the wait overlaps the
 * app's loading; the first `openDatabase` of the same layout takes this opening over, failure
 * included. A second call for a layout not yet taken changes nothing.
 */
export function openDatabaseAhead(factory: IDBFactory, layout: DatabaseLayout): void {
  const ahead = openingsAhead.get(factory) ?? new Map<string, OpeningAhead>();
  openingsAhead.set(factory, ahead);
  if (ahead.has(layout.name)) return;
  const opening = openNow(factory, layout.name, layout.stores);
  // The taker sees a failure; until then it is no unhandled rejection.
  opening.catch(() => {});
  ahead.set(layout.name, { stores: layout.stores.join("\n"), opening });
}

/** Opens (and on first use creates) a database holding the given object stores. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  const ahead = openingsAhead.get(factory);
  const taken = ahead?.get(name);
  if (taken === undefined || taken.stores !== stores.join("\n")) return openNow(factory, name, stores);
  ahead?.delete(name);
  return taken.opening;
}

function openNow(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the schema must not be blocked by this connection.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs `body` in one transaction and resolves once the transaction has committed. Write
 * transactions ask for strict durability, so a resolved write is on disk. `body` may await only
 * requests of this transaction; a throw aborts the whole transaction.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  body: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  const transaction = db.transaction(stores, mode, mode === "readwrite" ? { durability: "strict" } : {});
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("transaction aborted"));
  });
  let value: T;
  try {
    value = await body(transaction);
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // already finished or aborting on its own
    }
    await committed.catch(() => undefined);
    throw error;
  }
  await committed;
  return value;
}
