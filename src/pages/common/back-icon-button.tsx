import { ArrowLeft } from "lucide-react";
import { saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

export interface BackIconButtonProps {
  /** The tooltip, and the button's accessible name. */
  readonly tooltip: string;
  /** None disables the button. */
  readonly onPressed: (() => void) | null;
  readonly viewKey: string;
}

/** The round back arrow at the top left of the signed-out pages. */
export function BackIconButton({ tooltip, onPressed, viewKey: key }: BackIconButtonProps) {
  const enabled = onPressed !== null;
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 44,
        height: 44,
        margin: 0,
        padding: 0,
        border: 0,
        borderRadius: 22,
        background: "transparent",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.38,
      }}
      {...viewKey(key)}
    >
      <ArrowLeft size={24} color={saasColors.inkBright} aria-hidden="true" />
    </button>
  );
}
