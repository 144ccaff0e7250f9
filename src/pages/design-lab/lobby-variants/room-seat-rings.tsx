// The room look's occupancy ring: a dark disc in a fine gradient outline, a track with a fine line
// inside it, and a green arc from twelve o'clock, clockwise, over the seated share of the seats.
import { useId } from "react";
import styles from "./cobalt-room.module.css";

const arcGreen = "#00C83C";

/** The seated share the arc covers: none without a seat or a player, never past a full ring. */
export function seatArcFraction(seated: number, seats: number): number {
  return seated > 0 && seats > 0 ? Math.min(1, seated / seats) : 0;
}

export function RoomSeatRings({
  seated,
  seats,
  size,
}: {
  readonly seated: number;
  readonly seats: number;
  readonly size: number;
}) {
  const outlineId = useId();
  const centre = size / 2;
  const radius = size / 2;
  const trackRadius = radius - 5;
  const fraction = seatArcFraction(seated, seats);
  const circumference = 2 * Math.PI * trackRadius;
  return (
    <span className={styles.seatRings} style={{ width: size, height: size }} aria-hidden="true">
      <svg width={size} height={size} aria-hidden="true">
        <defs>
          <linearGradient id={outlineId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#8FA3BF" stopOpacity={0.55} />
            <stop offset="1" stopColor="#2E3B52" stopOpacity={0.55} />
          </linearGradient>
        </defs>
        <circle cx={centre} cy={centre} r={radius - 1} fill="#090C12" />
        <circle
          cx={centre}
          cy={centre}
          r={radius - 1}
          fill="none"
          stroke={`url(#${outlineId})`}
          strokeWidth={0.8}
        />
        <circle cx={centre} cy={centre} r={trackRadius} fill="none" stroke="#1C2431" strokeWidth={3.2} />
        <circle
          cx={centre}
          cy={centre}
          r={radius - 9}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.08}
          strokeWidth={0.6}
        />
        {fraction > 0 && (
          <circle
            data-arc="seated"
            cx={centre}
            cy={centre}
            r={trackRadius}
            fill="none"
            stroke={arcGreen}
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <span className={styles.seatRingsLabel}>{`${seated}/${seats}`}</span>
    </span>
  );
}
