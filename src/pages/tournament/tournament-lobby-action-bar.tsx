// The fixed bar under the tournament lobby: what the viewer can do now, or why nothing.
import { AlertCircle, AlertTriangle, Ban, Flag, Hourglass, Pause, RotateCcw } from "lucide-react";
import {
  TournamentLobbyEntryStatus,
  type TournamentLobbyProjection,
  TournamentLobbyReentryBlock,
  type TournamentLobbyViewerReentry,
} from "../../protocol/models/tournament/tournament-lobby-projection";
import { ChipActionButton } from "../../widgets/table-controls";
import styles from "./tournament-lobby-page.module.css";
import { InlineNotice, tone } from "./tournament-lobby-parts";

const maintenanceNotice = (
  <InlineNotice
    icon={AlertTriangle}
    color={tone.warning}
    text="New seats and registrations are paused for maintenance."
  />
);

function bustedText(offer: TournamentLobbyViewerReentry | null): string {
  if (offer === null) return "You are out of this tournament.";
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
    default:
      return "You are out. Re-entry is not available right now.";
  }
}

export function reentryAllowance(offer: TournamentLobbyViewerReentry): string {
  if (offer.remaining === null) return "Unlimited re-entries while late registration is open.";
  return `${offer.remaining} ${offer.remaining === 1 ? "re-entry" : "re-entries"} left.`;
}

function BustedControl(props: {
  readonly projection: TournamentLobbyProjection;
  /** A late registration or re-entry of this tournament is under way. */
  readonly busy: boolean;
  readonly intakeLocked: boolean;
  readonly currencySymbol: string;
  readonly onReenter: (offer: TournamentLobbyViewerReentry) => void;
}) {
  const offer = props.projection.viewer?.reentry ?? null;
  if (offer === null || !offer.available || props.projection.lateReg?.open !== true) {
    return (
      <InlineNotice
        icon={Flag}
        color={tone.muted}
        text={bustedText(offer)}
        viewKey="tournament-lobby-busted"
      />
    );
  }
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

function inProgressText(projection: TournamentLobbyProjection, registered: boolean): string {
  if (!registered) return "This tournament is in progress.";
  return projection.tables.length > 0
    ? "This tournament has started. Open your table from the Tables tab."
    : "This tournament has started. Your table appears here as soon as the server publishes it.";
}

export function TournamentLobbyActionBar(props: {
  readonly projection: TournamentLobbyProjection;
  readonly viewerRegistered: boolean;
  /** Any player action on this tournament is under way. */
  readonly busy: boolean;
  /** The last failed action's sentence, until the next action. */
  readonly errorMessage: string | null;
  readonly intakeLocked: boolean;
  readonly currencySymbol: string;
  readonly onReenter: (offer: TournamentLobbyViewerReentry) => void;
}) {
  const { projection } = props;
  const control = (() => {
    if (projection.unavailable)
      return (
        <InlineNotice icon={Pause} color={tone.muted} text="This tournament is temporarily unavailable." />
      );
    if (projection.status === "finished")
      return <InlineNotice icon={Flag} color={tone.muted} text="This tournament has finished." />;
    if (projection.status === "cancelled")
      return <InlineNotice icon={Ban} color={tone.muted} text="This tournament was cancelled." />;
    if (projection.status !== "running") return null;
    if (projection.viewer?.currentEntryStatus === TournamentLobbyEntryStatus.busted)
      return <BustedControl {...props} />;
    return (
      <InlineNotice
        icon={Hourglass}
        color={tone.muted}
        text={inProgressText(projection, props.viewerRegistered)}
        viewKey="tournament-lobby-in-progress"
      />
    );
  })();
  if (control === null && props.errorMessage === null) return null;
  return (
    <footer className={styles.actionBar}>
      {props.errorMessage !== null && (
        <InlineNotice
          icon={AlertCircle}
          color={tone.error}
          text={props.errorMessage}
          viewKey="tournament-lobby-action-error"
        />
      )}
      {control}
    </footer>
  );
}
