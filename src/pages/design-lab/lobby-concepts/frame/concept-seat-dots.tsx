// A row's seat dots: one per seat up to the clamp, filled discs for the seated, rings for the rest.
import { viewKey } from "../../../../widgets/view-key";
import { seatMarks } from "./concept-lobby-rules.ts";

export interface ConceptSeatDotsProps {
  readonly seated: number;
  readonly seats: number;
  readonly fill: string;
  readonly ring: string;
  readonly viewKey?: string;
}

const size = 7;
/**
 * Centre-to-centre step: one dot of 7 plus a gap of half a dot. The svg width below repeats this
 * sum, so change both together: six marks give 7 * 6 + 3.5 * 5 = 59.5, and the last disc, centred
 * at 56, ends exactly there.
 */
const pitch = 10.5;

export function ConceptSeatDots({ seated, seats, fill, ring, viewKey: key }: ConceptSeatDotsProps) {
  // The label below takes the raw counts, so it keeps the real numbers when the dots are clamped.
  const { marks, filled } = seatMarks(seated, seats, 1);
  return (
    <svg
      width={size * marks + (size / 2) * (marks - 1)}
      height={size}
      role="img"
      aria-label={`${seated} of ${seats} seats taken`}
      {...viewKey(key)}
    >
      {Array.from({ length: marks }, (_, seat) => seat).map((i) =>
        i < filled ? (
          <circle key={i} data-part="seat-dot" cx={3.5 + pitch * i} cy={3.5} r={3.5} fill={fill} />
        ) : (
          <circle
            key={i}
            data-part="seat-dot"
            cx={3.5 + pitch * i}
            cy={3.5}
            r={3}
            fill="none"
            stroke={ring}
            strokeWidth={1}
          />
        ),
      )}
    </svg>
  );
}
