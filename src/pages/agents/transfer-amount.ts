// The one reading of a typed transfer amount into cents: plain decimal digits with at most two
// decimals that count ("12", "12.5", ".5", "12.50"); signs, exponents, hexadecimal, separators and
// currency signs are refused, so "0x10" or "1e2" never moves chips.
const plainDecimal = /^(\d*)(?:\.(\d*))?$/;

/** Whole cents above 0, or null when the text is not a positive, cent-exact plain decimal. */
export function parseTransferAmountCents(text: string): number | null {
  const match = plainDecimal.exec(text.trim());
  if (match === null) return null;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return null;
  if (/[1-9]/.test(fraction.slice(2))) return null;
  const cents = Number(whole === "" ? "0" : whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/** The stored amount of a journalled transfer in the field's form: 12.5 as "12.5", ten dollars as "10.0". */
export function storedAmountText(amountCents: number): string {
  const dollars = amountCents / 100;
  return Number.isInteger(dollars) ? `${dollars}.0` : String(dollars);
}
