// The money texts of the agent screens.
import type { Money } from "../../core/money";

/** "+" before an amount of at least a cent; zero and negative amounts as they format. */
export function signedMoneyText(amount: Money, symbol: string): string {
  const text = amount.format(symbol);
  return amount.cents > 0 ? `+${text}` : text;
}
