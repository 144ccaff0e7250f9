// The contents of the two-factor dialog's steps: password (and factor), the QR code to scan with its
// confirmation, and the recovery codes to save. The dialog owns the fields and passes them in.
import { ExternalLink, Headset, Info, QrCode, TriangleAlert } from "lucide-react";
import type { TwoFactorDialogState } from "../../state/account";
import { TwoFactorFlow } from "../../state/account";
import type { SecondFactorInputController } from "../../state/signed-out";
import { QrMatrixView } from "../../widgets/qr-matrix-view";
import { SaasCobaltSurface, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import {
  AccountSecurityFieldHint,
  AccountSecurityNotice,
  accountSecurityColors,
  SecondFactorInput,
  TextLinkButton,
} from "../common";
import { focusField } from "./account-dialog";
import { PasswordField } from "./password-field";

/**
 * CredentialsStep shows this in the disable flow alone; regenerate asks for a factor too but
 * leaves the hint out.
 */
export const lostAuthenticatorHint =
  "Lost your authenticator and recovery codes? Contact your club operator.";

/**
 * Keyed by every TwoFactorFlow, so a flow added without its sentence fails to compile instead of
 * giving CredentialsStep an undefined text.
 */
const intros: Readonly<Record<TwoFactorFlow, string>> = {
  setup:
    "You will scan a QR code with an authenticator app, then enter its code. Turning this on signs out your other devices; this one stays signed in.",
  regenerate: "New recovery codes replace your current ones: the old codes stop working.",
  disable: "Sign-in will ask only for your password. You stay signed in on this device.",
};

/**
 * Both input steps extend these props and spread them whole into FactorField. A field made
 * required here must therefore be supplied for either step, even during setup, when
 * CredentialsStep draws no factor field.
 */
export interface FactorFieldProps {
  readonly factor: SecondFactorInputController;
  readonly state: TwoFactorDialogState;
  readonly onEdited: () => void;
  readonly onSubmitted: () => void;
}

/**
 * Wires the second factor input to the dialog's state. The "two-factor" prefix belongs together
 * with the name "two-factor-factor" that CredentialsStep moves focus to, so change them together.
 */
function FactorField({ factor, state, onEdited, onSubmitted }: FactorFieldProps) {
  return (
    <SecondFactorInput
      controller={factor}
      keyPrefix="two-factor"
      enabled={!state.submitting}
      errorText={state.factorError}
      onChanged={onEdited}
      onSubmitted={onSubmitted}
    />
  );
}

export interface CredentialsStepProps extends FactorFieldProps {
  readonly password: string;
  readonly onPasswordChanged: (text: string) => void;
}

/**
 * Asks for the current password, and outside setup for a second factor too. The typed password
 * comes back through props after onPasswordChanged, and the fields are disabled while
 * state.submitting is true.
 */
export function CredentialsStep(props: CredentialsStepProps) {
  const { state, password, onPasswordChanged, onSubmitted } = props;
  // Three things hang on this flag and must agree: whether the factor field is drawn, what
  // submitting the password field does, and the input action it offers. In setup the password is
  // the last field, so it submits with "done"; for regenerate and disable it says "next" and moves
  // focus down. Hiding the factor field without changing the handler would leave the focus call
  // with no field to go to.
  const setup = state.flow === TwoFactorFlow.setup;
  return (
    <>
      <AccountSecurityNotice
        icon={Info}
        color={accountSecurityColors.info}
        text={intros[state.flow]}
        viewKey="two-factor-intro"
      />
      {state.flow === TwoFactorFlow.disable ? (
        <AccountSecurityNotice
          icon={Headset}
          color={accountSecurityColors.muted}
          text={lostAuthenticatorHint}
        />
      ) : null}
      <PasswordField
        viewKey="two-factor-current"
        hint="Current password"
        value={password}
        onChanged={onPasswordChanged}
        onSubmitted={setup ? onSubmitted : () => focusField("two-factor-factor")}
        enabled={!state.submitting}
        inputAction={setup ? "done" : "next"}
        autofill="current-password"
        errorText={state.currentError}
      />
      {setup ? null : <FactorField {...props} />}
    </>
  );
}

export interface ConfirmStepProps extends FactorFieldProps {
  /**
   * Null draws no line under the button; a string is shown there as its error hint.
   */
  readonly openAppHint: string | null;
  readonly onOpenApp: () => void;
}

export function ConfirmStep(props: ConfirmStepProps) {
  const { state, openAppHint, onOpenApp } = props;
  const enrollment = state.enrollment;
  // Without an enrollment there is neither a QR matrix nor a key, so the whole step renders
  // nothing, the code input included. The check also narrows the type for the reads of
  // enrollment.qr and enrollment.manualKey below.
  if (enrollment === null) return null;
  return (
    <>
      <AccountSecurityNotice
        icon={QrCode}
        color={accountSecurityColors.info}
        text="Scan this code with your authenticator app, or enter the key by hand. Then type the 6-digit code it shows."
      />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ borderRadius: 8, overflow: "hidden" }}>
          <QrMatrixView matrix={enrollment.qr} side={200} viewKey="two-factor-qr" />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={saasText(11, { color: saasColors.inkDim, weight: 600 })}>Key</span>
        <span
          style={{
            ...saasText(14, { color: saasColors.inkBright, tabular: true, spacing: 0.6 }),
            display: "flex",
            flexWrap: "wrap",
            columnGap: 10,
          }}
          {...viewKey("two-factor-manual-key")}
        >
          {keyGroups(enrollment.manualKey).map((group, index) => (
            // Groups of four wrap whole, so no character is left alone on a line; the text stays one key.
            // biome-ignore lint/suspicious/noArrayIndexKey: groups repeat and never move
            <span key={index}>{group}</span>
          ))}
        </span>
      </div>
      <div>
        <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
          <ExternalLink size={15} color={saasColors.cobaltLight} aria-hidden="true" />
          <TextLinkButton
            label="Open in authenticator app"
            onPressed={state.submitting ? null : onOpenApp}
            viewKey="two-factor-open-app"
          />
        </div>
        {openAppHint === null ? null : (
          <AccountSecurityFieldHint viewKey="two-factor-open-app-error" text={openAppHint} />
        )}
      </div>
      <FactorField {...props} />
    </>
  );
}

/**
 * Cuts the key into runs of four for display: "ABCDEFGHIJ" becomes "ABCD", "EFGH" and "IJ". The
 * space between groups is a column gap of the layout, not a character of the key.
 */
function keyGroups(key: string): string[] {
  // An empty key matches nothing and match returns null, which the fallback turns into an empty
  // list that the caller can map. The u flag counts whole code points, so a surrogate pair is not
  // split.
  return key.match(/.{1,4}/gu) ?? [];
}

export interface CodesStepProps {
  readonly state: TwoFactorDialogState;
  /**
   * Held by the caller: the checkbox mirrors it and reports the wanted value through
   * onSavedChanged. Nothing in this step is locked or hidden by it.
   */
  readonly saved: boolean;
  readonly onSavedChanged: (saved: boolean) => void;
}

/**
 * Regenerate has its own warning; any other flow falls to the sentence saying that two-factor
 * sign-in is on.
 */
export function CodesStep({ state, saved, onSavedChanged }: CodesStepProps) {
  // With null codes the grid is empty, while the warning and the checkbox are still drawn.
  const codes = state.recoveryCodes ?? [];
  return (
    <>
      <AccountSecurityNotice
        icon={TriangleAlert}
        color={accountSecurityColors.warning}
        text={
          state.flow === TwoFactorFlow.regenerate
            ? "These replace your old recovery codes, which no longer work. Write them down now: they will not be shown again. Each code works once."
            : "Two-factor sign-in is on. Write these recovery codes down now: they will not be shown again. Each code works once if you lose your authenticator."
        }
        viewKey="two-factor-codes-intro"
      />
      <SaasCobaltSurface radius={12} padding="10px 12px" viewKey="two-factor-codes">
        <div
          style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(104px, 1fr))", gap: 8 }}
        >
          {codes.map((code, index) => (
            <span
              // Codes may repeat in principle; their place in the list is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              key={index}
              style={{
                ...saasText(14, { color: saasColors.inkBright, tabular: true, spacing: 0.4 }),
                textAlign: "center",
              }}
            >
              {code}
            </span>
          ))}
        </div>
      </SaasCobaltSurface>
      <label
        style={{ display: "flex", alignItems: "center", gap: 10, cursor: "pointer" }}
        {...viewKey("two-factor-codes-saved")}
      >
        <input type="checkbox" checked={saved} onChange={(event) => onSavedChanged(event.target.checked)} />
        <span style={saasText(13, { color: saasColors.inkBright })}>I've saved these codes</span>
      </label>
    </>
  );
}
