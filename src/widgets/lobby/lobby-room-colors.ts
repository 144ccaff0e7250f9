// The lobby's room look: one tint per game variant, and the HSV brightness steps of its ring and plaque.
import { tableVariantKey } from "../../protocol/models/table";

const holdemKeys: ReadonlySet<string> = new Set(["NLH", "HOLDEM", "NOLIMITHOLDEM"]);

/** Green hold'em, teal for a 6, cyan for a 5, blue for other Omaha, grey for anything else. */
export function lobbyRoomVariantTint(variant: string): string {
  const key = tableVariantKey(variant);
  if (holdemKeys.has(key)) return "#06F033";
  if (key.includes("6")) return "#097383";
  if (key.includes("5")) return "#0BACC1";
  if (key.startsWith("PLO") || key.includes("OMAHA")) return "#06ADEF";
  return "#B9C4D0";
}

interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

function toHsv(color: string): Hsv {
  const value = Number.parseInt(color.slice(1), 16);
  const r = ((value >> 16) & 255) / 255;
  const g = ((value >> 8) & 255) / 255;
  const b = (value & 255) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : delta / max, v: max };
}

function fromHsv({ h, s, v }: Hsv): string {
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (channel: number) =>
    Math.round((channel + m) * 255)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

const withValue = (color: string, value: (v: number) => number) => {
  const hsv = toHsv(color);
  return fromHsv({ ...hsv, v: Math.min(1, Math.max(0, value(hsv.v))) });
};

/** A dim colour brightened by half again (at most full); one already bright (value ≥ 0.72) unchanged. */
export function lobbyRoomLitInk(color: string): string {
  return toHsv(color).v >= 0.72 ? color.toUpperCase() : withValue(color, (v) => v * 1.55);
}

export function lobbyRoomDeepen(color: string): string {
  return withValue(color, (v) => v / 1.9);
}

/** A colour's brightness raised by a fraction (at most full), as the preview's stack text uses it. */
export function brightened(color: string, amount: number): string {
  return withValue(color, (v) => v + amount);
}
