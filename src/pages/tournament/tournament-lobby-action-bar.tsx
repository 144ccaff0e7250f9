// The fixed bar under the tournament lobby: what the viewer can do now, or why nothing.
import {
  AlertCircle,
  AlertTriangle,
  Ban,
  Flag,
  Hourglass,
  Info,
  Lock,
  LogIn,
  Pause,
  RotateCcw,
} from "lucide-react";
import type {
  Tournament,
  TournamentLobbyViewer,
  TournamentLobbyViewerReentry,
} from "../../protocol/models/tournament";
import {
  TournamentKind,
  TournamentLobbyEntryStatus,
  TournamentLobbyReentryBlock,
  tournamentStatusLabel,
} from "../../protocol/models/tournament";
import type { TournamentActionState } from "../../state/tournaments";
import { TournamentActionKind } from "../../state/tournaments";
import { SaasCobaltActionButton } from "../../widgets/saas-ui";
import { ChipActionButton } from "../../widgets/table-controls";
import styles from "./tournament-lobby-page.module.css";
import { InlineNotice, tone } from "./tournament-lobby-parts";

/**
 * One element shared by the controls that new entries go through, so the pause reads the same
 * wherever it applies. Unregistering does not show it.
 */
const maintenanceNotice = (
  <InlineNotice
    icon={AlertTriangle}
    color={tone.warning}
    text="New seats and registrations are paused for maintenance."
  />
);

/**
 * Explains why a busted player gets no re-entry button. `BustedControl` calls it only once it has
 * ruled the button out, and the wording relies on that.
 */
function bustedText(offer: TournamentLobbyViewerReentry | null): string {
  if (offer === null) return "You are out of this tournament.";
  // An offer can still say it is available when the tournament record has closed late
  // registration. The record wins, and the player reads the same text as for `lateRegClosed`.
  if (offer.available || offer.reason === TournamentLobbyReentryBlock.lateRegClosed) {
    return "You are out. Re-entry closed with late registration.";
  }
  switch (offer.reason) {
    case TournamentLobbyReentryBlock.limitReached:
      return "You are out. You have used every re-entry.";
    case TournamentLobbyReentryBlock.tournamentFull:
      return "You are out. The field is full, so re-entry is not available.";
    case TournamentLobbyReentryBlock.notEliminated:
      return "Re-entry opens once your current entry is out.";
    // Catches a missing reason as well as one without its own text, so the notice is never blank.
    default:
      return "You are out. Re-entry is not available right now.";
  }
}

/**
 * Null means no limit. Otherwise 1 gives "1 re-entry left." and 2 gives "2 re-entries left." The
 * count includes the re-entry on offer, unlike the text in the confirm dialog, which counts what
 * is left afterwards.
 */
export function reentryAllowance(offer: TournamentLobbyViewerReentry): string {
  if (offer.remaining === null) return "Unlimited re-entries while late registration is open.";
  return `${offer.remaining} ${offer.remaining === 1 ? "re-entry" : "re-entries"} left.`;
}

function BustedControl(props: {
  readonly offer: TournamentLobbyViewerReentry | null;
  /** The record's late-registration rule. */
  readonly lateRegistrationOpen: boolean;
  /** A late registration or re-entry of this tournament is under way. */
  readonly busy: boolean;
  readonly intakeLocked: boolean;
  readonly currencySymbol: string;
  readonly onReenter: (offer: TournamentLobbyViewerReentry) => void;
}) {
  const { offer } = props;
  // The offer and the tournament record must both allow re-entry. If either says no, a notice
  // takes the place of the button, and the maintenance pause is not mentioned because it changes
  // nothing for this player.
  if (offer === null || !offer.available || !props.lateRegistrationOpen) {
    return (
      <InlineNotice
        icon={Flag}
        color={tone.muted}
        text={bustedText(offer)}
        viewKey="tournament-lobby-busted"
      />
    );
  }
  // A pause or a running request disables the button but keeps it in place, so the price and the
  // allowance stay readable.
  const enabled = !props.intakeLocked && !props.busy;
  return (
    <div className={styles.barStack}>
      <ChipActionButton
        label={
          props.busy ? "Re-entering…" : `Re-enter ${offer.totalCost.formatTrimmed(props.currencySymbol)}`
        }
        kind={props.intakeLocked ? "ghost" : "primary"}
        onPressed={enabled ? () => props.onReenter(offer) : null}
        busy={props.busy}
        height={48}
        iconSize={16}
        viewKey="tournament-lobby-reenter"
      />
      <InlineNotice
        icon={RotateCcw}
        color={tone.muted}
        text={reentryAllowance(offer)}
        viewKey="tournament-lobby-reentry-allowance"
      />
      {props.intakeLocked && maintenanceNotice}
    </div>
  );
}

/**
 * Only an MTT with at least one listed table points to the Tables tab. A registered player of an
 * MTT without tables, or of a sit-and-go without a table id, is told to wait for the table.
 */
function inProgressText(tournament: Tournament, registered: boolean): string {
  if (!registered) return "This tournament is in progress.";
  return tournament.isMtt && tournament.tables.length > 0
    ? "This tournament has started. Open your table from the Tables tab."
    : "This tournament has started. Your table appears here as soon as the server publishes it.";
}

/**
 * These callbacks only report a press. The bar keeps no state of its own: progress and errors come
 * back through the `action` prop.
 */
export interface TournamentLobbyActions {
  readonly onRegister: () => void;
  readonly onUnregister: () => void;
  readonly onLateRegister: () => void;
  readonly onReenter: (offer: TournamentLobbyViewerReentry) => void;
  readonly onOpenTable: () => void;
}

export interface TournamentLobbyActionBarProps extends TournamentLobbyActions {
  readonly tournament: Tournament;
  /** The projection's viewer of a running MTT, when a projection is ready. */
  readonly viewer: TournamentLobbyViewer | null;
  readonly viewerRegistered: boolean;
  /**
   * Checked before the tournament's status, so it replaces every control of an MTT, even the
   * notice that it has finished.
   */
  readonly mttDisabled: boolean;
  readonly action: TournamentActionState;
  /**
   * Stops new registrations, late registrations and re-entries. Unregistering and opening a table
   * ignore it.
   */
  readonly intakeLocked: boolean;
  readonly currencySymbol: string;
  /** Local epoch milliseconds, for the scheduled start. */
  readonly nowMs: number;
}

/**
 * The control before the start. A registered viewer gets the unregister button, anyone else the
 * register button or the first reason against it.
 */
function RegisteringControl(props: TournamentLobbyActionBarProps) {
  const { tournament, action, intakeLocked } = props;
  // Measured against the `nowMs` passed in, so the switch at the start time appears only when the
  // parent builds again with a later time.
  const startPassed = tournament.scheduledStartPassed(props.nowMs);
  // Any action under way blocks a new press, while the busy label appears only for the button's
  // own kind of action.
  const idle = action.kind === TournamentActionKind.none;
  // Comes before the full and paused checks, so a registered player can still leave a full
  // tournament or leave during maintenance.
  if (props.viewerRegistered) {
    const busy = action.kind === TournamentActionKind.unregistering;
    return (
      <div className={styles.barStack}>
        <ChipActionButton
          label={busy ? "Unregistering…" : "Unregister"}
          kind={startPassed ? "ghost" : "danger"}
          onPressed={!startPassed && idle ? props.onUnregister : null}
          busy={busy}
          height={48}
          iconSize={16}
          viewKey="tournament-lobby-unregister"
        />
        {startPassed && (
          <InlineNotice
            icon={Info}
            color={tone.muted}
            text="The scheduled start has passed — you can no longer unregister."
          />
        )}
      </div>
    );
  }
  // A null `onPressed` makes the button inert. Each reason has its own key, so the states can be
  // told apart in the view.
  const disabled = (label: string, key: string) => (
    <ChipActionButton label={label} kind="ghost" onPressed={null} height={48} iconSize={16} viewKey={key} />
  );
  // The order decides which reason is shown: a full tournament whose start has passed reads
  // "Registration closed", and a full one during maintenance reads "Tournament full" without the
  // pause notice.
  if (startPassed) return disabled("Registration closed", "tournament-lobby-register-closed");
  if (tournament.isFull) return disabled("Tournament full", "tournament-lobby-full");
  if (intakeLocked) {
    return (
      <div className={styles.barStack}>
        {disabled("Register paused", "tournament-lobby-register-locked")}
        {maintenanceNotice}
      </div>
    );
  }
  const busy = action.kind === TournamentActionKind.registering;
  return (
    <ChipActionButton
      label={busy ? "Registering…" : `Register ${tournament.entryCost.formatTrimmed(props.currencySymbol)}`}
      kind="primary"
      onPressed={idle ? props.onRegister : null}
      busy={busy}
      height={48}
      iconSize={16}
      viewKey="tournament-lobby-register"
    />
  );
}

/**
 * Used only for a running tournament, so unlike `RegisteringControl` it does not look at the
 * scheduled start. Nor does it check for a full field. The caller has already checked that late
 * registration is open.
 */
function LateRegisterControl(props: TournamentLobbyActionBarProps) {
  const busy = props.action.kind === TournamentActionKind.registering;
  const enabled = !props.intakeLocked && props.action.kind === TournamentActionKind.none;
  return (
    <div className={styles.barStack}>
      <ChipActionButton
        label={busy ? "Registering…" : "Late register"}
        kind={props.intakeLocked ? "ghost" : "primary"}
        onPressed={enabled ? props.onLateRegister : null}
        busy={busy}
        height={48}
        iconSize={16}
        viewKey="tournament-lobby-late-register"
      />
      {props.intakeLocked && maintenanceNotice}
    </div>
  );
}

/** The first state that applies decides the control. */
function control(props: TournamentLobbyActionBarProps) {
  const { tournament, viewer } = props;
  const sng = tournament.kind === TournamentKind.sng;
  // The two blocks that hold whatever the status is come first. Below them, the status picks the
  // control.
  if (tournament.isMtt && props.mttDisabled)
    return (
      <InlineNotice
        icon={Lock}
        color={tone.muted}
        text="Multi-table tournaments are disabled on this server."
        viewKey="tournament-lobby-mtt-disabled"
      />
    );
  if (tournament.unavailable)
    return (
      <InlineNotice icon={Pause} color={tone.muted} text="This tournament is temporarily unavailable." />
    );
  switch (tournament.status) {
    case "finished":
      return <InlineNotice icon={Flag} color={tone.muted} text="This tournament has finished." />;
    case "cancelled":
      return <InlineNotice icon={Ban} color={tone.muted} text="This tournament was cancelled." />;
    case "running":
      // A null and an empty table id both count as no table yet. The case then falls through to
      // the in-progress notice instead of offering a button that leads nowhere.
      if (props.viewerRegistered && sng && (tournament.tableId ?? "") !== "")
        return (
          <SaasCobaltActionButton
            label="Open table"
            icon={LogIn}
            height={44}
            onPressed={props.onOpenTable}
            viewKey="tournament-lobby-open-table"
          />
        );
      // Tested before late registration, so a busted player is offered a re-entry with its own
      // price and allowance, not a first registration. Without a ready projection `viewer` is null
      // and this step is skipped.
      if (tournament.isMtt && viewer?.currentEntryStatus === TournamentLobbyEntryStatus.busted)
        return (
          <BustedControl
            offer={viewer.reentry}
            lateRegistrationOpen={tournament.isLateRegistrationOpen}
            busy={props.action.kind === TournamentActionKind.registering}
            intakeLocked={props.intakeLocked}
            currencySymbol={props.currencySymbol}
            onReenter={props.onReenter}
          />
        );
      // Registered viewers never reach this button. They fall to the notice below, as do
      // unregistered ones once late registration has closed.
      if (!props.viewerRegistered && tournament.isLateRegistrationOpen)
        return <LateRegisterControl {...props} />;
      return (
        <InlineNotice
          icon={Hourglass}
          color={tone.muted}
          text={inProgressText(tournament, props.viewerRegistered)}
          viewKey="tournament-lobby-in-progress"
        />
      );
    case "registering":
      return <RegisteringControl {...props} />;
    // A status without a case of its own still shows its label, so the bar is not left empty.
    default:
      return (
        <InlineNotice icon={Info} color={tone.muted} text={`Status: ${tournamentStatusLabel(tournament)}.`} />
      );
  }
}

/**
 * An error is shown above the control and does not replace it, so the player can read what failed
 * and still use the button below.
 */
export function TournamentLobbyActionBar(props: TournamentLobbyActionBarProps) {
  const errorMessage = props.action.errorMessage;
  return (
    <footer className={styles.actionBar}>
      {errorMessage !== null && (
        <InlineNotice
          icon={AlertCircle}
          color={tone.error}
          text={errorMessage}
          viewKey="tournament-lobby-action-error"
        />
      )}
      {control(props)}
    </footer>
  );
}
