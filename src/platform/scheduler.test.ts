/*
 * Checks the scheduler built on host timers and the manual one that tests drive by hand. The first
 * is run on Vitest's fake timers, and for very long delays on a small hand-made `Timers` that
 * shows which delays were asked for. The manual one is checked for order, for the time a callback
 * sees while it runs, and for how promise work fits between timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualScheduler } from "./manual-scheduler.ts";
import type { Timers } from "./scheduler.ts";
import { timerScheduler } from "./scheduler.ts";

describe("timer scheduler", () => {
  afterEach(() => {
    // Restored even when a test fails, since fake timers left in place would stall later tests
    // that wait on real ones.
    vi.useRealTimers();
  });

  it("runs a callback once after its delay, never inline, and not at all once cancelled", () => {
    vi.useFakeTimers();
    const scheduler = timerScheduler(globalThis);
    const runs: string[] = [];
    // A negative delay is raised to 0 but still goes through `setTimeout`, so `runs` is empty
    // until time is advanced.
    scheduler.schedule(() => runs.push("now"), -5);
    scheduler.schedule(() => runs.push("later"), 100);
    const cancel = scheduler.schedule(() => runs.push("cancelled"), 50);
    expect(runs).toEqual([]);
    cancel();
    vi.advanceTimersByTime(99);
    expect(runs).toEqual(["now"]);
    vi.advanceTimersByTime(1);
    // Cancelling a second time must do nothing.
    cancel();
    expect(runs).toEqual(["now", "later"]);
  });

  it("covers a delay longer than one host timer allows with a chain, cancellable at every step", () => {
    const delays: number[] = [];
    const pending = new Map<number, () => void>();
    const timers: Timers = {
      setTimeout: (callback, delayMs) => {
        delays.push(delayMs);
        pending.set(delays.length, callback);
        // Handles count from 1 in the order of the `setTimeout` calls, so handle 2 is the second
        // link of the chain.
        return delays.length;
      },
      clearTimeout: (handle) => pending.delete(handle as number),
    };
    const fire = (handle: number) => pending.get(handle)?.();
    const thirtyDaysMs = 30 * 24 * 3600 * 1000;
    let ran = false;
    const cancel = timerScheduler(timers).schedule(() => {
      ran = true;
    }, thirtyDaysMs);
    fire(1);
    expect(ran).toBe(false);
    // Thirty days are 2,592,000,000 ms. The first timer takes the longest allowed 2,147,483,647
    // ms, and the second takes the remaining 444,516,353 ms.
    expect(delays).toEqual([2 ** 31 - 1, thirtyDaysMs - (2 ** 31 - 1)]);
    // The cancel function was returned while timer 1 was waiting, yet it must clear timer 2. It
    // works because it reads the current handle when called.
    cancel();
    fire(2);
    expect(ran).toBe(false);
  });
});

describe("manual scheduler", () => {
  it("runs due timers in due order, ties in scheduling order, each at its own moment", () => {
    const time = manualScheduler(1_000);
    const runs: string[] = [];
    const record = (name: string) => () => runs.push(`${name}@${time.nowMs()}`);
    time.schedule(record("b"), 20);
    time.schedule(record("a"), 10);
    time.schedule(record("a2"), 10);
    time.schedule(() => {
      record("nested-parent")();
      // Scheduled while time stands at 1012, so it falls due at 1017, ahead of "b" at 1020,
      // although "b" was scheduled earlier.
      time.schedule(record("nested"), 5);
    }, 12);
    time.schedule(record("late"), 31);
    time.advanceBy(30);
    expect(runs).toEqual(["a@1010", "a2@1010", "nested-parent@1012", "nested@1017", "b@1020"]);
    // Time ends at the full 30 ms, not at the last timer run; "late" is due at 1031 and stays
    // pending.
    expect(time.nowMs()).toBe(1_030);
    expect(time.pendingCount).toBe(1);
  });

  it("does not run a cancelled timer, nor a zero delay before time moves", () => {
    const time = manualScheduler();
    const runs: string[] = [];
    const cancel = time.schedule(() => runs.push("cancelled"), 10);
    time.schedule(() => runs.push("zero"), 0);
    expect(runs).toEqual([]);
    cancel();
    time.advanceBy(10);
    expect(runs).toEqual(["zero"]);
    expect(time.pendingCount).toBe(0);
  });

  it("lets promise work settle between timers when advancing asynchronously", async () => {
    const time = manualScheduler();
    const runs: string[] = [];
    time.schedule(async () => {
      await Promise.resolve();
      runs.push("first finished");
      time.schedule(() => runs.push("follow-up"), 0);
    }, 10);
    time.schedule(() => runs.push("second"), 11);
    await time.advanceByAsync(11);
    // The continuation runs while time still stands at 10, so "follow-up" is due at 10 and comes
    // before "second" at 11. With plain `advanceBy`, "second" would run before the continuation.
    expect(runs).toEqual(["first finished", "follow-up", "second"]);
  });
});
