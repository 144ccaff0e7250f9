/*
 * Tests the pure title and countdown helpers of the offer cards, without rendering.
 */
import { describe, expect, it } from "vitest";
import { offerSecondsLeft, offerTitle } from "./cash-waitlist-offer-cards.tsx";

describe("offer cards", () => {
  // An open name wins over a list name; without either, an id longer than six characters keeps its
  // last six.
  it.each<[string, string | null, string | null, string]>([
    ["t-1234567", null, null, "Table 234567"],
    ["abc123", null, null, "Table abc123"],
    ["t-1234567", null, "Harbor", "Harbor"],
    ["t-1234567", "Open name", "Harbor", "Open name"],
  ])("%s titled from %j and %j", (tableId, openName, listName, title) => {
    expect(offerTitle(tableId, openName, listName)).toBe(title);
  });

  // Rounding up turns 4.2 s into 5.
  it.each([
    [4200, 5],
    [6010, 7],
    [0, 0],
    [-500, 0],
  ])("%i ms before the deadline shows %i s", (left, seconds) => {
    expect(offerSecondsLeft(10_000 + left, 10_000)).toBe(seconds);
  });
});
