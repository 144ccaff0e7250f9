/*
 * Renders the personal QGold history page against a fake server and checks what a user sees while
 * paging, refreshing, failing and restarting. The handlers read a reassignable variable for each
 * request, so a test can change the server's next answer midway without mounting the page again.
 * After each click that leads to a request or a route change, the test awaits settle() before it
 * asserts. The last group needs no rendering: it sends raw deposit events through the reply
 * fixture and checks the title and subtitle functions directly.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  creditEvent,
  creditEvents,
  qGoldPageJson,
  qGoldReply,
} from "../../state/history/testing/qgold-fixtures";
import { takeWarnings } from "../../test-support/warnings";
import { PersonalQGoldHistoryPage } from "./qgold-history-page";
import { qGoldEventSubtitle, qGoldEventTitle } from "./qgold-texts";
import { renderHistoryPages } from "./testing/history-test-app";

const routes = [{ path: "/dashboard/qgold-history", element: <PersonalQGoldHistoryPage /> }];

describe("QGold activity page", () => {
  it("shows the balance and rows, pages on, and restarts after a refused cursor", async () => {
    // Answer to requests that carry a cursor. The handler reads it when a request arrives, so the
    // assignment further down takes effect there; the cast to unknown lets an error object replace
    // the page body later.
    let second = { status: 200, body: qGoldPageJson(creditEvents(55, 51)) as unknown };
    const app = await renderHistoryPages(routes, "/dashboard/qgold-history", {
      prepare: (test) =>
        test.server.on("GET", "/v1/qgold/history", (request) =>
          request.path.includes("cursor=")
            ? second
            : { body: qGoldPageJson(creditEvents(60, 56), { nextCursor: "next" }) },
        ),
    });
    expect(screen.getByTestId("qgold-history-balance").textContent).toBe("60");
    expect(screen.getByText("QGold balance · as of 2026-02-01 00:00 UTC")).toBeTruthy();
    const row = screen.getByTestId("qgold-history-event-qgold-ledger:60");
    expect(within(row).getByText("QGold added")).toBeTruthy();
    expect(within(row).getByText("Platform credit · 2026-01-01 01:00 UTC")).toBeTruthy();
    expect(within(row).getByText("59 → 60 QGold")).toBeTruthy();
    expect(within(row).getByText("+1")).toBeTruthy();
    // Events 60 to 56 fill rows 0 to 4, and a divider is drawn above each row except the first, so
    // 0 is absent and 4 is the last.
    expect(screen.queryByTestId("qgold-history-divider-0")).toBeNull();
    expect(screen.getByTestId("qgold-history-divider-4")).toBeTruthy();

    fireEvent.click(screen.getByTestId("qgold-history-load-more"));
    await app.settle();
    expect(screen.getByTestId("qgold-history-event-qgold-ledger:51")).toBeTruthy();
    expect(screen.queryByTestId("qgold-history-load-more")).toBeNull();
    // The follow-up request sends the cursor alone, without repeating the limit of 50.
    expect(app.server.requests.map((request) => request.path)).toEqual([
      "/v1/qgold/history?limit=50",
      "/v1/qgold/history?cursor=next",
    ]);

    // The second page came without a cursor and removed the load-more button. Refreshing brings
    // back the first page and its cursor, which the next click depends on.
    fireEvent.click(screen.getByTestId("qgold-history-refresh"));
    await app.settle();
    second = { status: 400, body: { error: "invalid_qgold_history_cursor" } };
    fireEvent.click(screen.getByTestId("qgold-history-load-more"));
    await app.settle();
    expect(screen.getByTestId("qgold-history-cursor-restart")).toBeTruthy();
    // A refused cursor changes the footer alone; the rows already loaded stay on screen.
    expect(screen.getByTestId("qgold-history-event-qgold-ledger:56")).toBeTruthy();
    fireEvent.click(screen.getByText("Start fresh"));
    await app.settle();
    expect(screen.queryByTestId("qgold-history-cursor-restart")).toBeNull();
    expect(screen.getByTestId("qgold-history-load-more")).toBeTruthy();
    takeWarnings(/qgold\.history\.personal/);

    fireEvent.click(screen.getByTestId("qgold-history-back"));
    await app.settle();
    expect(app.path()).toBe("/dashboard");
  });

  // The second case is an HTTP success whose contract version is not accepted, so it ends in the
  // general failure panel, not in the access one.
  it.each([
    [
      403,
      { error: "forbidden" },
      "QGold activity unavailable",
      "The server did not confirm access to this QGold history scope.",
    ],
    [
      200,
      { ...qGoldPageJson([]), contractVersion: 2 },
      "Could not load QGold activity",
      "Check your connection and try again. No partial activity was shown.",
    ],
  ])("answers a first page of status %d with its error panel", async (status, body, title, message) => {
    await renderHistoryPages(routes, "/dashboard/qgold-history", {
      prepare: (test) => test.server.on("GET", "/v1/qgold/history", { status, body }),
    });
    const panel = screen.getByTestId("qgold-history-error");
    expect(within(panel).getByText(title)).toBeTruthy();
    expect(within(panel).getByText(message)).toBeTruthy();
    takeWarnings(/qgold\.history\.personal/);
  });

  it("says so for a missing account and for an empty one", async () => {
    let body = qGoldPageJson([], { accountStatus: "missing", balanceUnits: null });
    const app = await renderHistoryPages(routes, "/dashboard/qgold-history", {
      prepare: (test) => test.server.on("GET", "/v1/qgold/history", () => ({ body })),
    });
    expect(screen.getByText("No QGold account yet")).toBeTruthy();
    // A zero balance arrives as the string "0", not as null, so the page shows the balance card
    // together with the empty notice.
    body = qGoldPageJson([], { balanceUnits: "0" });
    fireEvent.click(screen.getByText("Refresh"));
    await app.settle();
    expect(screen.getByTestId("qgold-history-empty")).toBeTruthy();
    expect(screen.getByTestId("qgold-history-balance").textContent).toBe("0");
  });
});

describe("QGold event texts", () => {
  // Fixed as a debit from 500 to 400, so the expected title is the debit one and the subtitle
  // starts with "To"; only the counterparty varies.
  const deposit = (counterparty: Record<string, unknown>) =>
    creditEvent(2, {
      movementKind: "user_to_club_deposit",
      category: "deposit",
      direction: "debit",
      balanceBeforeUnits: "500",
      balanceAfterUnits: "400",
      counterparty,
      details: { type: "deposit", destinationType: "club" },
    });

  it.each([
    [{ type: "club", clubId: "c1", name: "Aces", status: "current" }, "To Aces"],
    [{ type: "club", clubId: "c1", name: null, status: "unavailable" }, "To Club unavailable"],
  ])("writes a deposit to %j as %s", (counterparty, subtitle) => {
    const [event] = qGoldReply([deposit(counterparty)]).items;
    // Narrows the indexed item for the compiler and gives a clear failure if the fixture yields no
    // event.
    if (event === undefined) throw new Error("no event");
    expect([qGoldEventTitle(event), qGoldEventSubtitle(event)]).toEqual(["QGold deposit", subtitle]);
  });
});
