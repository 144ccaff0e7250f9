/*
 * Works the amount rules through two fixed situations, a raise before the flop and an opening bet
 * on it, plus options built for a single edge. The option tests cover clamping and which actions
 * may be sent. The sizing tests follow a button from its raw target, through the comparison with
 * the minimum, to the clamped amount. The last group reads the street maximum and the big blind,
 * both inputs of that sizing, from table snapshots.
 */
import { describe, expect, it } from "vitest";
import { WireActionOptions, WireTableSnapshot } from "../protocol/models/table";
import type { SizingButtonSpec } from "./bet-amount-rules";
import {
  betSizingButtonRawTargetCents,
  canSendAggressiveAction,
  clampActionAmount,
  defaultAggressiveAmount,
  isFixedRaise,
  potFractionSizingRawCents,
  resolveSizingButton,
  streetMaxBetCents,
  tableBigBlindCents,
} from "./bet-amount-rules";

/**
 * Fields not given stay 0 or false, so each row names just what its case depends on.
 */
const options = (fields: Partial<WireActionOptions>): WireActionOptions =>
  Object.assign(new WireActionOptions(0, false, false, 0, 0, 0), fields);

/**
 * The defaults suit kinds that read neither number, such as `pot`, `min` and `max`.
 */
const button = (type: SizingButtonSpec["type"], value = 0, denominator = 1): SizingButtonSpec => ({
  type,
  value,
  denominator,
});

// Blinds 50/100 pre-flop, the hero has nothing in: pot 150, street maximum 100.
const preflopRaise = options({ toCall: 100, canRaise: true, minRaise: 200, maxRaise: 10000 });
// The flop with 300 collected and no bet yet.
const flopBet = options({ canBet: true, canRaise: true, minBet: 100, maxRaise: 5000 });

describe("clampActionAmount", () => {
  // In the short-stack rows the minimum of 400 lies above the maximum of 300, so the range is
  // empty and 300 comes back for 5000 and for 1 alike.
  it.each([
    ["below the minimum", preflopRaise, 50, 200],
    ["inside", preflopRaise, 1234, 1234],
    ["above the maximum", preflopRaise, 20000, 10000],
    ["a bet uses the minimum bet", flopBet, 10, 100],
    ["a short stack gets its all-in whatever is asked", options({ minRaise: 400, maxRaise: 300 }), 5000, 300],
    ["a short stack's all-in also below", options({ minRaise: 400, maxRaise: 300 }), 1, 300],
  ])("%s", (_, given, amount, expected) => {
    expect(clampActionAmount(given, amount)).toBe(expected);
  });

  it("starts the panel at the clamped minimum", () => {
    expect(defaultAggressiveAmount(preflopRaise)).toBe(200);
    // The minimum itself goes through the clamp, so 400 becomes the all-in of 300.
    expect(defaultAggressiveAmount(options({ canRaise: true, minRaise: 400, maxRaise: 300 }))).toBe(300);
  });
});

describe("canSendAggressiveAction and the fixed raise", () => {
  // In the last row 0 >= 0 would satisfy the comparison with the minimum; the separate test for a
  // maximum above 0 turns it down.
  it.each([
    ["a normal raise", preflopRaise, true],
    ["an opening bet with a raise offered", flopBet, true],
    ["a bet without a raise", options({ canBet: true, minBet: 100, maxRaise: 5000 }), false],
    ["all-in below the minimum", options({ canRaise: true, minRaise: 400, maxRaise: 300 }), false],
    ["no maximum", options({ canRaise: true, minRaise: 0, maxRaise: 0 }), false],
  ])("%s: %s", (_, given, expected) => {
    expect(canSendAggressiveAction(given)).toBe(expected);
  });

  // With both limits at 0 they are equal too, so the rule also asks for at least 1. When betting
  // opens, `minBet` is the minimum and equal raise limits prove nothing.
  it.each([
    ["minimum equals maximum", options({ canRaise: true, minRaise: 800, maxRaise: 800 }), true],
    ["both zero", options({ canRaise: true }), false],
    ["betting opens", options({ canRaise: true, canBet: true, minRaise: 800, maxRaise: 800 }), false],
    ["a range", preflopRaise, false],
    ["no raise", options({ minRaise: 800, maxRaise: 800 }), false],
  ])("fixed raise when %s: %s", (_, given, expected) => {
    expect(isFixedRaise(given)).toBe(expected);
  });
});

describe("sizing buttons", () => {
  // The hero calls 100 into 150, so shares are taken of 250 and added to the street maximum of
  // 100. 33 % is 82.5, floored to 82, giving 182; a third is 83.33, rounded to 83, giving 183.
  // Both miss the minimum of 200, so they are disabled while their amount is still clamped up to
  // 200.
  it.each([
    ["2.25 BB", button("bb", 2.25), 225, true, 225],
    ["4 BB", button("bb", 4), 400, true, 400],
    ["33 %", button("pct", 33), 182, false, 200],
    ["50 %", button("pct", 50), 225, true, 225],
    ["1/3 Pot", button("fractionPot", 1, 3), 183, false, 200],
    ["Pot", button("pot"), 350, true, 350],
    ["Min", button("min"), 200, true, 200],
    ["Max", button("max"), 10000, true, 10000],
  ])("a pre-flop raise: %s", (_, given, raw, enabled, amount) => {
    expect(resolveSizingButton(given, preflopRaise, 100, 100, 150)).toEqual({
      rawTargetCents: raw,
      enabled,
      amountCents: amount,
    });
  });

  // An opening bet takes its share of the pot alone, with nothing added: 33 % of 300 is 99, one
  // short of the minimum bet of 100.
  it.each([
    ["33 %", button("pct", 33), 99, false],
    ["50 %", button("pct", 50), 150, true],
    ["75 %", button("pct", 75), 225, true],
    ["2/3 Pot", button("fractionPot", 2, 3), 200, true],
    ["Pot", button("pot"), 300, true],
    ["Max", button("max"), 5000, true],
  ])("an opening bet: %s", (_, given, raw, enabled) => {
    const resolved = resolveSizingButton(given, flopBet, 100, 0, 300);
    expect([resolved.rawTargetCents, resolved.enabled]).toEqual([raw, enabled]);
  });

  it("a pot raise from the small blind counts what the hero has in", () => {
    // The street maximum is 100 and 50 is left to call, so the hero has 50 in. That is taken off
    // the base: 100 + 150 - 50 = 200, plus the 100 gives 300.
    const fromSmallBlind = options({ ...preflopRaise, toCall: 50 });
    expect(betSizingButtonRawTargetCents(button("pot"), fromSmallBlind, 100, 100, 150)).toBe(300);
  });

  it("reads percentages and multipliers as the decimals they are written as", () => {
    // In binary 0.29 × 100 comes out just under 29 and would floor to 28.
    expect(betSizingButtonRawTargetCents(button("pct", 29), flopBet, 100, 0, 100)).toBe(29);
    expect(betSizingButtonRawTargetCents(button("bb", 0.29), flopBet, 100, 0, 0)).toBe(29);
    expect(betSizingButtonRawTargetCents(button("bb", 2.5), flopBet, -100, 0, 0)).toBe(-250);
  });

  // 0.4 rounds to a numerator of 0. A denominator of 0 has to be caught before the division,
  // because dividing a bigint by zero throws. The target of 0 is then below the minimum bet of
  // 100.
  it.each([
    ["a numerator rounding to 0", 0.4, 3],
    ["a denominator below 1", 1, 0],
  ])("a pot fraction with %s is 0 and disabled", (_, value, denominator) => {
    const resolved = resolveSizingButton(button("fractionPot", value, denominator), flopBet, 100, 0, 300);
    expect(resolved.rawTargetCents).toBe(0);
    expect(resolved.enabled).toBe(false);
  });

  it("counts a negative street maximum and pot as 0", () => {
    expect(betSizingButtonRawTargetCents(button("pot"), preflopRaise, 100, -50, -10)).toBe(0);
    // The denominator comes before the numerator in this call, so 2, 1 means one half.
    expect(potFractionSizingRawCents(flopBet, -5, 2, 1, -300)).toBe(0);
  });

  it("rounds pot fractions half away from zero", () => {
    // 1/2 of 301 is 150.5.
    expect(potFractionSizingRawCents(flopBet, 0, 2, 1, 301)).toBe(151);
  });
});

describe("snapshot values", () => {
  const snapshot = (fields: Record<string, unknown>) => WireTableSnapshot.fromJson(fields);

  it("takes the largest street bet, missing bets as 0, and 0 without seats", () => {
    const seats = [{ currentStreetBet: 300 }, {}, { currentStreetBet: 900 }];
    // `currentMaxBet` is set to 5 to show that the seats decide, not the hand's own figure.
    expect(streetMaxBetCents(snapshot({ seatsArr: seats, hand: { currentMaxBet: 5 } }))).toBe(900);
    expect(streetMaxBetCents(snapshot({ seatsArr: [] }))).toBe(0);
  });

  // The two values differ, 400 in the running hand against 200 in the configuration, so the result
  // shows which was read.
  it("prefers the hand's big blind over the configured one", () => {
    expect(tableBigBlindCents(snapshot({ config: { bigBlind: 200 } }))).toBe(200);
    const withHand = snapshot({ config: { bigBlind: 200 }, handBlinds: { smallBlind: 200, bigBlind: 400 } });
    expect(tableBigBlindCents(withHand)).toBe(400);
  });
});
