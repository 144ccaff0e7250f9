import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AnimationFrames, Clock } from "../../platform";
import { browserAnimationFrames } from "../../platform";
import { withOpacity } from "../../theme";
import type { ElementSize } from "../use-element-size.ts";
import { useElementSize } from "../use-element-size.ts";
import { viewKey } from "../view-key.ts";
import styles from "./action-timer-rail.module.css";
import type {
  ActionTimerRailColors,
  ActionTimerRailMotion,
  ActionTimerRailPaint,
  ActionTimerRailState,
  RailMovingPart,
  RailRect,
} from "./action-timer-rail-model.ts";
import {
  actionTimerGradientStops,
  actionTimerRailColors,
  actionTimerRailIdleMs,
  actionTimerRailMotion,
  actionTimerRailPaint,
  actionTimerRailRunning,
  actionTimerRailValueNow,
  argbToCss,
  railAnimations,
  recomputeActionTimerRail,
  resetActionTimerRail,
} from "./action-timer-rail-model.ts";
import { useFrameLoop } from "./animation-frames.ts";
import { startAnimationAt } from "./animation-start.ts";

export interface ActionTimerRailProps {
  /** The moment the turn ends, local epoch milliseconds. */
  readonly deadlineLocalMs: number;
  /** The full turn; below 1 means 15000. */
  readonly turnWindowMs: number;
  readonly colors?: ActionTimerRailColors;
  /** Local wall time; the felt passes its `TableClock`. */
  readonly clock: Clock;
  readonly frames?: AnimationFrames;
  readonly viewKey?: string;
  /**
   * The size the parent gives the bar, when it knows it: a new turn's rail then reads no layout
   * (a forced layout of the whole felt in the frame that hands over the turn). Measured otherwise.
   */
  readonly size?: ElementSize;
}

/**
 * The bar under the acting seat's pod: it empties from right to left as the deadline nears, turns
 * from green to red and pulses near the end. Fills the size its parent gives it; frames run only
 * while there is something left to empty.
 *
 * The bar moves, pulses and shows its leading edge on the browser's own animations, timed from the
 * turn's first drawing. The progress lives in a ref; a wake writes the announced value when it
 * steps, and React renders the bar again only when the fill goes or the rail stops. Between two
 * such changes the rail asks for no frames at all.
 */
export function ActionTimerRail({
  deadlineLocalMs,
  turnWindowMs,
  colors = actionTimerRailColors,
  clock,
  frames = browserAnimationFrames,
  viewKey: key,
  size: givenSize,
}: ActionTimerRailProps) {
  const box = useRef<HTMLDivElement>(null);
  const measuredSize = useElementSize(box, { width: 0, height: 0 }, givenSize === undefined);
  const size = givenSize ?? measuredSize;
  const [rail, setRail] = useState<ActionTimerRailState>(() =>
    resetActionTimerRail(deadlineLocalMs, turnWindowMs, clock.nowMs()),
  );
  const base =
    rail.deadlineLocalMs === deadlineLocalMs && rail.turnWindowMs === turnWindowMs
      ? rail
      : resetActionTimerRail(deadlineLocalMs, turnWindowMs, clock.nowMs());
  if (base !== rail) setRail(base);
  // The frames' progress, ahead of the last render's; a render never draws the bar fuller than it.
  const live = useRef(base);
  const current = sameTurn(live.current, base) && live.current.progress < base.progress ? live.current : base;
  useLayoutEffect(() => {
    live.current = current;
  });

  const latestSize = useRef(size);
  latestSize.current = size;
  /** Brings the progress to now; renders only when a part goes. Returns how long nothing changes. */
  const advance = (now: Clock) => {
    const previous = live.current;
    const nowMs = now.nowMs();
    const next = recomputeActionTimerRail(previous, nowMs);
    const idleMs = actionTimerRailIdleMs(next, latestSize.current.width - 2, nowMs);
    if (next === previous) return idleMs;
    live.current = next;
    if (railShape(latestSize.current, next) !== railShape(latestSize.current, previous)) setRail(next);
    else box.current?.setAttribute("aria-valuenow", String(actionTimerRailValueNow(next)));
    return idleMs;
  };
  const latestAdvance = useRef(advance);
  latestAdvance.current = advance;
  // A rebuild under the same deadline reads the clock again (the felt passes a new clock with each
  // one); the bar still never grows back. Not after its own update: a slow page would read a later
  // moment every time and rebuild without end.
  useEffect(() => {
    latestAdvance.current(clock);
  }, [clock]);
  useFrameLoop(actionTimerRailRunning(current), () => advance(clock), frames);

  // The browser's animations run the fill from the turn's first drawing on: later renders of the
  // same turn give them the same timing, so they run on undisturbed.
  const motion = useRef<{ readonly turn: string; readonly motion: ActionTimerRailMotion } | null>(null);
  const turn = `${current.deadlineLocalMs} ${current.windowMs}`;
  if (motion.current?.turn !== turn) motion.current = { turn, motion: actionTimerRailMotion(current) };

  const paint = paintOf(size, current);
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="Time to act"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={actionTimerRailValueNow(current)}
      style={{ position: "relative", width: "100%", height: "100%" }}
      {...viewKey(key)}
    >
      {paint === null ? null : (
        <RailPicture paint={paint} size={size} colors={colors} motion={motion.current.motion} clock={clock} />
      )}
    </div>
  );
}

const sameTurn = (a: ActionTimerRailState, b: ActionTimerRailState) =>
  a.deadlineLocalMs === b.deadlineLocalMs && a.turnWindowMs === b.turnWindowMs && a.windowMs === b.windowMs;

const paintOf = (size: ElementSize, state: ActionTimerRailState) =>
  actionTimerRailPaint(size.width, size.height, state.progress);

/** Which parts the bar draws; a wake that changes it renders the bar again. */
function railShape(size: ElementSize, state: ActionTimerRailState): string {
  const running = actionTimerRailRunning(state);
  const paint = paintOf(size, state);
  if (paint === null) return `${running}`;
  return `${running} ${paint.inner !== null && paint.fill > 0}`;
}

function RailPicture({
  paint,
  size,
  colors,
  motion,
  clock,
}: {
  readonly paint: ActionTimerRailPaint;
  readonly size: ElementSize;
  readonly colors: ActionTimerRailColors;
  readonly motion: ActionTimerRailMotion;
  readonly clock: Clock;
}) {
  const { inner, outline } = paint;
  return (
    <>
      <svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        style={{ position: "absolute", inset: 0, display: "block" }}
        aria-hidden="true"
      >
        <rect
          data-part="track"
          width={size.width}
          height={size.height}
          rx={paint.trackRadius}
          fill={argbToCss(colors.track)}
        />
        <rect
          data-part="outline"
          x={outline.x}
          y={outline.y}
          width={outline.width}
          height={outline.height}
          rx={paint.outlineRadius}
          fill="none"
          stroke={argbToCss(colors.innerStroke)}
          strokeWidth={1}
        />
        {paint.hairlines === null ? null : (
          <>
            <rect
              x={paint.hairlines.from}
              y={0}
              width={paint.hairlines.to - paint.hairlines.from}
              height={1}
              fill={argbToCss(0x99000000)}
            />
            <rect
              x={paint.hairlines.from}
              y={size.height - 1}
              width={paint.hairlines.to - paint.hairlines.from}
              height={1}
              fill={argbToCss(0x12ffffff)}
            />
          </>
        )}
      </svg>
      {inner !== null && paint.fill > 0 ? (
        <RailFill inner={inner} paint={paint} colors={colors} motion={motion} clock={clock} />
      ) : null}
    </>
  );
}

/**
 * The fill and its moving parts. The browser's animations start as it mounts, before its first
 * paint, and run undisturbed through later renders of the same turn; a new turn starts them afresh,
 * and a new width of the same turn starts them where the turn's first ones have got to.
 * Unlike a style sheet's animations, they send the page no events, each of which would cost a frame.
 */
function RailFill({
  inner,
  paint,
  colors,
  motion,
  clock,
}: {
  readonly inner: RailRect;
  readonly paint: ActionTimerRailPaint;
  readonly colors: ActionTimerRailColors;
  readonly motion: ActionTimerRailMotion;
  readonly clock: Clock;
}) {
  const parts = useRef<Partial<Record<RailMovingPart, HTMLDivElement | null>>>({});
  // The turn's motion is timed from the moment its animations first started.
  const started = useRef<{ readonly motion: ActionTimerRailMotion; readonly atMs: number } | null>(null);
  const bind = (part: RailMovingPart) => (element: HTMLDivElement | null) => {
    parts.current[part] = element;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clock is read, not followed
  useLayoutEffect(() => {
    if (started.current?.motion !== motion) started.current = { motion, atMs: clock.nowMs() };
    const sinceMs = clock.nowMs() - started.current.atMs;
    const animations = railAnimations(motion, inner.width).flatMap(({ part, keyframes, timing }) => {
      const element = parts.current[part];
      if (element == null || typeof element.animate !== "function") return [];
      const animation = element.animate(keyframes, timing);
      startAnimationAt(animation, sinceMs);
      return [animation];
    });
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [motion, inner.width]);
  const gradient = actionTimerGradientStops(colors)
    .map((stop) => `${stop.color} ${stop.offset * 100}%`)
    .join(", ");
  return (
    <div
      ref={bind("fill")}
      data-part="fill"
      className={styles.fill}
      style={{
        left: inner.x,
        top: inner.y,
        width: inner.width,
        height: inner.height,
        borderRadius: inner.height / 2,
      }}
    >
      <div ref={bind("window")} data-part="fill-window" className={styles.window}>
        <div
          ref={bind("counter")}
          className={styles.counter}
          style={{ background: `linear-gradient(to right, ${gradient})` }}
        >
          <div
            data-part="gloss"
            style={{
              height: paint.glossHeight,
              borderRadius: paint.glossRadius,
              background: `linear-gradient(${argbToCss(0x47ffffff)}, ${argbToCss(0x05ffffff)})`,
            }}
          />
        </div>
        <div
          ref={bind("edge")}
          data-part="leading-edge"
          className={styles.edge}
          style={{ background: withOpacity("#FFFFFF", 0.3) }}
        />
      </div>
    </div>
  );
}
