import type { WebLocks } from "./web-locks.ts";

/**
 * Test double of the browser's lock manager: one instance stands for one origin, shared by the
 * tabs under test. A lock is held until the promise its callback returned settles.
 */
export function fakeWebLocks(): WebLocks {
  const held = new Set<string>();
  return {
    async request(name, _options, callback) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name, mode: "exclusive" });
      } finally {
        held.delete(name);
      }
    },
  };
}
