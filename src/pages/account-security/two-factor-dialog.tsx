// The dialog that runs one two-factor flow: it owns the password field and the second-factor input,
// decides when its buttons act, opens the authenticator app on request and closes when the flow ends.
import { Check, ShieldCheck } from "lucide-react";
import type { ReactNode } from "react";
import { useState } from "react";
import { isValidTotpCode } from "../../protocol/models/account";
import { TwoFactorFlow, TwoFactorStep } from "../../state/account";
import { useContainer, useListen, useWatch } from "../../state/container";
import { externalUriLauncherProvider, twoFactorControllerProvider } from "../../state/providers";
import { SecondFactorInputController } from "../../state/signed-out";
import type { OverlayApi } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import { SaasCobaltActionButton } from "../../widgets/saas-ui";
import {
  AccountSecurityDialogHeader,
  FormMessage,
  useControllerState,
  useMounted,
  useOwnedController,
} from "../common";
import type { AccountDialogControls } from "./account-dialog";
import {
  AccountDialogFrame,
  DialogCancelButton,
  DialogColumn,
  DialogFooter,
  DialogMainAction,
  showAccountDialog,
} from "./account-dialog";
import { useSecretText } from "./secret-text";
import { CodesStep, ConfirmStep, CredentialsStep } from "./two-factor-steps";

const titles: Readonly<Record<TwoFactorFlow, string>> = {
  setup: "Set up two-factor sign-in",
  regenerate: "New recovery codes",
  disable: "Turn off two-factor sign-in",
};

/**
 * Labels for the credentials step only; the confirm and codes steps bring their own.
 */
const submitLabels: Readonly<Record<TwoFactorFlow, string>> = {
  setup: "Continue",
  regenerate: "Get new codes",
  disable: "Turn off",
};

const openAppFailed = "No authenticator app opened. Scan the QR code or type the key instead.";

/** Opens the dialog of one flow; completes when it closes. */
export function showTwoFactorDialog(overlay: OverlayApi, flow: TwoFactorFlow): Promise<void> {
  return showAccountDialog(overlay, titles[flow], (controls) => (
    <TwoFactorDialog flow={flow} controls={controls} />
  ));
}

/**
 * What the footer's main button needs. The switch on the step fills it together with the content,
 * so the two cannot get out of step.
 */
interface MainAction {
  readonly label: string;
  readonly icon: SaasIcon;
  readonly viewKey: string;
  /**
   * Null shows the button disabled.
   */
  readonly onPressed: (() => void) | null;
  readonly busy: boolean;
}

interface TwoFactorDialogProps {
  readonly flow: TwoFactorFlow;
  readonly controls: AccountDialogControls;
}

/**
 * Renders the step the controller is in; the dialog itself never moves between steps, it only
 * calls the controller and follows its state. The provider is keyed by flow, so watching, reading
 * and listening must all use the same `flow`. One second-factor input serves both the credentials
 * and the confirm step.
 */
export function TwoFactorDialog({ flow, controls }: TwoFactorDialogProps) {
  const container = useContainer();
  const state = useWatch(twoFactorControllerProvider(flow));
  const controller = () => container.read(twoFactorControllerProvider(flow).notifier);
  const password = useSecretText();
  // Only turning off accepts a recovery code in place of an authenticator code. Regenerating does
  // not, which is why it can send the plain text below.
  const factor = useOwnedController(() => new SecondFactorInputController(flow === TwoFactorFlow.disable));
  const { text: factorText } = useControllerState(factor);
  const [saved, setSaved] = useState(false);
  const [openAppHint, setOpenAppHint] = useState<string | null>(null);
  // Lets `openApp` find out, after its wait, whether the dialog is still there.
  const shown = useMounted();

  useListen(twoFactorControllerProvider(flow), (previous, next) => {
    if (previous === undefined) return;
    // An epoch that differs from the previous state is the controller's request to empty that
    // field; an unchanged one leaves the typing in place.
    if (previous.clearCurrentEpoch !== next.clearCurrentEpoch) password.field.clear();
    if (previous.clearFactorEpoch !== next.clearFactorEpoch) factor.clearText();
    // The tick and the hint belong to one step. Without this reset, a tick left from earlier could
    // enable Done before the user has confirmed the codes now shown.
    if (previous.step !== next.step) {
      setSaved(false);
      setOpenAppHint(null);
    }
    if (next.finished && !previous.finished) controls.close();
  });

  const submitting = state.submitting;
  const edited = () => controller().edited();
  // Setup needs the password alone, as there is no second factor yet. With "pw" typed and no code,
  // setup is ready while the other two flows wait.
  const credentialsReady = password.text !== "" && (flow === TwoFactorFlow.setup || factor.factor !== null);
  // Runs on Enter as well as on the button, so it checks everything again, with the values the
  // fields hold now.
  const submitCredentials = () => {
    const pw = password.field.text;
    const entered = factor.factor;
    if (submitting || pw === "" || (flow !== TwoFactorFlow.setup && entered === null)) return;
    // Mind the argument order: `regenerate` takes the code first, `disable` the password first.
    // The null check in the last branch repeats the guard above so that the type narrows; the
    // guard lets a null factor through for setup alone.
    if (flow === TwoFactorFlow.setup) void controller().startEnrollment(pw);
    else if (flow === TwoFactorFlow.regenerate) void controller().regenerate(factor.text, pw);
    else if (entered !== null) void controller().disable(pw, entered);
  };
  const confirmReady = isValidTotpCode(factorText);
  const confirm = () => {
    // Checks the input's present text, since Enter can arrive without the button being enabled.
    if (!submitting && isValidTotpCode(factor.text)) void controller().confirmEnrollment(factor.text);
  };
  const openApp = async () => {
    const uri = state.enrollment?.otpauthUri;
    // Without an enrollment there is no link to open.
    if (uri === undefined) return;
    const opened = await container.read(externalUriLauncherProvider)(uri);
    // The launch may finish after the dialog has closed, so the state is set only while it is
    // shown. A launch that worked also removes the message of an earlier failure.
    if (shown.current) setOpenAppHint(opened ? null : openAppFailed);
  };

  // Both stay null in the done step, which then has no content and no main button.
  let content: ReactNode = null;
  let main: MainAction | null = null;
  switch (state.step) {
    case TwoFactorStep.credentials:
      content = (
        <CredentialsStep
          state={state}
          factor={factor}
          password={password.text}
          onPasswordChanged={(text) => {
            password.field.set(text);
            edited();
          }}
          onEdited={edited}
          onSubmitted={submitCredentials}
        />
      );
      main = {
        label: submitLabels[flow],
        icon: Check,
        viewKey: "two-factor-submit",
        onPressed: credentialsReady && !submitting ? submitCredentials : null,
        busy: submitting,
      };
      break;
    case TwoFactorStep.confirm:
      content = (
        <ConfirmStep
          state={state}
          factor={factor}
          onEdited={edited}
          onSubmitted={confirm}
          openAppHint={openAppHint}
          onOpenApp={() => void openApp()}
        />
      );
      main = {
        label: "Turn on",
        icon: ShieldCheck,
        viewKey: "two-factor-confirm",
        onPressed: confirmReady && !submitting ? confirm : null,
        busy: submitting,
      };
      break;
    // There is no request to wait for here: the button depends only on the tick that says the
    // codes are saved.
    case TwoFactorStep.codes:
      content = <CodesStep state={state} saved={saved} onSavedChanged={setSaved} />;
      main = {
        label: "Done",
        icon: Check,
        viewKey: "two-factor-codes-done",
        onPressed: saved ? () => controller().acknowledgeCodes() : null,
        busy: false,
      };
      break;
    // Leaves the message and a way out, the cancel button, which now reads "Close".
    case TwoFactorStep.done:
      break;
  }

  // While the codes are on screen, back and Cancel are both taken away, so that Escape or a stray
  // click cannot dismiss them before the user ticks that they are saved.
  const onCodes = state.step === TwoFactorStep.codes;
  const mainButton =
    main === null ? null : (
      <DialogMainAction>
        <SaasCobaltActionButton
          label={main.label}
          icon={main.icon}
          busy={main.busy}
          onPressed={main.onPressed}
          viewKey={main.viewKey}
        />
      </DialogMainAction>
    );

  // Back is also refused while a request runs, in line with the disabled Cancel button.
  return (
    <AccountDialogFrame controls={controls} maxWidth={420} backAllowed={!submitting && !onCodes}>
      <DialogColumn viewKey="two-factor-dialog">
        <AccountSecurityDialogHeader icon={ShieldCheck} title={titles[flow]} />
        {content}
        <FormMessage text={state.message} isError={state.messageIsError} viewKey="two-factor-message" />
        <DialogFooter>
          {onCodes ? null : (
            <DialogCancelButton
              label={state.step === TwoFactorStep.done ? "Close" : "Cancel"}
              enabled={!submitting}
              onPressed={controls.close}
              viewKey="two-factor-cancel"
            />
          )}
          {mainButton}
        </DialogFooter>
      </DialogColumn>
    </AccountDialogFrame>
  );
}
