/*
 * Stacks a small caption over a bold figure, each in its own one-line style. The caller formats
 * the figure, which is shown as it comes.
 */
import labels from "./labels.module.css";
import { saasColors } from "./saas-colors.ts";

export interface SaasCobaltMetricIslandProps {
  readonly label: string;
  readonly value: string;
  /** Bright ink when not given. */
  readonly valueColor?: string | null;
}

/** A small box with a caption over a figure. */
export function SaasCobaltMetricIsland({ label, value, valueColor }: SaasCobaltMetricIslandProps) {
  // Tabular digits share one width, so a changing figure does not jitter. A null or missing colour
  // falls back to bright ink.
  return (
    <div className={labels.metricIsland}>
      <span
        className={labels.oneLine}
        style={{ fontSize: 9.5, fontWeight: 600, letterSpacing: 1.1, color: saasColors.cobaltLight }}
      >
        {label}
      </span>
      <span
        className={labels.oneLine}
        style={{
          fontSize: 14.5,
          fontWeight: 700,
          fontFeatureSettings: '"tnum"',
          letterSpacing: -0.3,
          color: valueColor ?? saasColors.inkBright,
        }}
      >
        {value}
      </span>
    </div>
  );
}
