import { CirclePause, Clock } from "lucide-react";
import styles from "./money-sheets.module.css";
import { SheetPausedNotice } from "./top-up-sheet.tsx";

export type SitOutChoice = "nextHand" | "nextBigBlind";

export interface SitOutChooserSheetProps {
  /** The table permits seating now; followed while the sheet is open. */
  readonly live: boolean;
  readonly onClose: (choice: SitOutChoice | null) => void;
}

/** When to sit out: after this hand or at the big blind; disabled while the table is not live. */
export function SitOutChooserSheet({ live, onClose }: SitOutChooserSheetProps) {
  return (
    <div className={styles.chooser} data-testid="sit-out-chooser">
      <span className={styles.chooserTitle}>Sit out</span>
      {live ? null : <SheetPausedNotice text="Table is syncing — sit-out is paused until it refreshes." />}
      <button
        type="button"
        className={styles.chooserRow}
        disabled={!live}
        onClick={() => onClose("nextHand")}
      >
        <CirclePause size={22} aria-hidden="true" />
        After this hand
      </button>
      <button
        type="button"
        className={styles.chooserRow}
        disabled={!live}
        onClick={() => onClose("nextBigBlind")}
      >
        <Clock size={22} aria-hidden="true" />
        When I would post the big blind
      </button>
      <button type="button" className={styles.chooserCancel} onClick={() => onClose(null)}>
        Cancel
      </button>
    </div>
  );
}
