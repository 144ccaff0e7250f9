/*
 * Covers how the re-entry limit is parsed, compared and printed, and the JSON body of a re-entry
 * request.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../../core/money";
import { encodeJson } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { MttReentryLimit, TournamentReentryRequest } from "./tournament-reentry";

describe("MttReentryLimit.tryParse", () => {
  it("reads unlimited and counts with value equality", () => {
    expect(MttReentryLimit.tryParse("unlimited")).toBe(MttReentryLimit.unlimited);
    // Two parses of 3 give separate objects, so they need equals, whereas unlimited is one shared
    // instance that toBe can check.
    expect(MttReentryLimit.tryParse(3)?.equals(MttReentryLimit.tryParse(3))).toBe(true);
    expect(MttReentryLimit.tryParse(3)?.equals(MttReentryLimit.unlimited)).toBe(false);
    expect(MttReentryLimit.tryParse(9007199254740991)?.count).toBe(Number.MAX_SAFE_INTEGER);
  });

  // These are raw JSON texts so that 3.0 stays distinct from 3. The last one is one past the
  // largest safe integer, where neighbouring whole numbers can no longer be told apart.
  it.each(['"Unlimited"', "0", "-1", "3.0", '"3"', "null", "9007199254740992"])("refuses %s", (text) => {
    expect(MttReentryLimit.tryParse(decodeWire(text))).toBeNull();
  });

  it("names itself for diagnostics", () => {
    expect(String(MttReentryLimit.unlimited)).toBe("MttReentryLimit(unlimited)");
    expect(String(MttReentryLimit.of(2))).toBe("MttReentryLimit(2)");
  });
});

describe("TournamentReentryRequest.toJson", () => {
  it("sends the total cost as integer cents", () => {
    // Comparing the encoded text also fixes the key order and shows 5500 as a bare integer.
    expect(encodeJson(new TournamentReentryRequest(2, Money.fromCents(5500)).toJson())).toBe(
      '{"entryNumber":2,"totalCost":5500}',
    );
  });
});
