import type { RefObject } from "react";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import type { AnimationFrames, Clock } from "../../platform";
import { browserAnimationFrames } from "../../platform";
import { withOpacity } from "../../theme";
import type { ElementSize } from "../use-element-size.ts";
import { useElementSize } from "../use-element-size.ts";
import { viewKey } from "../view-key.ts";
import type {
  ActionTimerRailColors,
  ActionTimerRailPaint,
  ActionTimerRailState,
} from "./action-timer-rail-model.ts";
import {
  actionTimerGradientStops,
  actionTimerRailColors,
  actionTimerRailIdleMs,
  actionTimerRailPaint,
  actionTimerRailRunning,
  argbToCss,
  recomputeActionTimerRail,
  resetActionTimerRail,
} from "./action-timer-rail-model.ts";
import { useFrameLoop } from "./animation-frames.ts";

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
 * Each frame repaints only the bar: the progress lives in a ref, and a frame writes the few
 * attributes whose drawn value changed. React renders the bar again only when a part appears or
 * goes (the fill, the leading edge) or the rail stops. Between two changes of the picture (a pixel
 * of fill, a percent) the rail asks for no frames at all; only its pulse needs every one.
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
  const parts = useRef<RailParts>({ clip: null, fill: null, edge: null });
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

  // A rebuild under the same deadline reads the clock again (the felt passes a new clock with each
  // one); the bar still never grows back. Not after its own update: a slow page would read a later
  // moment every time and rebuild without end.
  useEffect(() => {
    setRail((previous) => recomputeActionTimerRail(previous, clock.nowMs()));
  }, [clock]);
  const latestSize = useRef(size);
  latestSize.current = size;
  useFrameLoop(
    actionTimerRailRunning(current),
    () => {
      const previous = live.current;
      const nowMs = clock.nowMs();
      const next = recomputeActionTimerRail(previous, nowMs);
      const { width, height } = latestSize.current;
      const idleMs = actionTimerRailIdleMs(next, width - 2, nowMs);
      if (next === previous) return idleMs;
      live.current = next;
      const paint = actionTimerRailPaint(width, height, next.progress, next.windowMs);
      if (railShape(paint, next) !== railShape(paintOf(latestSize.current, previous), previous)) {
        setRail(next);
        return idleMs;
      }
      box.current?.setAttribute("aria-valuenow", String(Math.round(next.progress * 100)));
      if (paint !== null) repaintRail(parts.current, paint);
      return idleMs;
    },
    frames,
  );

  const paint = paintOf(size, current);
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="Time to act"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(current.progress * 100)}
      style={{ position: "relative", width: "100%", height: "100%" }}
      {...viewKey(key)}
    >
      {paint === null ? null : <RailPicture paint={paint} size={size} colors={colors} parts={parts} />}
    </div>
  );
}

const sameTurn = (a: ActionTimerRailState, b: ActionTimerRailState) =>
  a.deadlineLocalMs === b.deadlineLocalMs && a.turnWindowMs === b.turnWindowMs && a.windowMs === b.windowMs;

const paintOf = (size: ElementSize, state: ActionTimerRailState) =>
  actionTimerRailPaint(size.width, size.height, state.progress, state.windowMs);

/** Which parts the bar draws; a frame that changes it renders the bar again. */
function railShape(paint: ActionTimerRailPaint | null, state: ActionTimerRailState): string {
  const running = actionTimerRailRunning(state);
  if (paint === null) return `${running}`;
  return `${running} ${paint.inner !== null && paint.fill > 0} ${paint.leadingEdgeX !== null}`;
}

/** The nodes a frame repaints. */
interface RailParts {
  clip: SVGRectElement | null;
  fill: SVGGElement | null;
  edge: SVGRectElement | null;
}

function setAttributeIfChanged(node: Element | null, name: string, value: number): void {
  const text = String(value);
  if (node !== null && node.getAttribute(name) !== text) node.setAttribute(name, text);
}

/** Writes a frame's fill width, pulse and leading edge into the drawn bar. */
function repaintRail(parts: RailParts, paint: ActionTimerRailPaint): void {
  setAttributeIfChanged(parts.clip, "width", paint.fill);
  setAttributeIfChanged(parts.fill, "opacity", paint.fillOpacity);
  if (paint.leadingEdgeX !== null) setAttributeIfChanged(parts.edge, "x", paint.leadingEdgeX);
}

function RailPicture({
  paint,
  size,
  colors,
  parts,
}: {
  readonly paint: ActionTimerRailPaint;
  readonly size: ElementSize;
  readonly colors: ActionTimerRailColors;
  readonly parts: RefObject<RailParts>;
}) {
  const ids = useId();
  const { inner, outline } = paint;
  return (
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
      {inner !== null && paint.fill > 0 ? (
        <>
          <defs>
            <linearGradient
              id={`${ids}fill`}
              gradientUnits="userSpaceOnUse"
              x1={inner.x}
              x2={inner.x + inner.width}
            >
              {actionTimerGradientStops(colors).map((stop) => (
                <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </linearGradient>
            <linearGradient id={`${ids}gloss`} x1={0} y1={0} x2={0} y2={1}>
              <stop offset={0} stopColor={argbToCss(0x47ffffff)} />
              <stop offset={1} stopColor={argbToCss(0x05ffffff)} />
            </linearGradient>
            <clipPath id={`${ids}clip`}>
              <rect
                ref={(node) => {
                  parts.current.clip = node;
                }}
                x={inner.x}
                y={inner.y}
                width={paint.fill}
                height={inner.height}
              />
            </clipPath>
          </defs>
          <g
            ref={(node) => {
              parts.current.fill = node;
            }}
            data-part="fill"
            clipPath={`url(#${ids}clip)`}
            opacity={paint.fillOpacity}
          >
            <rect
              x={inner.x}
              y={inner.y}
              width={inner.width}
              height={inner.height}
              rx={inner.height / 2}
              fill={`url(#${ids}fill)`}
            />
            <rect
              data-part="gloss"
              x={inner.x}
              y={inner.y}
              width={inner.width}
              height={paint.glossHeight}
              rx={paint.glossRadius}
              fill={`url(#${ids}gloss)`}
            />
          </g>
        </>
      ) : null}
      {inner !== null && paint.leadingEdgeX !== null ? (
        <rect
          ref={(node) => {
            parts.current.edge = node;
          }}
          data-part="leading-edge"
          x={paint.leadingEdgeX}
          y={inner.y}
          width={1}
          height={inner.height}
          fill={withOpacity("#FFFFFF", 0.3)}
        />
      ) : null}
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
  );
}
