// The lobby's hero header: back, the club's avatar tile, name and the viewer's role, and the chip balance.
import { ArrowLeft, BadgeCheck } from "lucide-react";
import { useState } from "react";
import { formatDollarsTrimmed } from "../../core/money";
import { withTapArea } from "../../theme";
import { assetUrl } from "../../widgets/asset-url";
import { saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

/** Above 100,000 the balance is written in thousands with one decimal: 123456 gives "123.5K". */
export function formatClubLobbyChipBalance(value: number, symbol = ""): string {
  // The limit is tested on the magnitude, so debts are shortened like credits, and exactly 100,000
  // is still written in full. The sign is put back before the symbol: -250000 with "$" gives
  // "-$250K".
  const magnitude = Math.abs(value);
  if (magnitude <= 100_000) return formatDollarsTrimmed(value, symbol);
  // Rounding comes first and a bare ".0" is dropped after it: 100000.01 becomes "100.0" and then
  // "100". Thousands are the largest unit, so 1234567 reads "1234.6K".
  const thousands = (magnitude / 1000).toFixed(1).replace(/\.0$/, "");
  return `${value < 0 ? "-" : ""}${symbol}${thousands}K`;
}

/** The first letters of the first two words, or the first two of one word; "··" without any. */
export function clubInitials(name: string): string {
  // Splitting a name with spaces at its start or end yields empty strings, and the filter removes
  // them. The indexing below relies on each part having at least one character.
  const parts = name.split(/\s+/).filter((part) => part !== "");
  if (parts.length === 0) return "··";
  // Spreading the word splits it by code points, so a letter or emoji stored as a surrogate pair
  // isn't cut in half. A one-letter word gives just that letter.
  if (parts.length === 1) return [...parts[0]!].slice(0, 2).join("").toUpperCase();
  return `${[...parts[0]!][0]}${[...parts[1]!][0]}`.toUpperCase();
}

/**
 * Hidden from screen readers because the role is written out beside it.
 */
function OwnerMark() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke="#E6C37D"
      strokeWidth="1.2"
    >
      <path d="M8 1.5 L13.5 3.5 V8 C13.5 11.2 11 13.4 8 14.5 C5 13.4 2.5 11.2 2.5 8 V3.5 Z" />
      <path d="M5.2 9.6 L5.6 6.4 L7 7.8 L8 5.6 L9 7.8 L10.4 6.4 L10.8 9.6 Z" />
    </svg>
  );
}

/**
 * One short arc at the top of the rim is repeated at 0, 45, 90 and so on to 315 degrees, each copy
 * turned about the centre (11, 11) of the 22 by 22 view box.
 */
function ChipIcon() {
  const segments = Array.from({ length: 8 }, (_, n) => n * 45);
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" {...viewKey("club-chip-balance-icon")}>
      <circle
        cx="11"
        cy="11"
        r="10"
        fill="#0d3b22"
        style={{ filter: "drop-shadow(0 0 3px rgba(60, 220, 120, 0.5))" }}
      />
      <circle cx="11" cy="11" r="6.6" fill="#06311b" stroke="#38e07e" strokeWidth="1.1" />
      {segments.map((angle) => (
        <path
          key={angle}
          d="M11 1.6 A9.4 9.4 0 0 1 13.4 1.9"
          stroke="#7cf2a9"
          strokeWidth="2"
          fill="none"
          transform={`rotate(${angle} 11 11)`}
        />
      ))}
    </svg>
  );
}

/** The chip balance capsule: the painted chip and the balance. */
export function ClubLobbyChipPill({ label }: { readonly label: string }) {
  return (
    <span className={styles.chipPill}>
      <ChipIcon />
      <span style={saasText(15, { weight: 700, tabular: true })} {...viewKey("club-lobby-chip-label")}>
        {label}
      </span>
    </span>
  );
}

/**
 * The labels arrive already formatted. A null chipLabel leaves out the balance capsule, and a null
 * or empty roleLabel leaves out the role row, so an unloaded standing shows neither a zero nor a
 * blank line.
 */
export interface ClubLobbyHeaderProps {
  readonly clubName: string;
  readonly onBack: () => void;
  readonly chipLabel: string | null;
  readonly roleLabel: string | null;
}

/**
 * The mark beside the role is chosen from the display text: any label containing "owner" in any
 * letter case, such as "Club Owner", gets the owner mark, and other labels get the badge.
 */
export function ClubLobbyHeader({ clubName, onBack, chipLabel, roleLabel }: ClubLobbyHeaderProps) {
  // Set when the avatar picture fails to load and not reset while the header stays mounted. The
  // club's initials then take the picture's place, so the tile isn't left with a broken image.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const hero = assetUrl("assets/lobby/cobalt_room/hero.svg");
  // CSS paints the first background layer on top, so both gradients must be listed before the hero
  // picture. They darken its left side and its lower edge behind the text.
  return (
    <header
      className={styles.hero}
      style={{
        backgroundImage: `linear-gradient(90deg, rgba(0,0,0,0.75), rgba(0,0,0,0.15)), linear-gradient(180deg, rgba(0,0,0,0), rgba(0,0,0,0.65)), url("${hero}")`,
      }}
      {...viewKey("club-lobby-hero")}
    >
      <div className={styles.heroRow}>
        <button
          type="button"
          className={withTapArea(styles.back)}
          aria-label="Back"
          onClick={onBack}
          {...viewKey("club-lobby-back")}
        >
          <ArrowLeft size={24} />
        </button>
        <span className={styles.avatar} {...viewKey("club-lobby-club-avatar")}>
          {avatarFailed ? (
            <span style={saasText(13.5, { color: "#9CC8FF", weight: 700 })}>{clubInitials(clubName)}</span>
          ) : (
            <img
              src={assetUrl("assets/club/club-avatar-placeholder-2.svg")}
              alt=""
              onError={() => setAvatarFailed(true)}
            />
          )}
        </span>
        <span className={styles.heroText}>
          <span
            className={styles.oneLine}
            style={saasText(18, { weight: 700 })}
            {...viewKey("club-lobby-club-name")}
          >
            {clubName}
          </span>
          {roleLabel !== null && roleLabel !== "" && (
            <span className={styles.roleRow} {...viewKey("club-lobby-role-row")}>
              {roleLabel.toLowerCase().includes("owner") ? (
                <OwnerMark />
              ) : (
                <BadgeCheck size={16} color="#3D94F5" />
              )}
              <span className={styles.oneLine} style={saasText(13, { color: "#8B8F96" })}>
                {roleLabel}
              </span>
            </span>
          )}
        </span>
        {chipLabel !== null && <ClubLobbyChipPill label={chipLabel} />}
      </div>
    </header>
  );
}
