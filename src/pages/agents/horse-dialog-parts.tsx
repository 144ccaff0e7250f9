// What the two downliner dialogs share: the card, its eyebrow and title, and the button row.
import { Check } from "lucide-react";
import type { ReactNode } from "react";
import {
  SaasCobaltDialogShell,
  SaasCobaltMoneyActionButton,
  SaasEyebrow,
  SaasSecondaryButton,
  saasColors,
} from "../../widgets/saas-ui";

/**
 * The width is the smaller of 440px and the viewport less 32px, so a 360px screen gets a 328px
 * card. Titles end in a username, so the heading may break inside a long word instead of widening
 * the card.
 */
export function HorseDialogCard({
  eyebrow,
  title,
  children,
}: {
  readonly eyebrow: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ width: "min(440px, calc(100vw - 32px))" }}>
      <SaasCobaltDialogShell padding={16}>
        <SaasEyebrow text={eyebrow} />
        <h2
          style={{
            margin: "6px 0 12px",
            fontSize: 17,
            color: saasColors.inkBright,
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </h2>
        {children}
      </SaasCobaltDialogShell>
    </div>
  );
}

/**
 * Null means no error and renders nothing, while an empty string would still draw the box. The
 * alert role lets screen readers announce the text when it appears.
 */
export function DialogError({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ color: "#F87171", fontSize: 13, marginTop: 10 }}>
      {text}
    </div>
  );
}

/**
 * A null handler is how a button is told it has no action. While busy, both handlers are null, so
 * a running request can be neither repeated nor left through Cancel. The enabled flag affects only
 * the confirm button.
 */
export function DialogButtonRow(props: {
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly confirmKey: string;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  return (
    <div
      style={{ display: "flex", justifyContent: "flex-end", gap: 10, marginTop: 16, alignItems: "center" }}
    >
      <SaasSecondaryButton
        label="Cancel"
        onPressed={props.busy ? null : props.onCancel}
        viewKey="agent-horses-dialog-cancel"
      />
      <div style={{ minWidth: 130 }}>
        <SaasCobaltMoneyActionButton
          label={props.confirmLabel}
          icon={Check}
          busy={props.busy}
          height={40}
          onPressed={props.busy || !props.enabled ? null : props.onConfirm}
          viewKey={props.confirmKey}
        />
      </div>
    </div>
  );
}
