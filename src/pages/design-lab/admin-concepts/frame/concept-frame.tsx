// What the canvas looks of the admin concepts share: the design canvas over a page colour, an
// optional background layer under the header and body, the tap surface of every control and the
// always scrollable content list with pull-to-refresh.
import { BadgeCheck, TriangleAlert } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { withTapArea } from "../../../../theme";
import { DesignCanvas } from "../../../../widgets/design-canvas";
import { viewKey } from "../../../../widgets/view-key";
import { PullToRefreshList } from "../../../common";
import styles from "./concept-frame.module.css";

export const oneLine = styles.oneLine;

export function AdminConceptCanvas(props: {
  readonly prefix: string;
  readonly pageColor: string;
  readonly background?: ReactNode;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.screen} style={{ background: props.pageColor, ...props.style }}>
      <DesignCanvas viewKey={`${props.prefix}-optical-scale`}>
        <div className={styles.page} {...viewKey(`${props.prefix}-page`)}>
          {props.background}
          <div className={styles.column}>{props.children}</div>
        </div>
      </DesignCanvas>
    </div>
  );
}

/** A transparent control with a faint highlight while pressed; inert (but shown) without an action. */
export function TapSurface(props: {
  readonly viewKey?: string;
  readonly onTap: (() => void) | null;
  readonly radius: number;
  readonly label?: string;
  readonly busy?: boolean;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={withTapArea(styles.tap)}
      style={{ borderRadius: props.radius, ...props.style }}
      aria-label={props.label}
      aria-busy={props.busy}
      aria-disabled={props.onTap === null ? true : undefined}
      onClick={props.onTap ?? undefined}
      {...viewKey(props.viewKey)}
    >
      {props.children}
    </button>
  );
}

/** The content list: it scrolls at any length, so a pull from its top always refreshes. */
export function AdminConceptList(props: {
  readonly prefix: string;
  readonly onRefresh: () => Promise<void>;
  readonly padding: string;
  readonly children: ReactNode;
}) {
  return (
    <PullToRefreshList
      onRefresh={props.onRefresh}
      padding={props.padding}
      viewKey={`${props.prefix}-content`}
    >
      {/* One column of its own height: the list's own flex layout would squeeze clipped rows. */}
      <div style={{ display: "flex", flexDirection: "column", flex: "none" }}>{props.children}</div>
    </PullToRefreshList>
  );
}

export const warningAmber = "#E6A45A";

/** The mark before a treasury report's text: verified only for a verified report, else the warning sign. */
export function ReportMark(props: {
  readonly viewKey: string;
  readonly verified: boolean;
  readonly size: number;
  readonly verifiedColor: string;
}) {
  const Icon = props.verified ? BadgeCheck : TriangleAlert;
  return (
    <span
      role="img"
      aria-label={props.verified ? "Verified" : "Warning"}
      data-mark={props.verified ? "verified" : "warning"}
      style={{ display: "inline-flex", flex: "none" }}
      {...viewKey(props.viewKey)}
    >
      <Icon
        size={props.size}
        color={props.verified ? props.verifiedColor : warningAmber}
        aria-hidden="true"
      />
    </span>
  );
}
