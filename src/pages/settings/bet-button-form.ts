// The values of the bet-button editor sheet. Typed text that does not read as a positive number
// changes no value, so Save keeps the last one accepted; values out of range are limited, never
// refused.
import { roundHalfAwayFromZero } from "../../core/money";
import { BetSizingButton, BetSizingType } from "../../state/settings";

export interface BetButtonForm {
  readonly type: BetSizingType;
  readonly bbValue: number;
  readonly pctValue: number;
  readonly fractionNumerator: number;
  readonly fractionDenominator: number;
}

const limit = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet's first values for a button: its own where its type has them, else the street's defaults. */
export function betButtonForm(button: BetSizingButton, isPreflop: boolean): BetButtonForm {
  const fraction = button.type === BetSizingType.fractionPot;
  return {
    type: button.type,
    bbValue: button.type === BetSizingType.bb ? button.value : isPreflop ? 2.5 : 1.0,
    pctValue: button.type === BetSizingType.pct ? roundHalfAwayFromZero(button.value) : 50,
    fractionNumerator: fraction ? limit(roundHalfAwayFromZero(button.value), 1, 1000) : 1,
    fractionDenominator: fraction ? limit(button.denominator, 1, 1000) : 3,
  };
}

/** A positive decimal typed with "." or ",", or null. */
function positiveDecimal(text: string): number | null {
  const normalized = text.replaceAll(",", ".").trim();
  if (!/^[+]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function readBigBlindsText(text: string, current: number): number {
  const value = positiveDecimal(text);
  return value === null ? current : limit(value, 0.0001, 1000);
}

export function readPotPercentText(text: string, current: number): number {
  const value = positiveDecimal(text);
  return value === null ? current : limit(roundHalfAwayFromZero(value), 1, 1000);
}

export function readFractionPartText(text: string, current: number): number {
  const trimmed = text.trim();
  if (!/^[+]?\d+$/.test(trimmed)) return current;
  const value = Number(trimmed);
  return value > 0 ? Math.min(value, 1000) : current;
}

export function betButtonOf(form: BetButtonForm): BetSizingButton {
  switch (form.type) {
    case BetSizingType.bb:
      return new BetSizingButton(BetSizingType.bb, form.bbValue, 1);
    case BetSizingType.pct:
      return new BetSizingButton(BetSizingType.pct, form.pctValue, 1);
    case BetSizingType.fractionPot:
      return new BetSizingButton(BetSizingType.fractionPot, form.fractionNumerator, form.fractionDenominator);
    default:
      return new BetSizingButton(form.type, 0, 1);
  }
}
