/** The part of the Web Locks API (`navigator.locks`) the file store needs. */
export interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/**
 * Tries to take the named lock without waiting and keeps it until the tab goes away (the browser
 * frees a tab's locks when it closes or reloads). Resolves true when taken, false when another
 * holder has it.
 */
export function holdLockForTabLife(locks: WebLocks, name: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
