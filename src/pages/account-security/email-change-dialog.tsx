// The dialog in which the user adds or changes the e-mail address and enters the e-mailed code. It
// owns the fields, runs the resend countdown and closes when the code is accepted.
import { AtSign, Check, Mail, MailOpen, RectangleEllipsis, Send } from "lucide-react";
import { useEffect, useState } from "react";
import type { EmailChangeState } from "../../state/account";
import { EmailChangeStep, isEmailCodeValid, isEmailFormValid } from "../../state/account";
import { useContainer, useListen, useWatch } from "../../state/container";
import {
  accountEmailControllerProvider,
  accountSecurityClockProvider,
  emailChangeControllerProvider,
  platformProvider,
} from "../../state/providers";
import { SecondFactorInputController } from "../../state/signed-out";
import type { OverlayApi } from "../../widgets/overlay";
import { SaasCobaltActionButton, SaasCobaltTextField } from "../../widgets/saas-ui";
import {
  AccountSecurityDialogHeader,
  AccountSecurityFieldError,
  AccountSecurityNotice,
  accountSecurityColors,
  FormMessage,
  SecondFactorInput,
  TextLinkButton,
  useControllerState,
  useOwnedController,
} from "../common";
import type { AccountDialogControls } from "./account-dialog";
import {
  AccountDialogFrame,
  DialogCancelButton,
  DialogColumn,
  DialogFooter,
  DialogMainAction,
  focusField,
  showAccountDialog,
} from "./account-dialog";
import { formatTime } from "./email-times";
import { PasswordField } from "./password-field";
import { codePointLimit, digitsOnly, useSecretText } from "./secret-text";

/**
 * Counts code points, not UTF-16 units, and cuts what goes over: pasting 300 characters keeps the
 * first 254.
 */
const addressLimit = codePointLimit(254);
/**
 * Strips everything but digits before it cuts, so a code pasted as "1234 5678" arrives whole as
 * "12345678".
 */
const codeShape = digitsOnly(8);

/** Opens the dialog; with `resend` it asks for a new code at once when it may. */
export function showEmailChangeDialog(overlay: OverlayApi, { resend = false } = {}): Promise<void> {
  return showAccountDialog(overlay, "Email", (controls) => (
    <EmailChangeDialog resend={resend} controls={controls} />
  ));
}

/** Whole seconds left until a new code may be asked for (rounded up), or none when no countdown runs. */
function resendCountdownSeconds(state: EmailChangeState, nowMs: number): number | null {
  const at = state.resendAvailableAt;
  // The time alone is not enough: outside the code step there is nothing to resend, so a leftover
  // time gives no countdown. At the exact moment `at` the countdown is already over.
  if (state.step !== EmailChangeStep.enterCode || at === null || nowMs >= at) return null;
  // Rounding up keeps the label from reading 0 while the link is still off: 29,001 ms left shows
  // 30 and 1 ms left shows 1.
  return Math.ceil((at - nowMs) / 1000);
}

/** Rebuilds the view once a second while `running`. */
function useSecondTicks(running: boolean): void {
  const container = useContainer();
  // The number is never read. Changing it is what makes the component render again, and that
  // render reads the clock anew.
  const [, setTick] = useState(0);
  useEffect(() => {
    // When the countdown ends, the next render passes false: the cleanup cancels the tick still
    // waiting and no new one is set.
    if (!running) return;
    const { scheduler } = container.read(platformProvider);
    let cancel = () => {};
    const next = () => {
      // Each tick sets the next one, so `cancel` is replaced every second and belongs to the timer
      // now waiting.
      cancel = scheduler.schedule(() => {
        setTick((count) => count + 1);
        next();
      }, 1000);
    };
    next();
    // The arrow looks up `cancel` at cleanup time. Returning `cancel` itself would hand React the
    // first timer's function, and a later tick would go on after the dialog is gone.
    return () => cancel();
  }, [container, running]);
}

interface EmailChangeDialogProps {
  readonly resend: boolean;
  readonly controls: AccountDialogControls;
}

/**
 * Shows one of two forms in the same frame, chosen by the controller's step: address and current
 * password first, then the code. The field texts live here rather than in the forms, so they
 * outlast a change of step. The controller never holds the fields; it gets their text on submit
 * and asks for them to be emptied through the epoch counters.
 */
export function EmailChangeDialog({ resend, controls }: EmailChangeDialogProps) {
  const container = useContainer();
  const state = useWatch(emailChangeControllerProvider);
  const controller = () => container.read(emailChangeControllerProvider.notifier);
  // Read without subscribing, because only the title needs it.
  const account = container.read(accountEmailControllerProvider);
  // Taken again on each render, which is how a tick moves the countdown on.
  const now = container.read(accountSecurityClockProvider)();
  const address = useSecretText();
  const current = useSecretText();
  const code = useSecretText();
  // True lets the input take a recovery code as well as an authenticator code.
  const factorInput = useOwnedController(() => new SecondFactorInputController(true));
  // The returned value is not needed. The call subscribes the dialog to the input, so `factor` and
  // `valid` below are worked out again when the user types there.
  useControllerState(factorInput);

  useEffect(() => {
    if (!resend) return;
    let shown = true;
    // Puts the request off until the current effects have run. If the effect is cleaned up before
    // then, `shown` is false and nothing is sent, so an effect that React runs twice in strict
    // mode asks once.
    queueMicrotask(() => {
      const opened = container.read(emailChangeControllerProvider.notifier);
      // A refused resend, for instance while the countdown runs, is skipped silently and the
      // dialog just opens.
      if (shown && opened.canResend()) void opened.resend();
    });
    return () => {
      shown = false;
    };
  }, [container, resend]);

  // Turns state changes into one-time actions. An epoch is compared with its previous value, so
  // going from 3 to 4 empties the field once, and later updates that stay at 4 leave new typing
  // alone. The address has no epoch and survives a trip to the code step and back.
  useListen(emailChangeControllerProvider, (previous, next) => {
    // Without a previous state there is no change to act on.
    if (previous === undefined) return;
    if (previous.clearCurrentEpoch !== next.clearCurrentEpoch) current.field.clear();
    if (previous.clearCodeEpoch !== next.clearCodeEpoch) code.field.clear();
    if (previous.clearFactorEpoch !== next.clearFactorEpoch) factorInput.clearText();
    // Acts on the change to verified, not on the value, so a later update with it still true does
    // not close again.
    if (next.verified && !previous.verified) controls.close();
  });

  const countdown = resendCountdownSeconds(state, now);
  useSecondTicks(countdown !== null);

  const onCodeStep = state.step === EmailChangeStep.enterCode;
  // A factor typed earlier is left out of the request once the server side no longer asks for one.
  const factor = state.factorRequired ? factorInput.factor : null;
  // Each step checks only its own fields; a required second factor that is still null holds back
  // the first step.
  const valid = onCodeStep
    ? isEmailCodeValid(code.text)
    : isEmailFormValid(current.text, address.text) && (!state.factorRequired || factor !== null);
  // Enter in a field calls this directly, past the disabled button, so it repeats the checks for
  // valid input and a running request.
  const submit = () => {
    if (!valid || state.submitting) return;
    // Takes the text from the field itself, which is current at the moment of the call, while
    // `code.text` dates from the last render.
    if (onCodeStep) void controller().verify(code.field.text);
    else void controller().start(current.field.text, address.field.text, factor);
  };
  // Makes the change handler of one field: it stores the text, then tells the controller that the
  // user has edited the form.
  const edit = (field: typeof address.field) => (text: string) => {
    field.set(text);
    controller().edited();
  };
  const editable = !state.submitting;
  // The loose comparison covers both a status not loaded yet and an account without an address;
  // both read "Add email".
  const title = onCodeStep ? "Verify email" : account.status?.email == null ? "Add email" : "Change email";

  const message = (
    <FormMessage text={state.message} isError={state.messageIsError} viewKey="email-dialog-message" />
  );

  // A running request turns off back, Cancel, the fields and both links, so the user cannot leave
  // or alter the form before the reply. The footer is shared by the steps and swaps its label,
  // icon and key.
  return (
    <AccountDialogFrame controls={controls} maxWidth={420} backAllowed={!state.submitting}>
      <DialogColumn viewKey="email-dialog">
        <AccountSecurityDialogHeader icon={AtSign} title={title} />
        {onCodeStep ? (
          <>
            <AccountSecurityNotice
              icon={MailOpen}
              color={accountSecurityColors.info}
              text={
                state.pending === null
                  ? "Enter the 8-digit code from the email we sent."
                  : `Enter the 8-digit code we sent to ${state.pending.address}. It expires at ${formatTime(state.pending.expiresAt)}.`
              }
              viewKey="email-dialog-sent-to"
            />
            <div>
              <SaasCobaltTextField
                viewKey="email-dialog-code"
                value={code.text}
                onChanged={edit(code.field)}
                onSubmitted={submit}
                hint="8-digit code"
                icon={RectangleEllipsis}
                enabled={editable}
                privateInput
                keyboardType="number"
                inputAction="done"
                inputFormatters={[codeShape]}
                autofillHints={["one-time-code"]}
              />
              <AccountSecurityFieldError viewKey="email-dialog-code-error" text={state.codeError} />
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", gap: 4 }}>
              <TextLinkButton
                label={countdown === null ? "Resend code" : `Resend in ${countdown}s`}
                onPressed={editable && countdown === null ? () => void controller().resend() : null}
                viewKey="email-dialog-resend"
              />
              <TextLinkButton
                label="Use a different email"
                onPressed={editable ? () => controller().changeAddress() : null}
                viewKey="email-dialog-change-address"
              />
            </div>
            {message}
          </>
        ) : (
          <>
            <AccountSecurityNotice
              icon={Mail}
              color={accountSecurityColors.info}
              text="We'll email an 8-digit code to the new address. Your current email, if any, stays until the code is entered."
            />
            <div>
              <SaasCobaltTextField
                viewKey="email-dialog-address"
                value={address.text}
                onChanged={edit(address.field)}
                onSubmitted={() => focusField("email-dialog-current")}
                hint="Email address"
                icon={AtSign}
                enabled={editable}
                keyboardType="email"
                inputAction="next"
                inputFormatters={[addressLimit]}
                autofillHints={["email"]}
              />
              <AccountSecurityFieldError viewKey="email-dialog-email-error" text={state.emailError} />
            </div>
            <PasswordField
              viewKey="email-dialog-current"
              hint="Current password"
              value={current.text}
              onChanged={edit(current.field)}
              onSubmitted={submit}
              enabled={editable}
              inputAction="done"
              autofill="current-password"
              errorText={state.currentError}
            />
            {state.factorRequired ? (
              <SecondFactorInput
                controller={factorInput}
                keyPrefix="email-dialog"
                enabled={editable}
                errorText={state.factorError}
                onChanged={() => controller().edited()}
                onSubmitted={submit}
              />
            ) : null}
            {message}
          </>
        )}
        <DialogFooter>
          <DialogCancelButton
            label="Cancel"
            enabled={editable}
            onPressed={controls.close}
            viewKey="email-dialog-cancel"
          />
          <DialogMainAction>
            <SaasCobaltActionButton
              label={onCodeStep ? "Verify" : "Send code"}
              icon={onCodeStep ? Check : Send}
              height={44}
              busy={state.submitting}
              onPressed={valid && editable ? submit : null}
              viewKey={onCodeStep ? "email-dialog-verify" : "email-dialog-send"}
            />
          </DialogMainAction>
        </DialogFooter>
      </DialogColumn>
    </AccountDialogFrame>
  );
}
