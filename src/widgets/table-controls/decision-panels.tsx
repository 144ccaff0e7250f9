import { ActionButton, ActionError, TableHandStrengthActionLane } from "./action-button.tsx";
import styles from "./bottom-panels.module.css";

export interface ShowdownDecisionPanelProps {
  /** Not read: the page hides the panel while a decision is in flight. */
  readonly pending?: boolean;
  readonly errorMessage?: string | null;
  readonly onMuck: () => void;
  readonly onShow: () => void;
  readonly onDismissError: () => void;
}

/** The server asks the hero at showdown: show or muck. */
export function ShowdownDecisionPanel({
  errorMessage,
  onMuck,
  onShow,
  onDismissError,
}: ShowdownDecisionPanelProps) {
  return (
    <div className={styles.column} data-testid="showdown-decision-panel">
      {errorMessage ? <ActionError text={errorMessage} onDismiss={onDismissError} /> : null}
      <div className={styles.pair}>
        <ActionButton label="Muck" tone="danger" onTap={onMuck} />
        <ActionButton label="Show" tone="primary" onTap={onShow} />
      </div>
    </div>
  );
}

export interface FinishedPresentationAckPanelProps {
  /** The acknowledgement is in flight. */
  readonly pending: boolean;
  readonly errorMessage?: string | null;
  readonly onAcknowledge: () => void;
  readonly onDismissError: () => void;
}

/** The finished-tournament presentation waits for the hero's "Continue". */
export function FinishedPresentationAckPanel({
  pending,
  errorMessage,
  onAcknowledge,
  onDismissError,
}: FinishedPresentationAckPanelProps) {
  return (
    <div className={styles.finished} data-testid="finished-presentation-ack-panel" data-panel-surface="">
      <span className={styles.finishedTitle}>
        {pending ? "Completing presentation" : "Presentation complete"}
      </span>
      {errorMessage ? <ActionError text={errorMessage} onDismiss={onDismissError} /> : null}
      <button type="button" className={styles.continue} disabled={pending} onClick={onAcknowledge}>
        Continue
      </button>
    </div>
  );
}

export interface TableHandStrengthActionOverlayProps {
  readonly handStrengthText: string;
  /** Any bottom panel is shown; only the action panel shows the text itself. */
  readonly bottomPanelShown: boolean;
}

/** The hero's hand strength over the felt's bottom edge while no bottom panel is shown. */
export function TableHandStrengthActionOverlay({
  handStrengthText,
  bottomPanelShown,
}: TableHandStrengthActionOverlayProps) {
  if (bottomPanelShown) return null;
  return (
    <div className={styles.strengthOverlay}>
      <TableHandStrengthActionLane text={handStrengthText} />
    </div>
  );
}
