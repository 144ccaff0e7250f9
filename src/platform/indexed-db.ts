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

/** A database opening under way that no store has taken yet. */
export interface DatabaseOpening {
  readonly name: string;
  readonly stores: readonly string[];
  readonly opening: Promise<IDBDatabase>;
}

const openingsAhead = new WeakMap<IDBFactory, Map<string, DatabaseOpening>>();

/** Starts opening a database now, for a store built later to take over (`adoptDatabaseOpening`). */
export function startDatabaseOpening(factory: IDBFactory, layout: DatabaseLayout): DatabaseOpening {
  const opening = openNow(factory, layout.name, layout.stores);
  // The taker sees a failure; until then it is no unhandled rejection.
  opening.catch(() => {});
  return { name: layout.name, stores: [...layout.stores], opening };
}

/**
 * Hands an opening started before the store that uses it existed to that store: the first
 * `openDatabase` of the same layout through `factory` takes it over, failure included. An opening
 * of a name not yet taken is kept over a later one.
 */
export function adoptDatabaseOpening(factory: IDBFactory, opening: DatabaseOpening): void {
  const ahead = openingsAhead.get(factory) ?? new Map<string, DatabaseOpening>();
  openingsAhead.set(factory, ahead);
  if (!ahead.has(opening.name)) ahead.set(opening.name, opening);
}

/** Opens (and on first use creates) a database holding the given object stores. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  const ahead = openingsAhead.get(factory);
  const taken = ahead?.get(name);
  if (taken === undefined || taken.stores.join("\n") !== stores.join("\n")) {
    return openNow(factory, name, stores);
  }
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
