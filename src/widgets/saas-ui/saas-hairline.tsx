import { white } from "./saas-colors.ts";
import styles from "./surfaces.module.css";

export interface SaasHairlineProps {
  /** 0.05 to 0.08 in use. */
  readonly opacity?: number;
}

/** A 1-pixel white separator at a low opacity. */
export function SaasHairline({ opacity = 0.06 }: SaasHairlineProps) {
  return <div className={styles.hairline} style={{ background: white(opacity) }} aria-hidden="true" />;
}
