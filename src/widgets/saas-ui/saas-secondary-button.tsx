import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import buttons from "./buttons.module.css";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasSecondaryButtonProps {
  readonly label: string;
  /** Without it the button does nothing and looks the same. */
  readonly onPressed?: (() => void) | null;
  readonly icon?: SaasIcon;
  readonly viewKey?: string;
}

/** The outlined button of the neutral look, such as a retry under an empty state. */
export function SaasSecondaryButton({
  label,
  onPressed,
  icon: Icon,
  viewKey: key,
}: SaasSecondaryButtonProps) {
  const inert = onPressed === null || onPressed === undefined;
  return (
    <button
      type="button"
      className={withTapArea(`${buttons.bare} ${buttons.secondary}`)}
      aria-disabled={inert ? true : undefined}
      onClick={onPressed ?? undefined}
      {...viewKey(key)}
    >
      {Icon === undefined ? null : (
        <span className={buttons.icon} aria-hidden="true">
          <Icon size={16} color="#FFFFFF" />
        </span>
      )}
      <span className={buttons.label}>{label}</span>
    </button>
  );
}
