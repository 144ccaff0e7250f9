import type { WebLocks } from "../web-locks.ts";

/** One tab's view of the fake lock manager. */
export interface FakeWebLocks extends WebLocks {
  /** Another tab of the same origin: it competes for the same locks. */
  anotherTab(): FakeWebLocks;
  /** The tab closes: its locks are freed and go to the requests waiting in line. */
  closeTab(): void;
}

interface Origin {
  readonly holders: Map<string, symbol>;
  readonly queues: Map<string, (() => void)[]>;
}

/**
 * Test double of the browser's lock manager: one instance stands for one tab of an origin, and
 * `anotherTab()` for the others. A lock is held until the promise its callback returned settles or
 * its tab closes; a request without `ifAvailable` waits in line, first come first served.
 */
export function fakeWebLocks(): FakeWebLocks {
  return tabOf({ holders: new Map(), queues: new Map() });
}

function tabOf(origin: Origin): FakeWebLocks {
  const tab = Symbol("tab");
  const held = new Set<string>();
  let closed = false;

  function release(name: string): void {
    if (origin.holders.get(name) !== tab) return;
    held.delete(name);
    grantNext(origin, name);
  }

  return {
    async request(name, options, callback) {
      if (origin.holders.has(name)) {
        if (options.ifAvailable) return callback(null);
        // Granted in the releasing step itself, so no other request slips in between.
        await new Promise<void>((granted) => {
          const queue = origin.queues.get(name) ?? [];
          origin.queues.set(name, queue);
          queue.push(() => {
            if (closed) return grantNext(origin, name);
            origin.holders.set(name, tab);
            granted();
          });
        });
      } else {
        origin.holders.set(name, tab);
      }
      held.add(name);
      try {
        return await callback({ name, mode: "exclusive" });
      } finally {
        release(name);
      }
    },
    anotherTab: () => tabOf(origin),
    closeTab: () => {
      closed = true;
      for (const name of [...held]) release(name);
    },
  };
}

/** Frees the lock and hands it to the first request in line, if any. */
function grantNext(origin: Origin, name: string): void {
  origin.holders.delete(name);
  origin.queues.get(name)?.shift()?.();
}
