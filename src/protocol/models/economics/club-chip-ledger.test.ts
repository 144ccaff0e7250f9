/*
 * Runs the chip ledger readers on wire rows built by ledgerRow, moving from the type table to
 * single rows and then to whole pages. Row and page cases start from an accepted value and change
 * just the keys under test, so a refusal can be traced to that change. The readers signal a
 * refusal by returning null rather than throwing, so the refusing cases compare with null.
 */
import { describe, expect, it } from "vitest";
import { jsonFloat } from "../../json-codec";
import { ledgerRow } from "../testing/fixtures/chip-ledger-wire";
import {
  ChipTransaction,
  ChipTransactionDirection,
  ChipTransactionPage,
  ChipTransactionType,
  chipTransactionDirection,
  chipTransactionLabel,
  parseChipTransactionType,
} from "./club-chip-ledger";

describe("ChipTransactionType", () => {
  it("parses exact wire strings only", () => {
    expect(parseChipTransactionType("table_buyin")).toBe(ChipTransactionType.tableBuyin);
    // "tableBuyin" is the enum's member name, not its wire value "table_buyin", so a lookup by
    // member name would fail here.
    expect([
      parseChipTransactionType("MINT"),
      parseChipTransactionType("tableBuyin"),
      parseChipTransactionType(1),
    ]).toEqual([null, null, null]);
  });

  it("has eighteen members in index order", () => {
    const members = Object.values(ChipTransactionType);
    expect(members).toHaveLength(18);
    // Object.values follows declaration order for a string enum, so inserting, removing or moving
    // a member shifts these positions or changes the length.
    expect([members[0], members[3], members[17]]).toEqual(["mint", "table_buyin", "commission_claim_self"]);
  });

  // The two lower-case labels belong to types without a label of their own, which show their wire
  // string.
  it.each([
    [ChipTransactionType.tableBuyin, "BUY-IN", ChipTransactionDirection.debit],
    [ChipTransactionType.tableCashout, "CASHOUT", ChipTransactionDirection.credit],
    [ChipTransactionType.transfer, "TRANSFER", ChipTransactionDirection.neutral],
    [ChipTransactionType.rakeAccrual, "rake_accrual", ChipTransactionDirection.neutral],
    [ChipTransactionType.tournamentPrize, "T-PRIZE", ChipTransactionDirection.credit],
    [ChipTransactionType.commissionClaimSelf, "commission_claim_self", ChipTransactionDirection.neutral],
  ])("%s shows %s as a %s", (type, label, direction) => {
    expect([chipTransactionLabel(type), chipTransactionDirection(type)]).toEqual([label, direction]);
  });
});

describe("ChipTransaction", () => {
  // The amount is the fixture's default and carries no sign, so the three texts differ by what the
  // type contributes.
  it.each([
    ["mint", "+$12.50"],
    ["burn", "-$12.50"],
    ["transfer", "$12.50"],
  ])("formats a %s row as %s", (type, text) => {
    expect(ChipTransaction.tryFromJson(ledgerRow("r1", { type }))?.formattedAmount("$")).toBe(text);
  });

  it("formats without grouping", () => {
    // 123456 cents become 1234.56 without a comma, and the "+" comes from the fixture's default
    // type.
    expect(ChipTransaction.tryFromJson(ledgerRow("r1", { amount: 123456 }))?.formattedAmount("$")).toBe(
      "+$1234.56",
    );
  });

  it("keeps the optional identifiers and names it stores", () => {
    // An empty note is accepted although an empty id would not be, and 0 is the lowest valid
    // timestamp. The toUserId left out of the changes reads as null.
    const transaction = ChipTransaction.tryFromJson(
      ledgerRow("r1", { fromUserId: "u1", tableName: "Harbor 1", note: "", tableId: "t1", timestamp: 0 }),
    )!;
    expect([
      transaction.fromUserId,
      transaction.toUserId,
      transaction.tableName,
      transaction.timestamp,
    ]).toEqual(["u1", null, "Harbor 1", 0]);
  });

  // The balance, the performer's id and the table id are not kept on the result, yet a bad value
  // in any of them still refuses the row.
  it.each<[string, Record<string, unknown>]>([
    ["a null fromUserId", { fromUserId: null }],
    ["a null tableName", { tableName: null }],
    ["an empty tableId", { tableId: "" }],
    ["an upper-case type", { type: "MINT" }],
    ["a fractional amount", { amount: jsonFloat(12.5) }],
    ["a negative amount", { amount: -1 }],
    ["a text balance", { balanceAfter: "5000" }],
    ["no performer", { performedBy: "" }],
    ["a missing performer name", { performedByName: undefined }],
    ["a negative timestamp", { timestamp: -1 }],
  ])("refuses %s", (_, changes) => {
    expect(ChipTransaction.tryFromJson(ledgerRow("r1", changes))).toBeNull();
  });
});

describe("ChipTransactionPage.tryFromJson", () => {
  // Unchanged, this is a valid last page: one row, a total of 1 and no cursor.
  const page = (changes: Record<string, unknown>) => ({
    items: [ledgerRow("r9")],
    hasMore: false,
    total: 1,
    ...changes,
  });

  // The total is raised along with the rows where needed, so the duplicate and broken-row cases
  // fail for their rows and not for a total of 1 being too low.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a cursor equal to the last row's id", { hasMore: true, nextCursor: "r9" }, true],
    ["a cursor of another row", { hasMore: true, nextCursor: "r8" }, false],
    ["an empty page with more", { items: [], hasMore: true, nextCursor: "r9" }, false],
    ["more without a cursor", { hasMore: true }, false],
    ["a last page with a cursor", { nextCursor: "r9" }, false],
    ["a last page with a null cursor", { nextCursor: null }, true],
    ["an empty cursor", { hasMore: true, nextCursor: "" }, false],
    ["a total below the rows", { items: [ledgerRow("a"), ledgerRow("b"), ledgerRow("c")], total: 2 }, false],
    [
      "a total equal to the rows",
      { items: [ledgerRow("a"), ledgerRow("b"), ledgerRow("c")], total: 3 },
      true,
    ],
    ["two rows with one id", { items: [ledgerRow("a"), ledgerRow("a")], total: 2 }, false],
    [
      "one broken row",
      { items: [ledgerRow("a"), ledgerRow("b", { amount: jsonFloat(12.5) })], total: 2 },
      false,
    ],
    ["hasMore as text", { hasMore: "false" }, false],
  ])("%s", (_, changes, accepted) => {
    expect(ChipTransactionPage.tryFromJson(page(changes)) !== null).toBe(accepted);
  });

  it("keeps the rows and the cursor", () => {
    // A total of 10 with two rows is valid because the total may exceed the page. The cursor has
    // to be "b", since "a" is not the last row.
    const result = ChipTransactionPage.tryFromJson(
      page({ items: [ledgerRow("a"), ledgerRow("b")], total: 10, hasMore: true, nextCursor: "b" }),
    );
    expect([result?.items.map((item) => item.id), result?.nextCursor, result?.total]).toEqual([
      ["a", "b"],
      "b",
      10,
    ]);
  });
});
