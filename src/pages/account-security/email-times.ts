// How the e-mail row and dialog write times: in the device's zone, 24-hour clock, English months.
import { clockTimeText, monthDayYearText } from "../../core/date-text";

/** "09:05" for epoch milliseconds. */
export function formatTime(epochMs: number): string {
  return clockTimeText(new Date(epochMs));
}

/** "Mar 7, 2025" for epoch milliseconds. */
export function formatDate(epochMs: number): string {
  return monthDayYearText(new Date(epochMs));
}
