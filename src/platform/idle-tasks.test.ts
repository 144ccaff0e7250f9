/*
 * Checks which host function `browserIdleTasks` picks; the spies record the call and never run the
 * task.
 */
import { describe, expect, it, vi } from "vitest";
import { browserIdleTasks } from "./idle-tasks";

describe("browserIdleTasks", () => {
  it("hands a task to the host's idle callbacks, with a latest moment", () => {
    const requestIdleCallback = vi.fn();
    // Both functions are offered here, so the test also shows that idle callbacks win over the
    // timer.
    const setTimeout = vi.fn();
    const task = () => {};
    browserIdleTasks({ requestIdleCallback, setTimeout })(task);
    expect(requestIdleCallback).toHaveBeenCalledWith(task, { timeout: 1_000 });
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it("runs a task after the current work where the host has no idle callbacks", () => {
    const setTimeout = vi.fn();
    const task = () => {};
    browserIdleTasks({ setTimeout })(task);
    expect(setTimeout).toHaveBeenCalledWith(task, 0);
  });
});
