import { AlertCircle, X } from "lucide-react";
import styles from "./action-kit.module.css";
import { buttonKeyPart } from "./button-key-part.ts";
import type { ActionTone } from "./pressable-frame.tsx";
import { ModernButtonFrame } from "./pressable-frame.tsx";

/** The height of every main button of the bottom panels. */
export const actionButtonHeight = 59.4;

export interface ActionButtonProps {
  /** "\n" separates a second line, shown in gold below the first. */
  readonly label: string;
  /** None disables the button. */
  readonly onTap?: (() => void) | null;
  readonly tone: ActionTone;
}

/** A two-line panel button; its view key is "action-button-" and its first line's fragment. */
export function ActionButton({ label, onTap, tone }: ActionButtonProps) {
  const [main = "", ...rest] = label.split("\n");
  const enabled = onTap !== null && onTap !== undefined;
  return (
    <ModernButtonFrame
      height={actionButtonHeight}
      enabled={enabled}
      onTap={onTap}
      tone={tone}
      padding="8px 6px"
      label={label.replace("\n", " ")}
      viewKey={`action-button-${buttonKeyPart(main)}`}
    >
      <span className={styles.mainLine}>{main}</span>
      {rest.length > 0 ? <span className={styles.amountLine}>{rest.join("\n")}</span> : null}
    </ModernButtonFrame>
  );
}

export interface ActionErrorProps {
  readonly text: string;
  readonly onDismiss: () => void;
}

/** The dismissible error row above a panel's buttons. */
export function ActionError({ text, onDismiss }: ActionErrorProps) {
  return (
    <div className={styles.error} role="alert" data-panel-surface="">
      <AlertCircle size={16} aria-hidden="true" />
      <span className={styles.errorText}>{text}</span>
      <button type="button" className={styles.errorClose} aria-label="Dismiss" onClick={onDismiss}>
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The hero's private hand strength in one line. */
export function PrivateHandStrengthText({ text }: { readonly text: string }) {
  return (
    <span className={styles.handStrength} data-testid="private-hand-strength-indicator">
      {text}
    </span>
  );
}

/** A 21-px lane that centres the hand-strength text over the middle of three columns. */
export function TableHandStrengthActionLane({ text }: { readonly text?: string | null }) {
  return (
    <div className={styles.lane} data-testid="table-hand-strength-action-lane">
      <span />
      <span className={styles.laneMiddle}>
        {text === null || text === undefined ? null : <PrivateHandStrengthText text={text} />}
      </span>
      <span />
    </div>
  );
}
