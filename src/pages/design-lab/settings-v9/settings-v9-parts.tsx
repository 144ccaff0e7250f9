// The small views of V9-SET: glyphs, pills, the radio mark and the switch. Each is given plain values.
import type { LucideIcon } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { withTapArea } from "../../../theme";
import { saasText } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import styles from "./settings-v9.module.css";

export const v9Accent = "#3D94F5";
/**
 * Fills the switch track when it is on. The track's glow in `V9Switch` writes the same blue as
 * `rgb(0 118 240)`, so the two have to be changed together.
 */
export const v9AccentDeep = "#0076F0";
export const v9Grey = "#AAB2C3";
export const v9GreyDim = "#727D91";

/** The page's text: Inter, bright and medium unless told otherwise. */
export function v9Text(
  size: number,
  options: { color?: string; weight?: number; tabular?: boolean; spacing?: number } = {},
): CSSProperties {
  // The caller's options are spread last and replace defaults one by one: passing only `color`
  // keeps weight 500. A key passed explicitly as undefined would also overwrite its default.
  return saasText(size, { color: "#F5F7FC", weight: 500, ...options });
}

/**
 * The prop is renamed to `Icon` because JSX treats a lowercase tag as an HTML element, not as a
 * component.
 */
export function Glyph({
  icon: Icon,
  large = false,
}: {
  readonly icon: LucideIcon;
  readonly large?: boolean;
}) {
  // The icon scales with the box: 24 in 48 when large, otherwise 19 in 40.
  const size = large ? 48 : 40;
  return (
    <span className={styles.glyph} style={{ width: size, height: size }}>
      <Icon size={large ? 24 : 19} color={v9Accent} aria-hidden="true" />
    </span>
  );
}

export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <span style={{ ...v9Text(11, { color: v9Accent, weight: 700, spacing: 2.2 }), padding: "8px 4px 0" }}>
      {text}
    </span>
  );
}

export function NotePill({ icon: Icon, text }: { readonly icon: LucideIcon; readonly text: string }) {
  return (
    <span className={styles.pill}>
      <Icon size={13} color={v9Accent} aria-hidden="true" />
      <span className={styles.oneLine} style={v9Text(11.5, { color: "#DCE6F5" })}>
        {text}
      </span>
    </span>
  );
}

/**
 * The `viewKey` prop is renamed to `key` on the way in; under its own name it would hide the
 * imported `viewKey` function called below.
 */
export function SmallPill({ text, viewKey: key }: { readonly text: string; readonly viewKey?: string }) {
  return (
    <span className={styles.pill} style={{ maxWidth: 112, flex: "none" }} {...viewKey(key)}>
      <span className={styles.oneLine} style={v9Text(10.5, { color: v9Accent, weight: 700, tabular: true })}>
        {text}
      </span>
    </span>
  );
}

/**
 * Keeps `props` whole, so `props.viewKey` and the imported `viewKey` function can be used side by
 * side.
 */
export function ActionPill(props: {
  readonly text: string;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  return (
    <button
      type="button"
      className={withTapArea(styles.actionPill)}
      onClick={props.onTap}
      {...viewKey(props.viewKey)}
    >
      <span style={v9Text(10.5, { color: v9Accent, weight: 700, spacing: 1 })}>{props.text}</span>
    </button>
  );
}

/**
 * The text column takes the remaining width, and its `minWidth: 0` lets it shrink below its
 * natural text width. Without that, a long title or caption could push `action` out of the row.
 */
export function CardHeading(props: {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly caption: string;
  readonly action?: ReactNode;
}) {
  return (
    <span className={styles.heading}>
      <Glyph icon={props.icon} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span className={styles.oneLine} style={v9Text(15, { weight: 700 })}>
          {props.title}
        </span>
        <span className={styles.oneLine} style={v9Text(12, { color: v9Grey })}>
          {props.caption}
        </span>
      </span>
      {props.action}
    </span>
  );
}

/**
 * Purely a mark with no handler, so the tap belongs to whatever contains it. The ring is drawn in
 * both states and changes color; the dot exists only when selected.
 */
export function RadioMark({ selected }: { readonly selected: boolean }) {
  return (
    <span
      className={styles.radio}
      data-selected={selected}
      style={{ border: `1.5px solid ${selected ? v9Accent : v9GreyDim}` }}
    >
      {selected ? (
        <span
          style={{
            width: 8,
            height: 8,
            borderRadius: "50%",
            background: v9Accent,
            boxShadow: `0 0 6px ${v9Accent}`,
          }}
        />
      ) : null}
    </span>
  );
}

/**
 * Draws the state but takes no taps, and is hidden from assistive technology, so the element
 * around it has to convey on or off. `data-on` exposes the state to tests; the thumb moves between
 * 3 and 23 from the left.
 */
export function V9Switch({ on }: { readonly on: boolean }) {
  return (
    <span
      className={styles.switchTrack}
      aria-hidden="true"
      data-on={on}
      style={{
        background: on ? v9AccentDeep : "rgb(255 255 255 / 12%)",
        boxShadow: on ? `0 0 12px rgb(0 118 240 / 55%)` : "none",
      }}
    >
      <span
        className={styles.switchThumb}
        style={{ left: on ? 23 : 3, background: on ? "#FFFFFF" : "#8A93A3" }}
      />
    </span>
  );
}
