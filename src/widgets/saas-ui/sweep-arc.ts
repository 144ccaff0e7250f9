import { lerpColor } from "../../theme";

/** One short piece of an arc, drawn in one colour, that together with its neighbours paints a sweep. */
export interface ArcPiece {
  readonly d: string;
  readonly color: string;
}

export interface SweepGradient {
  /** Evenly spaced from `startAngle` to `endAngle`. */
  readonly colors: readonly string[];
  readonly startAngle: number;
  readonly endAngle: number;
}

const fullTurn = 2 * Math.PI;
/** Pieces per full turn: fine enough that the steps between colours do not show at dial sizes. */
const piecesPerTurn = 120;
/** Each piece reaches a little into the next so no seam shows between butt ends. */
const overlap = 0.006;

/** The colour of a sweep gradient at an angle (radians, 0 at three o'clock, clockwise). */
export function sweepColorAt(gradient: SweepGradient, angle: number): string {
  const span = gradient.endAngle - gradient.startAngle;
  const wrapped = (((angle - gradient.startAngle) % fullTurn) + fullTurn) % fullTurn;
  const t = Math.min(1, Math.max(0, wrapped / span));
  const last = gradient.colors.length - 1;
  const position = t * last;
  const index = Math.min(last - 1, Math.floor(position));
  return lerpColor(gradient.colors[index]!, gradient.colors[index + 1]!, position - index);
}

export function pointOnCircle(
  cx: number,
  cy: number,
  radius: number,
  angle: number,
): readonly [number, number] {
  return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
}

const fixed = (value: number) => Number(value.toFixed(3));

/** An SVG path of a clockwise arc shorter than half a turn. */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x0, y0] = pointOnCircle(cx, cy, radius, from);
  const [x1, y1] = pointOnCircle(cx, cy, radius, to);
  return `M ${fixed(x0)} ${fixed(y0)} A ${radius} ${radius} 0 0 1 ${fixed(x1)} ${fixed(y1)}`;
}

/** Splits an arc into pieces coloured by the gradient at each piece's middle. */
export function sweepArcPieces(
  cx: number,
  cy: number,
  radius: number,
  startAngle: number,
  sweep: number,
  gradient: SweepGradient,
): ArcPiece[] {
  const count = Math.max(1, Math.ceil((Math.abs(sweep) / fullTurn) * piecesPerTurn));
  const step = sweep / count;
  const pieces: ArcPiece[] = [];
  for (let i = 0; i < count; i += 1) {
    const from = startAngle + i * step;
    const to = from + step + (i < count - 1 ? overlap : 0);
    pieces.push({ d: arcPath(cx, cy, radius, from, to), color: sweepColorAt(gradient, from + step / 2) });
  }
  return pieces;
}
