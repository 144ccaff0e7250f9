import { useState } from "react";
import { viewKey } from "../view-key.ts";
import inputs from "./inputs.module.css";
import { saasColors } from "./saas-colors.ts";

export interface SaasFilterCheckProps {
  readonly label: string;
  readonly value: boolean;
  /** Receives the opposite of `value`. */
  readonly onChanged: (value: boolean) => void;
  /** White when checked and slate when not, unless given. */
  readonly textColor?: string | null;
  /** Goes on the tap area. */
  readonly viewKey?: string;
}

/** The check-box chip of the lobby and dashboard filters; it shows only what the caller passes. */
export function SaasFilterCheck({ label, value, onChanged, textColor, viewKey: key }: SaasFilterCheckProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <label
      className={inputs.check}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      {...viewKey(key)}
    >
      <input type="checkbox" className={inputs.checkBox} checked={value} onChange={() => onChanged(!value)} />
      <span className={inputs.checkChip} data-checked={value} data-pressed={pressed}>
        <span className={inputs.indicator} aria-hidden="true">
          <span className={inputs.indicatorOn} data-checked={value}>
            ✓
          </span>
        </span>
        <span
          className={inputs.checkLabel}
          style={{
            fontWeight: value ? 600 : 500,
            color: textColor ?? (value ? "#FFFFFF" : saasColors.slate),
          }}
        >
          {label}
        </span>
      </span>
    </label>
  );
}
