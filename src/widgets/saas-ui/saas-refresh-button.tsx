import { RefreshCw } from "lucide-react";
import type { CSSProperties } from "react";
import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import { saasColors } from "./saas-colors.ts";
import { SaasSpinner } from "./saas-spinner.tsx";

export interface SaasRefreshButtonProps {
  readonly busy: boolean;
  readonly onRefresh: () => void;
  readonly viewKey: string;
  /** The arrow's size; the spinner that replaces it is 2 px smaller. */
  readonly iconSize?: 18 | 20;
  /** Without a class or a style the button is a bare 36 px square. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The arrow's colour; without it the text colour. */
  readonly iconColor?: string;
  readonly spinnerColor?: string;
}

const bareSquare: CSSProperties = {
  all: "unset",
  position: "relative",
  cursor: "pointer",
  width: 36,
  height: 36,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The refresh icon, or a spinner while busy (taps do nothing then). */
export function SaasRefreshButton({
  busy,
  onRefresh,
  viewKey: key,
  iconSize = 20,
  className,
  style,
  iconColor,
  spinnerColor = saasColors.cobaltLight,
}: SaasRefreshButtonProps) {
  return (
    <button
      type="button"
      className={withTapArea(className)}
      style={className === undefined ? (style ?? bareSquare) : style}
      aria-label="Refresh"
      aria-busy={busy}
      onClick={busy ? undefined : onRefresh}
      {...viewKey(key)}
    >
      {busy ? (
        <SaasSpinner size={iconSize - 2} color={spinnerColor} />
      ) : (
        <RefreshCw size={iconSize} color={iconColor} aria-hidden="true" />
      )}
    </button>
  );
}
