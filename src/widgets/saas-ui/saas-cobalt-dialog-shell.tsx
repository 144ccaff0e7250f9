import type { CSSProperties, ReactNode } from "react";
import { viewKey } from "../view-key.ts";
import styles from "./surfaces.module.css";

export interface SaasCobaltDialogShellProps {
  readonly children?: ReactNode;
  /** CSS padding; 20 when not given. */
  readonly padding?: CSSProperties["padding"];
  readonly style?: CSSProperties;
  readonly viewKey?: string;
}

/**
 * The frame of cobalt dialogs, as tall as its content. Show it with `showDialog` of the overlay
 * host; the host adds no surface of its own.
 */
export function SaasCobaltDialogShell({
  children,
  padding = 20,
  style,
  viewKey: key,
}: SaasCobaltDialogShellProps) {
  return (
    <div className={styles.dialogShell} style={style} {...viewKey(key)}>
      <div className={styles.dialogShellClip}>
        <div className={styles.dialogShellEdge} aria-hidden="true" />
        <div style={{ padding }}>{children}</div>
      </div>
    </div>
  );
}
