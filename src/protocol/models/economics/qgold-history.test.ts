/*
 * Checks that `QGoldHistoryResponse.tryFromJson` accepts a consistent ledger page and returns null
 * for one that breaks a rule of the envelope, of a single event or of the links between events.
 * The builders at the top produce valid JSON, and each case patches the part it wants to test.
 * `read` turns that JSON into text and through the real decoder before the reader sees it, with
 * the personal wallet as the default asked scope. The last group covers the enum parsers, the unit
 * format and scope equality.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../json-codec";
import {
  formatQGoldDecimalUnits,
  parseQGoldHistoryCategory,
  parseQGoldHistoryMovementKind,
  QGoldHistoryAccountStatus,
  QGoldHistoryCategory,
  QGoldHistoryCounterparty,
  QGoldHistoryResponse,
  QGoldHistoryScope,
} from "./qgold-history";

type Json = Record<string, unknown>;

/**
 * The counterparty must fit the account asked for: a deposit shows the club when seen from the
 * wallet, and the user when seen from the treasury.
 */
const platform = { type: "platform", name: "Quorix" };
const club = { type: "club", clubId: "c1", name: "Aces", status: "current" };
const user = { type: "user", userId: "u1", username: "ann", status: "current" };

/**
 * A valid seed credit, 0 + 100 = 100. The patch replaces whole top-level keys, so new `details`
 * must be complete, and a changed amount or direction needs balances that still add up unless the
 * mismatch is the point.
 */
function event(patch: Json = {}): Json {
  return {
    eventId: "qgold-ledger:10",
    occurredAt: "2024-05-01T10:00:00.000Z",
    movementKind: "seed_personal_credit",
    category: "initial_credit",
    direction: "credit",
    amountUnits: "100",
    balanceBeforeUnits: "0",
    balanceAfterUnits: "100",
    counterparty: platform,
    details: { type: "credit", creditKind: "initial" },
    relatedEvents: [],
    ...patch,
  };
}

/**
 * `page` is merged into the default page, while `patch` replaces top-level keys. A `page` key
 * inside `patch` would therefore replace the whole page object.
 */
function reply(items: unknown[], patch: Json = {}, page: Json = {}): Json {
  return {
    contractVersion: 1,
    scope: { type: "personal_wallet" },
    asOf: "2024-05-02T00:00:00.000Z",
    accountStatus: "available",
    balanceUnits: "100",
    items,
    page: { limit: 50, hasMore: false, nextCursor: null, ...page },
    ...patch,
  };
}

const clubScope = QGoldHistoryScope.clubTreasury("c1");
/**
 * The club scope is set before the patch is spread, so a case can still override it with another
 * club.
 */
const clubReply = (items: unknown[], patch: Json = {}) =>
  reply(items, { scope: { type: "club_treasury", clubId: "c1" }, ...patch });

function read(value: unknown, scope = QGoldHistoryScope.personalWallet): QGoldHistoryResponse | null {
  // Through the real decoder, so integer and fractional literals keep their kinds.
  const text = JSON.stringify(value).replace(/"__float:([^"]+)"/g, "$1");
  const decoded = decodeJson(text);
  // Throws instead of returning null, since null means "refused" here and a broken fixture would
  // otherwise pass as a correct refusal.
  if (!decoded.ok) throw new Error(decoded.error);
  return QGoldHistoryResponse.tryFromJson(decoded.value, scope);
}

/**
 * `JSON.stringify` writes 1.0 as 1, so a fractional literal needs a marker. The text "__float:1.0"
 * comes out of the replacement in `read` as a bare 1.0.
 */
const float = (literal: string) => `__float:${literal}`;

const subscriptionDetails = (action: string) => ({
  type: "subscription",
  action,
  tierId: "gold",
  previousTierId: null,
  effectiveStartDay: "2024-05-01",
  effectiveEndDay: "2024-05-31",
});

/**
 * A valid fee debit, 500 − 100 = 400, with event number 10 and the platform as counterparty, both
 * inherited from `event`. It belongs in a club treasury, so read it with `clubReply` and
 * `clubScope`.
 */
const feeDebit = (patch: Json = {}) =>
  event({
    movementKind: "club_subscription_fee_debit",
    category: "subscription_purchase",
    direction: "debit",
    balanceBeforeUnits: "500",
    balanceAfterUnits: "400",
    details: subscriptionDetails("purchase"),
    ...patch,
  });

describe("QGoldHistoryResponse.tryFromJson: the envelope", () => {
  it("reads a valid personal page and hands back the expected scope object", () => {
    const page = read(reply([event()]));
    expect(page).not.toBeNull();
    // `toBe` compares identity: the page must hand back the very scope that was asked for, and the
    // next line expects the shared platform counterparty.
    expect(page?.scope).toBe(QGoldHistoryScope.personalWallet);
    expect(page?.items[0]?.counterparty).toBe(QGoldHistoryCounterparty.platform);
    expect(page?.balanceUnits).toBe("100");
  });

  // Each row breaks one thing in an otherwise valid reply. The undefined balance counts as a
  // missing key because `JSON.stringify` leaves such keys out. The last balance is 2^63, one above
  // the limit.
  it.each<[string, Json]>([
    ["contract version 2", { contractVersion: 2 }],
    ["contract version 1.0", { contractVersion: float("1.0") }],
    ["contract version as text", { contractVersion: "1" }],
    ["an extra top-level key", { extra: true }],
    ["a missing balance key", { balanceUnits: undefined }],
    ["a club scope for a personal request", { scope: { type: "club_treasury", clubId: "c1" } }],
    ["an extra scope key", { scope: { type: "personal_wallet", id: null } }],
    ["asOf without milliseconds", { asOf: "2024-05-02T00:00:00Z" }],
    ["an unknown account status", { accountStatus: "closed" }],
    ["a balance as a number", { balanceUnits: 100 }],
    ["a balance above 2^63 − 1", { balanceUnits: "9223372036854775808" }],
  ])("refuses %s", (_, patch) => {
    expect(read(reply([event()], patch))).toBeNull();
  });

  // The cursor and `hasMore` must agree in both directions, and a blank cursor counts as none.
  it.each<[string, Json]>([
    ["hasMore without cursor", { hasMore: true, nextCursor: null }],
    ["hasMore with a blank cursor", { hasMore: true, nextCursor: " " }],
    ["a cursor without hasMore", { hasMore: false, nextCursor: "c" }],
    ["limit 0", { limit: 0 }],
    ["limit 101", { limit: 101 }],
    ["an extra page key", { total: 3 }],
  ])("refuses a page with %s", (_, page) => {
    expect(read(reply([event()], {}, page))).toBeNull();
  });

  it("accepts a page that says it has more with a cursor", () => {
    expect(read(reply([event()], {}, { hasMore: true, nextCursor: "next" }))?.page.nextCursor).toBe("next");
  });

  it("reads a missing account only without balance, items or more pages", () => {
    // The accepted case comes first; each of the last three reads then adds one thing a missing
    // account may not have: a balance, an item or a further page.
    const missing = { accountStatus: "missing", balanceUnits: null };
    const page = read(reply([], missing));
    expect(page?.accountStatus).toBe(QGoldHistoryAccountStatus.missing);
    expect(page?.balanceUnits).toBeNull();
    expect(read(reply([], { ...missing, balanceUnits: "0" }))).toBeNull();
    expect(read(reply([event()], missing))).toBeNull();
    expect(read(reply([], missing, { hasMore: true, nextCursor: "c" }))).toBeNull();
  });

  it("checks the club id of a treasury reply against the asked club", () => {
    // Both replies are well formed. The second names club c2 while c1 was asked for, and that
    // alone makes it null.
    expect(read(clubReply([]), clubScope)?.scope).toBe(clubScope);
    expect(read(clubReply([], { scope: { type: "club_treasury", clubId: "c2" } }), clubScope)).toBeNull();
  });

  it("counts entries against the limit before dropping duplicates", () => {
    // Numbers run from count + 1 down to 2, newest first, so number 1 stays free for the duplicate
    // pair at the end.
    const many = (count: number) =>
      Array.from({ length: count }, (_, index) => event({ eventId: `qgold-ledger:${count + 1 - index}` }));
    const withDuplicates = [
      ...many(48),
      event({ eventId: "qgold-ledger:1" }),
      event({ eventId: "qgold-ledger:1" }),
    ];
    // 48 + 2 = 50 entries just meet the limit of 50, and 49 remain once the duplicate is dropped.
    // The next case has 49 + 2 = 51 entries and is refused, although only 50 distinct ones would
    // remain.
    expect(read(reply(withDuplicates))?.items).toHaveLength(49);
    expect(
      read(reply([...many(49), event({ eventId: "qgold-ledger:1" }), event({ eventId: "qgold-ledger:1" })])),
    ).toBeNull();
  });

  it("wants newest first, and the higher event number first at the same instant", () => {
    // Has both an earlier time and a lower number than the default event. `lower` below shares the
    // default time, so there the number alone decides the order.
    const older = event({ eventId: "qgold-ledger:5", occurredAt: "2024-04-01T00:00:00.000Z" });
    expect(read(reply([event(), older]))).not.toBeNull();
    expect(read(reply([older, event()]))).toBeNull();
    const lower = event({ eventId: "qgold-ledger:9" });
    expect(read(reply([event(), lower]))).not.toBeNull();
    expect(read(reply([lower, event()]))).toBeNull();
  });
});

describe("QGoldHistoryResponse.tryFromJson: one event", () => {
  // Most rows break a single field, but some are sound field by field. Amount 0 keeps 0 + 0 = 0,
  // so the ban on zero amounts refuses it. The debit row adds up as 200 − 100 = 100 and fails only
  // because a seed credit must be a credit. A date such as 30 February would roll over to 1 March
  // and no longer match its own text.
  it.each<[string, Json]>([
    ["amount 0", { amountUnits: "0", balanceAfterUnits: "0" }],
    ["amount with a leading zero", { amountUnits: "007" }],
    ["amount as a number", { amountUnits: 100 }],
    ["a credit that does not add up", { balanceAfterUnits: "101" }],
    ["event number 0", { eventId: "qgold-ledger:0" }],
    ["event number with a leading zero", { eventId: "qgold-ledger:010" }],
    ["a time with an offset", { occurredAt: "2024-05-01T10:00:00.000+00:00" }],
    ["30 February", { occurredAt: "2024-02-30T10:00:00.000Z" }],
    ["hour 24", { occurredAt: "2024-05-01T24:00:00.000Z" }],
    ["an extra event key", { note: "x" }],
    ["an extra counterparty key", { counterparty: { ...platform, id: "p" } }],
    ["an extra details key", { details: { type: "credit", creditKind: "initial", extra: 1 } }],
    ["the wrong category", { category: "platform_credit" }],
    ["a debit direction", { direction: "debit", balanceBeforeUnits: "200", balanceAfterUnits: "100" }],
  ])("refuses a seed credit with %s", (_, patch) => {
    expect(read(reply([event(patch)]))).toBeNull();
  });

  it("accepts before 0 and refuses a debit larger than the balance", () => {
    const debit = (before: string, after: string) =>
      event({
        movementKind: "user_to_club_deposit",
        category: "deposit",
        direction: "debit",
        amountUnits: "150",
        balanceBeforeUnits: before,
        balanceAfterUnits: after,
        counterparty: club,
        details: { type: "deposit", destinationType: "club" },
      });
    // 200 − 150 = 50 is fine. In the next case the balance of 100 cannot cover 150, so ending at 0
    // is refused and not taken as a debit cut short.
    expect(read(reply([debit("200", "50")]))).not.toBeNull();
    expect(read(reply([debit("100", "0")]))).toBeNull();
  });

  it("allows a deposit only in the direction that fits the account", () => {
    // The balances follow the direction, 0 to 100 or 100 to 0, so the arithmetic holds in both and
    // cannot be the cause of a refusal.
    const deposit = (direction: string, counterparty: Json) =>
      event({
        movementKind: "user_to_club_deposit",
        category: "deposit",
        direction,
        balanceBeforeUnits: direction === "credit" ? "0" : "100",
        balanceAfterUnits: direction === "credit" ? "100" : "0",
        counterparty,
        details: { type: "deposit", destinationType: "club" },
      });
    // In the wallet a club deposit must be a debit, so this credit is refused even though the club
    // is the right counterparty. The same credit from a user fits the club treasury.
    expect(read(reply([deposit("credit", club)]))).toBeNull();
    expect(read(clubReply([deposit("credit", user)]), clubScope)).not.toBeNull();
  });

  it("accepts an admin adjustment credit in a club treasury", () => {
    const adjustment = event({
      movementKind: "platform_admin_adjustment_credit",
      category: "adjustment",
      details: { type: "adjustment" },
    });
    // Admin adjustments are not bound to one kind of account, so the default platform counterparty
    // is accepted in a treasury too.
    expect(read(clubReply([adjustment]), clubScope)).not.toBeNull();
  });

  // The boolean says whether the patched fee debit should be readable. Category and action must
  // change together: the renewal row patches both and passes, while the rows that patch only one
  // are refused although each value is known by itself.
  it.each<[string, Json, boolean]>([
    ["a purchase", {}, true],
    ["a renewal", { category: "subscription_renewal", details: subscriptionDetails("renewal") }, true],
    ["action upgrade on a fee debit", { details: subscriptionDetails("upgrade") }, false],
    ["renewal category with a purchase action", { category: "subscription_renewal" }, false],
    [
      "start after end",
      { details: { ...subscriptionDetails("purchase"), effectiveStartDay: "2024-06-01" } },
      false,
    ],
    [
      "a day that does not exist",
      { details: { ...subscriptionDetails("purchase"), effectiveEndDay: "2024-02-30" } },
      false,
    ],
    ["a previous tier", { details: { ...subscriptionDetails("purchase"), previousTierId: "silver" } }, true],
    [
      "a blank previous tier",
      { details: { ...subscriptionDetails("purchase"), previousTierId: " " } },
      false,
    ],
  ])("subscription fee debit: %s", (_, patch, valid) => {
    expect(read(clubReply([feeDebit(patch)]), clubScope) !== null).toBe(valid);
  });

  it("reads an unavailable counterparty without a name, and refuses a name on it", () => {
    // The name key stays, with null, because leaving it out would break the exact key set. The
    // three reads below cover gone without a name, gone with a name, and current without one; only
    // the first is valid.
    const gone = { ...user, username: null, status: "unavailable" };
    const deposit = (counterparty: Json) =>
      event({
        movementKind: "user_to_club_deposit",
        category: "deposit",
        counterparty,
        details: { type: "deposit", destinationType: "club" },
      });
    const page = read(clubReply([deposit(gone)]), clubScope);
    expect(page?.items[0]?.counterparty.name).toBeNull();
    expect(read(clubReply([deposit({ ...gone, username: "ann" })]), clubScope)).toBeNull();
    expect(read(clubReply([deposit({ ...user, username: null })]), clubScope)).toBeNull();
  });
});

describe("QGoldHistoryResponse.tryFromJson: links", () => {
  // A valid reversal of the fee debit: the 100 comes back as a credit, 400 + 100 = 500. Its number
  // 20 is above the 10 it links to, and the kind appears both in the details and in the link, so a
  // patch to one may need the other.
  const reversal = (patch: Json = {}) =>
    event({
      eventId: "qgold-ledger:20",
      movementKind: "linked_reversal",
      category: "reversal",
      direction: "credit",
      balanceBeforeUnits: "400",
      balanceAfterUnits: "500",
      details: { type: "reversal", originalMovementKind: "club_subscription_fee_debit" },
      relatedEvents: [
        { relation: "reverses", eventId: "qgold-ledger:10", movementKind: "club_subscription_fee_debit" },
      ],
      ...patch,
    });
  const link = (relation: string, id: number, movementKind: string) => ({
    relation,
    eventId: `qgold-ledger:${id}`,
    movementKind,
  });

  // The second row links to event 30, which is later than 20. The third keeps the valid link but
  // names a kind that cannot be reversed, so the details alone are refused.
  it.each<[string, Json, boolean]>([
    ["a reversal of an earlier debit", {}, true],
    [
      "a reversal pointing at a later event",
      { relatedEvents: [link("reverses", 30, "club_subscription_fee_debit")] },
      false,
    ],
    [
      "a reversal of a seed credit",
      { details: { type: "reversal", originalMovementKind: "seed_personal_credit" } },
      false,
    ],
    ["a reversal without its link", { relatedEvents: [] }, false],
  ])("%s", (_, patch, valid) => {
    expect(read(clubReply([reversal(patch)]), clubScope) !== null).toBe(valid);
  });

  // The fee debit has number 10, so 11 and 12 are later events, 9 is earlier and 10 is the event
  // itself. Two refunds are the only accepted row: refunds may repeat, a reversal may not, and the
  // two do not mix.
  it.each<[string, unknown[], boolean]>([
    [
      "two later refunds",
      [
        link("refunded_by", 11, "club_subscription_fee_refund"),
        link("refunded_by", 12, "club_subscription_fee_refund"),
      ],
      true,
    ],
    [
      "a reversal and a refund",
      [link("reversed_by", 11, "linked_reversal"), link("refunded_by", 12, "club_subscription_fee_refund")],
      false,
    ],
    [
      "links in descending order",
      [
        link("refunded_by", 12, "club_subscription_fee_refund"),
        link("refunded_by", 11, "club_subscription_fee_refund"),
      ],
      false,
    ],
    [
      "two reversals",
      [link("reversed_by", 11, "linked_reversal"), link("reversed_by", 12, "linked_reversal")],
      false,
    ],
    ["an earlier refund", [link("refunded_by", 9, "club_subscription_fee_refund")], false],
    ["a link to itself", [link("reversed_by", 10, "linked_reversal")], false],
  ])("a fee debit with %s", (_, relatedEvents, valid) => {
    expect(read(clubReply([feeDebit({ relatedEvents })]), clubScope) !== null).toBe(valid);
  });

  it("refuses a refund link on an event that cannot be refunded", () => {
    // The link itself is well formed and points forward from 10 to 11. It fails because a seed
    // credit is not a subscription fee debit.
    const seeded = event({ relatedEvents: [link("refunded_by", 11, "club_subscription_fee_refund")] });
    expect(read(reply([seeded]))).toBeNull();
  });
});

describe("wire enumerations and the unit format", () => {
  it("parses only exact wire texts", () => {
    expect(parseQGoldHistoryCategory("deposit")).toBe(QGoldHistoryCategory.deposit);
    expect(parseQGoldHistoryCategory("Deposit")).toBeNull();
    expect(parseQGoldHistoryMovementKind(5)).toBeNull();
  });

  // Units are hundredths. The fraction is dropped when it is zero, so 100 gives "1", but otherwise
  // keeps two digits, so 1050 gives "10.50". Thousands are grouped with commas.
  it.each([
    ["0", "0"],
    ["5", "0.05"],
    ["100", "1"],
    ["1050", "10.50"],
    ["123456789", "1,234,567.89"],
  ])("formats %s units as %s", (units, text) => {
    expect(formatQGoldDecimalUnits(units)).toBe(text);
  });

  it("compares scopes by value", () => {
    // Compares two separately built objects. The next line keeps the id "c1" and changes only the
    // type, which must make the scopes differ.
    expect(QGoldHistoryScope.clubTreasury("c1").equals(clubScope)).toBe(true);
    expect(QGoldHistoryScope.unionTreasury("c1").equals(clubScope)).toBe(false);
    expect(QGoldHistoryScope.clubTreasury("c1").key).toBe(clubScope.key);
  });
});
