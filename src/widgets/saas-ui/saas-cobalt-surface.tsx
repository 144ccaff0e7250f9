import type { CSSProperties, ReactNode } from "react";
import { viewKey } from "../view-key.ts";
import styles from "./surfaces.module.css";

export interface SaasCobaltSurfaceProps {
  readonly children?: ReactNode;
  /** CSS padding around the child. */
  readonly padding?: CSSProperties["padding"];
  readonly radius: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly viewKey?: string;
}

/**
 * The dark blue-black plate with a lit top edge that every cobalt control stands on. The child is
 * clipped to the radius less the 1-pixel border, so a child that fills it never covers the border.
 */
export function SaasCobaltSurface({
  children,
  padding,
  radius,
  className,
  style,
  viewKey: key,
}: SaasCobaltSurfaceProps) {
  const innerRadius = Math.max(0, radius - 1);
  return (
    <div
      className={className === undefined ? styles.cobalt : `${styles.cobalt} ${className}`}
      style={{ ...style, borderRadius: radius }}
      {...viewKey(key)}
    >
      <div className={styles.cobaltLayers} style={{ borderRadius: innerRadius }} aria-hidden="true">
        <div className={styles.cobaltGlow} />
        <div className={styles.cobaltEdge} />
      </div>
      <div className={styles.content} style={{ borderRadius: innerRadius, padding }}>
        {children}
      </div>
    </div>
  );
}
