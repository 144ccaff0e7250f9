// Calendar dates as the member and agent screens write them.

/** The local calendar date of an instant as 2024-03-05; `none` when absent or not above 0. */
export function localDateText(epochMs: number | null, none: string): string {
  if (epochMs === null || epochMs <= 0) return none;
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) return none;
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
