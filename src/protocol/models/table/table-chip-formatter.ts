import { KeptValues } from "../../../core/kept-values";
import {
  dollarsToCents,
  formatCentsTrimmed,
  groupThousands,
  roundHalfAwayFromZero,
} from "../../../core/money";

/** A chip count with "," between groups of three digits, no symbol and no decimals: 1,500,000. */
export function formatTableChipCount(amount: number): string {
  const grouped = groupThousands(String(Math.abs(amount)));
  return amount < 0 ? `-${grouped}` : grouped;
}

/** Shows table amounts (cents on cash tables, chips on tournament tables) as money, chips or big blinds. */
export class TableChipFormatter {
  constructor(
    readonly isCash: boolean,
    readonly currencySymbol: string,
    readonly showInBigBlinds: boolean,
    readonly bigBlind: number,
  ) {}

  /**
   * The formatter for these settings, the same object for the same settings, so views handed a
   * formatter per snapshot compare it by identity and skip a snapshot that changed no setting.
   */
  static of(
    isCash: boolean,
    currencySymbol: string,
    showInBigBlinds: boolean,
    bigBlind: number,
  ): TableChipFormatter {
    const key = `${isCash} ${showInBigBlinds} ${bigBlind} ${currencySymbol}`;
    // The few settings a session shows are kept; a long run of blind levels starts the set afresh.
    return (
      formatters.get(key) ??
      formatters.keep(key, new TableChipFormatter(isCash, currencySymbol, showInBigBlinds, bigBlind))
    );
  }

  private get inBigBlinds(): boolean {
    return this.showInBigBlinds && this.isCash && this.bigBlind > 0;
  }

  format(amount: number): string {
    if (this.inBigBlinds) {
      const text = (amount / this.bigBlind).toFixed(2);
      return `${text.endsWith(".00") ? text.slice(0, -3) : text} BB`;
    }
    if (this.isCash) return formatCentsTrimmed(amount, this.currencySymbol);
    return formatTableChipCount(amount);
  }

  /** Typed input (big blinds, dollars or chips) back to a table amount. */
  parseInput(value: number): number {
    if (this.inBigBlinds) return roundHalfAwayFromZero(value * this.bigBlind);
    if (this.isCash) return dollarsToCents(value);
    return roundHalfAwayFromZero(value);
  }
}

const formatters = new KeptValues<string, TableChipFormatter>(64);
