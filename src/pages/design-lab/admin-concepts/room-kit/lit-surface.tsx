// The room look's dark panel: a rounded box with a soft shadow, its fill layers clipped inside and a
// painted rim over its edge: a cool gradient line on cards, a dim line that catches three
// reflections of light on rows.
import type { ReactNode } from "react";
import { useId, useRef } from "react";
import { useElementSize } from "../../../../widgets/use-element-size";
import { argb, rimEdge, rimReflections } from "./room-rim";

/**
 * Paired by index with the offsets below, so both lists must keep the same length. The colours
 * also serve as React keys and must therefore stay distinct.
 */
const cardRimStops = ["#579AF0", "#1E405F", "#3BA6FF", "#142B43", "#2265A7", "#102E49", "#094171"];
const cardRimOffsets = [0, 0.16, 0.33, 0.53, 0.7, 0.84, 1.0];

/**
 * Draws the outline first and the reflections over it. For each reflection a blurred stroke of
 * double width goes down before the sharp one, which leaves a thin bright line inside its own
 * bloom.
 */
function Rim(props: {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly lit: boolean;
}) {
  // SVG ids are shared by the whole document, so each rim needs its own; with fixed ids, one
  // surface could pick up another's gradient or blur.
  const id = useId();
  const { width, height, radius, lit } = props;
  // The size is zero until the box has been measured, and no rim is drawn for that render.
  if (width <= 0 || height <= 0) return null;
  const edge = rimEdge(width, height);
  // The clamps keep a very small box from producing a negative width or height, which SVG doesn't
  // allow.
  const outline = (
    <rect
      x={edge.left}
      y={edge.top}
      width={Math.max(0, edge.right - edge.left)}
      height={Math.max(0, edge.bottom - edge.top)}
      rx={radius}
      fill="none"
      stroke={lit ? "#101C34" : `url(#${id}-card)`}
      strokeWidth={lit ? 0.65 : 0.85}
    />
  );
  // Cards get an empty list, so the gradients, filters and paths below are made for rows alone.
  const reflections = lit ? rimReflections(width, height, radius) : [];
  return (
    <svg
      width={width}
      height={height}
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
    >
      <defs>
        {lit ? null : (
          <linearGradient id={`${id}-card`} x1="0" y1="0" x2="1" y2="1">
            {cardRimStops.map((color, index) => (
              <stop key={color} offset={cardRimOffsets[index]} stopColor={color} />
            ))}
          </linearGradient>
        )}
        {reflections.map((reflection) => {
          // Alpha is split from the colour so that each stop can scale it: an alpha of 0.5 runs 0,
          // 0.5, 0.275, 0 along the line.
          const { rgb, alpha } = argb(reflection.color);
          const { box } = reflection;
          // The gradient uses the surface's own pixel coordinates and runs level through the
          // middle of the reflection's box. With left 20 and width 100 it is brightest at 50,
          // weaker at 82 and gone at 120.
          const y = box.top + box.height / 2;
          return (
            <g key={reflection.name}>
              <linearGradient
                id={`${id}-${reflection.name}`}
                gradientUnits="userSpaceOnUse"
                x1={box.left}
                y1={y}
                x2={box.left + box.width}
                y2={y}
              >
                <stop offset={0} stopColor={rgb} stopOpacity={0} />
                <stop offset={0.3} stopColor={rgb} stopOpacity={alpha} />
                <stop offset={0.62} stopColor={rgb} stopOpacity={alpha * 0.55} />
                <stop offset={1} stopColor={rgb} stopOpacity={0} />
              </linearGradient>
              <filter id={`${id}-${reflection.name}-bloom`} x="-50%" y="-50%" width="200%" height="200%">
                <feGaussianBlur stdDeviation={reflection.bloom} />
              </filter>
            </g>
          );
        })}
      </defs>
      {outline}
      {reflections.map((reflection) => (
        <g key={reflection.name} fill="none" stroke={`url(#${id}-${reflection.name})`}>
          <path
            d={reflection.path}
            strokeWidth={reflection.width * 2}
            filter={`url(#${id}-${reflection.name}-bloom)`}
          />
          <path d={reflection.path} strokeWidth={reflection.width} />
        </g>
      ))}
    </svg>
  );
}

const rowFill = "linear-gradient(135deg, #09121C 0%, #03080D 38%, #020609 100%)";
const cardFill = "linear-gradient(135deg, #0E1D2D 0%, #030B13 35%, #03080E 70%, #071523 100%)";
/** A faint pool of light hanging from the top edge of a row. */
const rowWash =
  "radial-gradient(ellipse 34% 24px at 56% -7px, rgb(20 49 111 / 23.5%) 0%, rgb(13 32 79 / 6.3%) 48%, transparent 100%)";

/**
 * Two nested boxes are needed because the inner one clips the fill and children to the rounded
 * corners, while the shadow and the rim must be able to reach past the edge. The rim comes last,
 * so it lies over the children, and it ignores pointer events so taps still reach them.
 */
export function LitSurface(props: {
  readonly radius: number;
  /** A navigation row; otherwise a card. */
  readonly row: boolean;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box, { width: 0, height: 0 });
  const { radius, row } = props;
  // The pool of light grows with the shorter side: a card of 340 by 120 gets a radius of 1.55 ×
  // 120 = 186px. Before measuring, the radius is 0 and the plain card fill shows.
  const cardGlow = `radial-gradient(circle ${1.55 * Math.min(size.width, size.height)}px at 62% 0%, rgb(22 75 153 / 60.4%) 0%, rgb(17 58 111 / 15.7%) 45%, transparent 100%)`;
  return (
    <div
      ref={box}
      style={{
        position: "relative",
        borderRadius: radius,
        boxShadow: `0 0 16px -7px ${row ? "rgb(0 86 204 / 3.9%)" : "rgb(0 86 204 / 14.1%)"}`,
      }}
    >
      <div
        style={{
          position: "relative",
          borderRadius: radius,
          overflow: "hidden",
          background: `${row ? rowWash : cardGlow}, ${row ? rowFill : cardFill}`,
        }}
      >
        {props.children}
      </div>
      <Rim width={size.width} height={size.height} radius={radius} lit={row} />
    </div>
  );
}
