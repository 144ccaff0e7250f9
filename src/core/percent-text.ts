/** A whole percentage without decimals, any other with exactly two, then "%": 40%, 12.50%. */
export function percentText(value: number): string {
  return `${value % 1 === 0 ? String(value) : value.toFixed(2)}%`;
}
