// The one way percentages are written: a whole one without decimals, any other with a fixed number
// of decimals (two unless a screen's own rule says one), then "%".

/** 40 reads "40%", 12.5 reads "12.50%", or "12.5%" with one decimal. */
export function percentText(value: number, decimals: 1 | 2 = 2): string {
  return `${Number.isInteger(value) ? String(value) : value.toFixed(decimals)}%`;
}
