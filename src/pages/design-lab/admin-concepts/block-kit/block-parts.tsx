// The small views of the block look: captions, data lines, the state panes and the round refresh
// control.
import { RefreshCw } from "lucide-react";
import type { CSSProperties } from "react";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import { SaasCobaltGlyphTile, SaasSpinner, saasColors, saasText } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { oneLine, TapSurface } from "../frame";
import styles from "./block-kit.module.css";

/**
 * The accent of pills, spinners and the refresh icon. Grey is for secondary text and amber for
 * warnings and failed reads.
 */
export const blue = saasColors.cobaltLight;
export const grey = saasColors.inkSoft;
export { warningAmber as amber } from "../frame";

/** The kit's text: Inter, near-white and medium unless told otherwise. */
export const text = (size: number, options: Parameters<typeof saasText>[1] = {}): CSSProperties =>
  saasText(size, { color: saasColors.inkBright, weight: 500, ...options });

/**
 * The margins are plain numbers, which React writes as pixels, so each caller sets its own spacing
 * around the caption.
 */
export function Eyebrow(props: { readonly text: string; readonly above: number; readonly below: number }) {
  return (
    <span className={styles.eyebrow} style={{ marginTop: props.above, marginBottom: props.below }}>
      {props.text}
    </span>
  );
}

/**
 * The label takes the free width and so pushes the value to the right edge. Both strings are shown
 * as given, so formatting and the "--" for a missing amount belong to the caller.
 */
export function DataLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.row} style={{ padding: "5px 0", gap: 10 }}>
      <span className={oneLine} style={{ ...text(11.5, { color: grey }), flex: 1 }}>
        {label}
      </span>
      <span style={{ ...text(12, { weight: 700, tabular: true }), textAlign: "right" }}>{value}</span>
    </div>
  );
}

/**
 * busy and action are independent of each other. With both set, the spinner sits above a button
 * that still runs the action, so a caller that wants no tap during work has to leave action out.
 */
export function StatePane(props: {
  readonly viewKey: string;
  /**
   * Required even without an action, though it is read only when the button is drawn.
   */
  readonly actionKey: string;
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly busy?: boolean;
}) {
  return (
    <div className={styles.pane} {...viewKey(props.viewKey)}>
      <SaasCobaltGlyphTile icon={props.icon} size={54} />
      <span style={{ ...text(17, { weight: 700 }), marginTop: 17 }}>{props.title}</span>
      <span style={{ ...text(12.5, { color: grey, height: 1.35 }), marginTop: 7 }}>{props.message}</span>
      {props.busy === true ? (
        <span style={{ marginTop: 20 }}>
          <SaasSpinner size={21} color={blue} />
        </span>
      ) : null}
      {props.action === undefined ? null : (
        <TapSurface
          viewKey={props.actionKey}
          onTap={props.action.run}
          radius={14}
          style={{ width: "auto", marginTop: 20 }}
        >
          <span className={styles.paneButton} style={text(13, { weight: 600 })}>
            {props.action.label}
          </span>
        </TapSurface>
      )}
    </div>
  );
}

/**
 * Sizes and wording vary by look, while the behaviour stays in RefreshButton. The sizes are in
 * pixels.
 */
export interface RefreshLook {
  /** The drawn circle, inside a tap target of at least 48. */
  readonly size: number;
  readonly iconSize: number;
  readonly spinnerSize: number;
  /**
   * Called with the busy flag on each render, so the accessible name can change while a refresh
   * runs.
   */
  readonly label: (busy: boolean) => string;
}

/** While busy it shows a spinner and a tap does nothing. */
export function RefreshButton(props: {
  readonly viewKey: string;
  readonly look: RefreshLook;
  readonly busy: boolean;
  readonly onRefresh: () => void;
  readonly style?: CSSProperties;
}) {
  const { look, busy } = props;
  // The tap area does not shrink below 48: a circle of 40 gets a target of 48 with radius 24, and
  // a circle of 56 gets 56 with radius 28.
  const target = Math.max(48, look.size);
  // A null onTap makes TapSurface set aria-disabled instead of the native disabled attribute, so
  // the button can keep keyboard focus while busy. props.style is spread last, so a caller can
  // place the button but can also override its width and height.
  return (
    <TapSurface
      viewKey={props.viewKey}
      onTap={busy ? null : props.onRefresh}
      radius={target / 2}
      label={look.label(busy)}
      busy={busy}
      style={{ width: target, height: target, display: "grid", placeItems: "center", ...props.style }}
    >
      <span className={styles.refresh} style={{ width: look.size, height: look.size }}>
        {busy ? (
          <SaasSpinner size={look.spinnerSize} color={blue} />
        ) : (
          <RefreshCw size={look.iconSize} color={blue} aria-hidden="true" />
        )}
      </span>
    </TapSurface>
  );
}
