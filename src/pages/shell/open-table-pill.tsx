import type { CSSProperties } from "react";
import { memo, useCallback, useMemo, useSyncExternalStore } from "react";
import { browserIdleTasks } from "../../platform";
import { interFamily, lerpColor, withOpacity } from "../../theme";
import { viewKey } from "../../widgets/view-key";
import { paintOpenTablePill } from "./open-table-pill-painter";
import { PillPictures } from "./open-table-pill-pictures";
import { fittedText, textWidth } from "./text-width";

export const pillHeight = 39.68;
const leftPadding = 9.28;
const rightPadding = 11.52;
const dotSize = 8.96;
const dotGap = 4.16;
const dotSpacer = 6.56;
// The glow is blurred past the pill's box; its picture reaches this far beyond it on every side.
const glowMargin = 14;
const labelColor = "#F3F8F6";

export const openTablePillLabelStyle: CSSProperties = {
  fontFamily: interFamily,
  color: labelColor,
  fontSize: 12.8,
  lineHeight: 1.0,
  fontWeight: 500,
  letterSpacing: 0.1,
  fontVariantNumeric: "tabular-nums",
};

/** Every pill's label box is as wide as "NLH 1/2", whatever its label. */
export function openTablePillLabelWidth(): number {
  return textWidth("NLH 1/2", openTablePillLabelStyle);
}

export function openTablePillWidth(labelWidth = openTablePillLabelWidth()): number {
  return labelWidth + leftPadding + rightPadding + dotSize + dotGap;
}

/**
 * The label box a pill gets when the strip has room: its whole label, at least the common width, at
 * most its share of the strip.
 */
export function roomyPillLabelWidth(label: string, shareWidth: number): number {
  const common = openTablePillLabelWidth();
  const most = Math.max(common, shareWidth - openTablePillWidth(0));
  return Math.min(most, Math.max(common, Math.ceil(textWidth(label, openTablePillLabelStyle))));
}

export interface OpenTablePillProps {
  readonly label: string;
  readonly active: boolean;
  readonly indicatorColor: string | null;
  readonly indicatorKey: string;
  readonly pillKey: string;
  /** The label box's width; the common width ("NLH 1/2") without it. */
  readonly labelWidth?: number;
}

/** Drawn again only when what it shows changes, not for every snapshot of its table. */
export const OpenTablePill = memo(function OpenTablePill({
  label,
  active,
  indicatorColor,
  indicatorKey,
  pillKey,
  labelWidth = openTablePillLabelWidth(),
}: OpenTablePillProps) {
  const width = openTablePillWidth(labelWidth);
  const pictureStyle = usePillPictureStyle(width, active);
  return (
    <div
      {...viewKey(pillKey)}
      data-active={active}
      style={{
        ...pictureStyle,
        flex: "none",
        width,
        height: pillHeight,
        display: "flex",
        alignItems: "center",
        paddingLeft: leftPadding,
        paddingRight: rightPadding,
        boxSizing: "border-box",
      }}
    >
      {indicatorColor === null ? (
        <span style={{ width: dotSpacer, flex: "none" }} />
      ) : (
        <>
          <OpenTablePillDot color={indicatorColor} dotKey={indicatorKey} />
          <span style={{ width: dotGap, flex: "none" }} />
        </>
      )}
      <span
        style={{
          ...openTablePillLabelStyle,
          width: labelWidth,
          flex: "none",
          textAlign: "center",
          whiteSpace: "nowrap",
          // Dimmed by its colour: an opacity would lift the label out of the strip's scrolling layer.
          color: active ? labelColor : withOpacity(labelColor, 0.72),
        }}
      >
        {/* Cut to its box rather than clipped by it: a clipped label is painted on its own, and its
            moving when the dot comes or goes would make the browser lay out every layer again. */}
        {fittedText(label, labelWidth, openTablePillLabelStyle)}
      </span>
      {indicatorColor === null && <span style={{ width: dotSpacer, flex: "none" }} />}
    </div>
  );
});

function OpenTablePillDot({ color, dotKey }: { readonly color: string; readonly dotKey: string }) {
  const light = lerpColor(color, "#FFFFFF", 0.34);
  const dark = lerpColor(color, "#000000", 0.28);
  return (
    <span
      {...viewKey(dotKey)}
      style={{
        width: dotSize,
        height: dotSize,
        flex: "none",
        borderRadius: "50%",
        background: `radial-gradient(circle ${0.95 * dotSize}px at 32.5% 27.5%, ${light} 0%, ${color} 55%, ${dark} 100%)`,
        boxShadow: `0 0 6px -1px ${withOpacity(color, 0.55)}`,
      }}
    />
  );
}

function canPaint(): boolean {
  return typeof window !== "undefined" && typeof window.CanvasRenderingContext2D === "function";
}

// Each picture is kept as the data URL of the canvas it was painted on and drawn as the pill's own
// border image, reaching past its box for the glow. A canvas in the page would be a composited
// layer of its own, and the dot and label above it two more, which every frame of the page pays
// for; a positioned box under them would be lifted out of the strip's scrolling layer. A data URL,
// unlike an object URL, is ready in the pill's first frame.
const pillPictures = new PillPictures(({ box, active, scale }) => {
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil((box.width + 2 * box.x) * scale);
  canvas.height = Math.ceil((box.height + 2 * box.y) * scale);
  const ctx = canvas.getContext("2d");
  if (ctx !== null) {
    ctx.scale(scale, scale);
    paintOpenTablePill(ctx, box, active);
  }
  return `url("${canvas.toDataURL()}")`;
}, browserIdleTasks(globalThis));

/**
 * The whole picture stretched over the pill's box and the glow's margin around it; none without
 * painting, or before the page has painted any pill in this state.
 */
function usePillPictureStyle(width: number, active: boolean): CSSProperties {
  const painting = canPaint();
  const scale = painting ? window.devicePixelRatio || 1 : 1;
  const request = useMemo(
    () => ({ box: { x: glowMargin, y: glowMargin, width, height: pillHeight }, active, scale }),
    [width, active, scale],
  );
  const subscribe = useCallback(
    (listener: () => void) => pillPictures.onPainted(request, listener),
    [request],
  );
  const picture = useSyncExternalStore(subscribe, () => (painting ? pillPictures.pictureFor(request) : null));
  if (picture === null) return {};
  return {
    borderImageSource: picture,
    borderImageSlice: "0 fill",
    borderImageWidth: 0,
    borderImageOutset: `${glowMargin}px`,
  };
}
