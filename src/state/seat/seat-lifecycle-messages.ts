// Sentences of the seat commands sent over the socket.
import type { TableCommandAnswer } from "../../protocol/models/table";

export const seatCommandResyncingMessage = "Table is resyncing. Try again in a moment.";
export const seatCommandSendFailedMessage = "Could not send the request. Check your connection.";
export const seatCommandConnectionLostMessage = "Connection lost. Try again shortly.";
export const sitBackInFailedMessage = "Could not sit back in.";
export const sitOutRejectedMessage = "Sit-out request was rejected.";

const refusalMessages: Readonly<Record<string, string>> = {
  not_seated: "You are no longer seated at this table.",
  not_sitting_out: "You are not sitting out.",
  eliminated: "You can no longer return to this table.",
  table_halted_reconciliation_required: "The table is halted. Try again shortly.",
  topic_closed: "This table is no longer available.",
  not_found: "This table is no longer available.",
  tableFinished: "This table has finished.",
};

/** The sentence of a refused sit-out or sit-back-in frame; `fallback` is the frame kind's own. */
export function sitOutRefusalMessage(answer: TableCommandAnswer, fallback: string): string {
  const code = answer.code ?? "";
  // The own-property check keeps a code such as "toString" from picking up an inherited member of
  // the object instead of a sentence.
  const known = Object.hasOwn(refusalMessages, code) ? refusalMessages[code] : undefined;
  if (known !== undefined) return known;
  const error = answer.error ?? "";
  // The generic sentence needs both a code and an error text, though only the code is shown. An
  // unlisted code "busy" with an error gives "Sit-out request failed (busy)."; without the error,
  // or with no code at all, the caller's fallback is used.
  return code !== "" && error !== "" ? `Sit-out request failed (${code}).` : fallback;
}
