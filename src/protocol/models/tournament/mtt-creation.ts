/*
 * Holds the values entered for a new tournament, checks them against fixed limits and builds the
 * request body. validationErrorAt runs its tests in a fixed order and returns the first code that
 * applies. toJson checks nothing, so the caller has to validate first for the body to keep the
 * limits. Both use trimmedName, so the length tested is that of the name sent. Amounts stay in
 * cents until toJson divides them by 100.
 */
import type { Money } from "../../../core/money";
import type { JsonObject } from "../../json-codec";
import { jsonFloat } from "../../json-codec";
import type { MttReentryLimit } from "./tournament-reentry";

/** Levels per blind structure: late registration and ante-free levels must fit inside. */
const blindStructureLevels: Readonly<Record<string, number>> = {
  slow: 80,
  standard: 80,
  turbo: 73,
  "hyper-turbo": 73,
};
const payoutStyles: ReadonlySet<string> = new Set(["flat", "standard", "top_heavy"]);
const roundingUnits: ReadonlySet<number> = new Set([1, 100, 500, 2500]);
/**
 * Also caps the starting chips, so a change here moves both limits.
 */
const maxAmountCents = 100_000_000;
/**
 * The largest signed 32-bit integer, used as the ceiling for the two capacity products.
 */
const maxInt32 = 2_147_483_647;
const minLeadMs = 60_000;
/**
 * Fourteen days: 14 × 86,400,000 ms.
 */
const maxLeadMs = 1_209_600_000;
const maxNameLength = 60;

/**
 * Codes 60 and 62 are the angle brackets. An ordinary space (32) passes, but a no-break space
 * (160) falls in the range from 127.
 */
function isForbiddenNameUnit(code: number): boolean {
  return (
    code <= 31 ||
    code === 60 ||
    code === 62 ||
    (code >= 127 && code <= 160) ||
    code === 0x061c ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200f) ||
    (code >= 0x2028 && code <= 0x202f) ||
    code === 0x205f ||
    code === 0x2060 ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Controls, angle brackets, invisible and odd spaces, bidirectional marks and unpaired surrogates. */
function hasForbiddenNameUnit(name: string): boolean {
  for (let i = 0; i < name.length; i += 1) {
    const code = name.charCodeAt(i);
    if (isForbiddenNameUnit(code)) return true;
    if (isHighSurrogate(code)) {
      // At the end of the string charCodeAt gives NaN, which is no low surrogate, so a high one in
      // last place is refused too.
      if (!isLowSurrogate(name.charCodeAt(i + 1))) return true;
      // Steps over the low half of the pair; otherwise the next round would take it for an
      // unpaired one.
      i += 1;
    } else if (isLowSurrogate(code)) {
      return true;
    }
  }
  return false;
}

/**
 * Both limits count as inside.
 */
const outside = (value: number, min: number, max: number) => value < min || value > max;

export interface MttTournamentCreateFields {
  readonly buyIn: Money;
  readonly rake: Money;
  readonly maxPlayers: number;
  readonly startingChips: number;
  /** Epoch milliseconds. */
  readonly scheduledStartTime: number;
  /** Late registration stays open while the level is below this; 0 means none. */
  readonly lateRegUntilLevel: number;
  /** "slow", "standard", "turbo" or "hyper-turbo". */
  readonly blindStructureId: string;
  readonly anteSkipLevels: number;
  readonly levelDurationMinutes: number;
  readonly paidPercent: number;
  readonly minCashTenths: number;
  /** "flat", "standard" or "top_heavy". */
  readonly style: string;
  readonly roundingUnitCents: number;
  readonly syncBreaks: boolean;
  /** As typed; may be blank. */
  readonly name: string;
  /** Null: no re-entry. */
  readonly reentryLimit: MttReentryLimit | null;
}

/** What a manager enters to create a multi-table tournament, checked on the device before it is sent. */
export class MttTournamentCreateInput implements MttTournamentCreateFields {
  /**
   * These declarations give only the types and need no initialiser, because the constructor fills
   * the fields through Object.assign.
   */
  declare readonly buyIn: Money;
  declare readonly rake: Money;
  declare readonly maxPlayers: number;
  declare readonly startingChips: number;
  declare readonly scheduledStartTime: number;
  declare readonly lateRegUntilLevel: number;
  declare readonly blindStructureId: string;
  declare readonly anteSkipLevels: number;
  declare readonly levelDurationMinutes: number;
  declare readonly paidPercent: number;
  declare readonly minCashTenths: number;
  declare readonly style: string;
  declare readonly roundingUnitCents: number;
  declare readonly syncBreaks: boolean;
  declare readonly name: string;
  declare readonly reentryLimit: MttReentryLimit | null;

  constructor(fields: MttTournamentCreateFields) {
    // The copy is shallow: the Money and re-entry objects are shared with the caller.
    Object.assign(this, fields);
  }

  get trimmedName(): string | null {
    const trimmed = this.name.trim();
    return trimmed.length > 0 ? trimmed : null;
  }

  /** The code of the first rule the input breaks, or null; `nowMs` is the wall clock in epoch ms. */
  validationErrorAt(nowMs: number): string | null {
    // Tests the name as typed, so a tab at its edge fails even though trimming would remove it.
    if (hasForbiddenNameUnit(this.name)) return "invalid_name";
    if (outside(this.buyIn.cents, 1, maxAmountCents)) return "invalid_buy_in";
    if (outside(this.rake.cents, 0, maxAmountCents)) return "invalid_rake";
    if (outside(this.maxPlayers, 2, 1000)) return "invalid_max_players";
    if (outside(this.startingChips, 100, maxAmountCents)) return "invalid_starting_chips";
    // Rounding the clock down keeps a start exactly one minute after the whole millisecond valid:
    // with a clock of 0.5 and a start of 60,000 the lead is 60,000, not 59,999.5.
    if (outside(this.scheduledStartTime - Math.floor(nowMs), minLeadMs, maxLeadMs)) {
      return "invalid_scheduled_start_time";
    }
    // Object.hasOwn keeps inherited names such as "toString" from passing as a structure.
    const levels = Object.hasOwn(blindStructureLevels, this.blindStructureId)
      ? blindStructureLevels[this.blindStructureId]!
      : null;
    if (levels === null || outside(this.anteSkipLevels, 0, levels)) return "invalid_blind_structure";
    // One less than the level count, because registration closes on reaching this level: 72 is the
    // highest for turbo's 73 levels.
    if (outside(this.lateRegUntilLevel, 0, levels - 1)) return "invalid_late_reg_level";
    // Null both without a limit and for a limit that carries no number, so the test below also
    // looks at reentryLimit itself.
    const reentryCount = this.reentryLimit?.count ?? null;
    // Any re-entry, even unlimited, needs late registration; a numbered limit must be 1 to 5.
    if (
      this.reentryLimit !== null &&
      (this.lateRegUntilLevel === 0 || (reentryCount !== null && outside(reentryCount, 1, 5)))
    ) {
      return "invalid_reentry_limit";
    }
    if (outside(this.levelDurationMinutes, 1, 120)) return "invalid_level_duration";
    if (outside(this.paidPercent, 10, 25) || outside(this.minCashTenths, 10, 20))
      return "invalid_payout_policy";
    if (!payoutStyles.has(this.style) || !roundingUnits.has(this.roundingUnitCents))
      return "invalid_payout_policy";
    // Amounts that pass their own limits can still be too large for the full field: 1000 ×
    // (2,000,000 + 200,000) = 2,200,000,000 cents fails.
    if (this.maxPlayers * (this.buyIn.cents + this.rake.cents) > maxInt32) return "invalid_prize_capacity";
    if (this.maxPlayers * this.startingChips > maxInt32) return "invalid_chip_capacity";
    if ((this.trimmedName?.length ?? 0) > maxNameLength) return "invalid_name";
    return null;
  }

  /** The creation body: buy-in and rake as decimal dollars ("10.0"), every count as an integer. */
  toJson(): JsonObject {
    // jsonFloat keeps the decimal point, so 1000 cents are written as 10.0 and not 10.
    const body: Record<string, JsonObject[string]> = {
      format: "MTT",
      buyIn: jsonFloat(this.buyIn.cents / 100),
      rake: jsonFloat(this.rake.cents / 100),
      maxPlayers: this.maxPlayers,
      startingChips: this.startingChips,
      scheduledStartTime: this.scheduledStartTime,
      lateRegUntilLevel: this.lateRegUntilLevel,
      blindStructureId: this.blindStructureId,
      anteSkipLevels: this.anteSkipLevels,
      levelDurationMinutes: this.levelDurationMinutes,
      payoutPolicy: {
        paidPercent: this.paidPercent,
        minCashTenths: this.minCashTenths,
        style: this.style,
        roundingUnitCents: this.roundingUnitCents,
      },
      syncBreaks: this.syncBreaks,
    };
    // The optional keys are added last and in this order, which the encoded body follows.
    const name = this.trimmedName;
    if (name !== null) body.name = name;
    if (this.reentryLimit !== null) body.reentryLimit = this.reentryLimit.toJson();
    return body;
  }
}
