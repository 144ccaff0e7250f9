import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../platform";
import { ActionTimerRail } from "./action-timer-rail.tsx";
import { heldPastRunMs } from "./held-keyframes.ts";

const t0 = 1_700_000_000_000;

/**
 * Holds the time in a closure, so a rail rendered earlier sees a later `set` through the same
 * clock object. Passing a new clock object instead reruns the rail's clock effect.
 */
function fakeClock(start: number) {
  let now = start;
  return {
    nowMs: () => now,
    set: (value: number) => {
      now = value;
    },
  };
}

/**
 * The callback of the observer built last; it does nothing until a render builds one, so `measure`
 * has to follow the render.
 */
let resize: ResizeObserverCallback = () => {};

/** The browser's animations the rail started, in order. */
interface Played {
  readonly element: Element;
  readonly keyframes: readonly Keyframe[];
  readonly timing: KeyframeEffectOptions;
  readonly cancel: ReturnType<typeof vi.fn>;
  /** Where the rail placed it in its run, once started. */
  readonly animation: { currentTime?: number };
}
/**
 * One start of the fill adds four entries in the order `railAnimations` gives them: pulse, window,
 * counter, edge. A restart appends four more and leaves the cancelled ones in place.
 */
let played: Played[] = [];

/**
 * Plays the browser reporting a size. The entry carries just a `contentRect`, and `act` flushes
 * the render that the new size causes before the test reads the DOM.
 */
function measure(width: number, height: number) {
  act(() => resize([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
}

beforeEach(() => {
  played = [];
  // A plain function, not an arrow, because `this` has to be the element `animate` was called on.
  // The recorded object is the very one returned, so a `currentTime` written after the start shows
  // up in `played`.
  const animate = function (this: Element, keyframes: Keyframe[], timing: KeyframeEffectOptions) {
    const animation: { cancel: ReturnType<typeof vi.fn>; currentTime?: number } = { cancel: vi.fn() };
    played.push({ element: this, keyframes, timing, cancel: animation.cancel, animation });
    return animation;
  };
  // The rail skips its animations where `animate` is not a function, so without this stub `played`
  // would stay empty. It has to be configurable for the `delete` after each test to work.
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: ResizeObserverCallback) {
        resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const rail = () => screen.getByTestId("seat-action-rail-2");
const part = (name: string) => rail().querySelector(`[data-part="${name}"]`);
/** The timing of the browser's animation of `node`: its length, delay and its motion's first easing. */
const timingOf = (node: Element | null | undefined) => {
  // Takes the latest match, as a new width animates the same elements again. A missing node
  // matches no entry and gives three undefined fields instead of throwing.
  const animation = played.findLast((each) => each.element === node);
  return {
    duration: animation?.timing.duration,
    delay: animation?.timing.delay,
    easing: animation?.keyframes[0]?.easing,
  };
};

/** The timing of the fill's two sliding parts, the window and its content. */
const emptying = () => {
  // The sliding content carries no `data-part`, so it is found as the window's first child;
  // putting another element before it would break this lookup.
  const window = part("fill-window");
  return [window, window?.firstElementChild].map(timingOf);
};

/** The leading edge's timing, which shows it once the bar is below 99.5 %. */
const edge = () => timingOf(part("leading-edge"));

/** A turn of 15 s as the browser's animation of it: the turn, then its last pose held. */
const turnMs = 15000 + heldPastRunMs;

/** A rail of a 15 s turn with `remaining` ms left, at a size its parent gives it. */
const renderSizedRail = (remaining: number, size: { width: number; height: number }) =>
  render(
    <ActionTimerRail
      deadlineLocalMs={t0 + remaining}
      turnWindowMs={15000}
      clock={fakeClock(t0)}
      frames={manualAnimationFrames()}
      viewKey="seat-action-rail-2"
      size={size}
    />,
  );

describe("ActionTimerRail", () => {
  it("empties over the turn on the browser's clock, from full to nothing, then asks for no more frames", () => {
    const clock = fakeClock(t0);
    const frames = manualAnimationFrames();
    render(
      <ActionTimerRail
        deadlineLocalMs={t0 + 15000}
        turnWindowMs={15000}
        clock={clock}
        frames={frames}
        viewKey="seat-action-rail-2"
      />,
    );
    measure(100, 4);
    expect(rail().getAttribute("aria-valuenow")).toBe("100");
    // A step per pixel of the 98 px inner width, each half a step (77 ms) early.
    const motion = { duration: turnMs, delay: -77, easing: "steps(98, jump-end)" };
    expect(emptying()).toEqual([motion, motion]);
    // Drawn from the start on the turn's own clock, so it shows as the bar leaves its full length.
    const turn = { duration: turnMs, delay: 0, easing: "step-end" };
    // The delay must be plain 0: `toEqual` tells 0 from -0, which is why the model subtracts the
    // elapsed time from 0 instead of negating it.
    expect(edge()).toEqual(turn);
    expect(played).toHaveLength(4);

    // Halfway the fill is still 49 of 98 px, so the set of drawn parts is unchanged and the wake
    // writes just the attribute, without a render.
    clock.set(t0 + 7500);
    act(() => frames.step());
    expect(rail().getAttribute("aria-valuenow")).toBe("50");
    // The animations run on as they started.
    expect(played).toHaveLength(4);
    expect(played.some((animation) => animation.cancel.mock.calls.length > 0)).toBe(false);

    clock.set(t0 + 15000);
    act(() => frames.step());
    expect(rail().getAttribute("aria-valuenow")).toBe("0");
    expect(part("fill")).toBeNull();
    // Removing the fill runs its effect's cleanup, which cancels the four animations, once each.
    for (const animation of played) expect(animation.cancel).toHaveBeenCalledTimes(1);
    expect(part("track")).not.toBeNull();
    expect(frames.pending).toBe(0);
  });

  // The middle row traced: 9000 of 15000 ms is progress 0.6, so 6000 ms are gone. The fill adds
  // half a step, 15000 / 196 ≈ 77, giving -6077, and the pulse waits (0.6 - 0.18) × 15000 = 6300
  // ms. In the last row progress 0.1 is already below 0.18, so that delay is negative.
  it.each([
    // first drawn with this much of a 15 s turn left → the turn, its stepped fill and its pulse
    // already under way (the fill half a 77 ms step ahead)
    [15000, 0, -77, 12300],
    [9000, -6000, -6077, 6300],
    [1500, -13500, -13577, -1200],
  ])(
    "first drawn with %s ms left, runs from %s (the fill from %s) and pulses from %s",
    (remaining, turnDelay, fillDelay, pulseDelay) => {
      renderSizedRail(remaining, { width: 100, height: 4 });
      const stepped = { duration: turnMs, delay: fillDelay, easing: "steps(98, jump-end)" };
      expect(emptying()).toEqual([stepped, stepped]);
      expect(timingOf(part("fill"))).toMatchObject({ duration: 960, delay: pulseDelay });
      expect(edge()).toEqual({ duration: turnMs, delay: turnDelay, easing: "step-end" });
    },
  );

  it("on a new width mid-turn, starts its animations again where the turn has got to", () => {
    const clock = fakeClock(t0);
    const view = (width: number) => (
      <ActionTimerRail
        deadlineLocalMs={t0 + 15000}
        turnWindowMs={15000}
        clock={clock}
        frames={manualAnimationFrames()}
        viewKey="seat-action-rail-2"
        size={{ width, height: 4 }}
      />
    );
    const { rerender } = render(view(100));
    expect(played.map(({ animation }) => animation.currentTime)).toEqual([0, 0, 0, 0]);
    clock.set(t0 + 3000);
    // The inner width goes from 98 to 78, which reruns the fill's effect: the old four are
    // cancelled and four new ones start. The motion object is kept for the turn, so its start
    // moment stays `t0` and the new ones are placed at 3000.
    rerender(view(80));
    expect(played.slice(0, 4).every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);
    const again = played.slice(4);
    expect(again.map(({ animation }) => animation.currentTime)).toEqual([3000, 3000, 3000, 3000]);
    // The same turn's timing, stepped for the narrower bar (half its step, 96 ms, early).
    expect(emptying()).toEqual([
      { duration: turnMs, delay: -96, easing: "steps(78, jump-end)" },
      { duration: turnMs, delay: -96, easing: "steps(78, jump-end)" },
    ]);
  });

  it("draws an expired rail as an empty track and runs no frames", () => {
    const frames = manualAnimationFrames();
    render(
      <ActionTimerRail
        deadlineLocalMs={t0 - 1000}
        turnWindowMs={15000}
        clock={fakeClock(t0)}
        frames={frames}
        viewKey="seat-action-rail-2"
      />,
    );
    measure(100, 4);
    expect(rail().getAttribute("aria-valuenow")).toBe("0");
    expect(part("track")).not.toBeNull();
    expect(part("fill")).toBeNull();
    expect(frames.pending).toBe(0);
  });

  // The size starts at 0 × 0, for which `actionTimerRailPaint` returns null; the progressbar
  // element itself is still there.
  it("draws nothing before it has a size", () => {
    render(
      <ActionTimerRail
        deadlineLocalMs={t0 + 15000}
        turnWindowMs={15000}
        clock={fakeClock(t0)}
        frames={manualAnimationFrames()}
        viewKey="seat-action-rail-2"
      />,
    );
    expect(rail().querySelector("svg")).toBeNull();
  });

  it("draws at once at a size it is given, reading no layout and watching no resize", () => {
    const observed = vi.fn();
    // Replaces the stub from `beforeEach` for this test, so that a call to `observe` can be
    // counted.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe = observed;
        disconnect() {}
      },
    );
    const widthRead = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    renderSizedRail(15000, { width: 88, height: 5 });
    expect(rail().querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 88 5");
    expect(part("fill")).not.toBeNull();
    expect(widthRead).not.toHaveBeenCalled();
    expect(observed).not.toHaveBeenCalled();
    // The spy sits on a shared prototype and would outlast this test if it were not restored.
    widthRead.mockRestore();
  });

  it("keeps the lower progress on a rebuild after the clock stepped back, and refills for a new deadline", () => {
    const clock = fakeClock(t0 + 3000);
    const frames = manualAnimationFrames();
    const view = (deadline: number) => (
      <ActionTimerRail
        deadlineLocalMs={deadline}
        turnWindowMs={15000}
        clock={clock}
        frames={frames}
        viewKey="seat-action-rail-2"
      />
    );
    const { rerender } = render(view(t0 + 15000));
    expect(rail().getAttribute("aria-valuenow")).toBe("80");
    // By the clock 13000 of 15000 ms are left again, which would announce 85; the lower progress
    // of the two wins, so it stays at 80.
    clock.set(t0 + 2000);
    rerender(view(t0 + 15000));
    act(() => frames.step());
    expect(rail().getAttribute("aria-valuenow")).toBe("80");

    clock.set(t0 + 20000);
    act(() => frames.step());
    expect(frames.pending).toBe(0);
    // A different deadline is another turn, so the spent progress no longer caps it: 15000 ms are
    // left from `t0 + 20000`, a full bar, and the frame loop starts again.
    rerender(view(t0 + 35000));
    expect(rail().getAttribute("aria-valuenow")).toBe("100");
    expect(frames.pending).toBe(1);
  });

  it("settles after a render on a slow page, where each reading of the clock is a moment later", () => {
    let now = t0;
    // Each reading gives a new progress, so an effect that ran after its own update would read and
    // render again without end. The bound of 10 readings catches that.
    const clock = { nowMs: () => (now += 1) };
    render(
      <ActionTimerRail
        deadlineLocalMs={t0 + 15000}
        turnWindowMs={15000}
        clock={clock}
        frames={manualAnimationFrames()}
        viewKey="seat-action-rail-2"
      />,
    );
    expect(now - t0).toBeLessThan(10);
    expect(rail().getAttribute("aria-valuenow")).toBe("100");
  });

  it("renders once as the turn starts and not again until the fill goes, announcing whole 5 % steps", () => {
    const clock = fakeClock(t0);
    const frames = manualAnimationFrames();
    let commits = 0;
    // The size is given, so no commit is spent on measuring, and the profiler counts the rail's
    // own renders.
    const view = (now: { nowMs: () => number }) => (
      <Profiler id="rail" onRender={() => (commits += 1)}>
        <ActionTimerRail
          deadlineLocalMs={t0 + 15000}
          turnWindowMs={15000}
          clock={now}
          frames={frames}
          viewKey="seat-action-rail-2"
          size={{ width: 100, height: 4 }}
        />
      </Profiler>
    );
    const { rerender } = render(view(clock));
    expect(commits).toBe(1);
    const drawnFill = part("fill")?.outerHTML;
    const drawnEdge = part("leading-edge");
    // The announced value at some moments of the turn, ms after its start.
    const announced = new Map([
      [1000, "95"],
      [7500, "50"],
      [11000, "25"],
      [14000, "5"],
      [14900, "0"],
    ]);
    // At 14900 ms the announced value is already 0, yet 98 × 100 / 15000 ≈ 0.65 still rounds to
    // one pixel, so the fill stays and no commit is added.
    for (let elapsed = 10; elapsed <= 14900; elapsed += 10) {
      clock.set(t0 + elapsed);
      act(() => frames.step());
      const value = announced.get(elapsed);
      if (value !== undefined) expect(rail().getAttribute("aria-valuenow")).toBe(value);
    }
    expect(commits).toBe(1);
    expect(part("fill")?.outerHTML).toBe(drawnFill);
    expect(part("leading-edge")).toBe(drawnEdge);

    // A rebuild of the felt passes a new clock: the rebuild renders the bar, reading it does not.
    const rebuilt = fakeClock(t0 + 14920);
    rerender(view(rebuilt));
    expect(commits).toBe(2);

    // With 50 ms left the fill is 98 × 50 / 15000 ≈ 0.33 px and rounds to none: one commit drops
    // it. Progress is still above 0, so the rail runs on until the deadline, where stopping costs
    // the fourth commit.
    rebuilt.set(t0 + 14950);
    act(() => frames.step());
    expect(part("fill")).toBeNull();
    expect(commits).toBe(3);
    rebuilt.set(t0 + 15000);
    act(() => frames.step());
    expect(commits).toBe(4);
    expect(frames.pending).toBe(0);
  });

  it("stops asking for frames once it is gone", () => {
    const frames = manualAnimationFrames();
    const { unmount } = render(
      <ActionTimerRail
        deadlineLocalMs={t0 + 15000}
        turnWindowMs={15000}
        clock={fakeClock(t0)}
        frames={frames}
      />,
    );
    // The loop depends on the progress and not on a size, so an unmeasured rail already has a
    // frame waiting, which unmounting must withdraw.
    expect(frames.pending).toBe(1);
    unmount();
    expect(frames.pending).toBe(0);
  });
});
