// The small views of the matte console: blocks, glyph tiles, pills, stat tiles, the flat link and
// the shell button.
import { ChevronRight, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { withOpacity, withTapArea } from "../../../../theme";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import { SaasSpinner } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { oneLine } from "../frame";
import styles from "./v5.module.css";

export const v5Blue = "#3D94F5";
export const v5Gold = "#D9B477";

/**
 * Wraps its children in the base block class. The highlighted class is added to the base one,
 * never swapped for it, so a highlighted block keeps the base look; leaving the prop out counts as
 * not highlighted.
 */
export function MatteBlock(props: { readonly highlighted?: boolean; readonly children: ReactNode }) {
  return (
    <div className={props.highlighted === true ? `${styles.block} ${styles.highlighted}` : styles.block}>
      {props.children}
    </div>
  );
}

/**
 * A square tile whose corner radius and icon are fractions of the side, so one number scales the
 * whole glyph: size 38 gives a radius of 9.88 and an icon of 17.48. The border uses the icon's own
 * colour at 35% opacity. It is hidden from assistive technology, so the meaning must come from
 * text beside it.
 */
export function MatteGlyph(props: {
  readonly icon: SaasIcon;
  readonly size: number;
  readonly color?: string;
}) {
  const { icon: Icon, size } = props;
  const color = props.color ?? v5Blue;
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        display: "grid",
        placeItems: "center",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: size * 0.26,
        background: "rgb(255 255 255 / 3%)",
        border: `1px solid ${withOpacity(color, 0.35)}`,
      }}
    >
      <Icon size={size * 0.46} color={color} />
    </span>
  );
}

/**
 * With a colour, the text takes it in full and the border takes it at 45%. Without one, the text
 * is white and the border falls back to a fainter 12% white instead of 45% of the text colour.
 */
export function MattePill(props: {
  readonly text: string;
  readonly color?: string;
  readonly viewKey?: string;
}) {
  const { color } = props;
  return (
    <span
      className={styles.pill}
      style={{
        color: color ?? "#FFFFFF",
        border: `1px solid ${color === undefined ? "rgb(255 255 255 / 12%)" : withOpacity(color, 0.45)}`,
      }}
      {...viewKey(props.viewKey)}
    >
      {props.text}
    </span>
  );
}

export function ShellStatTile({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.statTile}>
      <span className={styles.statLabel}>{label}</span>
      <span className={`${styles.numeral} ${oneLine}`} style={{ fontSize: 17, marginTop: 4 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The block sits inside one button, so a tap anywhere on it fires onTap. Without an accent the
 * three coloured parts fall back separately: the glyph to the console blue, the title to white and
 * the chevron to 45% white.
 */
export function ManagementLink(props: {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly accent?: string;
}) {
  const { accent } = props;
  return (
    <button type="button" className={styles.flatLink} onClick={props.onTap}>
      <MatteBlock>
        <span className={styles.row}>
          <MatteGlyph icon={props.icon} size={38} color={accent} />
          <span className={styles.column}>
            <span
              className={`${styles.title} ${oneLine}`}
              style={{ fontSize: 14.5, color: accent ?? "#FFFFFF" }}
            >
              {props.title}
            </span>
            <span className={`${styles.dim} ${oneLine}`} style={{ fontSize: 11.5 }}>
              {props.subtitle}
            </span>
          </span>
          <ChevronRight
            size={20}
            color={accent ?? "rgb(255 255 255 / 45%)"}
            aria-hidden="true"
            style={{ flex: "none" }}
          />
        </span>
      </MatteBlock>
    </button>
  );
}

/** The header's refresh: a spinner while busy, when a tap does nothing. */
export function ShellButton(props: {
  /**
   * While true, the click handler is removed but the button is not disabled, so it can keep
   * keyboard focus during a reload; aria-busy announces the state.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  return (
    <button
      type="button"
      className={withTapArea(styles.shellButton)}
      aria-busy={props.busy}
      onClick={props.busy ? undefined : props.onTap}
      {...viewKey(props.viewKey)}
    >
      {props.busy ? (
        <SaasSpinner size={14} color={v5Blue} />
      ) : (
        <RefreshCw size={15} color={v5Blue} aria-hidden="true" />
      )}
      Refresh
    </button>
  );
}
