/*
 * Checks the strict readers of a club admin's reports: union memberships, settlement, retained
 * net, subscription and the QGold report. Small builders make a valid reply, and each case changes
 * the part under test. The readers are expected to return null for the whole reply when a needed
 * field is bad, yet to take numbers written as text in several places. The membership list is the
 * one reader that also depends on who asks, through the club id and the user id.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionMembershipEntry,
  AdminUnionSettlement,
} from "./club-admin-reports";

/**
 * A valid membership of club c1, the club that the list helper asks for; changes override single
 * fields.
 */
const membership = (changes: Record<string, unknown> = {}) => ({
  clubId: "c1",
  status: "active",
  feePercent: 2,
  ...changes,
});
/**
 * The changes go into the inner union object, not the element around it. The managers hold m1, the
 * default caller of the list helper, so callerManages is true unless a case alters the union or
 * the user.
 */
const union = (memberships: unknown[], changes: Record<string, unknown> = {}) => ({
  union: { id: "un1", name: "North", ownerId: "owner", managers: ["m1"], ...changes },
  memberships,
});
const list = (elements: unknown[], userId = "m1") =>
  AdminUnionMembershipEntry.tryListForClub(elements, "c1", userId);

describe("AdminUnionMembershipEntry.tryListForClub", () => {
  it("lists this club's memberships, one entry per membership", () => {
    const entries = list([
      union([
        membership(),
        membership({ status: "invited", clubId: "c2" }),
        membership({ status: "invite-requested" }),
      ]),
      union([membership({ clubId: "c9" })], { id: "un2" }),
    ])!;
    // Entries follow the order of the reply. The c2 membership between the two is passed over, and
    // un2 yields nothing because its only membership belongs to c9.
    expect(entries.map((entry) => [entry.union.id, entry.membership.status])).toEqual([
      ["un1", "active"],
      ["un1", "invite-requested"],
    ]);
    expect([
      entries[0]?.membership.isActive,
      entries[1]?.membership.isPending,
      entries[0]?.union.callerManages,
    ]).toEqual([true, true, true]);
  });

  it("skips another club's membership before looking at its fields", () => {
    // The same empty status is harmless on a c2 membership and fatal on a c1 one. The club must
    // therefore be compared before the other fields are validated, or one foreign entry would
    // refuse the whole list.
    expect(list([union([membership({ clubId: "c2", status: "" })])])).toEqual([]);
    expect(list([union([membership({ status: "" })])])).toBeNull();
  });

  // Three outcomes are told apart: a number, null for a fee sent as null, and a refusal of the
  // entire list. "refused" is only a marker in this table, not a value the reader returns.
  it.each<[string, unknown, number | null | "refused"]>([
    ["a fee as text", "2.5", 2.5],
    ["a null fee", null, null],
    ["a fee of abc", "abc", "refused"],
    ["an infinite fee", jsonFloat(Number.POSITIVE_INFINITY), "refused"],
  ])("reads %s", (_, feePercent, expected) => {
    const entries = list([union([membership({ feePercent })])]);
    if (expected === "refused") expect(entries).toBeNull();
    else expect(entries?.[0]?.membership.feePercent).toBe(expected);
  });

  // The number alone cannot show this: jsonFloat(5) and 5 are equal in value, so the flag has to
  // be kept beside the fee. A plain 6 and the text "4" both count as not written as a fraction.
  it("keeps which fees were written as fractions, the proposal's too", () => {
    const proposal = { side: "union", feePercent: jsonFloat(6), spinFeePercent: 6 };
    const entry = list([
      union([membership({ feePercent: jsonFloat(5), spinFeePercent: "4", proposedContract: proposal })]),
    ])?.[0];
    expect([entry?.membership.fractionFees, entry?.membership.proposedContract?.fractionFees]).toEqual([
      { fee: true, spinFee: false },
      { fee: true, spinFee: false },
    ]);
  });

  it("reads a proposed contract", () => {
    const proposal = { side: "union", feePercent: "3", spinFeePercent: null };
    const entry = list([union([membership({ proposedContract: proposal })])])?.[0];
    expect([
      entry?.membership.proposedContract?.side,
      entry?.membership.proposedContract?.feePercent,
    ]).toEqual(["union", 3]);
    // A bad proposal is not just left off its membership; it refuses the whole list.
    expect(list([union([membership({ proposedContract: { side: "" } })])])).toBeNull();
    expect(list([union([membership({ proposedContract: 5 })])])).toBeNull();
  });

  // These cases affect only the flag, and the entry is listed either way. An empty manager entry
  // makes it false even for the owner, and an empty user id must not match an empty owner id.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ["the owner", "owner", {}, true],
    ["a manager", "m1", {}, true],
    ["someone else", "x", {}, false],
    ["the owner when a manager entry is empty", "owner", { managers: ["m1", ""] }, false],
    ["no signed-in user", "", { ownerId: "" }, false],
    ["a manager when managers is not a list", "m1", { managers: "m1" }, false],
  ])("callerManages for %s", (_, userId, unionChanges, expected) => {
    expect(list([union([membership()], unionChanges)], userId)?.[0]?.union.callerManages).toBe(expected);
  });

  it("reads a numeric union id as text", () => {
    expect(list([union([membership()], { id: 7 })])?.[0]?.union.id).toBe("7");
  });

  // One bad element is enough to refuse the list; it is not skipped as another club's membership
  // is.
  it.each<[string, unknown]>([
    ["not a list", { unions: [] }],
    ["a null membership", [union([null])]],
    ["a union without a name", [union([membership()], { name: null })]],
    ["memberships that are not a list", [{ union: { id: "u", name: "" }, memberships: {} }]],
    ["a non-object element", [3]],
  ])("refuses %s", (_, value) => {
    expect(AdminUnionMembershipEntry.tryListForClub(value, "c1", "m1")).toBeNull();
  });
});

describe("settlement, retained net and subscription", () => {
  it("reads the settlement's running balance", () => {
    // The balance may be negative and may come as text, but a text that gives no finite number is
    // refused.
    expect(AdminUnionSettlement.tryFromJson({ runningBalance: "-1250" })?.runningBalance).toBe(-1250);
    expect(AdminUnionSettlement.tryFromJson({ runningBalance: "NaN" })).toBeNull();
  });

  it("needs all three retained-net ranges", () => {
    const range = (cents: unknown) => ({ clubRetainedNetCents: cents });
    // Shows the argument order of the summary: today, last seven days, lifetime. The text "20" is
    // read as 20, and 300.5 keeps its fraction.
    expect(
      AdminRetainedNetSummary.tryFromJson({
        today: range(1),
        last7d: range("20"),
        lifetime: range(jsonFloat(300.5)),
      }),
    ).toEqual(new AdminRetainedNetSummary(1, 20, 300.5));
    expect(AdminRetainedNetSummary.tryFromJson({ today: range(1), last7d: range(2) })).toBeNull();
  });

  // Truncation turns 2.9 days into 2, where rounding would give 3. A count of -1 is refused, not
  // raised to 0, and isFreeTier must be a real boolean, so 0 does not pass as false.
  it("reads the current tier and truncates a fractional day count", () => {
    const current = {
      tierId: "gold",
      tierLabel: "Gold",
      effectiveStatus: "active",
      isFreeTier: false,
      daysRemaining: jsonFloat(2.9),
    };
    expect(AdminSubscriptionStatus.tryFromEndpointJson({ status: { current } })?.daysRemaining).toBe(2);
    expect(
      AdminSubscriptionStatus.tryFromEndpointJson({ status: { current: { ...current, daysRemaining: -1 } } }),
    ).toBeNull();
    expect(
      AdminSubscriptionStatus.tryFromEndpointJson({ status: { current: { ...current, isFreeTier: 0 } } }),
    ).toBeNull();
  });
});

describe("AdminQGoldReport.tryFromEndpointJson", () => {
  // A complete set of audit counts, all zero. The refusal cases below remove one or make one
  // negative.
  const totals = {
    missingExternalReferenceCount: 0,
    missingOperationCount: 0,
    nonCommittedOperationCount: 0,
    missingResultPayloadCount: 0,
    unexpectedOperationTypeCount: 0,
  };
  const report = (missingAccount: unknown, totalFailures: unknown, auditTotals: object = totals) => ({
    report: {
      treasury: { balanceUnits: 5000, missingAccount },
      reconciliation: { totalFailures },
      platformCreditAudit: { totals: auditTotals },
    },
  });

  // A missing account adds 1 when there are no failures, and without it the 3 failures are counted
  // as sent. No case here combines the two.
  it.each([
    [true, 0, 1],
    [false, 3, 3],
  ])("missing account %s with %s failures counts %s", (missingAccount, failures, count) => {
    expect(AdminQGoldReport.tryFromEndpointJson(report(missingAccount, failures))?.failureCount).toBe(count);
  });

  it("refuses audit totals that lack a count although none is kept", () => {
    // Destructuring takes missingOperationCount out and leaves the other four counts in a new
    // object, so the shared totals stay whole for the other cases.
    const { missingOperationCount: _, ...incomplete } = totals;
    expect(AdminQGoldReport.tryFromEndpointJson(report(false, 0, incomplete))).toBeNull();
  });

  // The flag is not coerced from the text "true", and a negative count refuses the report even in
  // the audit totals, whose counts are checked without being kept.
  it.each<[string, ReturnType<typeof report>]>([
    ["a missing-account flag as text", report("true", 0)],
    ["negative failures", report(false, -1)],
    ["a negative audit count", report(false, 0, { ...totals, missingResultPayloadCount: -2 })],
  ])("refuses %s", (_, reply) => {
    expect(AdminQGoldReport.tryFromEndpointJson(reply)).toBeNull();
  });
});
