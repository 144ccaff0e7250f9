// The amount rules of the action panel and its numpad: every bet or raise amount that is typed, slid,
// stepped or sized passes through `clampActionAmount`. Amounts are integers in the table's unit (cents
// at cash tables, chips at tournament tables). Sizing multipliers are read as the exact decimals they
// are written as, so 29 % of 100 is 29, not the 28.999… a binary product would floor to.
import { roundHalfAwayFromZero } from "../core/money";
import type { WireActionOptions, WireTableSnapshot } from "../protocol/models/table";

/** The sizing button kinds, by their stored names. */
export type SizingKind = "bb" | "pct" | "fractionPot" | "pot" | "min" | "max";

/** What the rules read of a configured sizing button. */
export interface SizingButtonSpec {
  readonly type: SizingKind | `${SizingKind}`;
  /** Big blinds for `bb`, percent of the pot for `pct`, the numerator for `fractionPot`. */
  readonly value: number;
  /** `fractionPot` only. */
  readonly denominator: number;
}

/** A sizing button turned into an amount for the current options. */
export interface ResolvedSizingButton {
  /** The button's target before any clamp. */
  readonly rawTargetCents: number;
  /** The target reaches the minimum aggressive amount. */
  readonly enabled: boolean;
  readonly amountCents: number;
}

/** The smallest legal bet or raise: the minimum bet when betting opens, else the minimum raise. */
export const minimumAggressiveAmount = (options: WireActionOptions): number =>
  options.canBet ? options.minBet : options.minRaise;

/** Into [min, max]; a maximum below the minimum (a short stack all-in) is the only amount. */
export function clampActionAmount(options: WireActionOptions, amountCents: number): number {
  const min = minimumAggressiveAmount(options);
  if (options.maxRaise < min) return options.maxRaise;
  return Math.min(options.maxRaise, Math.max(min, amountCents));
}

/** A bet or raise may be sent; betting alone is not enough, the server also offers a raise. */
export function canSendAggressiveAction(options: WireActionOptions): boolean {
  return options.canRaise && options.maxRaise > 0 && options.maxRaise >= minimumAggressiveAmount(options);
}

export const defaultAggressiveAmount = (options: WireActionOptions): number =>
  clampActionAmount(options, minimumAggressiveAmount(options));

/** The only legal raise is to exactly `maxRaise`. */
export const isFixedRaise = (options: WireActionOptions): boolean =>
  options.canRaise &&
  !options.canBet &&
  options.minRaise >= 1 &&
  options.maxRaise >= 1 &&
  options.minRaise === options.maxRaise;

/** The largest bet in front of a seat on this street; the panel sizes against this, not `currentMaxBet`. */
export const streetMaxBetCents = (snapshot: WireTableSnapshot): number =>
  snapshot.seatsArr.reduce((max, seat) => Math.max(max, seat.currentStreetBet ?? 0), 0);

/** The running hand's big blind, else the configured one. */
export const tableBigBlindCents = (snapshot: WireTableSnapshot): number =>
  snapshot.handBlinds?.bigBlind ?? snapshot.config.bigBlind;

interface PotFrame {
  readonly base: bigint;
  readonly offset: bigint;
}

/**
 * An opening bet sizes against the pot; a raise against the pot after the hero has called, on top of
 * the street maximum (a pot raise facing 100 into 150 goes to 350).
 */
function potFrame(options: WireActionOptions, streetMax: number, pot: number): PotFrame {
  const m = BigInt(Math.max(0, streetMax));
  const p = BigInt(Math.max(0, pot));
  if (options.canBet) return { base: p, offset: 0n };
  const behind = m - BigInt(options.toCall);
  return { base: m + p - (behind > 0n ? behind : 0n), offset: m };
}

/** A finite number as the exact fraction its shortest decimal text names: 2.25 is 225/100. */
function decimalFraction(value: number): { numerator: bigint; denominator: bigint } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (match === null) return { numerator: 0n, denominator: 1n };
  const [, sign, whole, fraction = "", exponentText = "0"] = match;
  const exponent = Number(exponentText) - fraction.length;
  let numerator = BigInt(`${sign}${whole}${fraction}`);
  let denominator = 1n;
  if (exponent >= 0) numerator *= 10n ** BigInt(exponent);
  else denominator = 10n ** BigInt(-exponent);
  return { numerator, denominator };
}

const floorDiv = (a: bigint, b: bigint): bigint => {
  const quotient = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? quotient - 1n : quotient;
};

/** Rounds a / b (b > 0) to the nearest integer, an exact half away from zero. */
function roundDiv(a: bigint, b: bigint): bigint {
  const half = b / 2n;
  return a >= 0n ? (a + half) / b : -((-a + half) / b);
}

/** Back to a safe integer, saturating at the safe range so a wild setting cannot give a wrong amount. */
function toSafe(value: bigint): number {
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  if (value > limit) return Number.MAX_SAFE_INTEGER;
  if (value < -limit) return -Number.MAX_SAFE_INTEGER;
  return Number(value);
}

/** floor(value × amount / divisor), with `value` taken as its exact decimal. */
function floorTimes(value: number, amount: bigint, divisor = 1n): bigint {
  if (!Number.isFinite(value)) return 0n;
  const { numerator, denominator } = decimalFraction(value);
  return floorDiv(numerator * amount, denominator * divisor);
}

/** offset + numerator × base / denominator, rounded half away from zero; 0 for a fraction below 1/1. */
export function potFractionSizingRawCents(
  options: WireActionOptions,
  streetMax: number,
  denominator: number,
  numerator: number,
  potCents: number,
): number {
  if (numerator < 1 || denominator < 1) return 0;
  const { base, offset } = potFrame(options, streetMax, potCents);
  return toSafe(offset + roundDiv(BigInt(numerator) * base, BigInt(denominator)));
}

/** A button's target before any clamp. */
export function betSizingButtonRawTargetCents(
  button: SizingButtonSpec,
  options: WireActionOptions,
  bigBlindCents: number,
  streetMax: number,
  potCents: number,
): number {
  switch (button.type) {
    case "bb":
      return toSafe(floorTimes(button.value, BigInt(bigBlindCents)));
    case "pct": {
      const { base, offset } = potFrame(options, streetMax, potCents);
      return toSafe(floorTimes(button.value, base, 100n) + offset);
    }
    case "fractionPot":
      return potFractionSizingRawCents(
        options,
        streetMax,
        button.denominator,
        Number.isFinite(button.value) ? roundHalfAwayFromZero(button.value) : 0,
        potCents,
      );
    case "pot": {
      const { base, offset } = potFrame(options, streetMax, potCents);
      return toSafe(base + offset);
    }
    case "min":
      return minimumAggressiveAmount(options);
    case "max":
      return options.maxRaise;
  }
}

export function resolveSizingButton(
  button: SizingButtonSpec,
  options: WireActionOptions,
  bigBlindCents: number,
  streetMax: number,
  potCents: number,
): ResolvedSizingButton {
  const rawTargetCents = betSizingButtonRawTargetCents(button, options, bigBlindCents, streetMax, potCents);
  return {
    rawTargetCents,
    enabled: rawTargetCents >= minimumAggressiveAmount(options),
    amountCents: clampActionAmount(options, rawTargetCents),
  };
}
