// The change-password dialog: warns what signing out everywhere means for a seated player, checks
// the three fields on every build and sends the change through the password change controller.
import { Armchair, Check, Lock, MonitorSmartphone, Trophy } from "lucide-react";
import { PasswordChangeValidation } from "../../state/account";
import { useContainer, useListen, useWatch } from "../../state/container";
import { passwordChangeControllerProvider } from "../../state/providers";
import type { SeatedTableKinds } from "../../state/table";
import type { OverlayApi } from "../../widgets/overlay";
import { SaasCobaltActionButton, SaasHairline } from "../../widgets/saas-ui";
import {
  AccountSecurityDialogHeader,
  AccountSecurityFieldHint,
  AccountSecurityNotice,
  accountSecurityColors,
  FormMessage,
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
import { PasswordField } from "./password-field";
import { useSecretText } from "./secret-text";

/**
 * Shown for a seated cash player. The tournament text below has its own flag, so a player seated
 * at both kinds sees both warnings.
 */
const cashWarning =
  "Any remaining decision in your current hand will be checked or folded automatically, and you'll sit out from the next hand. If you don't sign back in and tap Sit back in, you'll be stood up after 3 sat-out hands or about 3 minutes of inactivity, whichever comes first, and your table chips will be returned to your club balance.";
const tournamentWarning =
  "You stay registered and seated; your timer and time bank run as normal, then you're sat out and checked/folded (blinds and antes still posted) until you sign in and tap I'M BACK.";

/** Opens the dialog; the kinds stay as they were at the opening. Completes when it closes. */
export function showChangePasswordDialog(overlay: OverlayApi, kinds: SeatedTableKinds): Promise<void> {
  return showAccountDialog(overlay, "Change password", (controls) => (
    <ChangePasswordDialog kinds={kinds} controls={controls} />
  ));
}

/**
 * The kinds are plain values captured at the opening, while controls is how the dialog and its
 * frame get closed.
 */
interface ChangePasswordDialogProps {
  readonly kinds: SeatedTableKinds;
  readonly controls: AccountDialogControls;
}

/**
 * Three secret fields are checked on each render for errors and for the state of the button. A
 * submit goes to the controller, and the outcome comes back through the watched state as errors, a
 * message or the submitting flag, not as a return value.
 */
export function ChangePasswordDialog({ kinds, controls }: ChangePasswordDialogProps) {
  const container = useContainer();
  const state = useWatch(passwordChangeControllerProvider);
  // Each secret is used in two ways: text is what the render shows, and field is what the handlers
  // write to and read from.
  const current = useSecretText();
  const next = useSecretText();
  const confirmation = useSecretText();
  const validation = PasswordChangeValidation.of({
    currentPassword: current.text,
    newPassword: next.text,
    confirmation: confirmation.text,
  });

  // The controller cannot reach the fields, so it asks for them to be emptied by changing an
  // epoch. Comparing old with new makes each change a one-time signal: other state changes, such
  // as submitting going on or off, leave the typed text alone. With no previous state there is
  // nothing to compare, so nothing is cleared.
  useListen(passwordChangeControllerProvider, (previous, changed) => {
    if (previous === undefined) return;
    if (previous.clearCurrentEpoch !== changed.clearCurrentEpoch) current.field.clear();
    // The confirmation repeats the new password, so the two are emptied together; clearing one
    // alone would leave a pair that cannot match.
    if (previous.clearNewEpoch !== changed.clearNewEpoch) {
      next.field.clear();
      confirmation.field.clear();
    }
  });

  const controller = () => container.read(passwordChangeControllerProvider.notifier);
  // Builds the change handler for one field. The text is stored first, then the controller is told
  // of the edit, which is how an error from the server disappears at the next keystroke.
  const edit = (field: typeof current.field) => (text: string) => {
    field.set(text);
    controller().fieldsEdited();
  };
  // Reached from the button and also from the confirmation field when it is submitted. The second
  // way does not pass through the button's disabled state, so the checks are made again here.
  const submit = () => {
    // Validates what the fields hold now instead of the result from the last render, so that the
    // values checked are the same ones that are sent below.
    const check = PasswordChangeValidation.of({
      currentPassword: current.field.text,
      newPassword: next.field.text,
      confirmation: confirmation.field.text,
    });
    // The submitting test stops a second request while the first is still running.
    if (!check.canSubmit || state.submitting) return;
    // The confirmation is not sent, since it serves only the check made here. The promise is
    // dropped because the result is read from the watched state.
    void controller().submit({ currentPassword: current.field.text, newPassword: next.field.text });
  };
  // While a request runs the fields are locked along with Cancel and the way back, so the dialog
  // cannot be left with the outcome unknown.
  const editable = !state.submitting;

  // Submitting a field moves the focus from current to new to confirmation, and the last one
  // submits the form. For the first two fields an error from the server wins over the local check;
  // the confirmation has just the local one. A null onPressed is what disables the main button, so
  // it needs both a valid form and no request in progress.
  return (
    <AccountDialogFrame controls={controls} maxWidth={400} backAllowed={!state.submitting}>
      <DialogColumn viewKey="change-password-dialog">
        <AccountSecurityDialogHeader icon={Lock} title="Change password" />
        <SaasHairline />
        <AccountSecurityNotice
          icon={MonitorSmartphone}
          color={accountSecurityColors.warning}
          text="Changing your password signs you out on all devices."
          viewKey="change-password-sign-out-warning"
        />
        {kinds.cash ? (
          <AccountSecurityNotice
            icon={Armchair}
            color={accountSecurityColors.warning}
            text={cashWarning}
            viewKey="change-password-cash-warning"
          />
        ) : null}
        {kinds.tournament ? (
          <AccountSecurityNotice
            icon={Trophy}
            color={accountSecurityColors.warning}
            text={tournamentWarning}
            viewKey="change-password-tournament-warning"
          />
        ) : null}
        <PasswordField
          viewKey="change-password-current"
          hint="Current password"
          value={current.text}
          onChanged={edit(current.field)}
          onSubmitted={() => focusField("change-password-new")}
          enabled={editable}
          inputAction="next"
          autofill="current-password"
          errorText={state.currentError ?? validation.currentError}
        />
        <PasswordField
          viewKey="change-password-new"
          hint="New password · 12+ characters"
          value={next.text}
          onChanged={edit(next.field)}
          onSubmitted={() => focusField("change-password-confirm")}
          enabled={editable}
          inputAction="next"
          autofill="new-password"
          errorText={state.newError ?? validation.newError}
        >
          {validation.matchesCurrent ? (
            <AccountSecurityFieldHint
              viewKey="change-password-same-hint"
              text="This is your current password. Choose a new one."
            />
          ) : null}
        </PasswordField>
        <PasswordField
          viewKey="change-password-confirm"
          hint="Confirm new password"
          value={confirmation.text}
          onChanged={edit(confirmation.field)}
          onSubmitted={submit}
          enabled={editable}
          inputAction="done"
          autofill="new-password"
          errorText={validation.confirmError}
        />
        <FormMessage text={state.message} viewKey="change-password-message" />
        <DialogFooter>
          <DialogCancelButton
            label="Cancel"
            enabled={!state.submitting}
            onPressed={controls.close}
            viewKey="change-password-cancel"
          />
          <DialogMainAction>
            <SaasCobaltActionButton
              label="Change password"
              icon={Check}
              busy={state.submitting}
              onPressed={validation.canSubmit && !state.submitting ? submit : null}
              viewKey="change-password-submit"
            />
          </DialogMainAction>
        </DialogFooter>
      </DialogColumn>
    </AccountDialogFrame>
  );
}
