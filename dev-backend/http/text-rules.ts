import type { TextRule } from "./texts.ts";

// Every text a client writes, with its cap and its refusal, in one table (the README lists it). A
// cap is never below what the app's own field or journal lets a person send; lengths are UTF-16
// units unless a rule counts code points.

/** A note of a journalled chip movement: the journal keeps notes of 1 to 1000 characters. */
const NOTE_LIMIT = 1000;

export const textRules = {
  /** A new club's name (the app's field holds 256). */
  clubName: { limit: 256, code: "name required" },
  /** A club's paid rename. */
  clubNewName: { limit: 256, code: "invalid_new_name" },
  /** A new club's description, trimmed (the app's field holds 1000). */
  clubDescription: { limit: 1000, lines: true, empty: true, code: "invalid_description" },
  /** The settings' description, kept as sent. */
  settingsDescription: { limit: 1000, lines: true, empty: true, trimmed: false, code: "invalid_description" },
  /** The settings' currency symbol, kept as sent (the app sends it trimmed). */
  currencySymbol: { limit: 4, empty: true, trimmed: false, code: "invalid_currency_symbol" },
  /** The message of the day, as the app's reader takes it. */
  motd: { limit: 2000, counted: "codePoints", lines: true, trimmed: false, code: "invalid_motd_text" },
  /** A table chat line, trimmed, as the app cuts its draft. */
  chat: { limit: 200, counted: "codePoints", code: "invalid_text" },
  /** A cash table's name; the app sets no cap of its own, so it is the club name's. */
  tableName: { limit: 256, empty: true, code: "invalid_name" },
  /** A multi-table tournament's name (the app's field holds 60). */
  tournamentName: { limit: 60, empty: true, code: "invalid_name" },
  /** A member's chip adjustment note; refused with the route's parameter code, which frees the journal. */
  memberAdjustmentNote: { limit: NOTE_LIMIT, code: "invalid_params" },
  /** The caller's own mint or burn note, and an agent transfer's; refused with the journal's definite code. */
  journalNote: { limit: NOTE_LIMIT, code: "invalid_amount" },
  /** A treasury downgrade's audit note (the app's field holds 500). */
  auditNote: { limit: 500, code: "invalid_body", extra: { field: "humanReviewNote" } },
  /** The reason for an economics change (the app's field holds 200). */
  economicsReason: { limit: 200, empty: true, code: "invalid_body", extra: { field: "reason" } },
  /** A referral agent's user id (an id: at most 256). */
  referralId: { limit: 256, empty: true, code: "invalid_referral" },
  /** An e-mail address (the app's field holds 254). */
  email: { limit: 254, code: "invalid_email" },
} as const satisfies Record<string, TextRule>;
