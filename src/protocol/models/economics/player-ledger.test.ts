/*
 * Pins the lenient reading of a player's ledger, where gaps in the reply are filled or skipped
 * instead of refusing the page. The JSON goes through decodeWire first, so the readers see decoded
 * wire values. Amounts here are in dollars and turned into cents on demand.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import { PlayerLedgerPageData, PlayerLedgerTransaction } from "./player-ledger";

describe("PlayerLedgerPageData.fromJson", () => {
  // The middle row has no id and is dropped; the last has no type and is kept.
  const rows = '[{"id": "a", "type": "mint"}, {"type": "burn"}, {"id": "c"}]';

  it("drops rows without an id and counts the kept rows when the total is missing", () => {
    const page = PlayerLedgerPageData.fromJson(decodeWire(`{"items": ${rows}}`));
    expect(page.items.map((row) => row.id)).toEqual(["a", "c"]);
    // The total falls back to the two kept rows, not the three that were sent.
    expect([page.total, page.hasMore, page.nextCursor]).toEqual([2, false, null]);
  });

  it("keeps the server's total and cursor", () => {
    const page = PlayerLedgerPageData.fromJson(
      decodeWire(`{"items": ${rows}, "total": 40, "hasMore": true, "nextCursor": "c"}`),
    );
    expect([page.total, page.hasMore, page.nextCursor]).toEqual([40, true, "c"]);
  });
});

describe("PlayerLedgerTransaction", () => {
  const row = (json: string) => PlayerLedgerTransaction.fromJson(decodeWire(json));

  it("converts dollar amounts to cents on demand", () => {
    // The amount arrives as text and the balance as a number, and both convert: "12.34" gives 1234
    // cents and 100.5 gives 10050.
    const transaction = row('{"id": "t", "amount": "12.34", "balanceAfter": 100.5}');
    expect([transaction.amount, transaction.amountCents, transaction.balanceAfterCents]).toEqual([
      12.34, 1234, 10050,
    ]);
  });

  it("reads an absent amount as 0 and an absent balance as none", () => {
    // The two defaults differ: a missing amount counts as 0, while a missing balance stays null.
    const transaction = row('{"id": "t"}');
    expect([transaction.amountCents, transaction.balanceAfter, transaction.balanceAfterCents]).toEqual([
      0,
      null,
      null,
    ]);
  });

  it("gives no cents for a non-finite amount instead of a made-up figure", () => {
    const transaction = row('{"id": "t", "amount": "NaN", "balanceAfter": "Infinity"}');
    expect([transaction.amountCents, transaction.balanceAfterCents]).toEqual([null, null]);
  });

  // A transfer is a debit just for its sender, while rake_accrual and table_topup are debits with
  // no sender named.
  it.each([
    ['{"type": "transfer", "fromUserId": "u1"}', "u1", true, true],
    ['{"type": "transfer", "fromUserId": "u1"}', "u2", false, false],
    ['{"type": "mint"}', "u1", false, false],
    ['{"type": "rake_accrual"}', "anyone", true, false],
    ['{"type": "table_topup"}', "u1", true, false],
  ])("%s for %s: debit %s, outgoing transfer %s", (json, userId, debit, outgoing) => {
    // These rows have no id and can still be read one by one; dropping such rows is left to the
    // page reader.
    const transaction = row(json);
    expect(transaction.isDebitFor(userId)).toBe(debit);
    expect(transaction.isOutgoingTransferFor(userId)).toBe(outgoing);
  });
});
