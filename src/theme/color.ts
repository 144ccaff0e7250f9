/** Colour helpers for "#RRGGBB" texts; the app's named colours are all fully opaque. */
import { KeptValues } from "../core/kept-values";

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

function parseHex(color: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (match === null) throw new Error(`Not an opaque #RRGGBB colour: ${color}`);
  return {
    r: Number.parseInt(match[1]!, 16),
    g: Number.parseInt(match[2]!, 16),
    b: Number.parseInt(match[3]!, 16),
  };
}

const hexByte = (value: number) => Math.round(value).toString(16).padStart(2, "0").toUpperCase();

function rgbaText(color: string, opacity: number): string {
  const { r, g, b } = parseHex(color);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}

// The views ask for the same few colours at the same few opacities with every render, the table's
// many times a second; each text is built once.
const mostKept = 256;
const textsByColor = new KeptValues<string, KeptValues<number, string>>(mostKept);

/** The colour at the given opacity (0 to 1) as a CSS `rgba()` text. */
export function withOpacity(color: string, opacity: number): string {
  const byOpacity = textsByColor.get(color) ?? textsByColor.keep(color, new KeptValues(mostKept));
  return byOpacity.get(opacity) ?? byOpacity.keep(opacity, rgbaText(color, opacity));
}

/** The colour a fraction `t` of the way from `from` to `to`, channel by channel. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return `#${hexByte(mix(a.r, b.r))}${hexByte(mix(a.g, b.g))}${hexByte(mix(a.b, b.b))}`;
}
