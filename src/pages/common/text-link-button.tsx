import { withTapArea } from "../../theme";
import { viewKey } from "../../widgets/view-key";
import styles from "./text-link-button.module.css";

export interface TextLinkButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed: (() => void) | null;
  readonly viewKey?: string;
  /** Replaces the accent colour of the label while enabled. */
  readonly color?: string;
}

/** A borderless text button, as the account pages use for links such as "Forgot password?". */
export function TextLinkButton({ label, onPressed, viewKey: key, color }: TextLinkButtonProps) {
  return (
    <button
      type="button"
      className={withTapArea(styles.button)}
      style={onPressed === null || color === undefined ? undefined : { color }}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      {...viewKey(key)}
    >
      {label}
    </button>
  );
}
