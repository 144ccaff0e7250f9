import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import { saasColors } from "./saas-colors.ts";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasShellButtonProps {
  /** May be empty: then it is an icon button and needs `accessibilityLabel`. */
  readonly label: string;
  readonly icon: SaasIcon;
  readonly onTap?: (() => void) | null;
  readonly enabled?: boolean;
  /** 34 to 38 in use. */
  readonly height?: number;
  /** The accessible name of an icon-only button, such as "Create table". */
  readonly accessibilityLabel?: string;
  readonly viewKey?: string;
}

/** The small toolbar button of the neutral look; a tap calls `onTap` only while enabled. */
export function SaasShellButton({
  label,
  icon: Icon,
  onTap,
  enabled = true,
  height = 36,
  accessibilityLabel,
  viewKey: key,
}: SaasShellButtonProps) {
  return (
    <button
      type="button"
      className={withTapArea(`${buttons.bare} ${buttons.shellButton}`)}
      style={{ height }}
      disabled={!enabled}
      aria-label={accessibilityLabel}
      onClick={enabled ? (onTap ?? undefined) : undefined}
      {...viewKey(key)}
    >
      <span className={buttons.icon} aria-hidden="true">
        <Icon size={15} color={enabled ? saasColors.cobaltLight : saasColors.slateDim} />
      </span>
      {label === "" ? null : <span className={buttons.label}>{label}</span>}
    </button>
  );
}
