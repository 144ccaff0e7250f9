// The frame every dialog of the account security screen shares: modal over a black barrier at 72 %,
// not closed by a tap outside, deaf to the back gesture while a request runs, closed when the user is
// signed out, as wide as the screen less 32 pixels up to its own maximum.
import type { ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";
import { useListen } from "../../state/container";
import { sessionProvider } from "../../state/providers";
import type { DialogOptions, OverlayApi } from "../../widgets/overlay";
import { SaasCobaltDialogShell, SaasSecondaryButton } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useBlankInputsOnUnmount } from "../common";

const accountDialogBarrier = "rgba(0, 0, 0, 0.72)";

/** Options whose back gesture the open dialog switches on and off; the host reads it at each gesture. */
class AccountDialogOptions implements DialogOptions {
  readonly barrierDismissible = false;
  readonly barrierColor = accountDialogBarrier;
  readonly insetPadding = 16;
  backAllowed = true;

  constructor(readonly label: string) {}

  get backDismissible(): boolean {
    return this.backAllowed;
  }
}

export interface AccountDialogControls {
  readonly close: () => void;
  /** Whether the back gesture may close the dialog now. */
  readonly allowBack: (allowed: boolean) => void;
}

/** Shows an account dialog; completes when it closes. */
export async function showAccountDialog(
  overlay: OverlayApi,
  label: string,
  content: (controls: AccountDialogControls) => ReactNode,
): Promise<void> {
  const options = new AccountDialogOptions(label);
  await overlay.showDialog<true>(
    (close) =>
      content({
        close: () => close(null),
        allowBack: (allowed) => {
          options.backAllowed = allowed;
        },
      }),
    options,
  );
}

export interface AccountDialogFrameProps {
  readonly controls: AccountDialogControls;
  readonly maxWidth: number;
  /** The back gesture may close the dialog. */
  readonly backAllowed: boolean;
  readonly children?: ReactNode;
}

export function AccountDialogFrame({ controls, maxWidth, backAllowed, children }: AccountDialogFrameProps) {
  useLayoutEffect(() => controls.allowBack(backAllowed), [controls, backAllowed]);
  useListen(sessionProvider, (previous, next) => {
    if (previous !== undefined && previous !== null && next === null) controls.close();
  });
  const root = useRef<HTMLDivElement>(null);
  useBlankInputsOnUnmount(root);
  return (
    <SaasCobaltDialogShell style={{ width: `min(calc(100vw - 32px), ${maxWidth}px)`, maxWidth: "100%" }}>
      <div ref={root}>{children}</div>
    </SaasCobaltDialogShell>
  );
}

/** The column of a dialog's parts. */
export function DialogColumn({
  viewKey: key,
  children,
}: {
  readonly viewKey: string;
  readonly children?: ReactNode;
}) {
  return (
    <div {...viewKey(key)} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {children}
    </div>
  );
}

export interface DialogCancelButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  readonly viewKey: string;
}

/** The footer's dismissing button; drawn at half opacity and inert while a request runs. */
export function DialogCancelButton({ label, enabled, onPressed, viewKey: key }: DialogCancelButtonProps) {
  return (
    <div style={{ display: "flex", flex: "none", opacity: enabled ? 1 : 0.5 }}>
      <SaasSecondaryButton label={label} onPressed={enabled ? onPressed : null} viewKey={key} />
    </div>
  );
}

/** The footer row: the dismissing button beside the main one. */
export function DialogFooter({ children }: { readonly children?: ReactNode }) {
  return <div style={{ display: "flex", gap: 10, alignItems: "center", marginTop: 4 }}>{children}</div>;
}

/** The main button's place in the footer: the rest of the row. */
export function DialogMainAction({ children }: { readonly children?: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}

/** Moves the focus from the focused field to the one with this view key in the same dialog ("next"). */
export function focusField(key: string): void {
  const dialog = document.activeElement?.closest('[role="dialog"]');
  const field = dialog?.querySelector<HTMLInputElement>(`[data-testid="${key}"]`);
  field?.focus();
}
