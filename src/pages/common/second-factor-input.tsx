// The one entry view of a second factor: the code field, its error line and the switch between an
// authenticator code and a recovery code.
import { KeyRound, RectangleEllipsis } from "lucide-react";
import type { SecondFactorInputController } from "../../state/signed-out";
import type { SaasInputFormatter } from "../../widgets/saas-ui";
import { SaasCobaltTextField } from "../../widgets/saas-ui";
import { AccountSecurityFieldError } from "./account-security-views";
import { useControllerState } from "./owned-controller";
import { TextLinkButton } from "./text-link-button";

/** Keeps only the characters the pattern allows, at most `max` of them. */
const shapeOf =
  (disallowed: RegExp, max: number): SaasInputFormatter =>
  (next) =>
    next.replace(disallowed, "").slice(0, max);

/**
 * The global flag makes the replacement drop every non-digit, before the cut to six: "12 34-567"
 * becomes "123456".
 */
const totpShape = shapeOf(/[^0-9]/g, 6);
/**
 * Letters, digits, spaces and hyphens stay as typed, with no change of case; the limit of 64
 * leaves room beyond the 11 characters of the hint's pattern.
 */
const recoveryShape = shapeOf(/[^A-Za-z0-9 -]/g, 64);

export interface SecondFactorInputProps {
  /**
   * Holds the text and the chosen kind of code; the caller owns it, and this view neither makes
   * nor disposes it.
   */
  readonly controller: SecondFactorInputController;
  /** "login", "email-dialog" or "two-factor": the start of every view key. */
  readonly keyPrefix: string;
  /**
   * Governs the text field and the switch between the two kinds alike.
   */
  readonly enabled: boolean;
  readonly errorText: string | null;
  /**
   * Also called with an empty text when the kind of code is switched.
   */
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
}

/**
 * Keeps no state of its own: edits go to the controller, and its new state comes back through the
 * subscription to choose the hint, icon, keyboard and formatter.
 */
export function SecondFactorInput({
  controller,
  keyPrefix,
  enabled,
  errorText,
  onChanged,
  onSubmitted,
}: SecondFactorInputProps) {
  const { text, usesRecoveryCode } = useControllerState(controller);
  // The controller takes the text before the parent hears of it, so a parent that reacts by asking
  // the controller does not run ahead of the edit.
  const change = (next: string) => {
    controller.setText(next);
    onChanged(next);
  };
  // The parent hears of a switch as a change to empty text, so whatever it ties to edits runs here
  // too.
  const toggle = () => {
    controller.toggleRecoveryCode();
    onChanged("");
  };
  // The switch appears only where the controller allows recovery codes; while the view is disabled
  // it stays visible but gets a null handler, which disables the button.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <SaasCobaltTextField
        viewKey={`${keyPrefix}-factor`}
        value={text}
        onChanged={change}
        onSubmitted={onSubmitted}
        hint={usesRecoveryCode ? "Recovery code (XXXXX-XXXXX)" : "6-digit authenticator code"}
        icon={usesRecoveryCode ? KeyRound : RectangleEllipsis}
        enabled={enabled}
        obscure
        privateInput
        inputAction="done"
        keyboardType={usesRecoveryCode ? "visiblePassword" : "number"}
        inputFormatters={[usesRecoveryCode ? recoveryShape : totpShape]}
        autofillHints={["one-time-code"]}
      />
      <AccountSecurityFieldError viewKey={`${keyPrefix}-factor-error`} text={errorText} />
      {controller.allowRecoveryCode ? (
        <div style={{ display: "flex", justifyContent: "flex-start", marginTop: 4 }}>
          <TextLinkButton
            label={usesRecoveryCode ? "Use authenticator code" : "Use a recovery code"}
            onPressed={enabled ? toggle : null}
            viewKey={`${keyPrefix}-factor-toggle`}
          />
        </div>
      ) : null}
    </div>
  );
}
