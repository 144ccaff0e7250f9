// The date and money texts of the agent screens.
import { dollarsToCents, formatCents, type Money } from "../../core/money";

/** Wire dollars to the nearest cent, written as money. */
export function dollarsText(dollars: number, symbol: string): string {
  return formatCents(dollarsToCents(dollars), symbol);
}

/** "+" before an amount of at least a cent; zero and negative amounts as they format. */
export function signedMoneyText(amount: Money, symbol: string): string {
  const text = amount.format(symbol);
  return amount.cents > 0 ? `+${text}` : text;
}

/** The local calendar date of an instant as 2024-03-05; `none` when absent or not above 0. */
export function localDateText(epochMs: number | null, none: string): string {
  if (epochMs === null || epochMs <= 0) return none;
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) return none;
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
