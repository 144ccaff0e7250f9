import { withOpacity } from "../../theme";
import { viewKey } from "../view-key.ts";
import labels from "./labels.module.css";

export interface SaasCobaltStatusPillProps {
  readonly label: string;
  /** "#RRGGBB", chosen by the caller for the status. */
  readonly color: string;
  readonly viewKey?: string;
}

/** A status label in a pill tinted with its colour. */
export function SaasCobaltStatusPill({ label, color, viewKey: key }: SaasCobaltStatusPillProps) {
  return (
    <span
      className={labels.statusPill}
      style={{ color, background: withOpacity(color, 0.1), border: `1px solid ${withOpacity(color, 0.48)}` }}
      {...viewKey(key)}
    >
      <span className={labels.oneLine}>{label}</span>
    </span>
  );
}
