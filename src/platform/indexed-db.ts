/** Small promise helpers over IndexedDB shared by the browser file store and secure store. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens (and on first use creates) a database holding the given object stores. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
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
