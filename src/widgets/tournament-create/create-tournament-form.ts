// The create-tournament dialog's form as data: its defaults, the money reader and the inputs it
// builds for the management controller.
import { Money } from "../../core/money";
import { MttReentryLimit, MttTournamentCreateInput } from "../../protocol/models/tournament";
import { blindTemplateLevelCount, TournamentCreateInput } from "../../state/tournament-management";

/**
 * Holds the typed fields as text, exactly as entered, so half-typed or invalid input can be kept;
 * it becomes numbers only in checkCreateTournamentForm. The fields from name down reach only the
 * MTT input and are ignored for other formats.
 */
export interface CreateTournamentForm {
  readonly format: string;
  readonly buyIn: string;
  readonly rake: string;
  readonly recurrenceMode: string;
  readonly blindStructureId: string;
  readonly skipAntes: boolean;
  /**
   * Counts only while skipAntes is true; otherwise its text is neither refused nor sent.
   */
  readonly anteLevels: string;
  readonly name: string;
  /** Epoch milliseconds, local wall time as picked. */
  readonly start: number;
  readonly maxPlayers: string;
  readonly startingChips: string;
  readonly lateReg: string;
  /**
   * May stay true while lateReg is 0. The check then sends a null limit instead of refusing the
   * form.
   */
  readonly reentryOn: boolean;
  readonly reentryLimit: MttReentryLimit;
  readonly levelDuration: string;
  readonly paidPercent: string;
  /**
   * A whole number of tenths: "15" is sent as 15 tenths, that is 1.5.
   */
  readonly minCash: string;
  readonly payoutStyle: string;
  readonly roundingUnitCents: number;
  readonly syncBreaks: boolean;
}

/**
 * Takes openedAt in epoch milliseconds and sets the start one hour later. MTT is preselected only
 * when it is the sole format allowed; with both permissions, or neither, the form opens on HUSNG.
 */
export function initialCreateTournamentForm(
  openedAt: number,
  canCreateSng: boolean,
  canCreateMtt: boolean,
): CreateTournamentForm {
  return {
    format: !canCreateSng && canCreateMtt ? "MTT" : "HUSNG",
    buyIn: "10",
    rake: "1",
    recurrenceMode: "one-off",
    blindStructureId: "standard",
    skipAntes: false,
    anteLevels: "1",
    name: "",
    start: openedAt + 3_600_000,
    maxPlayers: "100",
    startingChips: "10000",
    lateReg: "0",
    reentryOn: false,
    reentryLimit: MttReentryLimit.of(1),
    levelDuration: "3",
    paidPercent: "15",
    minCash: "15",
    payoutStyle: "standard",
    roundingUnitCents: 100,
    syncBreaks: true,
  };
}

/**
 * $1,000,000 in cents, itself still accepted.
 */
const mttBoundCents = 100_000_000;
/**
 * Above this integer a JavaScript number no longer holds every cent exactly.
 */
const sngBoundCents = Number.MAX_SAFE_INTEGER;

/** Digits with at most two decimals, no sign, grouping or symbol; zero only when allowed. */
export function parseMoney(text: string, allowZero: boolean, isMtt: boolean): number | null {
  // Anchored at both ends, so "5.", ".5", "-1" and "1,000" all fail, while spaces around the
  // amount are trimmed first.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) return null;
  const bound = isMtt ? mttBoundCents : sngBoundCents;
  const whole = Number(match[1]);
  // Tested before multiplying, so that whole * 100 stays exact. The dollar part alone can still
  // pass at the limit: 1000000.01 gets through here for an MTT and is stopped by the cents test
  // below.
  if (!Number.isSafeInteger(whole) || whole > Math.floor(bound / 100)) return null;
  // Padding on the right makes a single decimal mean tens of cents: "2.5" gives 200 + 50 = 250,
  // and a missing fraction becomes "00". Working on integers avoids the rounding of a parsed
  // decimal.
  const cents = whole * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  if (cents > bound || (cents === 0 && !allowZero)) return null;
  return cents;
}

/** Re-entry needs a late registration level of 1 or more. */
export function reentryAvailable(form: CreateTournamentForm): boolean {
  const level = wholeNumber(form.lateReg);
  return level !== null && level >= 1;
}

/**
 * Null for blank, signed or decimal text. No range is applied, so callers set their own limits.
 */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A field that is not a whole number goes as -1, so the input's check names it. */
const wholeOrInvalid = (text: string) => wholeNumber(text) ?? -1;

/**
 * Falls back to 80 when no count is found for the blind structure id. The result is both the upper
 * limit of the ante skip and the number shown in its message.
 */
export function levelCount(form: CreateTournamentForm): number {
  return blindTemplateLevelCount(form.blindStructureId) ?? 80;
}

/**
 * Callers must test kind before reading input or message. The code of an error is what
 * fieldAtFault takes to find the field.
 */
export type FormCheck =
  | { readonly kind: "error"; readonly message: string; readonly code: string }
  | { readonly kind: "sng"; readonly input: TournamentCreateInput }
  | { readonly kind: "mtt"; readonly input: MttTournamentCreateInput };

/**
 * Stops at the first failure, in the order buy-in, rake, ante skip, so one error is reported at a
 * time. The remaining MTT fields are not range-checked here; they pass into the input, with -1
 * standing for text that is not a whole number.
 */
export function checkCreateTournamentForm(form: CreateTournamentForm): FormCheck {
  const isMtt = form.format === "MTT";
  const buyIn = parseMoney(form.buyIn, false, isMtt);
  if (buyIn === null) {
    return {
      kind: "error",
      message: isMtt
        ? "Enter a buy-in greater than zero and no more than $1,000,000, to the cent."
        : "Enter a buy-in greater than zero, to the cent.",
      code: "invalid_buy_in",
    };
  }
  // Unlike the buy-in, a rake of zero is allowed.
  const rake = parseMoney(form.rake, true, isMtt);
  if (rake === null) {
    return {
      kind: "error",
      message: isMtt
        ? "Enter a rake amount from $0 to $1,000,000, to the cent."
        : "Enter a non-negative rake amount, to the cent.",
      code: "invalid_rake",
    };
  }
  const levels = levelCount(form);
  const anteFree = wholeNumber(form.anteLevels);
  // With skipping off, leftover text in the ante field does not block the form. With it on, both
  // ends count as valid: 1 and 73 pass for a 73-level template, 0 and 74 do not.
  if (form.skipAntes && (anteFree === null || anteFree < 1 || anteFree > levels)) {
    return {
      kind: "error",
      message: `Ante skip must be between 1 and ${levels} levels.`,
      code: "invalid_blind_structure",
    };
  }
  // The inner fallback only satisfies the type checker, since a null count with skipping on has
  // already returned above.
  const anteSkipLevels = form.skipAntes ? (anteFree ?? 0) : 0;
  if (!isMtt) {
    return {
      kind: "sng",
      input: new TournamentCreateInput(
        form.format,
        Money.fromCents(buyIn),
        Money.fromCents(rake),
        form.recurrenceMode,
        form.blindStructureId,
        anteSkipLevels,
      ),
    };
  }
  return {
    kind: "mtt",
    input: new MttTournamentCreateInput({
      buyIn: Money.fromCents(buyIn),
      rake: Money.fromCents(rake),
      maxPlayers: wholeOrInvalid(form.maxPlayers),
      startingChips: wholeOrInvalid(form.startingChips),
      scheduledStartTime: form.start,
      lateRegUntilLevel: wholeOrInvalid(form.lateReg),
      blindStructureId: form.blindStructureId,
      anteSkipLevels,
      levelDurationMinutes: wholeOrInvalid(form.levelDuration),
      paidPercent: wholeOrInvalid(form.paidPercent),
      minCashTenths: wholeOrInvalid(form.minCash),
      style: form.payoutStyle,
      roundingUnitCents: form.roundingUnitCents,
      syncBreaks: form.syncBreaks,
      name: form.name,
      reentryLimit: form.reentryOn && reentryAvailable(form) ? form.reentryLimit : null,
    }),
  };
}

// The field each refusal code names, by its key; a code not here names no one field.
const fieldOfCode: Readonly<Record<string, string>> = {
  invalid_name: "tournament-create-name",
  invalid_buy_in: "tournament-create-buy-in",
  invalid_rake: "tournament-create-rake",
  invalid_max_players: "tournament-create-max-players",
  invalid_prize_capacity: "tournament-create-max-players",
  invalid_chip_capacity: "tournament-create-max-players",
  invalid_starting_chips: "tournament-create-starting-chips",
  invalid_scheduled_start_time: "tournament-create-start",
  invalid_late_reg_level: "tournament-create-late-reg",
  invalid_reentry_limit: "tournament-create-reentry-limit",
  invalid_level_duration: "tournament-create-level-duration",
  invalid_sync_breaks: "tournament-create-sync-breaks",
  invalid_recurrence_mode: "tournament-create-recurrence",
  invalid_format: "tournament-create-format",
};

/**
 * Both ends are included, and text that is not a whole number counts as out of range.
 */
const inRange = (text: string, low: number, high: number) => {
  const value = wholeNumber(text);
  return value !== null && value >= low && value <= high;
};

/** The key of the field a refusal's code names in this form, or null when it names none. */
export function fieldAtFault(code: string | null, form: CreateTournamentForm): string | null {
  if (code === null) return null;
  // One code covers two fields, so the form decides: with ante skipping on, the skip count is
  // named, otherwise the blind structure itself.
  if (code === "invalid_blind_structure")
    return form.skipAntes ? "tournament-create-ante-levels" : "tournament-create-blinds";
  if (code === "invalid_payout_policy") {
    // The code does not say which payout value was refused, so the form's own values are tested in
    // turn. A paid percent of 30 is named first, even if the minimum cash is also out of range;
    // with 15 and 15 both pass and the payout style is left as the field to name.
    if (!inRange(form.paidPercent, 10, 25)) return "tournament-create-paid-percent";
    return inRange(form.minCash, 10, 20) ? "tournament-create-payout-style" : "tournament-create-min-cash";
  }
  return fieldOfCode[code] ?? null;
}

/**
 * An empty symbol gives the bare label, without empty brackets.
 */
export function amountFieldLabel(label: string, currencySymbol: string): string {
  return currencySymbol === "" ? label : `${label} (${currencySymbol})`;
}
