// The pill's glowing stadium, painted on a canvas in eight layers: soft outer glows, the dark fill,
// an inner glow and two crisp rims. Every rim colour runs around the pill as a sweep whose strength
// follows a profile, so the light seems to travel along the edge.
import { withOpacity } from "../../theme";

export const pillGlowMain = "#12D89A";
export const pillGlowBright = "#3BE6A6";
export const pillGlowHighlight = "#B7FFE2";
const pillFillStops: readonly [number, string][] = [
  [0, "#0B1512"],
  [0.6, "#050A09"],
  [1, "#03100C"],
];

const sweepStops = [0, 0.08, 0.16, 0.25, 0.33, 0.42, 0.5, 0.58, 0.66, 0.75, 0.84, 0.92, 1.0];
const profile0 = [0.85, 0.72, 0.9, 1.1, 1.28, 1.38, 1.2, 0.92, 1.02, 0.74, 0.9, 0.78, 0.85];
const profile1 = [0.1, 0.05, 0.2, 0.55, 0.95, 1.0, 0.8, 0.45, 0.7, 0.12, 0.3, 0.1, 0.1];
const profile2 = [0.06, 0.0, 0.14, 0.5, 0.95, 1.0, 0.72, 0.24, 0.34, 0.0, 0.14, 0.05, 0.06];
const sweepTurn = 0.1;

interface Stadium {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

function inset(shape: Stadium, by: number): Stadium {
  return {
    x: shape.x + by,
    y: shape.y + by,
    width: shape.width - 2 * by,
    height: shape.height - 2 * by,
    radius: shape.radius - by,
  };
}

function tracePath(ctx: CanvasRenderingContext2D, shape: Stadium): void {
  ctx.beginPath();
  ctx.roundRect(shape.x, shape.y, shape.width, shape.height, Math.max(0, shape.radius));
}

/**
 * A sweep over `area`, stretched horizontally by its width over height and turned about its centre.
 * Canvas sweeps cannot be stretched, so each stop moves to the angle its stretched direction lands
 * on; between stops the colours blend by angle, which the eye cannot tell apart on a thin rim.
 */
function sweep(
  ctx: CanvasRenderingContext2D,
  area: Stadium,
  color: string,
  strength: number,
  profile: readonly number[],
): CanvasGradient {
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const stretch = area.width / area.height;
  const landing = (angle: number) =>
    Math.atan2(Math.sin(angle + sweepTurn), stretch * Math.cos(angle + sweepTurn));
  const start = landing(0);
  const gradient = ctx.createConicGradient(start, cx, cy);
  let previous = 0;
  sweepStops.forEach((stop, index) => {
    let fraction = (landing(stop * 2 * Math.PI) - start) / (2 * Math.PI);
    while (fraction < 0) fraction += 1;
    if (stop === 1) fraction = 1;
    previous = Math.min(1, Math.max(previous, fraction));
    gradient.addColorStop(previous, withOpacity(color, strength * (profile[index] ?? 0)));
  });
  return gradient;
}

export interface PillPaintBox {
  /** Where the pill's own box starts inside the canvas (the canvas is larger, for the glow). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Paints the pill's layers for its box; `active` lights it at full strength, else at 42 %. */
export function paintOpenTablePill(ctx: CanvasRenderingContext2D, box: PillPaintBox, active: boolean): void {
  if (box.width <= 0 || box.height <= 0) return;
  const outerInset = 3.84;
  const r: Stadium = {
    x: box.x + outerInset,
    y: box.y + outerInset,
    width: box.width - 2 * outerInset,
    height: box.height - 2 * outerInset,
    radius: (box.height - 2 * outerInset) / 2,
  };
  if (r.width <= 0 || r.height <= 0) return;
  const rim = inset(r, 0.608);
  const glowArea = inset(r, -15.36);
  const a = active ? 1.0 : 0.42;

  const layer = (paint: () => void, blur: number | null) => {
    ctx.save();
    ctx.filter = blur === null ? "none" : `blur(${blur}px)`;
    paint();
    ctx.restore();
  };
  const strokeRim = (width: number, style: string | CanvasGradient) => {
    tracePath(ctx, rim);
    ctx.lineWidth = width;
    ctx.strokeStyle = style;
    ctx.stroke();
  };

  layer(() => {
    tracePath(ctx, r);
    ctx.fillStyle = withOpacity(pillGlowMain, a * 0.18);
    ctx.fill();
  }, 8.16);
  layer(() => strokeRim(3.4816, sweep(ctx, glowArea, pillGlowMain, a * 0.52, profile1)), 7.68);
  layer(() => strokeRim(2.176, sweep(ctx, glowArea, pillGlowMain, a * 0.62, profile0)), 3.84);
  layer(() => strokeRim(1.5808, sweep(ctx, glowArea, pillGlowBright, a * 0.45, profile0)), 1.6128);
  layer(() => {
    const fill = ctx.createLinearGradient(0, r.y, 0, r.y + r.height);
    for (const [offset, color] of pillFillStops) fill.addColorStop(offset, color);
    tracePath(ctx, r);
    ctx.fillStyle = fill;
    ctx.fill();
  }, null);
  layer(() => {
    tracePath(ctx, r);
    ctx.clip();
    strokeRim(2.6752, sweep(ctx, glowArea, pillGlowMain, a * 0.22, profile0));
  }, 3.04);
  layer(() => strokeRim(1.216, sweep(ctx, glowArea, pillGlowBright, a * 0.85, profile0)), null);
  layer(() => strokeRim(0.8512, sweep(ctx, glowArea, pillGlowHighlight, a * 0.6, profile2)), null);
}
