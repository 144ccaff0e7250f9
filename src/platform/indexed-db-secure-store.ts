import { secureStoreDatabase } from "./app-databases.ts";
import { inTransaction, openDatabase, requestResult } from "./indexed-db.ts";
import type { SecureStore, SecureStoreOperation } from "./secure-store.ts";
import { SecureStoreError } from "./secure-store.ts";

const [keysStore, valuesStore] = secureStoreDatabase.stores;
const valueKeyName = "value-key.v1";

/** A value at rest: AES-GCM ciphertext and the nonce it was sealed with. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface IndexedDbSecureStoreOptions {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

/**
 * The browser's secure store: values sealed with AES-GCM under a key that is created inside
 * WebCrypto as non-extractable and kept in IndexedDB as a `CryptoKey`, so no script (ours
 * included) can read the key's bytes and the database holds only ciphertext. Each value is bound
 * to its entry name, so a sealed value moved to another name does not open.
 */
export function indexedDbSecureStore(options: IndexedDbSecureStoreOptions): SecureStore {
  const databaseName = options.databaseName ?? secureStoreDatabase.name;
  const subtle = options.crypto.subtle;
  let database: Promise<IDBDatabase> | null = null;
  let valueKey: Promise<CryptoKey> | null = null;

  function db(): Promise<IDBDatabase> {
    database ??= openDatabase(options.indexedDB, databaseName, secureStoreDatabase.stores).catch(
      (error: unknown) => {
        database = null;
        throw error;
      },
    );
    return database;
  }

  /** The one value key; the first caller in any tab creates it, everyone else uses that one. */
  function key(): Promise<CryptoKey> {
    valueKey ??= (async () => {
      const connection = await db();
      const stored = await inTransaction(connection, [keysStore], "readonly", (tx) =>
        requestResult(tx.objectStore(keysStore).get(valueKeyName) as IDBRequest<CryptoKey | undefined>),
      );
      if (stored !== undefined) return stored;
      const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      return inTransaction(connection, [keysStore], "readwrite", async (tx) => {
        const keys = tx.objectStore(keysStore);
        const raced = await requestResult(keys.get(valueKeyName) as IDBRequest<CryptoKey | undefined>);
        if (raced !== undefined) return raced;
        await requestResult(keys.add(created, valueKeyName));
        return created;
      });
    })().catch((error: unknown) => {
      valueKey = null;
      throw error;
    });
    return valueKey;
  }

  const boundTo = (name: string) => new TextEncoder().encode(name);

  async function guarded<T>(operation: SecureStoreOperation, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (error instanceof SecureStoreError) throw error;
      throw new SecureStoreError(operation, error instanceof Error ? error.name : "unknown error", {
        cause: error,
      });
    }
  }

  return {
    read: (name) =>
      guarded("read", async () => {
        const sealed = await inTransaction(await db(), [valuesStore], "readonly", (tx) =>
          requestResult(tx.objectStore(valuesStore).get(name) as IDBRequest<SealedValue | undefined>),
        );
        if (sealed === undefined) return null;
        const plain = await subtle
          .decrypt(
            { name: "AES-GCM", iv: sealed.iv, additionalData: boundTo(name) },
            await key(),
            sealed.data,
          )
          .catch((error: unknown) => {
            throw new SecureStoreError("read", "stored value does not open", { cause: error });
          });
        return new TextDecoder("utf-8", { fatal: true }).decode(plain);
      }),

    write: (name, value) =>
      guarded("write", async () => {
        const iv = options.crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: boundTo(name) },
          await key(),
          new TextEncoder().encode(value),
        );
        await inTransaction(await db(), [valuesStore], "readwrite", async (tx) => {
          await requestResult(tx.objectStore(valuesStore).put({ iv, data } satisfies SealedValue, name));
        });
      }),

    delete: (name) =>
      guarded("delete", async () => {
        await inTransaction(await db(), [valuesStore], "readwrite", (tx) =>
          requestResult(tx.objectStore(valuesStore).delete(name)),
        );
      }),
  };
}
