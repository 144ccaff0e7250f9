/**
 * Key-value store for secrets (the session credential). Values never rest in the clear. Every
 * operation fails with a `SecureStoreError`.
 */
export interface SecureStore {
  /** The stored value, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores the value; resolves once it is durably stored. */
  write(key: string, value: string): Promise<void>;
  /** Removes the value; removing a missing key succeeds. */
  delete(key: string): Promise<void>;
}

export type SecureStoreOperation = keyof SecureStore;

export class SecureStoreError extends Error {
  override readonly name = "SecureStoreError";

  constructor(
    readonly operation: SecureStoreOperation,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`secure store ${operation} failed: ${message}`, options);
  }
}
