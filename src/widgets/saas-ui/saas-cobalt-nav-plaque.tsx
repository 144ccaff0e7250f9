/*
 * Draws a wide navigation button with an icon tile, two lines of text, an optional badge and a
 * chevron. The whole plaque is one button, so a tap anywhere on it runs the handler. One optional
 * accent recolours the tile, title and badge together, while the subtitle and chevron keep their
 * own inks.
 */
import { ChevronRight } from "lucide-react";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import { SaasCobaltSurface } from "./saas-cobalt-surface.tsx";
import { saasColors } from "./saas-colors.ts";
import { SaasCobaltGlyphTile } from "./saas-glyph-tile.tsx";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasCobaltNavPlaqueProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
  /** Without it the plaque is inert. */
  readonly onTap?: (() => void) | null;
  /** A large figure before the chevron, such as a pending count. */
  readonly badge?: string | null;
  /** Tints the tile, title and badge. */
  readonly accentColor?: string | null;
  readonly viewKey?: string;
}

/** The navigation plaque of hub screens: tile, title over subtitle, optional badge, chevron. */
export function SaasCobaltNavPlaque({
  icon,
  title,
  subtitle,
  onTap,
  badge,
  accentColor,
  viewKey: key,
}: SaasCobaltNavPlaqueProps) {
  // Null and undefined become one value here. Without an accent the title falls back to bright ink
  // and the badge to light cobalt, and the tile is handed null.
  const accent = accentColor ?? null;
  // An inert plaque is a disabled button with unchanged colours; nothing here dims it.
  const inert = onTap === null || onTap === undefined;
  // Only a null or missing badge is left out, so a badge of "0" is still drawn. The chevron's left
  // margin is 9 without a badge and 3 after one.
  return (
    <button
      type="button"
      className={`${buttons.bare} ${buttons.fill}`}
      disabled={inert}
      onClick={onTap ?? undefined}
      {...viewKey(key)}
    >
      <SaasCobaltSurface radius={16} padding="10px 10px 10px 12px">
        <span className={buttons.plaqueRow}>
          <SaasCobaltGlyphTile icon={icon} size={40} color={accent} />
          <span className={buttons.text} style={{ marginLeft: 11, gap: 3 }}>
            <span
              className={buttons.label}
              style={{
                fontSize: 14,
                fontWeight: 600,
                letterSpacing: -0.15,
                color: accent ?? saasColors.inkBright,
              }}
            >
              {title}
            </span>
            <span className={buttons.label} style={{ fontSize: 11, color: saasColors.inkSoft }}>
              {subtitle}
            </span>
          </span>
          {badge === null || badge === undefined ? null : (
            <span
              style={{
                marginLeft: 9,
                fontSize: 18,
                fontWeight: 700,
                fontFeatureSettings: '"tnum"',
                letterSpacing: -0.4,
                color: accent ?? saasColors.cobaltLight,
              }}
            >
              {badge}
            </span>
          )}
          <span className={buttons.icon} style={{ marginLeft: badge == null ? 9 : 3 }} aria-hidden="true">
            <ChevronRight size={24} color={saasColors.inkDim} />
          </span>
        </span>
      </SaasCobaltSurface>
    </button>
  );
}
