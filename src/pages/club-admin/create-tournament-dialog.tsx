// The create-tournament dialog bound to the club's tournament management controller.
import type { ProviderContainer } from "../../state/container";
import { latestData, useWatch } from "../../state/container";
import {
  clubDetailProvider,
  maintenanceLockProvider,
  tournamentManagementProvider,
} from "../../state/providers";
import type { DialogOptions, OverlayApi } from "../../widgets/overlay";
import type { CheckedTournamentForm } from "../../widgets/tournament-create";
import { CreateTournamentDialog } from "../../widgets/tournament-create";

/** A tap outside never closes it; the back gesture only while nothing is being sent. */
class CreateTournamentDialogOptions implements DialogOptions {
  readonly barrierDismissible = false;
  readonly insetPadding = 12;
  readonly label = "Create tournament";
  readonly viewKey = "tournament-create-route";
  /**
   * The only mutable option. It starts as true and is then set from inside the dialog through the
   * allowBack callback.
   */
  backAllowed = true;

  /**
   * A getter, so each read of this object returns the latest backAllowed. Copying or spreading the
   * options would freeze the value at that moment.
   */
  get backDismissible(): boolean {
    return this.backAllowed;
  }
}

/** True only when a tournament was created; the creation result is cleared before and after. */
export async function showCreateTournamentDialog(
  overlay: OverlayApi,
  container: ProviderContainer,
  clubId: string,
): Promise<boolean> {
  // Read afresh for each call, since the second one happens only after the dialog has closed,
  // which may be much later.
  const controller = () => container.read(tournamentManagementProvider(clubId).notifier);
  // Done before opening, so the new dialog does not start with the result of an earlier creation.
  controller().clearCreateResult();
  const options = new CreateTournamentDialogOptions();
  const created = await overlay.showDialog<true>(
    (close) => (
      <BoundCreateTournamentDialog
        container={container}
        clubId={clubId}
        onClosed={close}
        allowBack={(allowed) => {
          options.backAllowed = allowed;
        }}
      />
    ),
    options,
  );
  controller().clearCreateResult();
  // The dialog closes with true or null; anything but true is reported as false, so callers get a
  // plain boolean.
  return created === true;
}

interface BoundCreateTournamentDialogProps {
  readonly container: ProviderContainer;
  readonly clubId: string;
  readonly onClosed: (created: true | null) => void;
  readonly allowBack: (allowed: boolean) => void;
}

function BoundCreateTournamentDialog({
  container,
  clubId,
  onClosed,
  allowBack,
}: BoundCreateTournamentDialogProps) {
  const management = useWatch(tournamentManagementProvider(clubId));
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  // Stays empty until the club's detail has data, so the dialog can open without waiting for it.
  const symbol = useWatch(
    clubDetailProvider(clubId),
    (value) => latestData(value)?.value.effectiveCurrencySymbol ?? "",
  );
  // Resolves to true only if a tournament came back. A closed intake returns false before any
  // request is made, and a null from the controller also becomes false.
  const create = async (form: CheckedTournamentForm) => {
    // Read again at the tap: the lock may have closed since the last build.
    if (container.read(maintenanceLockProvider).intakeLocked) return false;
    const controller = container.read(tournamentManagementProvider(clubId).notifier);
    // The form's kind selects the controller method, and it also narrows `form.input` to the
    // matching input type.
    const created =
      form.kind === "mtt"
        ? await controller.createMttTournament(form.input)
        : await controller.createTournament(form.input);
    return created !== null;
  };
  return (
    <CreateTournamentDialog
      management={management}
      intakeLocked={intakeLocked}
      currencySymbol={symbol}
      onCreate={create}
      onClosed={onClosed}
      allowBack={allowBack}
    />
  );
}
