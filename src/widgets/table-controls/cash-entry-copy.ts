// The texts and the one choice of the seat tray's "Wait for Big Blind" control, from the offer.
import { ownEntry } from "../../core/own-entry";
import type { CashEntryChoice, WireCashEntry } from "../../protocol/models/table";
import { CashEntryState } from "../../protocol/models/table";

export interface CashEntryCopy {
  readonly primary: string | null;
  readonly secondary: string | null;
}

type Format = (amount: number) => string;

/** The offer's posting: live and dead parts, either one alone, or none. */
export function cashEntryBreakdown(entry: WireCashEntry, format: Format): string | null {
  const { liveAmount: live, deadAmount: dead } = entry;
  if (live >= 1 && dead >= 1) return `${format(live)} live + ${format(dead)} dead`;
  if (dead > 0) return `${format(dead)} dead`;
  if (live >= 1) return `${format(live)} live`;
  return null;
}

/** The table cannot start: the player may start it by posting the small blind. */
export const restartsAsSmallBlind = (entry: WireCashEntry): boolean =>
  entry.canPost && entry.isRestartSmallBlind;

/** What a tap on the row asks for: cancel an armed post, or arm one; none when the row is inert. */
export function cashEntryToggleChoice(entry: WireCashEntry): CashEntryChoice | null {
  if (entry.state === CashEntryState.armed) return entry.canCancel ? "wait" : null;
  return !entry.canPost || restartsAsSmallBlind(entry) ? null : "post";
}

const reasonTexts: Readonly<Record<string, string>> = {
  insufficient_stack: "Not enough chips to post. Top up or wait for the big blind.",
  natural_big_blind_only: "Waiting for the big blind. Posting to play is not available.",
  natural_big_blind_entry: "You enter with the big blind.",
  no_obligation: "No post needed. You will be dealt in normally.",
};

export function cashEntryCopy(entry: WireCashEntry, format: Format): CashEntryCopy {
  const breakdown = cashEntryBreakdown(entry, format);
  const inProgress = entry.reason === "hand_in_progress";
  if (entry.state === CashEntryState.armed) {
    return {
      primary: breakdown === null ? null : `Posting ${breakdown} next eligible hand`,
      secondary: inProgress ? "You can change this after the current hand." : null,
    };
  }
  if (inProgress) {
    return {
      primary: breakdown === null ? null : `Post ${breakdown}`,
      secondary: "Available after the current hand.",
    };
  }
  if (restartsAsSmallBlind(entry)) {
    return {
      primary: null,
      secondary: "The table cannot start. You may start as small blind, or keep waiting.",
    };
  }
  if (entry.canPost && breakdown !== null) return { primary: `Post ${breakdown}`, secondary: null };
  return {
    primary: null,
    secondary: ownEntry(reasonTexts, entry.reason) ?? "Waiting for the big blind to be dealt in.",
  };
}
