/*
 * Draws the tray row where a seated player waits for the big blind or posts now, from one cash
 * entry offer and the seat's lifecycle state. The copy rules supply the texts and the single
 * choice a tap can ask for; the seat state then decides what is displayed and whether that choice
 * may be made. Nothing is stored here: a tap only reaches `onChoose`, and the row changes when new
 * props arrive.
 */
import { Check, CirclePlay } from "lucide-react";
import type { CashEntryChoice, WireCashEntry, WireTableSnapshot } from "../../protocol/models/table";
import type { SeatLifecycleState } from "../../state/seat";
import { SaasSpinner } from "../saas-ui";
import { cashEntryCopy, cashEntryToggleChoice, restartsAsSmallBlind } from "./cash-entry-copy.ts";
import { ChipActionButton } from "./chip-buttons.tsx";
import styles from "./seat-tray.module.css";

export interface WaitForBigBlindControlProps {
  /** The visible cash entry. */
  readonly entry: WireCashEntry;
  readonly snapshot: WireTableSnapshot;
  readonly state: SeatLifecycleState;
  /**
   * False turns off both the row and the restart button, whatever the offer permits.
   */
  readonly seatingAllowed: boolean;
  /** Sends the choice for this entry if the table is still live at the moment of the tap. */
  readonly onChoose: (choice: CashEntryChoice) => void;
}

/** "Wait for Big Blind": ticked means waiting; unticking arms a post for the next eligible hand. */
export function WaitForBigBlindControl({
  entry,
  snapshot,
  state,
  seatingAllowed,
  onChoose,
}: WaitForBigBlindControlProps) {
  const format = (amount: number) => snapshot.formatTableAmount(amount);
  const choice = cashEntryToggleChoice(entry);
  const { primary, secondary } = cashEntryCopy(entry, format);
  // The box is controlled by this value and the change handler sets nothing, so a tap alone never
  // moves the tick.
  const ticked = state.cashEntryDisplayState(entry) === "waiting";
  const busy = state.cashEntryInFlight !== null;
  // Null when the row has no choice, seating is not allowed or the state refuses the choice; the
  // null both disables the checkbox and picks the greyed row style.
  const onTap =
    choice !== null && seatingAllowed && state.canChooseCashEntry(choice) ? () => onChoose(choice) : null;
  // A restart offer that is not armed gives a null toggle choice, so the row is inert and the
  // button below is the way to post.
  const restart = restartsAsSmallBlind(entry);
  return (
    <div className={styles.cashEntry}>
      <label
        className={onTap === null ? `${styles.cashEntryRow} ${styles.cashEntryRowOff}` : styles.cashEntryRow}
      >
        <input
          type="checkbox"
          className={styles.checkInput}
          checked={ticked}
          disabled={onTap === null}
          // The new value is ignored: the tap asks for the choice, the offer answers.
          onChange={() => onTap?.()}
          data-testid="cash-entry-wait-bb"
        />
        <span
          className={ticked ? `${styles.checkBox} ${styles.checkBoxOn}` : styles.checkBox}
          aria-hidden="true"
        >
          {ticked ? <Check size={12} color="#fff" /> : null}
        </span>
        <span className={styles.cashEntryTexts}>
          <span className={styles.cashEntryLabel}>Wait for Big Blind</span>
          {primary === null ? null : <span className={styles.cashEntryPrimary}>{primary}</span>}
          {secondary === null ? null : <span className={styles.cashEntrySecondary}>{secondary}</span>}
        </span>
        {busy ? <SaasSpinner size={14} color="var(--app-text-muted)" /> : null}
      </label>
      {restart ? (
        <ChipActionButton
          label={`Post SB ${format(entry.totalAmount)} to start`}
          icon={CirclePlay}
          kind="accent"
          height={44}
          busy={busy}
          onPressed={seatingAllowed && state.canChooseCashEntry("post") ? () => onChoose("post") : null}
          viewKey="cash-entry-restart-sb"
        />
      ) : null}
    </div>
  );
}
