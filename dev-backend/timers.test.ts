/*
 * Checks the double's clock by logging when its callbacks run. Each test builds a fresh host and
 * clock, both starting at 1,000, then moves one or the other and compares the log with the
 * expected moments. Moving the host shows how closely the clock follows it; moving the clock
 * leaves the host where it was.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../src/platform";
import { doubleClock } from "./timers.ts";

// The double's clock over a manual host, so the host's time moves only when the test says.

function clockOnHost() {
  const host = manualScheduler(1_000);
  const clock = doubleClock(host, host.nowMs);
  const fired: string[] = [];
  // The label reads the clock inside the callback, so an entry shows the moment the timer saw as
  // well as its order.
  const at = (name: string, delayMs: number) =>
    clock.schedule(() => fired.push(`${name}@${clock.now()}`), delayMs);
  return { host, clock, fired, at };
}

describe("doubleClock", () => {
  it("follows the host's time and timers while nobody moves it", () => {
    const { host, clock, fired, at } = clockOnHost();
    at("b", 20);
    // Queued second but due first, so the host wake set for "b" has to give way to an earlier one.
    at("a", 10);
    host.advanceBy(15);
    expect(fired).toEqual(["a@1010"]);
    expect(clock.now()).toBe(1_015);
    host.advanceBy(5);
    expect(fired).toEqual(["a@1010", "b@1020"]);
  });

  it("moves ahead at once, each timer at its own moment, timers they schedule included", () => {
    const { host, clock, fired, at } = clockOnHost();
    clock.schedule(() => {
      fired.push(`first@${clock.now()}`);
      // While the clock advances, a callback sees its own due moment: 1,200 + 300 = 1,500, still
      // inside the move to 1,600.
      at("inner", 300);
    }, 200);
    at("late", 900);
    clock.advanceBy(600);
    expect(fired).toEqual(["first@1200", "inner@1500"]);
    expect(clock.now()).toBe(1_600);
    expect(clock.nextDueMs()).toBe(1_900);
    // The host's timers keep the clock's new time: the rest falls due 300 ms of host time later.
    host.advanceBy(299);
    expect(fired).toHaveLength(2);
    host.advanceBy(1);
    expect(fired).toEqual(["first@1200", "inner@1500", "late@1900"]);
  });

  it("held, stands still whatever the host does, and moves only when advanced", () => {
    const { host, clock, fired, at } = clockOnHost();
    at("a", 100);
    at("b", 400);
    clock.hold();
    host.advanceBy(10_000);
    expect(fired).toEqual([]);
    expect(clock.now()).toBe(1_000);
    clock.advanceBy(100);
    expect(fired).toEqual(["a@1100"]);
    expect(clock.now()).toBe(1_100);
    // The clock resumes from 1,100 although the host stands at 11,000, an offset of -9,900, so "b"
    // is 300 host ms away.
    clock.release();
    expect(clock.held).toBe(false);
    host.advanceBy(300);
    expect(fired).toEqual(["a@1100", "b@1400"]);
  });

  it("drops a cancelled timer and reports no next moment when none is pending", () => {
    const { host, clock, fired, at } = clockOnHost();
    const cancel = at("a", 50);
    cancel();
    expect(clock.nextDueMs()).toBeNull();
    host.advanceBy(100);
    clock.advanceBy(100);
    expect(fired).toEqual([]);
  });

  it("rejoins the host's time, held or ahead, and keeps each timer's moment", () => {
    const { host, clock, fired, at } = clockOnHost();
    clock.advanceBy(5_000);
    clock.hold();
    at("a", 100);
    // "a" was set at 6,000 for 6,100; from 1,000 that takes 5,100 ms of host time.
    clock.rejoinHost();
    expect([clock.now(), clock.held]).toEqual([1_000, false]);
    host.advanceBy(5_099);
    expect(fired).toEqual([]);
    host.advanceBy(1);
    expect(fired).toEqual(["a@6100"]);
  });
});
