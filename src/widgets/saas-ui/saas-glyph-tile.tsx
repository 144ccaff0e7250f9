/*
 * Two decorative icon tiles that scale everything from one `size`. Corner radius, icon and box are
 * fractions or copies of it, so at 52 the neutral tile has a 13.52 px radius and a 23.92 px icon.
 * Both are hidden from assistive technology, so nearby text has to carry the meaning.
 */
import { withOpacity } from "../../theme";
import labels from "./labels.module.css";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasGlyphTileProps {
  readonly icon: SaasIcon;
  /** 38, 48 and 52 in use. */
  readonly size: number;
}

/** A rounded square icon tile of the neutral look. */
export function SaasGlyphTile({ icon: Icon, size }: SaasGlyphTileProps) {
  const light = saasColors.cobaltLight;
  return (
    <span
      className={labels.tile}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.26,
        background: `linear-gradient(135deg, ${withOpacity(light, 0.25)}, ${withOpacity(light, 0.08)})`,
        border: `1px solid ${withOpacity(light, 0.25)}`,
      }}
    >
      <Icon size={size * 0.46} color={light} />
    </span>
  );
}

export interface SaasCobaltGlyphTileProps {
  readonly icon: SaasIcon;
  readonly size: number;
  /** The tile's colour; cobalt light when not given. */
  readonly color?: string | null;
}

/** A glowing cobalt icon tile, optionally in another colour. */
export function SaasCobaltGlyphTile({ icon: Icon, size, color }: SaasCobaltGlyphTileProps) {
  const tint = color ?? saasColors.cobaltLight;
  // The loose `== null` covers both null and undefined. The gradient ends in cobalt whatever the
  // tint; with a caller's colour that end drops from 0.1 to 0.04, so the blue hardly mixes into
  // it.
  const end = withOpacity(saasColors.cobalt, color == null ? 0.1 : 0.04);
  return (
    <span
      className={labels.tile}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.26,
        background: `linear-gradient(135deg, ${withOpacity(tint, 0.27)}, ${end})`,
        border: `1px solid ${withOpacity(tint, 0.36)}`,
        boxShadow: `0 0 12px -6px ${withOpacity(tint, 0.18)}`,
      }}
    >
      <Icon size={size * 0.5} color={tint} />
    </span>
  );
}
