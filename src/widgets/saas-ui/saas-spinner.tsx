/*
 * Draws an open ring as an SVG circle stroked with a single dash.
 */
import styles from "./saas-spinner.module.css";

export interface SaasSpinnerProps {
  readonly size?: number;
  readonly color: string;
  readonly strokeWidth?: number;
}

/** A small indeterminate progress ring. */
export function SaasSpinner({ size = 16, color, strokeWidth = 2 }: SaasSpinnerProps) {
  // A stroke is centred on its path, so its width is taken off first to stay inside the box: size
  // 16 and width 2 give 7.
  const radius = (size - strokeWidth) / 2;
  // About 43.98 at radius 7, making the dash about 30.8.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
