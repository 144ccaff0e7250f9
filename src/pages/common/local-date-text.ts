// Calendar dates as the member and agent screens write them.
import { calendarDateText } from "../../core/date-text";

/** The local calendar date of an instant as 2024-03-05; `none` when absent or not above 0. */
export function localDateText(epochMs: number | null, none: string): string {
  if (epochMs === null || epochMs <= 0) return none;
  const date = new Date(epochMs);
  return Number.isNaN(date.getTime()) ? none : calendarDateText(date);
}
