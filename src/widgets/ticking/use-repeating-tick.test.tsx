/*
 * Drives the repeating tick with a manual scheduler and counts how often a small component
 * renders. Differences in the count show the ticks, and the scheduler's pending count shows that
 * stopping or unmounting leaves no timer behind.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Scheduler } from "../../platform";
import { manualScheduler } from "../../platform";
import { useRepeatingTick } from "./use-repeating-tick";

/**
 * Lives outside the component so that it survives renders; the test resets it and compares against
 * a count taken after mounting.
 */
let renders = 0;
function Counter({ scheduler, running }: { readonly scheduler: Scheduler; readonly running: boolean }) {
  useRepeatingTick(scheduler, 1000, running);
  renders += 1;
  return <span data-testid="renders">{renders}</span>;
}

describe("useRepeatingTick", () => {
  it("redraws once a period while running, and schedules nothing once stopped or unmounted", () => {
    const scheduler = manualScheduler();
    renders = 0;
    const view = render(<Counter scheduler={scheduler} running />);
    const before = renders;
    act(() => scheduler.advanceBy(999));
    expect(renders).toBe(before);
    act(() => scheduler.advanceBy(1));
    expect(renders).toBe(before + 1);
    // Each period has its own act, because two ticks inside one act could be batched into a single
    // render.
    act(() => scheduler.advanceBy(1000));
    act(() => scheduler.advanceBy(1000));
    expect(renders).toBe(before + 3);

    view.rerender(<Counter scheduler={scheduler} running={false} />);
    const stopped = renders;
    act(() => scheduler.advanceBy(5000));
    expect(renders).toBe(stopped);
    expect(scheduler.pendingCount).toBe(0);

    view.rerender(<Counter scheduler={scheduler} running />);
    view.unmount();
    expect(scheduler.pendingCount).toBe(0);
    expect(screen.queryByTestId("renders")).toBeNull();
  });
});
