// The notices, field lines and dialog head that every account and sign-in form shares. Their colour
// is what tells an error from information.
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import { SaasCobaltGlyphTile, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

export const accountSecurityColors = {
  /** Errors: every field error, and notices whose message is an error. */
  error: "#E05555",
  /** Explanations and confirmations. */
  info: saasColors.inkSoft,
  /** Side remarks. */
  muted: saasColors.inkDim,
  /** Warnings that need action. */
  warning: "#E0884B",
} as const;

/** The indent of the lines under a field, so they start where the field's text does. */
const fieldLineIndent = 4;

export interface AccountSecurityNoticeProps {
  readonly icon: SaasIcon;
  readonly color: string;
  readonly text: string;
  readonly viewKey?: string;
}

/** A sentence with an icon beside its first line, both in the notice's colour. */
export function AccountSecurityNotice({ icon: Icon, color, text, viewKey: key }: AccountSecurityNoticeProps) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }} {...viewKey(key)}>
      <span aria-hidden="true" style={{ display: "flex", flex: "none", height: 18, alignItems: "center" }}>
        <Icon size={16} color={color} />
      </span>
      <span style={{ ...saasText(13, { color, height: 18 / 13 }), flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}

export interface AccountSecurityFieldErrorProps {
  readonly viewKey: string;
  /** None shows nothing and takes no space. */
  readonly text: string | null;
}

/** The red line under a field. */
export function AccountSecurityFieldError({ viewKey: key, text }: AccountSecurityFieldErrorProps) {
  if (text === null) return null;
  return (
    <FieldLine>
      <span role="alert" style={saasText(12, { color: accountSecurityColors.error })} {...viewKey(key)}>
        {text}
      </span>
    </FieldLine>
  );
}

export interface AccountSecurityFieldHintProps {
  readonly viewKey: string;
  readonly text: string;
}

/** A grey line of advice under a field that is no error. */
export function AccountSecurityFieldHint({ viewKey: key, text }: AccountSecurityFieldHintProps) {
  return (
    <FieldLine>
      <span style={saasText(12, { color: accountSecurityColors.info })} {...viewKey(key)}>
        {text}
      </span>
    </FieldLine>
  );
}

function FieldLine({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: `6px ${fieldLineIndent}px 0` }}>{children}</div>;
}

export interface AccountSecurityDialogHeaderProps {
  readonly icon: SaasIcon;
  readonly title: string;
}

/** The head of the account-security dialogs: an icon tile beside the caption and the title. */
export function AccountSecurityDialogHeader({ icon, title }: AccountSecurityDialogHeaderProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <SaasCobaltGlyphTile icon={icon} size={40} />
      <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
        <span style={saasText(10.5, { color: saasColors.cobaltLight, weight: 600, spacing: 1.4 })}>
          ACCOUNT SECURITY
        </span>
        <span style={saasText(18, { color: saasColors.inkBright, weight: 700 })}>{title}</span>
      </div>
    </div>
  );
}
