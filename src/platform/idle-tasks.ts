// Work that no frame being built needs (a picture kept for later frames, say) waits for the browser's
// idle time, so a screen that has just been entered paints first.

/** Runs a task once the page is idle. */
export type IdleTasks = (task: () => void) => void;

interface IdleHost {
  readonly requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  readonly setTimeout: (callback: () => void, delayMs: number) => unknown;
}

/** A task waits at most this long for an idle moment, so a page that is never idle still gets it. */
const latestMs = 1_000;

/** The host's idle callbacks; where it has none, a timer after the current work. */
export function browserIdleTasks(host: IdleHost): IdleTasks {
  const { requestIdleCallback } = host;
  if (requestIdleCallback === undefined) return (task) => void host.setTimeout(task, 0);
  return (task) => void requestIdleCallback.call(host, task, { timeout: latestMs });
}
