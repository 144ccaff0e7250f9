/*
 * Pins which date-time texts parseIsoDateTimeMs accepts and which it refuses. Accepted texts are
 * compared with epoch milliseconds, mostly built by the Date API, and refused ones must give null.
 */
import { describe, expect, it } from "vitest";
import { parseIsoDateTimeMs } from "./iso-date-time";

describe("parseIsoDateTimeMs", () => {
  // Offsets are subtracted from the written time: midnight at +05 on 1 March 2024 is 19:00 UTC on
  // 29 February. Fraction digits past the third are cut, not rounded.
  it.each([
    ["2024-03-01T12:30:45Z", Date.UTC(2024, 2, 1, 12, 30, 45)],
    ["2024-03-01 12:30:45.123Z", Date.UTC(2024, 2, 1, 12, 30, 45, 123)],
    ["2024-03-01T12:30:45.123456789Z", Date.UTC(2024, 2, 1, 12, 30, 45, 123)],
    ["2024-03-01T12:30:45+02:00", Date.UTC(2024, 2, 1, 10, 30, 45)],
    ["2024-03-01T12:30:45-0130", Date.UTC(2024, 2, 1, 14, 0, 45)],
    ["2024-03-01T00:00:00+05", Date.UTC(2024, 1, 29, 19)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
    // A two-digit year stays in the first century instead of being read as 1999.
    ["0099-01-01T00:00:00Z", -59042995200000],
  ])("%s", (text, ms) => {
    expect(parseIsoDateTimeMs(text)).toBe(ms);
  });

  it("reads a date or time without a zone as local time", () => {
    // The expected value uses the local Date constructor, so the test holds in whatever zone it
    // runs.
    expect(parseIsoDateTimeMs("2024-03-01T12:30:45")).toBe(new Date(2024, 2, 1, 12, 30, 45).getTime());
    expect(parseIsoDateTimeMs("2024-03-01")).toBe(new Date(2024, 2, 1).getTime());
  });

  it.each([
    "",
    "2024-3-01T12:30:45Z",
    "2024-02-30T00:00:00Z",
    "2023-02-29T00:00:00Z",
    "2024-13-01T00:00:00Z",
    "2024-03-01T24:00:00Z",
    "2024-03-01T12:60:00Z",
    "2024-03-01T12:30Z",
    "2024-03-01T12:30:45+24:00",
    "2024-03-01T12:30:45 Z",
    "2024-03-01Z",
    " 2024-03-01T12:30:45Z",
    "yesterday",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTimeMs(text)).toBeNull();
  });
});
