import type { ContainerOptions } from "./container";
import { ProviderContainer } from "./container";
import type { WatchPace } from "./watch-pace";

/** A pace that notifies at once, so a paced view draws each change as it comes. */
export const immediatePace: WatchPace = (notify) => {
  notify();
  return () => {};
};

/**
 * A container whose deferred disposals and hold expiries run only when the test says so, and whose
 * errors are kept.
 */
export function createTestContainer(
  options: Omit<ContainerOptions, "scheduleDisposal" | "scheduleHoldExpiry" | "onError"> = {},
) {
  const tasks: Array<() => void> = [];
  const expiries = new Set<() => void>();
  const errors: unknown[] = [];
  const container = new ProviderContainer({
    ...options,
    scheduleDisposal: (task) => tasks.push(task),
    scheduleHoldExpiry: (expire) => {
      expiries.add(expire);
      return () => expiries.delete(expire);
    },
    onError: (error) => errors.push(error),
  });
  return {
    container,
    errors,
    /** Runs the macrotask that disposes unused auto-dispose providers. */
    runDisposals(): void {
      for (let task = tasks.shift(); task; task = tasks.shift()) task();
    },
    /** Ends every hold still open, as its timer would; the disposals it leads to wait for `runDisposals`. */
    expireHolds(): void {
      for (const expire of [...expiries]) expire();
    },
  };
}
