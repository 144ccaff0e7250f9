/*
 * Drives the hands list and the hand detail through a rendered app with a fake server, checking
 * what is on screen and which path the router ends on. The fixtures hold three cash hands with a
 * win, an even result and a loss for u1, and one tournament session. Tests that navigate or load
 * wait for the app to settle before looking at the result. Covered are paging, the text record,
 * refused reads, switching tabs and where the back button leads.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { takeWarnings } from "../../test-support/warnings";
import { MyHandDetailPage } from "./hand-detail-page";
import { MyHandsPage } from "./my-hands-page";
import { renderHistoryPages } from "./testing/history-test-app";

/**
 * The position follows from the seat, so seat 0 is the button and any other seat the big blind.
 * The username equals the user id, which is why rows and actions read "u1".
 */
const player = (
  userId: string,
  seatIndex: number,
  startStack: number,
  endStack: number,
  holeCards: string[] = [],
) => ({
  userId,
  username: userId,
  seatIndex,
  startStack,
  endStack,
  position: seatIndex === 0 ? "BTN" : "BB",
  holeCards,
});

/**
 * The net moves from u2 to u1, so the stacks keep their sum: -300 leaves u1 with 9700 and u2 with
 * 10300. A net of 0 still names u1 as winner of the pot, as results are read from the stacks.
 */
const cashHand = (id: string, handNumber: number, net: number) => ({
  id,
  handNumber,
  tableName: "Main",
  timestamp: 0,
  variant: "NLH",
  sbAmount: 50,
  bbAmount: 100,
  buttonSeat: 0,
  board: ["Ah", "Kd", "7c"],
  players: [player("u1", 0, 10_000, 10_000 + net, ["As", "Qs"]), player("u2", 1, 10_000, 10_000 - net)],
  actions: [
    { street: "preflop", seatIndex: 0, type: "raise", amount: 300 },
    { street: "preflop", seatIndex: 1, type: "call", amount: 200 },
  ],
  pots: [{ amount: 600, winners: [{ userId: net >= 0 ? "u1" : "u2", amount: 600 }] }],
  rake: 0,
});

/**
 * Both pages are mounted, since opening a row and going back move between these two paths.
 */
const routes = [
  { path: "/dashboard/club/:id/hands", element: <MyHandsPage /> },
  { path: "/dashboard/club/:id/hands/:handId", element: <MyHandDetailPage /> },
];

/**
 * The parameter type is taken from the prepare option of renderHistoryPages; the intersection with
 * {} removes undefined from the optional member so that Parameters accepts it.
 */
function serveHands(
  test: Parameters<NonNullable<Parameters<typeof renderHistoryPages>[2]>["prepare"] & {}>[0],
) {
  // The order fixes the paging: h1, h2, h3 are positions 1 to 3. Each hand is also served alone
  // under its id for the detail page.
  const hands = [cashHand("h1", 11, 300), cashHand("h2", 12, 0), cashHand("h3", 13, -300)];
  test.server.on("GET", "/v1/clubs/c1/hands", { body: { items: hands, total: 3 } });
  for (const hand of hands) test.server.on("GET", `/v1/clubs/c1/hands/${hand.id}`, { body: hand });
  // The zero start time and placement make the row read "- - finished - buy-in $10.00". With no
  // handCount given, the 12 comes from totalHandCount.
  test.server.on("GET", "/v1/clubs/c1/hand-sessions", {
    body: {
      items: [
        {
          sessionId: "s1",
          format: "6MAX_SNG",
          label: "",
          buyIn: 1000,
          startedAt: 0,
          status: "finished",
          userPlacement: 0,
          totalHandCount: 12,
        },
      ],
      total: 1,
    },
  });
  // Answers by the mode in the query, so the opened session has no hands while the cash list keeps
  // its three. The "0 tournament hands" subtitle below depends on it.
  test.server.on("GET", "/v1/clubs/c1/hands", (request) =>
    request.path.includes("mode=tournament")
      ? { body: { items: [], total: 0 } }
      : { body: { items: hands, total: 3 } },
  );
}

describe("my hands", () => {
  it("lists the cash hands with signed results and opens one with the listed ids to page through", async () => {
    const app = await renderHistoryPages(routes, "/dashboard/club/c1/hands", { prepare: serveHands });
    expect(screen.getByText("3 cash hands")).toBeTruthy();
    const zero = screen.getByTestId("my-hand-row-h2");
    // The browser form of #8B8F96, the colour for zero, which proves that the "+" does not turn an
    // even hand green.
    expect(within(zero).getByText("+$0.00").style.color).toBe("rgb(139, 143, 150)");
    // The last "-" is the timestamp of 0, after the separator.
    expect(within(zero).getByText("NLH $0.50/$1 - -")).toBeTruthy();
    expect(within(screen.getByTestId("my-hand-row-h3")).getByText("-$3.00")).toBeTruthy();

    fireEvent.click(screen.getByTestId("my-hand-row-h2"));
    await app.settle();
    expect(app.path()).toBe("/dashboard/club/c1/hands/h2");
    expect(screen.getByText("Hand #12")).toBeTruthy();
    expect(screen.getByTestId("hand-summary-view")).toBeTruthy();
    // The second of the three listed ids, so the list must have handed its ids over on the click.
    expect(screen.getByTestId("hand-detail-position").textContent).toBe("2 / 3");

    fireEvent.click(screen.getByTestId("my-hands-back"));
    await app.settle();
    expect(app.path()).toBe("/dashboard/club/c1/hands");
  });

  it("pages to the next listed hand and shows it as a text record", async () => {
    // Opens the detail page directly with the ids in the router state, in place of a click on the
    // list.
    const app = await renderHistoryPages(
      routes,
      { pathname: "/dashboard/club/c1/hands/h2", state: { extra: ["h1", "h2", "h3"] } },
      { prepare: serveHands },
    );
    fireEvent.click(screen.getByTestId("hand-detail-next"));
    await app.settle();
    expect(screen.getByText("Hand #13")).toBeTruthy();
    // h3 is the last listed id, so paging stops there instead of wrapping round.
    expect((screen.getByTestId("hand-detail-next") as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByTestId("hand-detail-view-toggle"));
    // The toggle names the view it would switch to, so "VISUAL" means that the text record is now
    // showing.
    expect(screen.getByTestId("hand-detail-view-toggle").textContent).toBe("VISUAL");
    const record = screen.getByTestId("hand-detail-text");
    // The action's 300 is in cents. The flop line below comes from the board's three cards, as the
    // fixture has no deal action.
    expect(within(record).getByText("u1 raises to $3.00")).toBeTruthy();
    expect(within(record).getByText("Dealing flop: Ah Kd 7c")).toBeTruthy();
    // Your result and the player's own row.
    expect(within(record).getAllByText("-$3.00")).toHaveLength(2);
  });

  it("turns the subtitle and the body into Update required on a 409 refusal", async () => {
    await renderHistoryPages(routes, "/dashboard/club/c1/hands", {
      prepare: (test) =>
        test.server.on("GET", "/v1/clubs/c1/hands", {
          status: 409,
          body: { error: "unsupported_hand_history_semantics" },
        }),
    });
    // One match is the header's subtitle and the other the title of the body, so both must
    // recognise the refusal.
    expect(screen.getAllByText("Update required")).toHaveLength(2);
    expect(screen.getByTestId("hand-history-update-required")).toBeTruthy();
    takeWarnings(/clubs\.myHands/);
  });

  // Opened without listed ids and answered with a 404. The absence check matters because a header
  // that only asked whether a hand exists would stay on the loading text.
  it("a hand that cannot be read says so in the header, not that it is loading", async () => {
    await renderHistoryPages(routes, "/dashboard/club/c1/hands/h9", {
      prepare: (test) =>
        test.server.on("GET", "/v1/clubs/c1/hands/h9", { status: 404, body: { error: "hand_not_found" } }),
    });
    expect(screen.getByText("Hand unavailable")).toBeTruthy();
    expect(screen.queryByText("Loading hand...")).toBeNull();
    takeWarnings(/clubs\./);
  });

  it("shows the sessions list again after a session, a switch to cash and back", async () => {
    const app = await renderHistoryPages(routes, "/dashboard/club/c1/hands", { prepare: serveHands });
    fireEvent.click(screen.getByTestId("my-hands-tab-tournaments"));
    await app.settle();
    const row = screen.getByTestId("my-hand-session-s1");
    expect(within(row).getByText("6M SNG #s1")).toBeTruthy();
    expect(within(row).getByText("- - finished - buy-in $10.00")).toBeTruthy();
    expect(within(row).getByText("12 hands")).toBeTruthy();
    fireEvent.click(row);
    await app.settle();
    // With no hands in the session, both the empty message and the subtitle must carry the
    // session's title, here built from the format and id.
    expect(screen.getByText("Hands from 6M SNG #s1 will appear here.")).toBeTruthy();
    expect(screen.getByText("6M SNG #s1 - 0 tournament hands")).toBeTruthy();

    // Back inside an open session returns to the sessions list and does not leave the page.
    fireEvent.click(screen.getByTestId("my-hands-back"));
    await app.settle();
    expect(screen.getByTestId("my-hand-session-s1")).toBeTruthy();
    // Opened a second time and left open, so that the switch to cash happens from within a
    // session.
    fireEvent.click(screen.getByTestId("my-hand-session-s1"));
    await app.settle();
    // Changing to cash and back must drop the opened session, so the row is visible again instead
    // of the session's hands.
    fireEvent.click(screen.getByTestId("my-hands-tab-cash"));
    fireEvent.click(screen.getByTestId("my-hands-tab-tournaments"));
    await app.settle();
    expect(screen.getByTestId("my-hand-session-s1")).toBeTruthy();
    // With no session open, the same button now leaves for the club page.
    fireEvent.click(screen.getByTestId("my-hands-back"));
    await app.settle();
    expect(app.path()).toBe("/dashboard/club/c1");
  });
});

describe("hand detail back", () => {
  // A table to return to wins over returnTo, as the second case gives both. In the first case the
  // id is decoded from the query and must be encoded again for the path, so "t%201" keeps its
  // escaped space. Without either the hands list is the target.
  it.each([
    ["?returnTableId=t%201", "/dashboard/club/c1/table/t%201"],
    ["?returnTableId=t9&returnTo=admin-hand-database", "/dashboard/club/c1/table/t9"],
    ["?returnTo=admin-hand-database", "/dashboard/club/c1/admin/hand-database"],
    ["", "/dashboard/club/c1/hands"],
  ])("with %s goes to %s; one listed id shows no pager", async (query, target) => {
    const app = await renderHistoryPages(
      routes,
      { pathname: "/dashboard/club/c1/hands/h1", search: query, state: { extra: ["h1"] } },
      { prepare: serveHands },
    );
    // A single id has no neighbour to page to, so the next button is missing altogether rather
    // than disabled.
    expect(screen.queryByTestId("hand-detail-next")).toBeNull();
    fireEvent.click(screen.getByTestId("my-hands-back"));
    await app.settle();
    expect(app.path()).toBe(target);
  });
});
