/*
 * Checks the defaults of a top-up outcome and when it counts as partial.
 */
import { describe, expect, it } from "vitest";
import { WireCashTopUpResolution } from "./cash-top-up-resolution";

describe("WireCashTopUpResolution", () => {
  it("reads a row with its defaults", () => {
    expect(WireCashTopUpResolution.fromJson({ origin: "tray" })).toEqual(
      new WireCashTopUpResolution("", "", null, 0, null),
    );
  });

  // Only 400 applied of 1000 is partial. A missing applied amount, a full one, and a rejected
  // request with 0 applied are not, so both the status and the amount decide.
  it.each([
    [{ status: "applied", requestedCents: 1000, appliedCents: 400 }, true],
    [{ status: "applied", requestedCents: 1000 }, false],
    [{ status: "applied", requestedCents: 1000, appliedCents: 1000 }, false],
    [{ status: "rejected", requestedCents: 1000, appliedCents: 0 }, false],
  ])("tells a partial top-up of %o: %s", (row, partial) => {
    expect(WireCashTopUpResolution.fromJson(row).isPartial).toBe(partial);
  });
});
