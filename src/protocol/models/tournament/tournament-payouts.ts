/*
 * Turns the raw prize schedule of a tournament into one of three states, with amounts in the
 * finalized one alone. Control runs from parse into a private read that returns null at the first
 * broken rule; parse replaces that null with the shared unavailable instance, so callers get a
 * schedule in every case. The unavailable and provisional results are single shared objects that
 * can be compared by identity, while a finalized block yields a new object.
 */
import { Money } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readString, strictInt } from "../../json-util";
import { hasKey, nonEmptyString } from "../wire";

/**
 * The object and the type after it share a name: the object supplies the values at run time, the
 * type is the union of those three strings.
 */
export const TournamentPayoutScheduleState = {
  unavailable: "unavailable",
  provisional: "provisional",
  finalized: "finalized",
} as const;
export type TournamentPayoutScheduleState =
  (typeof TournamentPayoutScheduleState)[keyof typeof TournamentPayoutScheduleState];

/**
 * A provisional block may not contain these keys at all, not even with null values.
 */
const finalizedOnlyKeys = ["fundedEntries", "prizePoolCents", "paidPlaces", "scheduleDigest"] as const;

/**
 * Returns null for zero, negatives and whatever strictInt refuses, so callers need a single null
 * test.
 */
function positiveInt(value: unknown): number | null {
  const number = strictInt(value);
  return number !== null && number >= 1 ? number : null;
}

/** Each payout a whole number of cents of 1 or more, the running sum inside the safe range. */
function readPayoutsCents(value: unknown): readonly number[] | null {
  if (!Array.isArray(value)) return null;
  const payouts: number[] = [];
  let sum = 0;
  for (const item of value) {
    const cents = positiveInt(item);
    if (cents === null) return null;
    sum += cents;
    // Tested after each addition, because sums past this range are no longer exact and could not
    // be compared with the pool. 9007199254740991 followed by 1 stops here.
    if (sum > Number.MAX_SAFE_INTEGER) return null;
    payouts.push(cents);
  }
  // May be empty. Whether that is allowed depends on the status, which read decides.
  return payouts;
}

/**
 * Required in both states. The values are checked for form and are not kept on the schedule.
 */
function hasPolicy(map: JsonMap): boolean {
  return (
    positiveInt(map.policyVersion) !== null &&
    nonEmptyString(map.algorithmVersion) !== null &&
    nonEmptyString(map.policyFingerprint) !== null
  );
}

/**
 * The prize table of a multi-table tournament: provisional while entries may change, then finalized
 * with the exact cents of every paid place. Anything off contract is `unavailable`, and no amounts show.
 */
export class TournamentPayoutSchedule {
  static readonly unavailable = new TournamentPayoutSchedule(TournamentPayoutScheduleState.unavailable, []);
  static readonly provisional = new TournamentPayoutSchedule(TournamentPayoutScheduleState.provisional, []);

  private constructor(
    readonly state: TournamentPayoutScheduleState,
    /** First place first; empty unless finalized. */
    readonly payouts: readonly Money[],
  ) {}

  get isFinalized(): boolean {
    return this.state === TournamentPayoutScheduleState.finalized;
  }

  static parse(
    json: unknown,
    format: string,
    unavailable: boolean,
    tournamentId: string,
  ): TournamentPayoutSchedule {
    return (
      TournamentPayoutSchedule.read(json, format, unavailable, tournamentId) ??
      TournamentPayoutSchedule.unavailable
    );
  }

  private static read(
    json: unknown,
    format: string,
    unavailable: boolean,
    tournamentId: string,
  ): TournamentPayoutSchedule | null {
    // A sound block is still ignored when the tournament itself is unavailable or is not
    // multi-table.
    if (format !== "MTT" || unavailable || tournamentId === "") return null;
    const map = asMapOrNull(json);
    // The block names its own tournament, and the match keeps the prizes of one from showing on
    // another.
    if (map === null || readString(map.tournamentId) !== tournamentId) return null;
    const status = map.status;
    if (status !== "provisional" && status !== "finalized") return null;
    if (!hasPolicy(map)) return null;
    // Read before the two states part, so a provisional block needs payoutsCents as a list too; a
    // null there makes it unavailable.
    const payouts = readPayoutsCents(map.payoutsCents);
    if (payouts === null) return null;
    if (status === "provisional") {
      const clean = payouts.length === 0 && finalizedOnlyKeys.every((key) => !hasKey(map, key));
      return clean ? TournamentPayoutSchedule.provisional : null;
    }
    const paidPlaces = positiveInt(map.paidPlaces);
    const prizePoolCents = positiveInt(map.prizePoolCents);
    if (paidPlaces === null || prizePoolCents === null || positiveInt(map.fundedEntries) === null)
      return null;
    if (nonEmptyString(map.scheduleDigest) === null) return null;
    if (payouts.length === 0 || payouts.length !== paidPlaces) return null;
    // Exact comparison works because these are integers inside the safe range: 5000 + 3000 + 2000
    // equals 10000, and a pool of 9999 is refused.
    if (payouts.reduce((sum, cents) => sum + cents, 0) !== prizePoolCents) return null;
    // The list is frozen because its order carries meaning: index 0 is first place.
    return new TournamentPayoutSchedule(
      TournamentPayoutScheduleState.finalized,
      Object.freeze(payouts.map((cents) => Money.fromCents(cents))),
    );
  }
}
