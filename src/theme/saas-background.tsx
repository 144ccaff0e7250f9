import { appColors } from "./app-colors.ts";
import { withOpacity } from "./color.ts";
import styles from "./saas-background.module.css";

const layers = [
  `radial-gradient(circle 120cqmin at 50% 22.5%, ${withOpacity(appColors.accent, 0.16)} 0%, transparent 70%)`,
  `radial-gradient(circle 100cqmin at 50% 112.5%, ${withOpacity("#005BC4", 0.1)} 0%, transparent 65%)`,
  "linear-gradient(to bottom, #000 0%, transparent 10%)",
];

/** The page background of the signed-in shell: black with two cobalt glows; fills its positioned parent. */
export function SaasBackground() {
  return (
    <div className={styles.root} aria-hidden="true">
      {layers.map((background) => (
        <div key={background} className={styles.layer} style={{ background }} />
      ))}
    </div>
  );
}
