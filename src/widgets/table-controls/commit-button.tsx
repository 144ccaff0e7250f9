/*
 * Draws the sending button as two stacked texts on the shared button frame, passing a null `onTap`
 * on as the disabled state.
 */
import { actionButtonHeight } from "./action-button.tsx";
import styles from "./action-panel.module.css";
import { buttonKeyPart } from "./button-key-part.ts";
import { ModernButtonFrame } from "./pressable-frame.tsx";

export interface CommitButtonProps {
  /**
   * The view key derives from this alone, so it stays stable while the amount changes: "Raise To"
   * gives commit-button-raise-to.
   */
  readonly label: string;
  readonly amountText: string;
  /** None disables it. */
  readonly onTap: (() => void) | null;
}

/** The advanced layout's one sending button: the action over the amount. */
export function CommitButton({ label, amountText, onTap }: CommitButtonProps) {
  return (
    <ModernButtonFrame
      height={actionButtonHeight}
      enabled={onTap !== null}
      onTap={onTap}
      tone="primary"
      label={`${label} ${amountText}`}
      viewKey={`commit-button-${buttonKeyPart(label)}`}
    >
      <span className={styles.commitLabel}>{label}</span>
      <span className={styles.commitAmount}>{amountText}</span>
    </ModernButtonFrame>
  );
}
