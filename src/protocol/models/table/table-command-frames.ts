// The server's answers to the table commands the player sends (actions, showdown decisions, the
// finished-presentation acknowledgement, sit-out and sit-back-in, the cash-entry choice).
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { readBool, readInt, readString } from "../../json-util";
import { CashEntryState } from "./cash-entry";

/**
 * The fields shared by the answers to table commands. The texts are read independently of `ok`, so
 * a failed answer may still have null for `code`, `error` and `message`.
 */
export interface TableCommandAnswer {
  readonly tableId: string | null;
  /** True, a non-zero number and "true" count as true. */
  readonly ok: boolean;
  readonly code: string | null;
  readonly error: string | null;
  readonly message: string | null;
}

/**
 * Comparing with true folds the null of an unreadable `ok` into false, so an answer without a
 * usable `ok` counts as failed.
 */
const readAnswer = (frame: JsonMap): TableCommandAnswer => ({
  tableId: readString(frame.tableId),
  ok: readBool(frame.ok) === true,
  code: readString(frame.code),
  error: readString(frame.error),
  message: readString(frame.message),
});

/**
 * These exports share one reader and differ only in the frame type. `ok` comes from the frame for
 * the error types too and is not forced to false, so the type is what tells an error from a
 * result.
 */
export const tableActionErrorFrame = frameReader("table.action.error", readAnswer);
export const showdownDecisionErrorFrame = frameReader("table.showdownDecision.error", readAnswer);
export const sitBackInResultFrame = frameReader("table.sitBackIn.result", readAnswer);
export const sitOutNextHandResultFrame = frameReader("table.setSitOutNextHand.result", readAnswer);
export const sitOutNextBigBlindResultFrame = frameReader("table.setSitOutNextBigBlind.result", readAnswer);
export const sitOutNextHandErrorFrame = frameReader("table.setSitOutNextHand.error", readAnswer);
export const sitOutNextBigBlindErrorFrame = frameReader("table.setSitOutNextBigBlind.error", readAnswer);

export interface FinishedPresentationResult extends TableCommandAnswer {
  readonly finishedSessionId: string | null;
}

/**
 * The shared fields are spread in first, so a change to `readAnswer` reaches this answer as well.
 */
export const finishedPresentationResultFrame = frameReader(
  "table.finishedPresentation.complete.result",
  (frame): FinishedPresentationResult => ({
    ...readAnswer(frame),
    finishedSessionId: readString(frame.finishedSessionId),
  }),
);

export interface CashEntryIntentResult {
  readonly tableId: string | null;
  /** Only a real `true` counts. */
  readonly ok: boolean;
  readonly requestId: string | null;
  readonly seatSessionId: string | null;
  readonly offerVersion: number | null;
  /** The state the server reports for the choice; none for any other value. */
  readonly state: CashEntryState | null;
}

/**
 * Lets through just these two states; any other value becomes null instead of reaching callers as
 * an unchecked text.
 */
const reportedCashEntryState = (value: unknown): CashEntryState | null =>
  value === CashEntryState.armed || value === CashEntryState.waiting ? value : null;

/**
 * Does not build on `readAnswer` because `ok` is stricter here: 1 or "true" would pass there but
 * reads as false here.
 */
export const cashEntryIntentResultFrame = frameReader(
  "table.setCashEntryIntent.result",
  (frame): CashEntryIntentResult => ({
    tableId: readString(frame.tableId),
    ok: frame.ok === true,
    requestId: readString(frame.requestId),
    seatSessionId: readString(frame.seatSessionId),
    offerVersion: readInt(frame.offerVersion),
    state: reportedCashEntryState(frame.state),
  }),
);
