import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { changedMeaningGuardMs, useChangedMeaningGuard } from "./use-changed-meaning-guard";

describe("useChangedMeaningGuard", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["performance"] }));
  afterEach(() => vi.useRealTimers());

  function setup() {
    const taps: string[] = [];
    const hook = renderHook(({ meaning }) => useChangedMeaningGuard(meaning), {
      initialProps: { meaning: "request" },
    });
    const tap = () => hook.result.current(() => taps.push("tap"))?.();
    return { hook, taps, tap };
  }

  it("lets taps through while the meaning stays", () => {
    const { taps, tap } = setup();
    tap();
    tap();
    expect(taps).toHaveLength(2);
  });

  it.each([
    [120, 0],
    [changedMeaningGuardMs - 1, 0],
    [changedMeaningGuardMs, 1],
  ])("a tap %i ms after the meaning changed goes through %i times", (afterMs, expected) => {
    const { hook, taps, tap } = setup();
    act(() => hook.rerender({ meaning: "withdraw" }));
    act(() => vi.advanceTimersByTime(afterMs));
    tap();
    expect(taps).toHaveLength(expected);
  });

  it("keeps no action as no action", () => {
    const { hook } = setup();
    expect(hook.result.current(null)).toBeNull();
  });
});
