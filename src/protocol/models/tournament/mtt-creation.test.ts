/*
 * Pins the limits and the rule order of the creation check, and the exact JSON that is sent. Each
 * case starts from one valid set of fields and overrides only what it tests, so an expected code
 * comes from that change. The clock is a fixed number handed to the check, which keeps the
 * start-time limits exact. The body is compared as encoded text because an object comparison would
 * miss the key order and the decimal point in 10.0.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../../core/money";
import { encodeJson } from "../../json-codec";
import type { MttTournamentCreateFields } from "./mtt-creation";
import { MttTournamentCreateInput } from "./mtt-creation";
import { MttReentryLimit } from "./tournament-reentry";

/**
 * The valid input starts one hour after this, well inside the allowed lead of 60,000 to
 * 1,209,600,000 ms.
 */
const now = 1_772_400_000_000;
const valid: MttTournamentCreateFields = {
  buyIn: Money.fromCents(1000),
  rake: Money.fromCents(100),
  maxPlayers: 200,
  startingChips: 10_000,
  scheduledStartTime: now + 3_600_000,
  lateRegUntilLevel: 6,
  blindStructureId: "turbo",
  anteSkipLevels: 2,
  levelDurationMinutes: 12,
  paidPercent: 15,
  minCashTenths: 15,
  style: "standard",
  roundingUnitCents: 100,
  syncBreaks: true,
  name: "Sunday 500",
  reentryLimit: null,
};
/**
 * The later spread wins, so a change replaces the valid value, even with null.
 */
const input = (changes: Partial<MttTournamentCreateFields> = {}) =>
  new MttTournamentCreateInput({ ...valid, ...changes });
const error = (changes: Partial<MttTournamentCreateFields>) => input(changes).validationErrorAt(now);

describe("MttTournamentCreateInput.validationErrorAt", () => {
  it("passes a valid input", () => {
    expect(input().validationErrorAt(now)).toBeNull();
  });

  // Length counts UTF-16 units after trimming: 59 letters plus the emoji make 61 and fail, 58 plus
  // the emoji make 60 and pass. The padded name has 70 units as typed but 50 once trimmed. The
  // case with a zero buy-in shows that forbidden characters are reported before the amounts.
  it.each([
    [{ name: "x".repeat(60) }, null],
    [{ name: "x".repeat(61) }, "invalid_name"],
    [{ name: `${" ".repeat(10)}${"x".repeat(50)}${" ".repeat(10)}` }, null],
    [{ name: `${"x".repeat(59)}😀` }, "invalid_name"],
    [{ name: `${"x".repeat(58)}😀` }, null],
    [{ name: "Sunday\u00a0500", buyIn: Money.fromCents(0) }, "invalid_name"],
    [{ name: "Sunday\u200f500" }, "invalid_name"],
    [{ name: "<b>Sunday</b>" }, "invalid_name"],
    [{ name: "tab\there" }, "invalid_name"],
    [{ name: "lone \ud83d surrogate" }, "invalid_name"],
    [{ name: "lone \ude00 low" }, "invalid_name"],
    [{ name: "   " }, null],
  ])("checks the name of %o", (changes, code) => {
    expect(error(changes)).toBe(code);
  });

  // Turbo has 73 levels, so 73 ante-free levels pass while late registration ends at 72.
  // "toString" must not be found as an inherited property of the structure table. For the
  // capacities, 1000 × 2,200,000 cents = 2,200,000,000 is over 2,147,483,647, and 1000 × 2,147,484
  // chips is over it by 353.
  it.each([
    [{ buyIn: Money.fromCents(0) }, "invalid_buy_in"],
    [{ buyIn: Money.fromCents(100_000_001) }, "invalid_buy_in"],
    [{ rake: Money.fromCents(-1) }, "invalid_rake"],
    [{ maxPlayers: 1 }, "invalid_max_players"],
    [{ maxPlayers: 1001 }, "invalid_max_players"],
    [{ startingChips: 99 }, "invalid_starting_chips"],
    [{ scheduledStartTime: now + 59_000 }, "invalid_scheduled_start_time"],
    [{ scheduledStartTime: now + 60_000 }, null],
    [{ scheduledStartTime: now + 1_209_600_000 }, null],
    [{ scheduledStartTime: now + 1_209_600_001 }, "invalid_scheduled_start_time"],
    [{ blindStructureId: "glacial" }, "invalid_blind_structure"],
    [{ blindStructureId: "toString" }, "invalid_blind_structure"],
    [{ anteSkipLevels: 73 }, null],
    [{ anteSkipLevels: 74 }, "invalid_blind_structure"],
    [{ anteSkipLevels: -1 }, "invalid_blind_structure"],
    [{ lateRegUntilLevel: 72 }, null],
    [{ lateRegUntilLevel: 73 }, "invalid_late_reg_level"],
    [{ blindStructureId: "slow", lateRegUntilLevel: 79 }, null],
    [{ lateRegUntilLevel: -1 }, "invalid_late_reg_level"],
    [{ reentryLimit: MttReentryLimit.of(3), lateRegUntilLevel: 0 }, "invalid_reentry_limit"],
    [{ reentryLimit: MttReentryLimit.unlimited, lateRegUntilLevel: 6 }, null],
    [{ reentryLimit: MttReentryLimit.of(5) }, null],
    [{ reentryLimit: MttReentryLimit.of(6) }, "invalid_reentry_limit"],
    [{ levelDurationMinutes: 0 }, "invalid_level_duration"],
    [{ levelDurationMinutes: 121 }, "invalid_level_duration"],
    [{ paidPercent: 9 }, "invalid_payout_policy"],
    [{ paidPercent: 26 }, "invalid_payout_policy"],
    [{ minCashTenths: 21 }, "invalid_payout_policy"],
    [{ style: "steep" }, "invalid_payout_policy"],
    [{ roundingUnitCents: 50 }, "invalid_payout_policy"],
    [
      { maxPlayers: 1000, buyIn: Money.fromCents(2_000_000), rake: Money.fromCents(200_000) },
      "invalid_prize_capacity",
    ],
    [{ maxPlayers: 1000, startingChips: 2_147_484 }, "invalid_chip_capacity"],
    [{ maxPlayers: 1000, startingChips: 2_000_000 }, null],
  ])("checks %o", (changes, code) => {
    expect(error(changes)).toBe(code);
  });

  it("reports the first failing rule", () => {
    expect(error({ buyIn: Money.fromCents(0), maxPlayers: 0 })).toBe("invalid_buy_in");
    // The length of the name is tested last, although its characters are tested first.
    expect(error({ name: "x".repeat(61), maxPlayers: 0 })).toBe("invalid_max_players");
  });
});

describe("MttTournamentCreateInput.toJson", () => {
  it("writes the body in its key order, dollars as decimals", () => {
    // The start time is now + 3,600,000 = 1772403600000, and the name is sent without its outer
    // spaces.
    expect(encodeJson(input({ name: "  Sunday 500 ", reentryLimit: MttReentryLimit.of(2) }).toJson())).toBe(
      '{"format":"MTT","buyIn":10.0,"rake":1.0,"maxPlayers":200,"startingChips":10000,"scheduledStartTime":1772403600000,"lateRegUntilLevel":6,"blindStructureId":"turbo","anteSkipLevels":2,"levelDurationMinutes":12,"payoutPolicy":{"paidPercent":15,"minCashTenths":15,"style":"standard","roundingUnitCents":100},"syncBreaks":true,"name":"Sunday 500","reentryLimit":2}',
    );
  });

  it("sends no name when it is blank, unlimited re-entry as text, fractional dollars as they are", () => {
    const body = input({
      name: "  ",
      reentryLimit: MttReentryLimit.unlimited,
      buyIn: Money.fromCents(1050),
    }).toJson();
    expect(Object.keys(body)).not.toContain("name");
    expect(encodeJson(body.reentryLimit)).toBe('"unlimited"');
    expect(encodeJson(body.buyIn)).toBe("10.5");
    // A null limit leaves the key out instead of sending null.
    expect(Object.keys(input().toJson())).not.toContain("reentryLimit");
  });
});
