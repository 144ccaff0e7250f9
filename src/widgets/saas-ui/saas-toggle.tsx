import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import inputs from "./inputs.module.css";

export interface SaasToggleProps {
  readonly value: boolean;
  /** Receives the opposite of `value`; without it the switch is inert. */
  readonly onChanged?: ((value: boolean) => void) | null;
  /** The switch's accessible name when no visible label names it. */
  readonly label?: string;
  readonly viewKey?: string;
}

/** The on/off switch of the neutral look; it shows only what the caller passes. */
export function SaasToggle({ value, onChanged, label, viewKey: key }: SaasToggleProps) {
  const inert = onChanged === null || onChanged === undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={withTapArea(inputs.toggle)}
      disabled={inert}
      onClick={() => onChanged?.(!value)}
      {...viewKey(key)}
    >
      <span className={inputs.knob} />
    </button>
  );
}
