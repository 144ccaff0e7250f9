// The small views of the lobby's room look, shared by the cash rows and the tournament rows. Nothing
// here holds state: every output follows from the parameters.
import type { ReactNode } from "react";
import { withOpacity } from "../../theme";
import { FittedBox } from "../fitted-box";
import { saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";
import { lobbyRoomDeepen } from "./lobby-room-colors";

export interface LobbyRoomRowSurfaceProps {
  readonly children?: ReactNode;
  readonly viewKey?: string;
}

/** The dark rounded row with a blue wash at its top and light along its rim. */
export function LobbyRoomRowSurface({ children, viewKey: key }: LobbyRoomRowSurfaceProps) {
  return (
    <div className={styles.rowSurface} {...viewKey(key)}>
      <div className={styles.rowClip}>
        <div className={styles.rowWash} aria-hidden="true" />
        {children}
      </div>
      <RoomRowRim />
    </div>
  );
}

/** The outline and the three reflections along the left, top and bottom edges. */
function RoomRowRim() {
  return (
    <div className={styles.rowRim} aria-hidden="true">
      <span className={styles.rimLeft} />
      <span className={styles.rimTop} />
      <span className={styles.rimBottom} />
    </div>
  );
}

export interface LobbyRoomPlaqueProps {
  readonly label: string;
  readonly tint: string;
  readonly litInk: string;
  readonly highlighted: boolean;
  /** 1 in compact rows, 1.2 in room rows. */
  readonly scale: number;
  /** The base width, 52 at every use. */
  readonly width?: number;
}

/** The game-type tag: a tinted gradient plate with a hairline border and a sheen along its top. */
export function LobbyRoomPlaque({
  label,
  tint,
  litInk,
  highlighted,
  scale,
  width = 52,
}: LobbyRoomPlaqueProps) {
  return (
    <span
      className={styles.plaque}
      style={{
        width: width * scale,
        padding: `${3 * scale}px 0`,
        borderRadius: 4 * scale,
        background: `linear-gradient(180deg, ${withOpacity(tint, 0.34)} 0%, ${withOpacity(tint, 0.18)} 55%, ${withOpacity(tint, 0.1)} 100%)`,
        border: `1px solid ${withOpacity(tint, highlighted ? 0.55 : 0.32)}`,
        boxShadow: "0 1px 0 rgba(0, 0, 0, 0.45)",
        ["--sheen-inset" as string]: `${7 * scale}px`,
        ["--sheen" as string]: `rgba(255, 255, 255, ${highlighted ? 0.18 : 0.13})`,
      }}
    >
      <span
        className={styles.plaqueLabel}
        style={saasText(10 * scale, { color: litInk, weight: 600, spacing: 0.8 * scale })}
      >
        {label}
      </span>
    </span>
  );
}

export interface LobbyRoomCapacityRingProps {
  readonly seated: number;
  /** Below 1: the table reports no seat count. */
  readonly capacity: number;
  readonly full: boolean;
  readonly color: string;
  readonly litColor: string;
  readonly highlighted: boolean;
  /** 34 is the base size. */
  readonly diameter: number;
  readonly viewKey?: string;
}

export function capacityFraction(seated: number, capacity: number): number {
  return capacity >= 1 ? Math.min(1, Math.max(0, seated / capacity)) : 0;
}

/**
 * The arc's paint: a sweep from twelve o'clock clockwise, from `deep` at its start to `lit` at its
 * end, `fraction` of the way round; nothing past the end.
 */
export function capacityArcSweep(deep: string, lit: string, fraction: number): string {
  const end = `${fraction * 360}deg`;
  return `conic-gradient(${deep} 0deg, ${lit} ${end}, transparent ${end})`;
}

/** The seat gauge: a track and an arc from twelve o'clock, with "seated/seats" in its middle. */
export function LobbyRoomCapacityRing(props: LobbyRoomCapacityRingProps) {
  const { seated, capacity, full, color, litColor, highlighted, diameter, viewKey: key } = props;
  const unit = diameter / 34;
  const stroke = unit * 2.5;
  const radius = diameter / 2 - stroke / 2;
  const fraction = capacityFraction(seated, capacity);
  const known = capacity >= 1;
  // The arc's band: the ring of the stroke's width at the edge of the gauge.
  const band = `radial-gradient(closest-side, transparent calc(100% - ${stroke}px), #000 calc(100% - ${stroke}px + 0.5px))`;
  const label = `${seated}/${known ? capacity : "?"}`;
  return (
    <span
      className={styles.ring}
      style={{ width: diameter, height: diameter, opacity: full ? 0.55 : 1 }}
      role="img"
      aria-label={`${label} seated`}
      data-fraction={fraction}
      {...viewKey(key)}
    >
      {known && (
        <svg width={diameter} height={diameter} aria-hidden="true">
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity={highlighted ? 0.09 : 0.05}
            strokeWidth={stroke}
          />
        </svg>
      )}
      {fraction > 0 && (
        <span
          className={styles.ringArc}
          style={{
            backgroundImage: capacityArcSweep(lobbyRoomDeepen(color), litColor, fraction),
            maskImage: band,
            WebkitMaskImage: band,
          }}
          aria-hidden="true"
          data-ring-arc=""
        />
      )}
      <span
        className={styles.ringLabel}
        style={{
          width: 0.78 * diameter,
          ...saasText(unit * 13 * 0.86, { color: full ? "#5A5A66" : "#FFFFFF", weight: 600, tabular: true }),
        }}
      >
        <FittedBox>{label}</FittedBox>
      </span>
    </span>
  );
}
