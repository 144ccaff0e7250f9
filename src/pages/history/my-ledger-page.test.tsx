/*
 * Drives the ledger page against a test server that answers by the query in the request path, then
 * checks the text helpers on their own. The page test is one long sequence: first page, failed
 * next page, change of filter, repeated tap on that filter. Each step starts from the state the
 * last one left, so the order matters. The helper tests need no page and build their rows through
 * `row`.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlayerLedgerTransaction } from "../../protocol/models/economics";
import { takeWarnings } from "../../test-support/warnings";
import { ledgerBalanceLine, ledgerDetail, ledgerTypeLabel } from "./ledger-texts";
import { MyLedgerPage } from "./my-ledger-page";
import { renderHistoryPages } from "./testing/history-test-app";

const routes = [{ path: "/dashboard/club/:id/ledger", element: <MyLedgerPage /> }];
/**
 * Parses through `fromJson`, so the helpers see rows as the app would. The given fields come last
 * and override the default id and amount.
 */
const row = (fields: Record<string, unknown>) =>
  PlayerLedgerTransaction.fromJson({ id: "t1", amount: 5, ...fields });

describe("my ledger page", () => {
  it("lists signed rows, filters by type, and keeps rows with the inline error of a failed next page", async () => {
    const app = await renderHistoryPages(routes, "/dashboard/club/c1/ledger", {
      prepare: (test) =>
        test.server.on("GET", "/v1/clubs/c1/my-transactions", (request) => {
          // Must be tested first: a request for the next page would otherwise fall through and get
          // the first page again.
          if (request.path.includes("cursor=")) return { status: 500, body: { error: "db_read_failed" } };
          if (request.path.includes("type=transfer"))
            return {
              body: {
                items: [{ id: "t9", type: "transfer", amount: 2, fromUserId: "u1", toUsername: "bo" }],
                total: 1,
              },
            };
          // Two rows with a total of 3 and a cursor, so the page offers Load More and the subtitle
          // counts the total, not the rows loaded.
          return {
            body: {
              items: [
                { id: "t1", type: "table_buyin", amount: 100, balanceAfter: 900, tableName: "Main" },
                { id: "t2", type: "rakeback_claim", amount: 0.45, balanceAfter: 900.45 },
              ],
              total: 3,
              hasMore: true,
              nextCursor: "k2",
            },
          };
        }),
    });
    expect(screen.getByText("3 entries")).toBeTruthy();
    const buyIn = screen.getByTestId("my-ledger-row-t1");
    // The server sends 100 without a sign; the minus comes from the row type. The colour is
    // #E05555 as the DOM reports it.
    expect(within(buyIn).getByText("-$100.00").style.color).toBe("rgb(224, 85, 85)");
    // The row has no timestamp, so the last dash stands where the time would be.
    expect(within(buyIn).getByText("Balance $900.00 - -")).toBeTruthy();
    expect(within(screen.getByTestId("my-ledger-row-t2")).getByText("+$0.45")).toBeTruthy();

    fireEvent.click(screen.getByTestId("my-ledger-load-more"));
    await app.settle();
    // The failure appears beside the rows already loaded, which must not disappear.
    expect(screen.getByText("The ledger is unavailable right now.")).toBeTruthy();
    expect(screen.getByTestId("my-ledger-row-t1")).toBeTruthy();
    takeWarnings(/clubs\.myTransactions/);

    fireEvent.click(screen.getByTestId("my-ledger-filter-transfers"));
    await app.settle();
    expect(screen.getByText("1 entry")).toBeTruthy();
    expect(screen.queryByTestId("my-ledger-row-t1")).toBeNull();
    // Three dashes: the balance hidden for a sent transfer, the separator, and the absent time.
    expect(within(screen.getByTestId("my-ledger-row-t9")).getByText("Balance - - -")).toBeTruthy();
    const sent = app.server.requests.map((request) => request.path);
    // The filter is already active, so the list of requests has to stay exactly as it was.
    fireEvent.click(screen.getByTestId("my-ledger-filter-transfers"));
    await app.settle();
    expect(app.server.requests.map((request) => request.path)).toEqual(sent);
    // No cursor is sent: a new filter starts from its first page.
    expect(sent.at(-1)).toBe("/v1/clubs/c1/my-transactions?limit=50&type=transfer");
  });
});

describe("ledger row texts", () => {
  // For user u1, the first row is sent and the second received. The padded name is trimmed, a null
  // name becomes "Unknown player", and a transfer without any name field falls back to its table.
  it.each([
    [{ type: "transfer", fromUserId: "u1", toUsername: " bo ", note: "gg" }, "To: bo · gg"],
    [{ type: "transfer", fromUserId: "u2", fromUsername: null }, "From: Unknown player"],
    [{ type: "transfer", fromUserId: "u1", tableName: "Main" }, "Main"],
    [{ type: "mint", performedByUsername: "owner" }, "Chips minted by owner"],
    [{ type: "weird_thing" }, ""],
  ])("details %j as %s", (fields, detail) => {
    expect(ledgerDetail(row(fields), "u1")).toBe(detail);
  });

  // Both transfers carry a balance of 5, but only the received one shows it.
  it("labels unknown types in capitals and hides the balance of an outgoing transfer", () => {
    expect(ledgerTypeLabel("weird_thing")).toBe("WEIRD THING");
    expect(ledgerBalanceLine(row({ type: "transfer", fromUserId: "u1", balanceAfter: 5 }), "u1", "$")).toBe(
      "Balance -",
    );
    expect(ledgerBalanceLine(row({ type: "transfer", fromUserId: "u2", balanceAfter: 5 }), "u1", "$")).toBe(
      "Balance $5.00",
    );
  });
});
