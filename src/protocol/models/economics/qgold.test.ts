/*
 * Pins down how QGold amounts are shown and typed, and how strictly tier, status, deposit and
 * subscription replies are read. The reply tests start from one valid object and change a single
 * part per case, so a refusal points at that part. Readers signal refusal by returning null, which
 * is why the failing cases expect null instead of a thrown error. Display texts are compared word
 * for word, so rewording a getter means changing the expectation here as well. The cases share
 * constant fixtures and copy them by spreading, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  ClubQGoldDepositResult,
  ClubQGoldSubscriptionResult,
  ClubQGoldTier,
  ClubTierLimit,
  ClubTreasuryTierStatus,
  formatQGoldUnits,
  parseQGoldInputUnits,
  QGoldWallet,
  qgoldAmbiguousCommaMessage,
  readQGoldInput,
} from "./qgold";

describe("QGold units as text", () => {
  // The fraction goes only when it is zero: 100000 units lose it, while 250 keep the trailing zero
  // of "2.50". A negative amount below one QGold keeps both its sign and its leading zero.
  it.each([
    [123456, "1,234.56"],
    [100000, "1,000"],
    [-5, "-0.05"],
    [250, "2.50"],
    [0, "0"],
  ])("%s units show as %s", (units, text) => {
    expect(formatQGoldUnits(units)).toBe(text);
  });

  it("shows the wallet balance", () => {
    expect(
      QGoldWallet.fromJson(decodeWire('{"balanceUnits": 150000, "ownerType": "user"}')).displayBalance,
    ).toBe("1,500");
    // A wallet reply without a balance reads as 0 units and does not throw.
    expect(QGoldWallet.fromJson(decodeWire("{}")).balanceUnits).toBe(0);
  });
});

describe("parseQGoldInputUnits", () => {
  // "1,0000" has four digits after the comma, so it cannot be a thousands group and reads as
  // 1.0000, which is 100 units. "0.015" is 1.5 units and rounds away from zero to 2, just as
  // "+0,125" goes from 12.5 to 13.
  it.each([
    ["12,5", 1250],
    ["12.5", 1250],
    [" 3 ", 300],
    ["0.015", 2],
    ["1,0000", 100],
    ["12,50", 1250],
    // After a whole part of "0" alone a comma cannot separate thousands.
    ["0,295", 30],
    [" 0,500 ", 50],
    ["+0,125", 13],
  ])("%j gives %s units", (text, units) => {
    expect(parseQGoldInputUnits(text)).toBe(units);
  });

  // These fail at different steps. "0x10" and "Infinity" would satisfy Number but not the decimal
  // pattern; "1e400" fits the pattern but overflows to Infinity; "0.004" is 0.4 units and rounds
  // down to 0; "1.000.50" has two points.
  it.each(["", "   ", "abc", "0", "-5", "0.004", "1.000.50", "Infinity", "NaN", "1e400", "0x10"])(
    "%j gives none",
    (text) => {
      expect(parseQGoldInputUnits(text)).toBeNull();
      // Both functions are checked because the parser returns null for every refusal; only the
      // reading shows that these are not comma problems.
      expect(readQGoldInput(text)).toEqual({ kind: "invalid" });
    },
  );

  // The app shows "," as the thousands separator: "1,000" must never deposit 1 QGold.
  it.each(["1,000", "1,000.50", "2,500,000", " 1,000 ", "10,295", "00,295", "0,295,000"])(
    "refuses %j as a possible thousands separator",
    (text) => {
      // The exemption for a leading zero is narrow. "00,295" and "10,295" do not have a whole part
      // of exactly one "0", and in "0,295,000" the second comma is still followed by three digits,
      // so all of them are refused.
      expect(parseQGoldInputUnits(text)).toBeNull();
      expect(readQGoldInput(text)).toEqual({ kind: "ambiguousComma", message: qgoldAmbiguousCommaMessage });
    },
  );
});

describe("ClubTierLimit", () => {
  // An absent key and a null value mean opposite things: the first is unavailable, the second
  // unlimited. A count of -3 keeps its sign as a limit but turns into "over by 3" as a remainder.
  it.each([
    ["{}", "unavailable", "remaining unavailable"],
    ['{"k": null}', "unlimited", "unlimited remaining"],
    ['{"k": "x"}', "unavailable", "remaining unavailable"],
    ['{"k": 1500}', "1,500", "1,500 remaining"],
    ['{"k": 0}', "0", "0 remaining"],
    ['{"k": -3}', "-3", "over by 3"],
  ])("%s reads as %s / %s", (text, display, remaining) => {
    const limit = ClubTierLimit.read(decodeWire(text) as Record<string, unknown>, "k");
    expect([limit.display, limit.remainingDisplay]).toEqual([display, remaining]);
  });
});

/**
 * The tuple holds the manager, master-agent and super-agent limits in that order. An undefined
 * entry leaves the key in place with no usable value, which must read as unavailable.
 */
const limits = (maxActiveMembers: unknown, admin: [unknown, unknown, unknown]) => ({
  maxActiveMembers,
  maxManagerMembers: admin[0],
  maxMasterAgentMembers: admin[1],
  maxExplicitSuperAgents: admin[2],
});

/**
 * The valid base tier for the cases below. Its admin limits are unlimited, 5 and 3, so the
 * combined limit is 3.
 */
const paidTier = {
  id: "gold",
  label: "Gold",
  monthlyPriceUnits: 150000,
  serviceDays: 30,
  paid: true,
  limits: limits(200, [null, 5, 3]),
};

describe("ClubQGoldTier", () => {
  it("reads a tier with its texts", () => {
    const tier = ClubQGoldTier.tryFromJson(paidTier)!;
    // A price keeps its two decimals, "1,500.00", whereas the same 150000 units as a wallet
    // balance show as "1,500".
    expect(tier.priceText).toBe("1,500.00 QGold / 30 service days");
    expect(tier.limitsText).toBe("Includes 200 active members and 3 manager/master/super-agent slots.");
  });

  // Unlimited entries drop out of the minimum, but a single unavailable one spoils the result:
  // (10, unavailable, 2) does not become 2, because the unknown limit might be lower.
  it.each<[string, [unknown, unknown, unknown], string]>([
    ["(unlimited, 5, 3)", [null, 5, 3], "3"],
    ["three unlimited", [null, null, null], "unlimited"],
    ["(10, unavailable, 2)", [10, undefined, 2], "unavailable"],
  ])("combines the admin limits %s", (_, admin, display) => {
    const tier = ClubQGoldTier.tryFromJson({ ...paidTier, limits: limits(1, admin) })!;
    expect(tier.combinedAdminLimit.display).toBe(display);
  });

  // Zero service days are refused here only because the base tier is paid; the free tier in the
  // next test has zero days and is accepted.
  it.each<[string, Record<string, unknown>]>([
    ["a paid tier of 0 service days", { serviceDays: 0 }],
    ["a negative price", { monthlyPriceUnits: -1 }],
    ["paid as text", { paid: "true" }],
    ["an empty label", { label: "" }],
    ["no limits object", { limits: null }],
  ])("refuses %s", (_, changes) => {
    expect(ClubQGoldTier.tryFromJson({ ...paidTier, ...changes })).toBeNull();
  });

  // Identifiers and integers are converted, 1 to "1" and "0" to 0, while the paid flag must be a
  // real boolean, as the refusal of "true" above shows.
  it("accepts a free tier without service days and lenient integers", () => {
    const free = ClubQGoldTier.tryFromJson({
      ...paidTier,
      paid: false,
      serviceDays: 0,
      monthlyPriceUnits: "0",
      id: 1,
    });
    expect([free?.id, free?.monthlyPriceUnits, free?.paid]).toEqual(["1", 0, false]);
  });
});

describe("ClubTreasuryTierStatus.tryFromEndpointJson", () => {
  // Changes to current and capacity merge one level deep, so passing a new usage object replaces
  // both of its counts. Tiers and semantics are tested with `in`, so an explicit undefined removes
  // them instead of bringing back the default.
  const status = (
    changes: { current?: object; capacity?: object; tiers?: unknown; semantics?: unknown } = {},
  ) => ({
    status: {
      current: {
        tierId: "gold",
        tierLabel: "Gold",
        effectiveStatus: "active",
        isFreeTier: false,
        daysRemaining: 12,
        paidThroughDay: "2026-01-31",
        expiresAtUtc: "2026-02-01T00:00:00Z",
        ...changes.current,
      },
      capacity: {
        usage: { activeMembers: 150, managerOrSuperAgentMembers: 4 },
        limits: { maxActiveMembers: 200, maxManagerOrSuperAgentMembers: null },
        remaining: { activeMembers: 50, managerOrSuperAgentMembers: null },
        overLimit: { activeMembers: false, managerOrSuperAgentMembers: false },
        ...changes.capacity,
      },
      tiers:
        "tiers" in changes
          ? changes.tiers
          : [
              { ...paidTier, id: "free", paid: false, serviceDays: 0 },
              paidTier,
              { ...paidTier, id: "diamond" },
            ],
      semantics:
        "semantics" in changes
          ? changes.semantics
          : {
              loyaltyUnlockBoundary: "  Loyalty unlocks after 90 paid days ",
              prepaidFutureTimeDoesNotUnlockLoyalty: true,
            },
    },
  });

  it("keeps the paid tiers and builds both axes", () => {
    const read = ClubTreasuryTierStatus.tryFromEndpointJson(status())!;
    // The free tier is filtered out and the paid ones keep the order of the reply.
    expect(read.tiers.map((tier) => tier.id)).toEqual(["gold", "diamond"]);
    // The remaining count of 50 is read from the reply, not worked out from 200 and 150.
    expect([read.activeMembers.usedOfLimit, read.activeMembers.remainingText]).toEqual([
      "150 / 200",
      "50 remaining",
    ]);
    expect([
      read.managerOrSuperAgentMembers.usedOfLimit,
      read.managerOrSuperAgentMembers.remainingText,
    ]).toEqual(["4 / unlimited", "unlimited remaining"]);
    // The surrounding spaces of the fixture text are trimmed before the full stop is added.
    expect(read.loyaltyUnlockBoundary).toBe("Loyalty unlocks after 90 paid days");
    expect(read.loyaltyPolicyText).toBe(
      "Loyalty unlocks after 90 paid days. Prepaid future time does not grant loyalty immediately.",
    );
    expect(read.expiryValueText).toBe("12 days");
    expect(read.paidThroughText).toBe("Active through 2026-01-31 UTC; expires 2026-02-01T00:00:00Z");
    expect(read.capacityBlockingText).toBe("Capacity-increasing actions use the server counters shown here.");
  });

  // An empty limits object still counts as an object, so the status is read and only the limit
  // text is unavailable. The blocking text follows the server's flags, which are set here although
  // there is no limit to compare with.
  it("shows an unavailable limit when the limits object lacks it", () => {
    const read = ClubTreasuryTierStatus.tryFromEndpointJson(
      status({
        capacity: { limits: {}, overLimit: { activeMembers: true, managerOrSuperAgentMembers: true } },
      }),
    )!;
    expect(read.activeMembers.usedOfLimit).toBe("150 / unavailable");
    expect(read.capacityBlockingText).toBe(
      "Blocking state: active members are over limit; manager/master/super-agent slots are over limit." +
        " Reduce usage or upgrade before increasing that axis.",
    );
  });

  it("reads the free tier texts and a text day count", () => {
    const read = ClubTreasuryTierStatus.tryFromEndpointJson(
      status({
        current: {
          isFreeTier: true,
          daysRemaining: "12",
          paidThroughDay: undefined,
          expiresAtUtc: undefined,
        },
        semantics: { loyaltyUnlockBoundary: "Never", prepaidFutureTimeDoesNotUnlockLoyalty: false },
        tiers: undefined,
      }),
    )!;
    // The text "12" is read as a number, yet a free tier shows "Free" in place of the days. An
    // undefined tier list reads as empty and does not refuse the status.
    expect([read.daysRemaining, read.expiryValueText, read.tiers]).toEqual([12, "Free", []]);
    expect(read.paidThroughText).toBe("No paid-through day; Free / Basic limits apply.");
    expect(read.loyaltyPolicyText).toBe("Never.");
  });

  // Each case spoils one part of an otherwise valid status. The usage case leaves out the second
  // count, since the new object replaces the old one whole, and the flag of 1 shows that numbers
  // are not taken for booleans.
  it.each<[string, Parameters<typeof status>[0]]>([
    ["one malformed tier", { tiers: [paidTier, { ...paidTier, serviceDays: 0 }] }],
    ["a non-object tier", { tiers: [paidTier, 3] }],
    ["a negative day count", { current: { daysRemaining: -1 } }],
    ["a free flag as text", { current: { isFreeTier: "false" } }],
    ["an empty tier id", { current: { tierId: "" } }],
    ["a missing usage count", { capacity: { usage: { activeMembers: 1 } } }],
    [
      "an over-limit flag of 1",
      { capacity: { overLimit: { activeMembers: 1, managerOrSuperAgentMembers: false } } },
    ],
    ["no remaining object", { capacity: { remaining: null } }],
    [
      "a blank loyalty boundary",
      { semantics: { loyaltyUnlockBoundary: "  ", prepaidFutureTimeDoesNotUnlockLoyalty: true } },
    ],
    ["no semantics", { semantics: undefined }],
  ])("refuses %s", (_, changes) => {
    expect(ClubTreasuryTierStatus.tryFromEndpointJson(status(changes))).toBeNull();
  });
});

describe("treasury replies", () => {
  // A valid deposit whose operation key sits one level down, as the case with an empty operation
  // object relies on.
  const deposit = { amountUnits: 1000, operation: { key: "k1" }, ledgerEntryId: "l1", replayed: false };

  it("reads a deposit", () => {
    expect(ClubQGoldDepositResult.tryFromJson(deposit)).toEqual(
      new ClubQGoldDepositResult(1000, "k1", "l1", false),
    );
  });

  // Zero units are refused because a deposit must move a positive amount; a replay flag of 0 is
  // refused because it is not a boolean.
  it.each<[string, Record<string, unknown>]>([
    ["zero units", { amountUnits: 0 }],
    ["no operation key", { operation: {} }],
    ["an empty ledger entry", { ledgerEntryId: "" }],
    ["a replay flag of 0", { replayed: 0 }],
  ])("refuses a deposit with %s", (_, changes) => {
    expect(ClubQGoldDepositResult.tryFromJson({ ...deposit, ...changes })).toBeNull();
  });

  // The fee is a negative fraction on purpose: it must be accepted and cut toward zero to -2, not
  // floored to -3.
  const purchase = {
    subscription: {},
    replayed: true,
    fee: { amountUnits: jsonFloat(-2.9), operation: { key: "f1" }, ledgerEntryId: "l1" },
    event: { id: "e1" },
  };

  it("reads a purchase or renewal with its fee", () => {
    const result = ClubQGoldSubscriptionResult.tryFromJson(purchase, "renew")!;
    // Spreading the result copies its own fields, so the comparison covers each of them, including
    // the pending key that must be null for a renewal.
    expect({ ...result }).toEqual({
      feeAmountUnits: -2,
      feeOperationKey: "f1",
      feeLedgerEntryId: "l1",
      pendingOperationKey: null,
      eventId: "e1",
      replayed: true,
    });
  });

  // The pending change names its key `operation_key`, unlike the `key` inside a fee's operation.
  it("reads a downgrade's pending change", () => {
    const result = ClubQGoldSubscriptionResult.tryFromJson(
      { subscription: {}, replayed: false, pendingChange: { operation_key: "p1" } },
      "downgrade",
    );
    expect([result?.pendingOperationKey, result?.feeAmountUnits, result?.eventId]).toEqual([
      "p1",
      null,
      null,
    ]);
  });

  // The action decides which parts are required. The same purchase reply that is valid for a
  // renewal fails as a downgrade, because it has no pending change, and fails for an action the
  // reader does not know.
  it.each<[string, Record<string, unknown>, string]>([
    ["a downgrade without a pending change", purchase, "downgrade"],
    [
      "a purchase with null fee units",
      { ...purchase, fee: { ...purchase.fee, amountUnits: null } },
      "purchase",
    ],
    ["a purchase without an event", { ...purchase, event: undefined }, "purchase"],
    ["no subscription", { ...purchase, subscription: null }, "purchase"],
    ["an unknown action", purchase, "upgrade"],
  ])("refuses %s", (_, reply, action) => {
    expect(ClubQGoldSubscriptionResult.tryFromJson(reply, action)).toBeNull();
  });
});
