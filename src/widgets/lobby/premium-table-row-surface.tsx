import type { ReactNode } from "react";
import styles from "./lobby-room.module.css";

/**
 * The legacy cash row's default surface: a dark, glassy raised card with a blue rim lit from the
 * top-left corner, the content laid out 9 in from every side on an inner face.
 */
export function PremiumTableRowSurface({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.premium}>
      <div className={styles.premiumFace}>{children}</div>
    </div>
  );
}
