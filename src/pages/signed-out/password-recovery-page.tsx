// The signed-out screen of "/forgot-password": the username, then the e-mailed code with a new
// password typed twice. On success the app returns to the sign-in page with its notice.
import { KeyRound, LifeBuoy, Lock, LockKeyhole, MailCheck, Send, UserRound } from "lucide-react";
import { useRef, useState } from "react";
import { loginPath, useAppNavigation } from "../../navigation";
import { newPasswordErrors } from "../../state/account";
import { useContainer, useListen, useWatch } from "../../state/container";
import { passwordRecoveryControllerProvider, sessionEndReasonProvider } from "../../state/providers";
import { isRecoveryResetValid, isRecoveryUsernameValid } from "../../state/signed-out";
import { SaasCobaltActionButton, SaasCobaltTextField } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { digitsOnly } from "../account-security";
import {
  AccountSecurityFieldError,
  AccountSecurityNotice,
  accountSecurityColors,
  BackIconButton,
  FormMessage,
  PopRefusal,
  TextLinkButton,
  useBlankInputsOnUnmount,
} from "../common";
import { SignedOutHeading, signedOutColumnStyle, signedOutPageStyle } from "./signed-out-layout";

/**
 * Builds a formatter that cuts the text and does not reject it: with a limit of 64, the first 64
 * of 65 characters remain. slice counts UTF-16 units, so an emoji can use up two.
 */
const atMost =
  (max: number) =>
  (next: string): string =>
    next.slice(0, max);
/**
 * Depends on nothing in the page, so one formatter serves all renders. Letters are dropped from
 * the code: "12a3456" becomes 123456.
 */
const codeShape = digitsOnly(8);

/**
 * The controller owns the step, the request in flight and the messages, while the typed texts live
 * here. That is why a restart can show the first step with the username still filled in. As the
 * controller cannot reach the texts, it asks for them to be emptied by raising epoch counters.
 */
export function PasswordRecoveryPage() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(passwordRecoveryControllerProvider);
  const controller = () => container.read(passwordRecoveryControllerProvider.notifier);
  const [username, setUsername] = useState("");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const root = useRef<HTMLDivElement>(null);
  // Code and passwords should not linger in input elements after the page is gone, so the inputs
  // below this root are blanked when it unmounts.
  useBlankInputsOnUnmount(root);

  useListen(passwordRecoveryControllerProvider, (previous, next) => {
    // Without an earlier state there is nothing to compare, and a counter that is already above
    // zero must not count as a request to empty a field.
    if (previous === undefined) return;
    // Only a change of the counter empties the field. If it goes from 1 to 2 the code is cleared
    // once; later states that still hold 2 do not touch what is typed next.
    if (next.clearCodeEpoch !== previous.clearCodeEpoch) setCode("");
    // The confirmation means something only beside the password it repeats, so the two are emptied
    // together.
    if (next.clearNewEpoch !== previous.clearNewEpoch) {
      setNewPassword("");
      setConfirmation("");
    }
    // Reacts to the moment of completion, not to the lasting flag, so the navigation happens once.
    // The reason is stored before leaving, so the sign-in page finds it when it first renders.
    if (next.completed && !previous.completed) {
      container.read(sessionEndReasonProvider.notifier).set("password_recovered");
      navigation.go(loginPath);
    }
  });

  const { step, submitting, notice, message, codeError, newError } = state;
  const onReset = step === "reset";
  // Decides whether the current step may be sent at all; the argument order differs from the order
  // of the fields on screen, with the confirmation before the new password.
  const localRule = onReset
    ? isRecoveryResetValid(code, confirmation, newPassword)
    : isRecoveryUsernameValid(username);
  // Supplies the sentences under the password fields, separately from the rule above. A code of
  // seven digits therefore disables the button without any sentence. For the new password a server
  // error is shown first and the local one only when there is none.
  const local = newPasswordErrors({ confirmation, newPassword });

  // Wraps a setter so that each edit also tells the controller, which then drops the message of
  // the last attempt. Without that call a refusal would stay beside text it no longer describes.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    controller().edited();
  };
  // Enter in the last field comes here directly, past the disabled button, so the same two
  // conditions are checked again. The promises are not awaited, because results and failures come
  // back through the watched state. The username is passed as typed and is trimmed further on.
  const submit = () => {
    if (!localRule || submitting) return;
    if (onReset) void controller().complete({ code, confirmation, newPassword });
    else void controller().request(username);
  };

  return (
    <div ref={root} style={signedOutPageStyle} {...viewKey("recovery-root")}>
      <form onSubmit={(event) => event.preventDefault()} style={signedOutColumnStyle}>
        {submitting ? <PopRefusal /> : null}
        <div style={{ height: 48, display: "flex", alignItems: "center" }}>
          <BackIconButton
            tooltip="Back to login"
            viewKey="recovery-back"
            onPressed={submitting ? null : () => navigation.go(loginPath)}
          />
        </div>
        <SignedOutHeading
          eyebrow="ACCOUNT RECOVERY"
          title={onReset ? "Set a new password" : "Forgot password?"}
          lead={
            onReset
              ? "Enter the 8-digit code from the email and choose a new password."
              : "Enter your username. If the account has a verified email, we will send a code to it."
          }
        />
        {onReset ? (
          <>
            {notice === null ? null : (
              <AccountSecurityNotice
                icon={MailCheck}
                color={accountSecurityColors.info}
                text={notice}
                viewKey="recovery-notice"
              />
            )}
            <div>
              <SaasCobaltTextField
                viewKey="recovery-code"
                value={code}
                onChanged={edit(setCode)}
                hint="8-digit code"
                icon={KeyRound}
                enabled={!submitting}
                privateInput
                keyboardType="number"
                inputAction="next"
                inputFormatters={[codeShape]}
                autofillHints={["one-time-code"]}
              />
              <AccountSecurityFieldError viewKey="recovery-code-error" text={codeError} />
            </div>
            <div>
              <SaasCobaltTextField
                viewKey="recovery-new"
                value={newPassword}
                onChanged={edit(setNewPassword)}
                hint="New password · 12+ characters"
                icon={LockKeyhole}
                enabled={!submitting}
                obscure
                privateInput
                inputAction="next"
                inputFormatters={[atMost(1024)]}
                autofillHints={["new-password"]}
              />
              <AccountSecurityFieldError viewKey="recovery-new-error" text={newError ?? local.newError} />
            </div>
            <div>
              <SaasCobaltTextField
                viewKey="recovery-confirm"
                value={confirmation}
                onChanged={edit(setConfirmation)}
                onSubmitted={submit}
                hint="Confirm new password"
                icon={LockKeyhole}
                enabled={!submitting}
                obscure
                privateInput
                inputAction="done"
                inputFormatters={[atMost(1024)]}
                autofillHints={["new-password"]}
              />
              <AccountSecurityFieldError viewKey="recovery-confirm-error" text={local.confirmError} />
            </div>
          </>
        ) : (
          <SaasCobaltTextField
            viewKey="recovery-username"
            value={username}
            onChanged={edit(setUsername)}
            onSubmitted={submit}
            hint="Username"
            icon={UserRound}
            enabled={!submitting}
            inputAction="done"
            inputFormatters={[atMost(64)]}
            autofillHints={["username"]}
          />
        )}
        <FormMessage text={message} viewKey="recovery-message" />
        <SaasCobaltActionButton
          label={onReset ? "Reset password" : "Send code"}
          icon={onReset ? Lock : Send}
          viewKey={onReset ? "recovery-reset" : "recovery-send"}
          height={52}
          busy={submitting}
          onPressed={localRule && !submitting ? submit : null}
        />
        {onReset ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <TextLinkButton
              label="Request a new code"
              viewKey="recovery-restart"
              onPressed={submitting ? null : () => controller().restart()}
            />
          </div>
        ) : null}
        <AccountSecurityNotice
          icon={LifeBuoy}
          color={accountSecurityColors.info}
          text="Accounts without a verified email recover through their club operator."
          viewKey="recovery-operator-hint"
        />
      </form>
    </div>
  );
}
