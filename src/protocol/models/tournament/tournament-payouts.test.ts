/*
 * Checks that a prize schedule block is either read exactly or replaced by the shared unavailable
 * value. Two valid blocks, one finalized and one provisional, are spoiled in small steps and
 * parsed as tournament m1. Results other than finalized ones are compared by identity with the
 * static instances of the class, so the cases also fix that parse hands back those very objects.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { TournamentPayoutSchedule, TournamentPayoutScheduleState } from "./tournament-payouts";

/**
 * The figures agree with each other: 5000 + 3000 + 2000 is the pool of 10000, and three amounts
 * match paidPlaces 3. Changing one of them alone breaks that agreement.
 */
const finalized: Record<string, string> = {
  tournamentId: '"m1"',
  status: '"finalized"',
  policyVersion: "1",
  algorithmVersion: '"v2"',
  policyFingerprint: '"fp"',
  payoutsCents: "[5000, 3000, 2000]",
  paidPlaces: "3",
  prizePoolCents: "10000",
  fundedEntries: "12",
  scheduleDigest: '"sha-1"',
};
/**
 * Has the policy fields and an empty payout list, but none of the four keys that belong to a
 * finalized schedule.
 */
const provisional: Record<string, string> = {
  tournamentId: '"m1"',
  status: '"provisional"',
  policyVersion: "1",
  algorithmVersion: '"v2"',
  policyFingerprint: '"fp"',
  payoutsCents: "[]",
};

/** Raw JSON per key so each case keeps its number kinds; `undefined` leaves the key out. */
function block(base: Record<string, string>, changes: Record<string, string | undefined> = {}): unknown {
  const entries = Object.entries({ ...base, ...changes }).filter(([, json]) => json !== undefined);
  return decodeWire(`{${entries.map(([key, json]) => `"${key}": ${json}`).join(", ")}}`);
}

/**
 * The defaults suit both base blocks, so a case spells out just the arguments it is about.
 */
const parse = (value: unknown, format = "MTT", unavailable = false, id = "m1") =>
  TournamentPayoutSchedule.parse(value, format, unavailable, id);

describe("TournamentPayoutSchedule.parse", () => {
  it("reads a finalized schedule as money, first place first", () => {
    const schedule = parse(block(finalized));
    expect(schedule.state).toBe(TournamentPayoutScheduleState.finalized);
    expect(schedule.payouts.map((money) => money.cents)).toEqual([5000, 3000, 2000]);
  });

  it("reads a provisional schedule as the shared provisional value", () => {
    expect(parse(block(provisional))).toBe(TournamentPayoutSchedule.provisional);
  });

  // The calls are wrapped in functions so that parsing happens inside the test and not while the
  // table is being built.
  it.each([
    ["a sit-and-go", () => parse(block(finalized), "HUSNG")],
    ["an unavailable tournament", () => parse(block(finalized), "MTT", true)],
    ["a tournament without id", () => parse(block(finalized, { tournamentId: '""' }), "MTT", false, "")],
    ["another tournament's block", () => parse(block(finalized, { tournamentId: '"m2"' }))],
    ["a block that is not a map", () => parse(decodeWire("[]"))],
  ])("is unavailable for %s", (_case, schedule) => {
    expect(schedule()).toBe(TournamentPayoutSchedule.unavailable);
  });

  // Some rows change several keys so that the other rules still hold. [5000, 3000, 0] does add up
  // to 8000 over three places and fails because a payout must be 1 or more. 9007199254740991 plus
  // 1 fails for leaving the safe range, and 5000.0 fails for being a decimal literal.
  it.each([
    [{ prizePoolCents: "9999" }],
    [{ paidPlaces: "2" }],
    [{ payoutsCents: "[5000, 3000, 0]", prizePoolCents: "8000" }],
    [{ payoutsCents: "[5000.0, 3000, 2000]" }],
    [{ payoutsCents: '["5000", 3000, 2000]' }],
    [{ payoutsCents: "[]", paidPlaces: "0", prizePoolCents: "0" }],
    [{ payoutsCents: "[9007199254740991, 1]", paidPlaces: "2", prizePoolCents: "9007199254740991" }],
    [{ status: '"Finalized"' }],
    [{ policyVersion: "0" }],
    [{ policyVersion: "1.0" }],
    [{ algorithmVersion: '""' }],
    [{ policyFingerprint: "null" }],
    [{ fundedEntries: undefined }],
    [{ scheduleDigest: '""' }],
  ])("is unavailable for a finalized block with %o", (changes) => {
    expect(parse(block(finalized, changes))).toBe(TournamentPayoutSchedule.unavailable);
  });

  // A key of the finalized form is refused for being there at all, so even paidPlaces null fails.
  // The payout list must be present and empty.
  it.each([
    [{ paidPlaces: "null" }],
    [{ scheduleDigest: '"d"' }],
    [{ payoutsCents: "[100]" }],
    [{ payoutsCents: "null" }],
  ])("is unavailable for a provisional block with %o", (changes) => {
    expect(parse(block(provisional, changes))).toBe(TournamentPayoutSchedule.unavailable);
  });
});
