// One club of the dashboard's lists: its name, the player's role, the description and the member
// and table counts, with press and hover feedback.
import { ChevronRight, Users } from "lucide-react";
import { useState } from "react";
import type { ClubSummary } from "../../protocol/models/club";
import { SaasCobaltGlyphTile, SaasCobaltSurface, saasColors, saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./club-card.module.css";

/**
 * The card decides nothing about roles: the caller supplies the badge text, whether it shows, and
 * the owner styling, each independently of the others.
 */
export interface ClubCardProps {
  readonly club: ClubSummary;
  readonly onTap: () => void;
  /**
   * Upper-cased when drawn, so it can be passed in normal case.
   */
  readonly badgeText: string;
  /**
   * When false the badge is left out entirely and takes no room in the column.
   */
  readonly showBadge: boolean;
  /** The smaller variant of the public directory. */
  readonly compact: boolean;
  /** Gold styling for a club the player owns. */
  readonly owner: boolean;
  /**
   * Renamed to `key` inside the component, because the imported `viewKey` function has the same
   * name.
   */
  readonly viewKey?: string;
}

const ownerGold = "#D9B477";

/** The card's scale for its pointer flags. */
function clubCardScale(pressed: boolean, hovered: boolean): number {
  // A press wins over a hover: a mouse press sets both flags, and the card should shrink.
  if (pressed) return 0.992;
  return hovered ? 1.006 : 1;
}

/**
 * Tabular digits keep the count's width steady as it changes; the two spaces are a string
 * expression because JSX would trim plain ones.
 */
function InlineCount({ count, caption }: { readonly count: number; readonly caption: string }) {
  return (
    <span className={styles.oneLine}>
      <span style={saasText(13, { weight: 700, tabular: true })}>{count}</span>
      <span style={saasText(9.5, { color: saasColors.inkDim, spacing: 0.8, weight: 600 })}>
        {"  "}
        {caption}
      </span>
    </span>
  );
}

/**
 * Pointer events set two flags, and the scale is worked out from them on each render. The tap
 * itself goes through onClick, so keyboard activation works without touching the flags.
 */
export function ClubCard({ club, onTap, badgeText, showBadge, compact, owner, viewKey: key }: ClubCardProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A description of nothing but spaces becomes empty here, and its line is then left out.
  const description = club.description.trim();
  // Vertical padding only; the surface gets 0 at the sides.
  const inner = compact ? 12 : 14;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ transform: `scale(${clubCardScale(pressed, hovered)})` }}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        // A mouse button released outside the card sends no pointer up here, so without this the
        // card would stay shrunk.
        setPressed(false);
      }}
      {...viewKey(key)}
    >
      <SaasCobaltSurface radius={18} padding={`${inner}px 0`}>
        <div className={styles.row}>
          <SaasCobaltGlyphTile icon={Users} size={compact ? 46 : 50} color={owner ? ownerGold : null} />
          <div className={styles.middle}>
            <span className={styles.oneLine} style={saasText(compact ? 15 : 16, { weight: 700 })}>
              {club.name}
            </span>
            {showBadge ? (
              <span
                className={styles.oneLine}
                style={saasText(9.5, { weight: 700, spacing: 1, color: owner ? "#E6C37D" : "#8FBFFF" })}
              >
                {badgeText.toUpperCase()}
              </span>
            ) : null}
            {description === "" ? null : (
              <span className={styles.description} style={{ WebkitLineClamp: compact ? 2 : 4 }}>
                {description}
              </span>
            )}
            <span className={styles.counts}>
              <InlineCount count={club.membersCount ?? 0} caption="MEMBERS" />
              <InlineCount count={club.tablesCount ?? 0} caption="TABLES" />
            </span>
          </div>
          <ChevronRight size={18} color={saasColors.inkDim} aria-hidden="true" />
        </div>
      </SaasCobaltSurface>
    </button>
  );
}
