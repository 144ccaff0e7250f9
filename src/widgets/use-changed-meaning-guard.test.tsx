/*
 * Checks through React Testing Library that the guard hook turns on when its meaning changes and
 * off again once the guard time has passed. Rerenders stand for the control's change, and a manual
 * scheduler moves time, so the tests never wait on a real clock.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../platform";
import { changedMeaningGuardMs, useChangedMeaningGuard } from "./use-changed-meaning-guard";

describe("useChangedMeaningGuard", () => {
  const scheduler = manualScheduler();
  const setup = () =>
    renderHook(({ meaning }) => useChangedMeaningGuard(scheduler, meaning), {
      initialProps: { meaning: "request" },
    });

  it("does not guard a control whose meaning stays", () => {
    const hook = setup();
    hook.rerender({ meaning: "request" });
    expect(hook.result.current).toBe(false);
  });

  // The boundary is exact: still guarding at 499 ms, released at 500.
  it.each([
    [0, true],
    [120, true],
    [changedMeaningGuardMs - 1, true],
    [changedMeaningGuardMs, false],
  ])("%i ms after the meaning changed, taps are ignored: %s", (afterMs, guarding) => {
    const hook = setup();
    act(() => hook.rerender({ meaning: "withdraw" }));
    act(() => scheduler.advanceBy(afterMs));
    expect(hook.result.current).toBe(guarding);
  });

  it("guards afresh from the latest of several changes", () => {
    const hook = setup();
    act(() => hook.rerender({ meaning: "withdraw" }));
    act(() => scheduler.advanceBy(400));
    act(() => hook.rerender({ meaning: "request" }));
    // 800 ms after the first change its own 500 ms are over, but the second change guards until
    // 900.
    act(() => scheduler.advanceBy(400));
    expect(hook.result.current).toBe(true);
    act(() => scheduler.advanceBy(100));
    expect(hook.result.current).toBe(false);
  });
});
