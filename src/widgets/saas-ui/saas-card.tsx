import type { CSSProperties, ReactNode } from "react";
import { viewKey } from "../view-key.ts";
import styles from "./surfaces.module.css";

export interface SaasCardProps {
  readonly children?: ReactNode;
  /** CSS padding; 16 when not given. */
  readonly padding?: CSSProperties["padding"];
  /** 16, or 20 in dialogs. */
  readonly radius?: number;
  /** A faint white line just under the top edge. */
  readonly topHighlight?: boolean;
  /** The near-black fill instead of the translucent white one. */
  readonly darkFill?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly viewKey?: string;
}

/** The neutral card of the older kit look. */
export function SaasCard({
  children,
  padding = 16,
  radius = 16,
  topHighlight = false,
  darkFill = false,
  className,
  style,
  viewKey: key,
}: SaasCardProps) {
  const classes = [styles.card, darkFill ? styles.cardDark : null, className].filter(Boolean).join(" ");
  return (
    <div className={classes} style={{ ...style, borderRadius: radius, padding }} {...viewKey(key)}>
      {topHighlight ? <div className={styles.cardHighlight} aria-hidden="true" /> : null}
      {children}
    </div>
  );
}
