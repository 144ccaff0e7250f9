import type { ReactNode } from "react";
import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import styles from "./alert-dialog.module.css";
import type { OverlayApi } from "./overlay-types.ts";

export interface AlertDialogProps {
  readonly title: string;
  /** The body: a text or views. */
  readonly children?: ReactNode;
  /** The buttons, right-aligned: `DialogButton`s. */
  readonly actions: ReactNode;
}

/** The app's alert dialog in the kit's dialog frame: title, body, buttons. */
export function AlertDialog({ title, children, actions }: AlertDialogProps) {
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body}>{children}</div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

export interface DialogButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** The filled button of the main action; a text button otherwise. */
  readonly filled?: boolean;
  readonly viewKey?: string;
  /** Held: shown, but it does nothing until it is enabled again. */
  readonly disabled?: boolean;
}

export function DialogButton({
  label,
  onPress,
  filled = false,
  viewKey: key,
  disabled = false,
}: DialogButtonProps) {
  return (
    <button
      type="button"
      className={withTapArea(filled ? `${styles.button} ${styles.filled}` : styles.button)}
      onClick={onPress}
      disabled={disabled}
      {...viewKey(key)}
    >
      {label}
    </button>
  );
}

export interface AlertAction<T> {
  readonly label: string;
  /** What the alert resolves with when this button is tapped. */
  readonly value: T;
  readonly filled?: boolean;
  readonly viewKey?: string;
}

export interface AlertOptions<T> {
  readonly title: string;
  /** One paragraph; its line breaks are kept. */
  readonly message: string;
  readonly actions: readonly AlertAction<T>[];
  readonly barrierDismissible?: boolean;
}

/** Shows an alert; resolves with the tapped button's value, or none when dismissed. */
export function showAlert<T>(overlay: OverlayApi, options: AlertOptions<T>): Promise<T | null> {
  return overlay.showDialog<T>(
    (close) => (
      <AlertDialog
        title={options.title}
        actions={options.actions.map((action) => (
          <DialogButton
            key={action.label}
            label={action.label}
            filled={action.filled}
            viewKey={action.viewKey}
            onPress={() => close(action.value)}
          />
        ))}
      >
        <p className={styles.message}>{options.message}</p>
      </AlertDialog>
    ),
    { label: options.title, barrierDismissible: options.barrierDismissible },
  );
}
