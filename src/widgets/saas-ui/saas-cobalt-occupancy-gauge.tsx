/*
 * Draws a round gauge of occupied places out of SVG arcs. The counts become a clamped fraction,
 * which sets the length of the value arc, while the text on the face keeps the raw counts. The
 * bezel, ring and notches do not depend on the props, so they are computed once when the module
 * loads and shared by all gauges. Later shapes paint over earlier ones, so the order inside the
 * SVG matters.
 */
import { memo, useId } from "react";
import { withOpacity } from "../../theme";
import labels from "./labels.module.css";
import { saasColors } from "./saas-colors.ts";
import type { ArcPiece } from "./sweep-arc.ts";
import { arcPath, pointOnCircle, sweepArcPieces } from "./sweep-arc.ts";

export interface SaasCobaltOccupancyGaugeProps {
  readonly occupied: number;
  readonly capacity: number;
}

/** The share of seats taken, clamped to 0..1; 0 without capacity. */
export function occupancyFraction(occupied: number, capacity: number): number {
  // Written as a negated test so that a NaN capacity gives 0 too, as do zero and negative ones.
  // Otherwise 9 of 6 is 1.5 and becomes 1, and -2 of 6 becomes 0.
  if (!(capacity > 0)) return 0;
  return Math.min(1, Math.max(0, occupied / capacity));
}

const size = 64;
const centre = size / 2;
/**
 * Comes to 28.5. The bezel runs at radius 29.5 with a width of 4, so it reaches 31.5 and just fits
 * the half size of 32.
 */
const r = centre - 3.5;
const top = -Math.PI / 2;
const fullTurn = 2 * Math.PI;
const { cobalt, cobaltDeep, cobaltLight } = saasColors;

/**
 * The first and last colours match, so no seam shows where the full circle closes.
 */
const bezel = sweepArcPieces(centre, centre, r + 1, 0, fullTurn, {
  colors: ["#293345", "#728199", "#303A4C", "#111826", "#293345"],
  startAngle: 0,
  endAngle: fullTurn,
});

/**
 * The ring covers 71 % of a turn, about 256 degrees, whatever the occupancy.
 */
const ringSweep = 0.71 * fullTurn;
const ringGradient = {
  colors: [cobaltDeep, cobaltLight, cobalt, cobaltLight, cobaltDeep],
  startAngle: 0,
  endAngle: fullTurn,
};
const ring = sweepArcPieces(centre, centre, r - 0.5, top, ringSweep, ringGradient);

/**
 * Each notch spans 0.09 radians, about 2.5 units along the ring. Its stroke of 7 is wider than the
 * ring's 5.5, so it cuts right across.
 */
const notches = [top, 0, Math.PI / 2, Math.PI].map((angle) =>
  arcPath(centre, centre, r - 0.5, angle - 0.045, angle + 0.045),
);

/**
 * Spread over the whole turn, not over the drawn arc: a half-full dial shows only the first half
 * of these colours, and a given angle keeps its colour as the value grows.
 */
const valueGradient = {
  colors: [cobaltLight, cobalt, cobaltDeep, cobaltLight],
  startAngle: top,
  endAngle: top + fullTurn,
};

/**
 * The path text serves as the key, so the pieces of one arc must have distinct paths.
 */
function Pieces({ pieces, width }: { pieces: readonly ArcPiece[]; width: number }) {
  return pieces.map((piece) => (
    <path key={piece.d} d={piece.d} fill="none" stroke={piece.color} strokeWidth={width} />
  ));
}

/** Round ends of an arc drawn from pieces, in the colours of its first and last piece. */
function RoundCaps({
  radius,
  from,
  to,
  width,
  pieces,
}: {
  radius: number;
  from: number;
  to: number;
  width: number;
  pieces: readonly ArcPiece[];
}) {
  // Needs at least one piece, since the colours come from the first and last. A cap's radius is
  // half the stroke width, so it ends flush with the arc's edges.
  const [x0, y0] = pointOnCircle(centre, centre, radius, from);
  const [x1, y1] = pointOnCircle(centre, centre, radius, to);
  return (
    <>
      <circle cx={x0} cy={y0} r={width / 2} fill={pieces[0]!.color} />
      <circle cx={x1} cy={y1} r={width / 2} fill={pieces[pieces.length - 1]!.color} />
    </>
  );
}

/**
 * Memoised on the fraction alone: going from 9 of 6 to 8 of 6 changes the text, but the fraction
 * stays 1 and the dial is not drawn again.
 */
const Dial = memo(function Dial({ fraction }: { fraction: number }) {
  // References such as `url(#...)` look ids up across the document, so each dial needs its own.
  const id = useId();
  const glowId = `${id}-glow`;
  const faceId = `${id}-face`;
  const valueSweep = fraction * fullTurn;
  // At 0 there is no arc at all; otherwise the round caps would leave a dot at the top. For 3 of 6
  // the sweep is half a turn.
  const value = fraction > 0 ? sweepArcPieces(centre, centre, r - 7, top, valueSweep, valueGradient) : null;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} overflow="visible" aria-hidden="true">
      <defs>
        <filter id={glowId} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={7} />
        </filter>
        <radialGradient id={faceId} cx={0.325} cy={0.275} r={0.9}>
          <stop offset={0} stopColor="#101827" />
          <stop offset={1} stopColor="#05070B" />
        </radialGradient>
      </defs>
      <circle
        cx={centre}
        cy={centre}
        r={r + 2}
        fill="none"
        stroke={withOpacity(cobalt, 0.23)}
        strokeWidth={7}
        filter={`url(#${glowId})`}
      />
      <Pieces pieces={bezel} width={4} />
      <circle cx={centre} cy={centre} r={r - 4} fill="none" stroke="#273244" strokeWidth={6} />
      <Pieces pieces={ring} width={5.5} />
      <RoundCaps radius={r - 0.5} from={top} to={top + ringSweep} width={5.5} pieces={ring} />
      {notches.map((d) => (
        <path key={d} d={d} fill="none" stroke="#121A28" strokeWidth={7} />
      ))}
      {value === null ? null : (
        <g data-part="value">
          <Pieces pieces={value} width={4} />
          <RoundCaps radius={r - 7} from={top} to={top + valueSweep} width={4} pieces={value} />
        </g>
      )}
      <circle cx={centre} cy={centre} r={r - 12} fill={`url(#${faceId})`} />
      <circle
        cx={centre}
        cy={centre}
        r={r - 12}
        fill="none"
        stroke={withOpacity("#FFFFFF", 0.1)}
        strokeWidth={1}
      />
    </svg>
  );
});

/** A dial of seats taken with "occupied/capacity" on its face; the fixed ring does not follow the value. */
export function SaasCobaltOccupancyGauge({ occupied, capacity }: SaasCobaltOccupancyGaugeProps) {
  return (
    <div className={labels.gauge}>
      <Dial fraction={occupancyFraction(occupied, capacity)} />
      <span className={labels.gaugeText}>{`${occupied}/${capacity}`}</span>
    </div>
  );
}
