/*
 * Checks each date text against two fixed dates, one with single-digit parts and one with a
 * three-digit year.
 */
import { describe, expect, it } from "vitest";
import { calendarDateText, clockTimeText, dayMonthYearText, monthDayYearText, monthName } from "./date-text";

/**
 * Months count from zero, so 2 is March. The parts are local time, as are the getters the formats
 * read, so the expected texts do not depend on the machine's zone.
 */
const at = new Date(2024, 2, 5, 9, 7, 3);
const early = new Date(2024, 0, 1, 0, 0, 0);
early.setFullYear(987);

describe("date texts", () => {
  // A width of 1 leaves 987 unpadded, where the default of 4 gives 0987.
  it.each<[string, (date: Date) => string, string, string]>([
    ["the calendar date", (date) => calendarDateText(date), "2024-03-05", "0987-01-01"],
    [
      "the calendar date with slashes, the year as it is",
      (date) => calendarDateText(date, "/", 1),
      "2024/03/05",
      "987/01/01",
    ],
    ["day, month and year", dayMonthYearText, "05.03.2024", "01.01.987"],
    ["the clock time", (date) => clockTimeText(date), "09:07", "00:00"],
    ["the clock time with seconds", (date) => clockTimeText(date, true), "09:07:03", "00:00:00"],
    ["the month, day and year", monthDayYearText, "Mar 5, 2024", "Jan 1, 987"],
    ["the month's name", monthName, "Mar", "Jan"],
  ])("writes %s", (_, text, ofMarch, ofEarly) => {
    expect([text(at), text(early)]).toEqual([ofMarch, ofEarly]);
  });
});
