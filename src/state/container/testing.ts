import { type ContainerOptions, ProviderContainer } from "./container";

/** A container whose deferred disposals run only when the test says so, and whose errors are kept. */
export function createTestContainer(options: Omit<ContainerOptions, "scheduleDisposal" | "onError"> = {}) {
  const tasks: Array<() => void> = [];
  const errors: unknown[] = [];
  const container = new ProviderContainer({
    ...options,
    scheduleDisposal: (task) => tasks.push(task),
    onError: (error) => errors.push(error),
  });
  return {
    container,
    errors,
    /** Runs the macrotask that disposes unused auto-dispose providers. */
    runDisposals(): void {
      for (let task = tasks.shift(); task; task = tasks.shift()) task();
    },
  };
}
