import type { CSSProperties, ReactNode } from "react";
import styles from "./surfaces.module.css";

export interface SaasShell3DProps {
  readonly children?: ReactNode;
  /** 14 in its one use. */
  readonly radius?: number;
  readonly style?: CSSProperties;
}

/** A raised, bevelled plate of the neutral look; the child is clipped to the inner plate. */
export function SaasShell3D({ children, radius = 14, style }: SaasShell3DProps) {
  return (
    <div className={styles.shell3d} style={{ ...style, borderRadius: radius }}>
      <div className={styles.shell3dPlate} style={{ borderRadius: Math.max(0, radius - 1) }}>
        {children}
      </div>
    </div>
  );
}
