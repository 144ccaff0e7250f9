// The text rules of the hand list and the hand detail: stakes, amounts, times, session lines and the
// sentences of the hand reads' failures.

import { calendarDateText, clockTimeText } from "../../core/date-text";
import { formatCents, formatCentsTrimmed } from "../../core/money";
import { ownEntry } from "../../core/own-entry";
import { ClubApiException } from "../../protocol/club-api";
import type { HandHistory, HandSession } from "../../protocol/models/history";
import type { AsyncValue } from "../../state/container";
import { latestData } from "../../state/container";

export const amountColors = { positive: "#22C55E", negative: "#E05555", zero: "#8B8F96" } as const;

/** The local date and time as "yyyy-MM-dd HH:mm", or "-" before the epoch's first millisecond. */
export function formatHandTimestamp(ms: number): string {
  // A time of 0 stands for no time and would otherwise be written as a date around 1970.
  if (ms < 1) return "-";
  const date = new Date(ms);
  return `${calendarDateText(date)} ${clockTimeText(date)}`;
}

/**
 * Decides between chips and money for the whole hand. A null id and an empty one both count as a
 * cash hand.
 */
export function isTournamentHand(hand: HandHistory): boolean {
  return hand.tournamentId !== null && hand.tournamentId !== "";
}

/** Plain chips for tournament hands, money with the club's symbol otherwise. */
export function handAmountText(amount: number, symbol: string, isTournament: boolean): string {
  return isTournament ? String(amount) : formatCents(amount, symbol);
}

/** "+" before zero and gains; a loss carries its own "-". */
export function signedHandAmount(amount: number, symbol: string, isTournament: boolean): string {
  return `${amount < 0 ? "" : "+"}${handAmountText(amount, symbol, isTournament)}`;
}

/**
 * Zero has its own colour although signedHandAmount gives it a "+", so an even result is not
 * painted as a win.
 */
export function amountColor(amount: number): string {
  if (amount > 0) return amountColors.positive;
  if (amount < 0) return amountColors.negative;
  return amountColors.zero;
}

/**
 * Writes the variant, or "Poker" when it is empty, followed by both blinds. Blinds of 50 and 100
 * give "NLH $0.50/$1" in a cash hand, and 10 and 20 give "NLH 10/20" in a tournament.
 */
export function handStakesLabel(hand: HandHistory, symbol: string): string {
  const blind = (amount: number) =>
    isTournamentHand(hand) ? String(amount) : formatCentsTrimmed(amount, symbol, false);
  const variant = hand.variant === "" ? "Poker" : hand.variant;
  return `${variant} ${blind(hand.sbAmount)}/${blind(hand.bbAmount)}`;
}

/**
 * The instanceof test comes first because the error is unknown and may be any thrown value. Both
 * the record body and handsSubtitle use this check, so they agree on when to ask for an update.
 */
export function isUpdateRequired(error: unknown): boolean {
  return error instanceof ClubApiException && error.isHandHistoryUpdateRequired;
}

/**
 * Chooses by the error's code, not its HTTP status, since one status can carry several codes.
 * Codes without a case fall back to the exception's own userMessage.
 */
export function handErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Hand history request failed.";
  switch (error.code) {
    case "not_a_member":
      return "You are not authorized to view this club.";
    case "not_a_participant":
      return "This hand is not available to your account.";
    case "hand_not_found":
      return "This hand no longer exists.";
    default:
      return error.userMessage;
  }
}

/**
 * The empty key is a real entry: a session without a format is named MTT.
 */
const formatNames: Record<string, string> = {
  HUSNG: "HU SNG",
  "6MAX_SNG": "6M SNG",
  "9MAX_SNG": "9M SNG",
  "": "MTT",
};

/**
 * Looks at the table's own keys only, so a format named "constructor" does not pick up a member
 * inherited from Object. Unlisted formats are shown as they came.
 */
export function sessionFormatName(format: string): string {
  return ownEntry(formatNames, format) ?? format;
}

export function sessionTitle(session: HandSession): string {
  return session.label !== "" ? session.label : `${sessionFormatName(session.format)} #${session.sessionId}`;
}

/**
 * Nullish fallback keeps a handCount of 0 as "0 hands"; totalHandCount is read only when handCount
 * is null or undefined.
 */
export function sessionHandCount(session: HandSession): string {
  const count = session.handCount ?? session.totalHandCount ?? 0;
  return count === 1 ? "1 hand" : `${count} hands`;
}

/**
 * Date and buy-in are present in every line, while status, placement and prize appear only when
 * they hold something. Placement 2 with a prize of 2500 ends in "#2 - won $25.00".
 */
export function sessionSubtitleLine(session: HandSession, symbol: string): string {
  const parts = [formatHandTimestamp(session.startedAt)];
  if (session.status !== "") parts.push(session.status);
  parts.push(`buy-in ${formatCents(session.buyIn, symbol)}`);
  // Placements count from 1, so 0 is treated like null and left out.
  if (session.userPlacement !== null && session.userPlacement > 0) parts.push(`#${session.userPlacement}`);
  if (session.prizeAmount !== null && session.prizeAmount > 0)
    parts.push(`won ${formatCents(session.prizeAmount, symbol)}`);
  return parts.join(" - ");
}

/**
 * Adds a plain "s" for every count but 1, including 0, so it suits only nouns with a regular
 * plural.
 */
const counted = (count: number, noun: string) => (count === 1 ? `1 ${noun}` : `${count} ${noun}s`);

export type HandListMode = "cash" | "tournament";

export function handsSubtitle(value: AsyncValue<{ readonly total: number }>, mode: HandListMode): string {
  // Checked before the page is looked up, so the refusal shows even when an earlier page could
  // still be counted.
  if (value.status === "error" && isUpdateRequired(value.error)) return "Update required";
  const page = latestData(value);
  // Status matters only while there is no page. Once there is one, its total is shown during a
  // reload or after an ordinary error too.
  if (page === null) {
    if (value.status === "error") return "Hand history unavailable";
    return mode === "cash" ? "" : "Tournament hand history";
  }
  return counted(page.value.total, mode === "cash" ? "cash hand" : "tournament hand");
}

/**
 * As with the hands, a page wins over the status; a first load leaves the line blank.
 */
export function sessionsSubtitle(value: AsyncValue<{ readonly total: number }>): string {
  const page = latestData(value);
  if (page === null) return value.status === "error" ? "Tournament sessions unavailable" : "";
  return counted(page.value.total, "tournament session");
}
