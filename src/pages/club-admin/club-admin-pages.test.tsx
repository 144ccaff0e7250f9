/*
 * Renders the club admin hub, the chip ledger and the hand database in a routed test app and
 * checks what each page shows for prepared server replies. A test hands a path and a
 * reply-registering callback to one shared helper, which mounts the routes, waits for loading to
 * finish and returns the app. The assertions then read a loaded page through test ids, and some go
 * on to click, pull or inspect the router and the request log. The hub tests share one set of
 * replies and differ in capabilities, while the ledger and hand tests register their own.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ledgerRow } from "../../protocol/models/testing/fixtures/chip-ledger-wire";
import { handPage, strictHand } from "../../protocol/models/testing/fixtures/hand-history-wire";
import {
  clubMeWire,
  clubWire,
  ownerCapabilities,
  qgoldReportWire,
  retainedNetWire,
  subscriptionWire,
  unionWire,
} from "../../state/club-admin/testing/admin-wire";
import type { RoutedFetch } from "../../state/providers/testing";
import { takeWarnings } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { ClubAdminRoutePage } from "./club-admin-page";
import { ClubChipLedgerRoutePage } from "./club-chip-ledger-page";
import { ClubHandDatabaseRoutePage } from "./club-hand-database-page";

/** The test server encodes with JSON.stringify, so the hand carries no decimal-marked numbers. */
const plainHand = { ...strictHand, rakeContributions: [] };

/**
 * Replies are registered through the callback, so they are in place for the reads the page makes
 * as it loads. The hand route renders a bare paragraph, which lets a test follow a row there and
 * check the location without loading a real hand.
 */
async function open(path: string, serve: (server: RoutedFetch) => void) {
  const app = await renderRoutedTestApp({
    routes: [
      { path: "/dashboard/club/:id/admin", element: <ClubAdminRoutePage /> },
      { path: "/dashboard/club/:id/admin/chip-ledger", element: <ClubChipLedgerRoutePage /> },
      { path: "/dashboard/club/:id/admin/hand-database", element: <ClubHandDatabaseRoutePage /> },
      { path: "/dashboard/club/:id/hands/:handId", element: <p>hand</p> },
    ],
    initialPath: path,
    serve,
  });
  // The getBy queries below do not wait, so without this settle they would look at the page before
  // its replies had arrived.
  await app.settle();
  return app;
}

/**
 * The capabilities default to the owner's set, and the other replies stay the same for each
 * caller, so a difference between hub tests comes from access alone.
 */
const hubReplies = (server: RoutedFetch, capabilities: readonly string[] = ownerCapabilities) => {
  server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(capabilities) });
  server.on("GET", "/v1/clubs/c1", { body: clubWire });
  server.on("GET", "/v1/clubs/c1/admin/qgold-report", { body: qgoldReportWire(125_000, true) });
  server.on("GET", "/v1/clubs/c1/qgold/subscription", { body: subscriptionWire({ daysRemaining: 3 }) });
  // The amount counts hundredths: 123_456 appears on the Lifetime card as $1,234.56.
  server.on("GET", "/v1/clubs/c1/rake/summary", { body: retainedNetWire(123_456) });
  server.on("GET", "/v1/unions", { body: [unionWire("un1", [{ status: "invited" }])] });
};

describe("club admin hub page", () => {
  it("shows the cards of the caller's capabilities with their notes", async () => {
    await open("/dashboard/club/c1/admin", (server) => hubReplies(server));
    expect(screen.getByTestId("club-admin-metric-QGold").textContent).toBe("--");
    // One element carries both the treasury sentence and the plan sentence. Three days left lies
    // inside the 1 to 6 day window of subscriptionNote, which gives "3d remaining".
    const note = screen.getByTestId("club-admin-treasury-note").textContent;
    expect(note).toContain("Treasury account unavailable.");
    expect(note).toContain("3d remaining");
    // An unavailable account is not a verified report: it carries the warning, never a check.
    expect(screen.getByTestId("club-admin-treasury-warning").getAttribute("aria-label")).toBe("Not verified");
    expect(screen.getByTestId("club-admin-metric-Lifetime").textContent).toBe("$1,234.56");
    const union = screen.getByTestId("club-admin-union");
    // The membership is served as "invited", which membershipLabel words as "Invitation received".
    // An invitation alone must not bring up settlement or the QGold history.
    expect(within(union).getByText("Invitation received")).toBeTruthy();
    expect(within(union).queryByText("Settlement")).toBeNull();
    expect(screen.queryByTestId("club-admin-union-qgold-history")).toBeNull();
  });

  it("shows the Treasury & Tier link without the treasury card when only managing QGold", async () => {
    await open("/dashboard/club/c1/admin", (server) =>
      hubReplies(server, ["viewAdminPanel", "manageClubQGold"]),
    );
    expect(screen.getByTestId("club-admin-treasury-tier")).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // has to be checked this way.
    expect(screen.queryByTestId("club-admin-treasury")).toBeNull();
    expect(screen.queryByTestId("club-admin-retained-net")).toBeNull();
  });

  it("refuses a member without the admin panel and offers to check again", async () => {
    // The empty list is passed explicitly because leaving the argument out would apply the owner's
    // capabilities.
    await open("/dashboard/club/c1/admin", (server) => hubReplies(server, []));
    expect(screen.getByTestId("club-admin-denied").textContent).toContain("Club Admin is unavailable");
    expect(screen.getByTestId("club-admin-state-action").textContent).toBe("Check again");
  });
});

describe("chip ledger page", () => {
  it("words each row by its type and the footer by its counts", async () => {
    await open("/dashboard/club/c1/admin/chip-ledger", (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel"]) });
      server.on("GET", "/v1/clubs/c1", { body: clubWire });
      // The three rows cover different branches of ledgerParties: a mint shows the receiver alone,
      // a transfer shows both ends, and the accrual falls to the actor and place form.
      server.on("GET", "/v1/clubs/c1/transactions", {
        body: {
          items: [
            ledgerRow("r1", { type: "mint", toUserId: "u7" }),
            ledgerRow("r2", { type: "transfer", toUserId: "u8" }),
            ledgerRow("r3", { type: "rake_accrual", performedByName: "Ann", tableName: "Harbor 1" }),
          ],
          hasMore: false,
          total: 3,
        },
      });
    });
    const row = (id: string) => screen.getByTestId(`club-chip-ledger-row-${id}`).textContent;
    expect(row("r1")).toContain("→ u7");
    // The transfer names no sender, so its left side becomes a question mark.
    expect(row("r2")).toContain("? → u8");
    expect(row("r3")).toContain("rake_accrual");
    expect(row("r3")).toContain("Ann @ Harbor 1");
    // All amounts here are $12.50. The mint carries a plus sign, while the accrual is shown
    // without one.
    expect(screen.getByTestId("club-chip-ledger-amount-r1").textContent).toBe("+$12.50");
    expect(screen.getByTestId("club-chip-ledger-amount-r3").textContent).toBe("$12.50");
    expect(screen.queryByTestId("club-chip-ledger-load-more")).toBeNull();
    // The same sentence is built twice, once for the subtitle and once for the list footer. The
    // filter counts are worded in capitals in separate spans, so they do not match.
    expect(screen.getAllByText("3 loaded · 3 club total")).toHaveLength(2);
  });
});

describe("hand database page", () => {
  it("shows a tournament hand without the club's symbol and opens it with every loaded id", async () => {
    const app = await open("/dashboard/club/c1/admin/hand-database", (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel"]) });
      server.on("GET", "/v1/clubs/c1", { body: clubWire });
      server.on("GET", "/v1/clubs/c1/hands", {
        body: handPage({ total: 2 }, [plainHand, { ...plainHand, id: "h2", tableName: "", timestamp: 0 }]),
      });
    });
    const second = screen.getByTestId("club-hand-database-row-h2").textContent;
    // This hand has an empty table name and a timestamp of 0, so the row must fall back to "Table"
    // and to a dash instead of a time.
    expect(second).toContain("Table");
    expect(second).toContain("NLH $0.50/$1 - -");
    expect(screen.getByTestId("club-hand-database-page").textContent).toContain("2 of 2 hands");
    await app.user.click(screen.getByTestId("club-hand-database-open-h2"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1/hands/h2");
    expect(app.router.state.location.search).toBe("?returnTo=admin-hand-database");
    // The router state carries the ids of both loaded hands in list order, not just the one that
    // was opened.
    expect(app.router.state.location.state).toMatchObject({ extra: ["h1", "h2"] });
  });

  it("reads the hands again when the list is pulled down from its top", async () => {
    const app = await open("/dashboard/club/c1/admin/hand-database", (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel"]) });
      server.on("GET", "/v1/clubs/c1", { body: clubWire });
      server.on("GET", "/v1/clubs/c1/hands", { body: handPage({ total: 1 }, [plainHand]) });
    });
    // Matching by prefix also counts requests whose path goes on after "hands", such as one with a
    // query.
    const reads = () =>
      app.server.requests.filter((request) => request.path.startsWith("/v1/clubs/c1/hands")).length;
    // The first load has already read the hands, so the count is taken here and compared with one
    // more, which also catches a double reload.
    const before = reads();
    const list = screen.getByTestId("club-hand-database-ready");
    // The finger travels 90 pixels down, from 100 to 190, and the reload is expected once it has
    // lifted and the app has settled.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 190 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await app.settle();
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId("club-hand-database-row-h1")).toBeTruthy();
  });

  it("says an update is needed, without a retry, when the server refuses this app's hand format", async () => {
    await open("/dashboard/club/c1/admin/hand-database", (server) => {
      server.on("GET", "/v1/clubs/c1/me", { body: clubMeWire(["viewAdminPanel"]) });
      server.on("GET", "/v1/clubs/c1", { body: clubWire });
      server.on("GET", "/v1/clubs/c1/hands", {
        status: 409,
        body: { error: "unsupported_hand_history_semantics" },
      });
    });
    expect(screen.getByTestId("hand-history-update-required").textContent).toContain("Update required");
    expect(screen.getByTestId("club-hand-database-page").textContent).toContain("Update required");
    // The refused read also leaves a warning, and the pattern ties it to the 409 status served
    // above.
    takeWarnings(/handDatabase rejected status=409/);
  });
});
