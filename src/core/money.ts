// Cash amounts are whole cents in a JS number, always a safe integer. This is the one place where
// wire dollars become cents and where player-facing money texts are written (minus before symbol).

/** Rounds to the nearest integer, an exact half away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return (value < 0 ? -rounded : rounded) + 0;
}

/**
 * Dollars × 100 rounded half away from zero, in floating point for fractional input: 12.345 gives
 * 1235 (exactly 1234.5), 1.005 gives 100 (just below 100.5). Callers pass finite dollars.
 */
export function dollarsToCents(dollars: number): number {
  return roundHalfAwayFromZero(dollars * 100);
}

/** A "," before every group of three digits counted from the right: 1234567 gives 1,234,567. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ",");
}

/** "-" when negative, the symbol, the integer part, "." and two cent digits: -123450 with "$" gives -$1,234.50. */
/** `grouping` puts thousands separators in the integer part. */
export function formatCents(cents: number, symbol = "", grouping = true): string {
  const magnitude = Math.abs(cents);
  const whole = String(Math.floor(magnitude / 100));
  const fraction = String(magnitude % 100).padStart(2, "0");
  const integerPart = grouping ? groupThousands(whole) : whole;
  return `${cents < 0 ? "-" : ""}${symbol}${integerPart}.${fraction}`;
}

/** Like formatCents without a final ".00": $15.00 becomes $15, $15.50 stays. */
export function formatCentsTrimmed(cents: number, symbol: string, grouping = true): string {
  const text = formatCents(cents, symbol, grouping);
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}

export function formatDollars(dollars: number, symbol: string): string {
  return formatCents(dollarsToCents(dollars), symbol);
}

export function formatDollarsTrimmed(dollars: number, symbol: string): string {
  return formatCentsTrimmed(dollarsToCents(dollars), symbol);
}

/** An immutable amount of whole cents. */
export class Money {
  private constructor(readonly cents: number) {}

  /** Throws a RangeError unless `cents` is a safe integer: an amount is never silently wrong. */
  static fromCents(cents: number): Money {
    if (!Number.isSafeInteger(cents))
      throw new RangeError(`Money needs whole cents in the safe range, got ${cents}`);
    return new Money(cents + 0);
  }

  static fromDollars(dollars: number): Money {
    return Money.fromCents(dollarsToCents(dollars));
  }

  get dollars(): number {
    return this.cents / 100;
  }

  plus(other: Money): Money {
    return Money.fromCents(this.cents + other.cents);
  }

  minus(other: Money): Money {
    return Money.fromCents(this.cents - other.cents);
  }

  compareTo(other: Money): number {
    return Math.sign(this.cents - other.cents);
  }

  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }

  format(symbol: string, grouping = true): string {
    return formatCents(this.cents, symbol, grouping);
  }

  formatTrimmed(symbol: string): string {
    return formatCentsTrimmed(this.cents, symbol);
  }

  toString(): string {
    return `Money(${this.cents}c)`;
  }
}
