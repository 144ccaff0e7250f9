// At a tournament table the seat belongs to the tournament: the player can only come back from sitting
// out, and detach the table from this phone. The overlay form is the bottom panel while sitting out;
// the tray form lies under the scene with a title, an explanation and Close table.
import { Play, X } from "lucide-react";
import { useState } from "react";
import { tableCommandPermitted } from "../../logic/table-command-gates";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { useContainer, useWatch } from "../../state/container";
import { seatLifecycleProvider, sessionProvider, tableShellProvider } from "../../state/providers";
import { SitOutCommand } from "../../state/seat";
import { TableShellStatus } from "../../state/table";
import { ChipActionButton, ChipGrabHandle, chipDockDecoration } from "../../widgets/table-controls";
import styles from "./table-page.module.css";

export interface TournamentControlsTrayProps {
  readonly clubId: string;
  readonly tableId: string;
  readonly snapshot: WireTableSnapshot;
  /**
   * Used for what is drawn; a press on the button looks the seat up again from the session's user.
   */
  readonly heroSeatIndex: number;
  /**
   * Enables the button at render time only; sitBackIn repeats the check on the state at the moment
   * of the press.
   */
  readonly commandsPermitted: boolean;
  /** The page's leave in the tray form; none in the overlay form. */
  readonly onClose: (() => void) | null;
}

/**
 * Draws from the snapshot it is given and from the seat's watched lifecycle. Pressing the button
 * sends the command through that lifecycle's notifier, whose in-flight and error fields then drive
 * the label and the messages, while the sitting-out line goes away only when a new snapshot shows
 * the seat back in play.
 */
export function TournamentControlsTray(props: TournamentControlsTrayProps) {
  const { clubId, tableId, snapshot, heroSeatIndex, onClose } = props;
  const container = useContainer();
  const overlay = onClose === null;
  const lifecycle = useWatch(seatLifecycleProvider({ clubId, tableId }));
  // Remembers that a return was sent from this mounted tray. With the seat still sitting out,
  // nothing in flight and no error it gives the waiting message; once the snapshot shows the seat
  // back it gives "You are back at the table."
  const [returned, setReturned] = useState(false);
  const seat = snapshot.seatsArr[heroSeatIndex];
  // A missing or eliminated seat counts as not sitting out, so no return button is offered for it.
  const sittingOut = seat?.isSittingOut === true && seat.eliminated !== true;
  // Only this command changes the label, but the button is disabled while any sit-out command is
  // in flight.
  const returning = lifecycle.sitOutInFlight === SitOutCommand.sitBackIn;

  // Reads the shell and session afresh instead of using the props, since the table may have
  // changed between the last render and the press.
  const sitBackIn = () => {
    const shell = container.read(tableShellProvider(tableId));
    const current = shell.snapshot;
    const userId = container.read(sessionProvider)?.userId ?? null;
    const hero = current?.heroSeatIndexFor(userId) ?? null;
    if (!tableCommandPermitted(shell.connectionLost, shell.status === TableShellStatus.terminal, current))
      return;
    const heroSeat = hero === null ? undefined : current?.seatsArr[hero];
    // Also covers a missing snapshot or an unknown user: either leaves heroSeat undefined, which
    // fails the first test, so nothing is sent.
    if (heroSeat?.status !== "occupied" || heroSeat.isSittingOut !== true || heroSeat.eliminated === true)
      return;
    // Set only after both guards have passed, so a refused press never leads to a message about an
    // accepted return.
    setReturned(true);
    container.read(seatLifecycleProvider({ clubId, tableId }).notifier).sitBackIn();
  };

  return (
    <div
      className={overlay ? styles.tournamentOverlay : styles.tournamentTray}
      style={chipDockDecoration()}
      data-testid={overlay ? "tournament-controls-overlay" : "tournament-controls-tray"}
      data-panel-surface=""
    >
      {!overlay && (
        <>
          <ChipGrabHandle bottomMargin={8} />
          <span className={styles.trayTitle}>Tournament table</span>
        </>
      )}
      {sittingOut ? (
        <>
          <span className={styles.trayLine}>You are sitting out</span>
          <ChipActionButton
            label={returning ? "Returning…" : "I'M BACK"}
            kind="ghost"
            height={48}
            icon={Play}
            onPressed={
              props.commandsPermitted && lifecycle.sitOutInFlight === SitOutCommand.none ? sitBackIn : null
            }
            viewKey={overlay ? "tournament-sit-back-in-overlay" : "tournament-sit-back-in"}
          />
        </>
      ) : (
        <span className={styles.trayMuted}>
          {returned ? "You are back at the table." : "Your tournament seat is active."}
        </span>
      )}
      {returned && sittingOut && !returning && lifecycle.sitOutError === null && (
        <span className={styles.trayMuted}>Return accepted. Waiting for the table to update.</span>
      )}
      {lifecycle.sitOutError !== null && <span className={styles.trayError}>{lifecycle.sitOutError}</span>}
      {onClose !== null && (
        <>
          <span className={styles.trayMuted}>
            Closing only detaches this mobile table. Your tournament seat stays server-controlled.
          </span>
          <ChipActionButton
            label="Close table"
            kind="ghost"
            height={48}
            icon={X}
            onPressed={onClose}
            viewKey="tournament-detach-table"
          />
        </>
      )}
    </div>
  );
}
