import type { SecureStore, SecureStoreOperation } from "./secure-store.ts";
import { SecureStoreError } from "./secure-store.ts";

/** In-memory secure store for tests, which can make chosen operations fail. */
export interface MemorySecureStore extends SecureStore {
  /** While set, every call of the operation fails with a `SecureStoreError`. */
  setFailing(operation: SecureStoreOperation, failing: boolean): void;
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  const failing = new Set<SecureStoreOperation>();

  async function run<T>(operation: SecureStoreOperation, action: () => T): Promise<T> {
    if (failing.has(operation)) throw new SecureStoreError(operation, "failure set by the test");
    return action();
  }

  return {
    read: (key) => run("read", () => values.get(key) ?? null),
    write: (key, value) =>
      run("write", () => {
        values.set(key, value);
      }),
    delete: (key) =>
      run("delete", () => {
        values.delete(key);
      }),
    setFailing: (operation, fails) => {
      if (fails) failing.add(operation);
      else failing.delete(operation);
    },
  };
}
