/*
 * Pins down the arithmetic behind a bar that empties as a turn's deadline nears. A reset makes a
 * state from deadline, turn length and current time, and recomputing moves that state forward. The
 * other functions derive from it the motion, the keyframes, the painted geometry, the announced
 * value and the time until the next needed wake. The current time is passed in as an argument, so
 * the cases need neither real waiting nor fake timers.
 */
import { describe, expect, it } from "vitest";
import type { ActionTimerRailState } from "./action-timer-rail-model.ts";
import {
  actionTimerRailIdleMs,
  actionTimerRailMotion,
  actionTimerRailPaint,
  actionTimerRailRunning,
  actionTimerRailValueNow,
  actionTimerRemainingMs,
  argbToCss,
  localDeadlineOf,
  railAnimations,
  railEmptying,
  recomputeActionTimerRail,
  resetActionTimerRail,
} from "./action-timer-rail-model.ts";
import { heldPastRunMs } from "./held-keyframes.ts";

/**
 * A fixed moment in milliseconds; the cases express deadlines and clock readings relative to it.
 */
const t0 = 1_700_000_000_000;

describe("resetActionTimerRail and recomputeActionTimerRail", () => {
  it("empties a 15 s turn from full at its start, to half in the middle, to nothing at its end", () => {
    const start = resetActionTimerRail(t0 + 15000, 15000, t0);
    expect(start).toMatchObject({ windowMs: 15000, progress: 1 });
    expect(actionTimerRailRunning(start)).toBe(true);
    const middle = recomputeActionTimerRail(start, t0 + 7500);
    expect(middle.progress).toBe(0.5);
    const end = recomputeActionTimerRail(middle, t0 + 15000);
    expect(end.progress).toBe(0);
    expect(actionTimerRailRunning(end)).toBe(false);
    // Checks identity, not just equality: once expired, recomputing hands back the same state
    // object.
    expect(recomputeActionTimerRail(end, t0 + 20000)).toBe(end);
  });

  // The window stretches to the 30000 ms that remain, so the bar does not sit full for the first
  // half. After 15000 ms it shows 15000 / 30000 = 0.5.
  it("starts a deadline further away than one turn from a full bar over the longer window", () => {
    const start = resetActionTimerRail(t0 + 30000, 15000, t0);
    expect(start).toMatchObject({ windowMs: 30000, progress: 1 });
    expect(recomputeActionTimerRail(start, t0 + 15000).progress).toBe(0.5);
  });

  // A turn length that is not positive cannot serve as a divisor; with the fallback, 7500 ms left
  // gives 0.5.
  it.each([0, -5])("takes a turn of %s as 15000 ms", (turn) => {
    expect(resetActionTimerRail(t0 + 7500, turn, t0)).toMatchObject({ windowMs: 15000, progress: 0.5 });
  });

  it.each([
    ["in the past", t0 - 2000],
    ["right now", t0],
  ])("shows nothing and needs no frames for a deadline %s", (_, deadline) => {
    const rail = resetActionTimerRail(deadline, 15000, t0);
    expect(rail.progress).toBe(0);
    expect(actionTimerRailRunning(rail)).toBe(false);
    // Remaining time stops at 0 and does not go negative, even 2000 ms after the deadline.
    expect(actionTimerRemainingMs(deadline, t0)).toBe(0);
  });

  it("never grows back when the local clock steps back for the same deadline", () => {
    const later = recomputeActionTimerRail(resetActionTimerRail(t0 + 15000, 15000, t0), t0 + 3000);
    expect(later.progress).toBe(0.8);
    // One second earlier on the clock would give 13000 / 15000, about 0.87; the state at 0.8 is
    // kept as the same object.
    expect(recomputeActionTimerRail(later, t0 + 2000)).toBe(later);
  });

  it("treats less than a millisecond left as expired", () => {
    const rail = resetActionTimerRail(t0 + 15000, 15000, t0);
    // Half a millisecond would still be a tiny positive share, so expiry needs its own threshold.
    expect(recomputeActionTimerRail(rail, t0 + 14999.5).progress).toBe(0);
  });

  it("lets a new deadline raise the bar again", () => {
    // Only a reset may raise the bar: at this moment 15000 ms remain of a 15000 ms window.
    expect(resetActionTimerRail(t0 + 29000, 15000, t0 + 14000).progress).toBe(1);
  });
});

describe("localDeadlineOf", () => {
  it("turns a server deadline into local time by the offset while synced", () => {
    // The offset is server time minus local time, so it is subtracted: 2000 ms ahead gives an
    // earlier local deadline, and -500 a later one.
    expect(localDeadlineOf(t0 + 2000, { serverOffsetMs: 2000, synced: true })).toBe(t0);
    expect(localDeadlineOf(t0, { serverOffsetMs: -500, synced: true })).toBe(t0 + 500);
  });

  it.each([
    ["an unsynced clock", t0, false],
    ["no deadline", null, true],
  ])("gives none for %s", (_, deadline, synced) => {
    // Without synchronisation the offset is not applied at all, and no deadline is given instead
    // of an inexact one.
    expect(localDeadlineOf(deadline, { serverOffsetMs: 2000, synced })).toBeNull();
  });
});

describe("actionTimerRailMotion", () => {
  it.each([
    // remaining of a 15 s turn → gone, and the pulse's start from now (it starts at 18 %, 2.7 s left)
    [15000, 0, 12300],
    [9000, 6000, 6300],
    [2700, 12300, 0],
    [1500, 13500, -1200],
  ])("with %s ms left: %s ms gone, the pulse %s ms away", (remaining, elapsedMs, pulseDelayMs) => {
    // The pulse delay is the remaining time less 18 % of the window: 9000 - 2700 = 6300. A
    // negative delay, such as 1500 - 2700 = -1200, means the pulse is already that far along.
    const motion = actionTimerRailMotion(resetActionTimerRail(t0 + remaining, 15000, t0));
    expect(motion.windowMs).toBe(15000);
    expect(motion.elapsedMs).toBeCloseTo(elapsedMs, 6);
    expect(motion.pulseDelayMs).toBeCloseTo(pulseDelayMs, 6);
    expect(motion.pulsePeriodMs).toBe(960);
  });

  it("runs a far deadline's bar over its whole window, starting full", () => {
    const motion = actionTimerRailMotion(resetActionTimerRail(t0 + 30000, 20000, t0));
    expect(motion).toMatchObject({ windowMs: 30000, elapsedMs: 0 });
  });
});

describe("railEmptying", () => {
  /** The fill's width as the browser draws it `t` ms after the first drawing: steps, jump-end. */
  const steppedWidth = (innerWidth: number, windowMs: number, delayMs: number, steps: number, t: number) => {
    const share = Math.min(1, Math.max(0, (t - delayMs) / windowMs));
    // With jump-end a pixel goes only when its step is complete, hence the floor.
    return innerWidth * (1 - Math.floor(share * steps) / steps);
  };

  it.each([
    // remaining of the turn, turn, inner width
    [15000, 15000, 98],
    [9000, 15000, 98],
    [1500, 15000, 60],
    [30000, 20000, 123],
  ])(
    "with %s ms of %s left draws the rounded fill of a %s px bar at every moment",
    (remaining, turn, width) => {
      const state = resetActionTimerRail(t0 + remaining, turn, t0);
      const motion = actionTimerRailMotion(state);
      // Rounding drops a pixel half a step before jump-end would. For 98 px over 15000 ms a step
      // lasts about 153 ms, so the delay has to start the run about 77 ms early for both to agree.
      const { steps, delayMs } = railEmptying(motion, width);
      expect(steps).toBe(width);
      const rounded = (t: number) => Math.round(width * Math.max(0, (remaining - t) / state.windowMs));
      let compared = 0;
      // Runs 10 ms beyond the deadline to check that the bar stays empty.
      for (let t = 0; t <= remaining + 10; t += 1) {
        // A whole millisecond of timing cannot place a step exactly: skip the moments beside one.
        if (rounded(t - 1) !== rounded(t + 1)) continue;
        expect(steppedWidth(width, motion.windowMs, delayMs, steps, t)).toBeCloseTo(rounded(t), 6);
        compared += 1;
      }
      // Keeps the skipping honest: at most about three moments per pixel may be left out, so the
      // 98 px bar with 15000 ms left needs more than 14706 comparisons.
      expect(compared).toBeGreaterThan(remaining - 3 * width);
    },
  );

  it("takes one step per whole pixel of a fractional width, and at least one", () => {
    const motion = actionTimerRailMotion(resetActionTimerRail(t0 + 15000, 15000, t0));
    expect(railEmptying(motion, 95.04).steps).toBe(95);
    // A CSS steps() timing needs a positive count, so even a width that rounds to 0 gets one step.
    expect(railEmptying(motion, 0.3).steps).toBe(1);
  });
});

describe("railAnimations", () => {
  // This motion has 6000 ms gone and 9000 ms left, which is where the delays below come from.
  const motion = actionTimerRailMotion(resetActionTimerRail(t0 + 9000, 15000, t0));
  // Looked up by part, so the order in which the animations are returned does not matter.
  const byPart = new Map(railAnimations(motion, 98).map((animation) => [animation.part, animation]));
  /** Each keyframe as the moment of the turn it stands for, in ms, and what it draws. */
  const moments = (part: "window" | "counter" | "edge") =>
    byPart
      .get(part)!
      .keyframes.map(({ offset, transform }) => [Math.round(offset * (15000 + heldPastRunMs)), transform]);

  // Window and counter move by opposite percentages with the same steps and delay, so their shifts
  // mirror each other at every moment.
  it("slides the window and its content in whole-pixel steps over the turn, from where it is, and holds them empty", () => {
    const { steps, delayMs } = railEmptying(motion, 98);
    for (const [part, empty] of [
      ["window", "translateX(-100%)"],
      ["counter", "translateX(100%)"],
    ] as const) {
      // Each animation lasts longer than the turn by heldPastRunMs, so the empty position is
      // reached at 15000 ms and repeated at the end to hold it there.
      expect(moments(part)).toEqual([
        [0, "translateX(0)"],
        [15000, empty],
        [15000 + heldPastRunMs, empty],
      ]);
      // The easing sits on the first keyframe and so governs only the stretch up to the second
      // one.
      expect(byPart.get(part)!.keyframes[0]!.easing).toBe(`steps(${steps}, jump-end)`);
      expect(byPart.get(part)!.timing).toEqual({
        duration: 15000 + heldPastRunMs,
        delay: delayMs,
        fill: "both",
      });
    }
  });

  it("shows the leading edge from 0.5 % of the turn on, timed from the turn's start", () => {
    // 0.5 % of 15000 ms is 75 ms. With step-end the edge stays shifted away until that moment and
    // then appears at once, without sliding in.
    expect(moments("edge")).toEqual([
      [0, "translateX(100%)"],
      [75, "none"],
      [15000, "none"],
      [15000 + heldPastRunMs, "none"],
    ]);
    expect(byPart.get("edge")!.keyframes[0]!.easing).toBe("step-end");
    // The edge uses the plain elapsed time, without the half-step shift that the window and
    // counter carry.
    expect(byPart.get("edge")!.timing.delay).toBe(-6000);
  });

  it("pulses the fill without end, from the moment the bar crosses 18 %", () => {
    expect(byPart.get("fill")!.keyframes.map(({ offset, opacity }) => [offset, opacity])).toEqual([
      [0, 1],
      [0.5, 0.68],
      [1, 1],
    ]);
    // The delay is 9000 - 2700 = 6300 ms; filling both ways holds the first keyframe's full
    // opacity until then.
    expect(byPart.get("fill")!.timing).toEqual({
      duration: 960,
      delay: 6300,
      iterations: Infinity,
      fill: "both",
    });
  });
});

describe("actionTimerRailValueNow", () => {
  it.each([
    [1, 100],
    [0.976, 100],
    [0.974, 95],
    [0.5, 50],
    [0.26, 25],
    [0.03, 5],
    [0.024, 0],
    [0, 0],
  ])("announces a progress of %s as %s %%, the nearest whole 5 %% step", (progress, value) => {
    // Progress is overwritten directly, so the rounding is tested apart from any clock. 0.976 is
    // 19.52 steps of 5 % and rounds to 20, while 0.974 is 19.48 and rounds to 19.
    const state = { ...resetActionTimerRail(t0 + 15000, 15000, t0), progress };
    expect(actionTimerRailValueNow(state)).toBe(value);
  });
});

describe("actionTimerRailPaint", () => {
  it("places the fill, gloss and hairlines of a 100 × 4 rail at half time", () => {
    // The outline runs half a pixel inside the rail and the inner area one pixel inside, leaving
    // 98 × 2; half of 98 gives the fill of 49.
    const paint = actionTimerRailPaint(100, 4, 0.5);
    expect(paint).toMatchObject({
      trackRadius: 2,
      outline: { x: 0.5, y: 0.5, width: 99, height: 3 },
      outlineRadius: 1.5,
      inner: { x: 1, y: 1, width: 98, height: 2 },
      fill: 49,
      glossHeight: 1,
      glossRadius: 0.5,
      hairlines: { from: 2, to: 98 },
    });
  });

  it.each([
    ["a full bar fills the inner width", 1, 98],
    ["an empty bar has no fill", 0, 0],
    ["a bar nearly out keeps one pixel", 0.01, 1],
    ["a bar below half a pixel has none", 0.005, 0],
  ])("%s", (_, progress, fill) => {
    // The fill is rounded to whole pixels: 98 × 0.01 = 0.98 becomes 1, and 98 × 0.005 = 0.49
    // becomes 0.
    expect(actionTimerRailPaint(100, 4, progress)).toMatchObject({ fill });
  });

  it("draws nothing without a size, and only the track when nothing fits inside the outline", () => {
    // A rail without width or height gives null, whereas a 2 × 2 rail still gives a paint whose
    // inner area is null.
    expect(actionTimerRailPaint(0, 4, 1)).toBeNull();
    expect(actionTimerRailPaint(100, 0, 1)).toBeNull();
    expect(actionTimerRailPaint(2, 2, 1)).toMatchObject({ inner: null, fill: 0, hairlines: null });
  });
});

describe("argbToCss", () => {
  it.each([
    [0xffd65e5e, "rgba(214, 94, 94, 1)"],
    [0x17ffffff, "rgba(255, 255, 255, 0.0902)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("writes %s as %s", (argb, css) => {
    // The highest byte is the alpha, written as a share of 255 to four places: 0x17 is 23, and 23
    // / 255 = 0.0902.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("actionTimerRailIdleMs", () => {
  // Reduces a state to what would need a new drawing: the announced step, whether time is left,
  // and whether the fill is gone. At width 0 there is no paint, so the fill's part of the
  // comparison stays false.
  const picture = (state: ActionTimerRailState, width: number) => {
    const paint = actionTimerRailPaint(width, 4, state.progress);
    return JSON.stringify([actionTimerRailValueNow(state), state.progress > 0, paint?.fill === 0]);
  };

  it.each([
    { width: 100, turn: 15000, remaining: 15000 },
    { width: 100, turn: 15000, remaining: 9000 },
    { width: 61, turn: 20000, remaining: 30000 },
    { width: 0, turn: 15000, remaining: 12000 },
  ])(
    "sleeps exactly while the parts and the announced value stay the same (width $width, $remaining ms of $turn)",
    ({ width, turn, remaining }) => {
      let state = resetActionTimerRail(t0 + remaining, turn, t0);
      let now = t0;
      let wakes = 0;
      // Plays a whole turn by jumping from wake to wake, as a caller sleeping for the returned
      // time would.
      while (state.progress > 0) {
        // The function takes the inner width, which is the rail less one pixel on each side.
        const idle = actionTimerRailIdleMs(state, width - 2, now);
        // Also keeps the loop from running forever, since a wait of 0 would never advance the
        // clock.
        expect(idle).toBeGreaterThan(0);
        const before = picture(state, width);
        // Within a millisecond: a threshold's moment is a fraction of one.
        expect(picture(recomputeActionTimerRail(state, now + Math.max(0, idle - 2)), width)).toBe(before);
        now += idle;
        state = recomputeActionTimerRail(state, now);
        // A wake must bring a visible or announced change; together with the check before it, this
        // rules out waking too late as well as for nothing.
        expect(picture(state, width)).not.toBe(before);
        wakes += 1;
      }
      // One wake per 5 % step, one as the fill goes and one at the end; never one per frame or pixel.
      expect(wakes).toBeLessThanOrEqual(22);
    },
  );

  it("asks for no frame while the fill pulses, its style runs the pulse, and for none once it has ended", () => {
    const pulsing = resetActionTimerRail(t0 + 1500, 15000, t0);
    // With 1500 ms left the bar is below the 2700 ms pulse threshold, yet the wait is still a
    // positive sleep and not a request for the next frame.
    expect(actionTimerRailIdleMs(pulsing, 98, t0)).toBeGreaterThan(0);
    const ended = resetActionTimerRail(t0 - 1, 15000, t0);
    // Here 0 means that no further wake is needed, so a caller must not take it as a wait of no
    // length.
    expect(actionTimerRailIdleMs(ended, 98, t0)).toBe(0);
  });
});
