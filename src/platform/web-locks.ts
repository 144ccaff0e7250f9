/** The part of the Web Locks API (`navigator.locks`) the file store needs. */
export interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/**
 * Takes the named lock and keeps it until the tab goes away (the browser frees a tab's locks when
 * it closes or reloads). Without `waitInLine` it resolves false at once while another holder has
 * it; with it, the request queues behind the holder and resolves true once granted.
 */
export function holdLockForTabLife(locks: WebLocks, name: string, waitInLine = false): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: !waitInLine }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
