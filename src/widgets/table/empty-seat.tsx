/*
 * Draws a seat nobody occupies as a round badge with an armchair and a label, either reserved or
 * empty. The avatar diameter derived from the pod width sets the sizes of badge, icon, gaps and
 * shadow, so the whole scales together. `EmptySeat` wraps the same badge content in a button when
 * the seat can be taken and in a plain image element otherwise. The disc and rim live in a
 * memoized component that depends on tappability alone, so resizing the pod does not rebuild them.
 */
import { Armchair } from "lucide-react";
import { memo, useId } from "react";
import { interFamily, withOpacity } from "../../theme";
import { clamp, seatAvatarDiameter, seatPanelMinHeight } from "./table-size-rules.ts";

export interface EmptySeatProps {
  readonly podWidth: number;
  readonly reserved: boolean;
  /**
   * Null means the seat cannot be taken at the moment: it still reads as empty but is no button. A
   * reserved seat ignores this callback.
   */
  readonly onTap: (() => void) | null;
}

/** The occupied pod's minimum panel height plus 8, so an empty seat takes the same room. */
function emptySeatPanelMinHeight(d: number): number {
  return seatPanelMinHeight(d) + 8;
}

/** The round badge of an open or reserved seat; only an open one with a callback takes taps. */
export function EmptySeat({ podWidth, reserved, onTap }: EmptySeatProps) {
  const tappable = !reserved && onTap !== null;
  const d = seatAvatarDiameter(podWidth);
  // The font follows the diameter within limits: 60 gives 9.3, 50 would give 7.75 and is raised to
  // 8.5, and 100 would give 15.5 and is cut to 12.
  const words = {
    color: "#7F7F81",
    fontSize: clamp(0.155 * d, 8.5, 12),
    lineHeight: 0.95,
    whiteSpace: "nowrap",
    fontFamily: interFamily,
  } as const;
  // Shared by both wrappers below. The icon starts at 0.14 of the diameter, is 0.31 tall and has a
  // gap of 0.07 under it, so the words begin at 0.52, just below the middle. The overlay takes no
  // pointer events, leaving them to the wrapper.
  const badge = (
    <>
      <EmptySeatBadge tappable={tappable} />
      <div
        style={{
          position: "absolute",
          top: 0.14 * d,
          left: 0,
          right: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        <Armchair size={0.31 * d} color={withOpacity("#E2E6EC", 0.76)} aria-hidden="true" />
        <div style={{ height: 0.07 * d }} />
        {reserved ? (
          <span
            style={{ ...words, fontWeight: 600, letterSpacing: 1, maxWidth: 0.9 * d, overflow: "hidden" }}
          >
            RESERVED
          </span>
        ) : (
          <>
            <span style={{ ...words, fontWeight: 500, letterSpacing: 0.85 }}>EMPTY</span>
            <div style={{ height: 0.012 * d }} />
            <span style={{ ...words, fontWeight: 600, letterSpacing: 1.75 }}>SEAT</span>
          </>
        )}
      </div>
    </>
  );
  // The relative position anchors the absolutely placed disc, rim and words; without it they would
  // be laid out against some outer box.
  const badgeStyle = {
    position: "relative",
    width: d,
    height: d,
    borderRadius: "50%",
    boxShadow: `0 ${0.1 * d}px ${0.18 * d}px ${withOpacity("#000000", 0.55)}`,
  } as const;
  // The outer box reserves the pod's full width and height while the badge sits at its top centre,
  // so only the badge itself reacts to taps. The non-tappable version is exposed as an image,
  // which keeps it out of the tab order.
  return (
    <div
      data-testid="empty-seat-footprint"
      style={{
        width: podWidth,
        height: 0.85 * d + emptySeatPanelMinHeight(d),
        display: "flex",
        justifyContent: "center",
      }}
    >
      {tappable ? (
        <button
          type="button"
          data-testid="empty-seat-panel"
          aria-label="Empty seat"
          aria-description="Tap to sit"
          title="Tap to sit"
          onClick={onTap}
          style={{ ...badgeStyle, padding: 0, border: "none", background: "none", cursor: "pointer" }}
        >
          {badge}
        </button>
      ) : (
        <div
          data-testid="empty-seat-panel"
          role="img"
          aria-label={reserved ? "Reserved seat" : "Empty seat"}
          style={badgeStyle}
        >
          {badge}
        </div>
      )}
    </div>
  );
}

/**
 * The sweep runs clockwise from the top: light, faint, dark at 0.68 of a turn, then light again.
 * Its ends, 0.2 and 0.18, nearly match, so the seam at the top hardly shows.
 */
const rimSweep = `conic-gradient(${withOpacity("#FFFFFF", 0.2)} 0turn, ${withOpacity("#FFFFFF", 0.08)} 0.3turn, ${withOpacity("#000000", 0.42)} 0.68turn, ${withOpacity("#FFFFFF", 0.18)} 1turn)`;
/**
 * Used as a mask, this hides everything but the outermost 2px, turning the filled sweep into a
 * ring. On a 60px badge the rim box is 57.6px wide, so the ring spans radii 26.8 to 28.8.
 */
const rimRing = "radial-gradient(closest-side, transparent calc(100% - 2px), #000 calc(100% - 2px))";

/** Disc, rim, inner ring and highlight arc, in a 100-unit box scaled to the badge; redrawn only when tappability changes. */
const EmptySeatBadge = memo(function EmptySeatBadge({ tappable }: { readonly tappable: boolean }) {
  // Several seats can be on the page at once, and `url(#…)` looks an id up in the whole document,
  // so each badge needs a gradient id of its own.
  const id = useId();
  const r = 50;
  // Angles grow clockwise from the right because y points down in SVG. The large-arc flag is fixed
  // at 0, so the span must stay under half a turn. The highlight covers 0.56π, about 101 degrees,
  // from roughly (8, 33) on the left over the top to (74, 12).
  const arc = (from: number, to: number, radius: number) => {
    const x = (a: number) => r + radius * Math.cos(a);
    const y = (a: number) => r + radius * Math.sin(a);
    return `M ${x(from)} ${y(from)} A ${radius} ${radius} 0 0 1 ${x(to)} ${y(to)}`;
  };
  return (
    <>
      <svg
        viewBox="0 0 100 100"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        aria-hidden="true"
      >
        <defs>
          <radialGradient id={`${id}-disc`} cx="0.37" cy="0.33" r="0.48">
            <stop offset="0" stopColor={withOpacity("#343435", tappable ? 0.98 : 0.92)} />
            <stop offset="0.54" stopColor="#191A1D" />
            <stop offset="1" stopColor="#0A0B0C" />
          </radialGradient>
        </defs>
        <circle cx={r} cy={r} r={r} fill={`url(#${id}-disc)`} />
        <circle cx={r} cy={r} r={r - 4} fill="none" stroke={withOpacity("#000000", 0.34)} strokeWidth={1} />
        <path
          d={arc(1.12 * Math.PI, 1.68 * Math.PI, r - 5)}
          fill="none"
          stroke={withOpacity("#FFFFFF", 0.12)}
          strokeWidth={1}
          strokeLinecap="round"
        />
      </svg>
      <div
        data-part="rim"
        style={{
          position: "absolute",
          inset: 1.2,
          borderRadius: "50%",
          background: rimSweep,
          mask: rimRing,
          WebkitMask: rimRing,
          pointerEvents: "none",
        }}
      />
    </>
  );
});
