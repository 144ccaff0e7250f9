// The idempotency keys kept for retrying a treasury operation whose outcome is open. They outlive the
// treasury controller, which is rebuilt at every reconnect, exactly when a retry is needed.

export interface TreasuryRetryKeys {
  get(operationKey: string): string | undefined;
  set(operationKey: string, idempotencyKey: string): void;
  delete(operationKey: string): void;
}

/** One store for the app; each club sees only its own operations. */
export class TreasuryRetryKeyStore {
  private readonly keys = new Map<string, string>();

  forClub(clubId: string): TreasuryRetryKeys {
    const scoped = (operationKey: string) => JSON.stringify([clubId, operationKey]);
    return {
      get: (operationKey) => this.keys.get(scoped(operationKey)),
      set: (operationKey, key) => void this.keys.set(scoped(operationKey), key),
      delete: (operationKey) => void this.keys.delete(scoped(operationKey)),
    };
  }
}
