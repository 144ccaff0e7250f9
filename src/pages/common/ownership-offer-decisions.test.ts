/*
 * Checks how an offer's creation time is written: 15:07 local must read 3:07 PM, not 03:07.
 */
import { describe, expect, it } from "vitest";
import { offerCreatedText } from "./ownership-offer-decisions";

describe("offerCreatedText", () => {
  it("writes the time of day without padding the hour", () => {
    const text = offerCreatedText(new Date(2026, 2, 5, 15, 7).getTime());
    // The \s also matches the narrow no-break space that some locale data puts before PM.
    expect(text).toMatch(/^Created .+ · 3:07\sPM$/);
  });
});
