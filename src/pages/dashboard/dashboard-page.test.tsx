/*
 * Drives the whole dashboard page through a routed test app with a fake server, then checks what
 * is on screen and which requests were sent. Each test calls `dashboard` with a Setup whose lists
 * and routes replace the defaults, acts through the app's user or router, and calls `settle`
 * before reading results that depend on a reply. Reloads are proved by counting requests for the
 * player's clubs before and after an action. Failure cases log warnings, which the pattern
 * registered at the top of the suite expects. A last group checks the root test as a plain
 * function.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { joinReply, lookupReply, pendingViewer } from "../../state/clubs/testing/club-lookup-fixtures";
import { offerJson } from "../../state/ownership-transfer/testing/ownership-offer-fixtures";
import type { FakeRequest, FakeResponse, RoutedFetch } from "../../state/providers/testing";
import { developerSurfacesVisibleProvider } from "../../state/settings";
import { expectWarningsMatching } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { clubCreationUnconfirmedMessage, DashboardPage, isDashboardRoot } from "./dashboard-page";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(
  /(ownershipTransfer\.(incoming|members)[.a-z]*|clubs\.(list|detail|create|lookup)) rejected/,
);

/**
 * The changes are spread last, so they win over the defaults: `club("c1", { role: "owner" })`
 * keeps the name "Club c1" and three members but changes the role.
 */
const club = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Club ${id}`,
  description: "",
  isPublic: true,
  membersCount: 3,
  tablesCount: 1,
  role: "member",
  displayRole: "Member",
  ...changes,
});

/**
 * Both tabs load from the same "/v1/clubs" route, so the memberOf query in the path is what tells
 * the player's own list from the public one.
 */
const isMine = (request: FakeRequest) => request.path.includes("memberOf=");

interface Setup {
  readonly mine?: readonly unknown[];
  readonly open?: readonly unknown[];
  readonly offers?: readonly unknown[];
  readonly developer?: boolean;
  readonly serve?: (server: RoutedFetch) => void;
}

/**
 * Renders the page at "/dashboard" with one owned club, two public clubs and no offers unless the
 * setup says otherwise. The child route "club/:id" has a null element, so navigating to a club
 * changes the location while the dashboard itself stays mounted.
 */
async function dashboard(setup: Setup = {}) {
  return renderRoutedTestApp({
    routes: [
      { path: "/dashboard", element: <DashboardPage />, children: [{ path: "club/:id", element: null }] },
    ],
    initialPath: "/dashboard",
    overrides: setup.developer ? [developerSurfacesVisibleProvider.overrideWith(() => true)] : [],
    // The setup's own routes are registered last, because several tests register "/v1/clubs" a
    // second time and rely on their answer replacing the default one.
    serve: (server) => {
      server.on("GET", "/v1/clubs", (request) => ({
        body: {
          items: isMine(request)
            ? (setup.mine ?? [club("c1", { role: "owner", displayRole: "Owner" })])
            : (setup.open ?? [club("c2"), club("c3")]),
        },
      }));
      server.on("GET", "/v1/club-ownership-transfer-offers", { body: { offers: setup.offers ?? [] } });
      setup.serve?.(server);
    },
  });
}

const myClubLoads = (server: RoutedFetch) => server.requests.filter((request) => isMine(request)).length;

describe("dashboard page", () => {
  // The counts 1 and 2 cover both forms of the word, and the badges are counted too, one for each
  // card.
  it.each([
    [[club("c1")], "1 club"],
    [[club("c1"), club("c2")], "2 clubs"],
  ])("counts the player's clubs", async (mine, text) => {
    await dashboard({ mine });
    expect(screen.getByTestId("dashboard-club-count").textContent).toBe(text);
    expect(screen.getAllByText("MEMBER")).toHaveLength(mine.length);
  });

  it("shows the empty pane for no clubs, and the public tab's compact cards without badges", async () => {
    const app = await dashboard({ mine: [] });
    expect(screen.getByText("You are not a member of any clubs yet.")).toBeTruthy();
    await app.user.click(screen.getByRole("tab", { name: "Browse Public" }));
    await app.settle();
    expect(screen.getByText("PUBLIC CLUBS")).toBeTruthy();
    expect(screen.getByTestId("club-card-c2")).toBeTruthy();
    expect(screen.queryAllByText("MEMBER")).toHaveLength(0);
  });

  it("shows a failed load with the error's sentence, keeping it while Retry loads the same tab again", async () => {
    // The route calls `answer` through a closure on every request, so assigning a new function
    // changes the next reply without registering the route again.
    let answer: () => FakeResponse | Promise<FakeResponse> = () => ({ status: 503, body: { error: "busy" } });
    const app = await dashboard({ serve: (server) => server.on("GET", "/v1/clubs", () => answer()) });
    expect(screen.getByText("Could not load clubs")).toBeTruthy();
    expect(screen.getByText("Club request failed (busy).")).toBeTruthy();
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => {
        // The reply is held open until the test calls `release`. It is assigned only when the
        // request arrives, which is why the variable starts as a function that does nothing.
        release = () => resolve({ body: { items: [club("c1")] } });
      });
    await app.user.click(screen.getByTestId("dashboard-retry"));
    await app.settle();
    // The second load is still pending here: the old error must stay and the spinner must not
    // replace it.
    expect(screen.getByText("Club request failed (busy).")).toBeTruthy();
    expect(screen.queryByTestId("dashboard-loading")).toBeNull();
    release();
    await app.settle();
    expect(screen.getByTestId("club-card-c1")).toBeTruthy();
  });

  // The same status on a single club would mean that the club is gone; for the list it must give
  // the general sentence.
  it("reads a 404 of the list as a failed load, not as a club that no longer exists", async () => {
    await dashboard({
      serve: (server) => server.on("GET", "/v1/clubs", { status: 404, body: { error: "not_found" } }),
    });
    expect(screen.getByTestId("dashboard-error").textContent).toContain("Could not load clubs.");
    expect(screen.queryByText("This club no longer exists.")).toBeNull();
  });

  // The POST handler adds the club to `mine` and then answers 502, so the club exists although the
  // page was told of a failure. Only a fresh read of the list can show c9.
  it("after a creation whose reply was lost, says it is not confirmed and reads the clubs again", async () => {
    let mine = [club("c1")];
    const app = await dashboard({
      serve: (server) => {
        server.on("GET", "/v1/clubs", (request) => ({ body: { items: isMine(request) ? mine : [] } }));
        server.on("POST", "/v1/clubs", () => {
          mine = [club("c1"), club("c9", { name: "Night Owls", role: "owner" })];
          return { status: 502, body: { error: "bad_gateway" } };
        });
      },
    });
    // Taken just before the creation, so the expected `loads + 1` leaves out the load made when
    // the page opened.
    const loads = myClubLoads(app.server);
    await app.user.click(screen.getByTestId("dashboard-create-club"));
    await app.user.type(screen.getByTestId("create-club-name"), "Night Owls");
    await app.user.click(screen.getByTestId("create-club-confirm"));
    await app.settle();
    expect(screen.queryByTestId("create-club-dialog")).toBeNull();
    expect(screen.getByText(clubCreationUnconfirmedMessage)).toBeTruthy();
    expect(myClubLoads(app.server)).toBe(loads + 1);
    expect(screen.getByTestId("club-card-c9")).toBeTruthy();
  });

  // Opening the page is load 1. Moving to c1 and on to c2 never reaches the root, so the count
  // stays at 1; "/dashboard?x=1" is the root again and brings it to 2.
  it("loads the player's clubs again on each return to the root, a query included", async () => {
    const app = await dashboard();
    expect(myClubLoads(app.server)).toBe(1);
    await app.navigate("/dashboard/club/c1");
    await app.navigate("/dashboard/club/c2");
    await app.settle();
    expect(myClubLoads(app.server)).toBe(1);
    await app.navigate("/dashboard?x=1");
    await app.settle();
    expect(myClubLoads(app.server)).toBe(2);
  });

  it("tapping a club of the player goes to its lobby", async () => {
    const app = await dashboard();
    await app.user.click(screen.getByTestId("club-card-c1"));
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it("tapping a public club opens the finder with its id and looks it up at once", async () => {
    const app = await dashboard({
      serve: (server) =>
        server.on("GET", "/v1/club-lookup", { body: lookupReply({ id: "c2", name: "Club c2" }) }),
    });
    await app.user.click(screen.getByRole("tab", { name: "Browse Public" }));
    await app.settle();
    await app.user.click(screen.getByTestId("club-card-c2"));
    await app.settle();
    const field = screen.getByTestId("find-club-identifier") as HTMLInputElement;
    expect(field.value).toBe("c2");
    // With an id already filled in and looked up, the field must not take the focus.
    expect(document.activeElement).not.toBe(field);
    expect(app.server.count("GET", "/v1/club-lookup")).toBe(1);
    expect(screen.getByTestId("public-club-card-name").textContent).toBe("Club c2");
  });

  it("reports a join request sent in the finder when it closes, reloading the player's clubs", async () => {
    // Stands for the server's memory of the request: the lookup offers joining while it is false
    // and shows a pending viewer once the POST has set it.
    let pending = false;
    const app = await dashboard({
      serve: (server) => {
        server.on("GET", "/v1/club-lookup", () => ({
          body: lookupReply({ id: "c9", name: "Harbor" }, pending ? pendingViewer : { canRequestJoin: true }),
        }));
        server.on("POST", "/v1/clubs/c9/join-requests", () => {
          pending = true;
          return { body: joinReply() };
        });
      },
    });
    await app.user.click(screen.getByTestId("dashboard-find-club"));
    // The space typed inside the identifier is dropped by the field, so "c 9" becomes "c9".
    await app.user.type(screen.getByTestId("find-club-identifier"), "c 9");
    expect((screen.getByTestId("find-club-identifier") as HTMLInputElement).value).toBe("c9");
    await app.user.click(screen.getByTestId("find-club-submit"));
    await app.platform.scheduler.advanceByAsync(300);
    await app.settle();
    await app.user.click(screen.getByTestId("public-club-card-request-join"));
    await app.settle();
    // Counted after the join request was sent and before the finder closes, so the one extra load
    // can come only from closing it.
    const loadsBefore = myClubLoads(app.server);
    await app.user.click(screen.getByTestId("find-club-close"));
    await app.settle();
    expect(screen.getByText('Join request sent to "Harbor".')).toBeTruthy();
    expect(myClubLoads(app.server)).toBe(loadsBefore + 1);
  });

  // An offer is served on purpose: the panel must stay away because of the look, not because the
  // inbox is empty.
  it("without developer surfaces shows the neon tabs and no switches or offers, whatever the inbox holds", async () => {
    await dashboard({ offers: [offerJson("o1")] });
    expect(screen.getByRole("tab", { name: "Your Clubs" })).toBeTruthy();
    expect(screen.queryByTestId("dashboard-legacy-toggle")).toBeNull();
    expect(screen.queryByTestId("ownership-transfer-inbox")).toBeNull();
    expect(screen.getByTestId("dashboard-cobalt-smudge")).toBeTruthy();
  });

  // The Legacy switch starts on, so even a developer sees no offers until it is turned off.
  it("with developer surfaces and Legacy off shows the offers on Your Clubs only", async () => {
    const app = await dashboard({
      developer: true,
      offers: [offerJson("o1")],
      serve: (server) =>
        server.on("GET", "/v1/club-ownership-transfer-offers/o1", { body: { offer: offerJson("o1") } }),
    });
    expect(screen.queryByTestId("ownership-transfer-inbox")).toBeNull();
    await app.user.click(screen.getByTestId("dashboard-legacy-toggle"));
    await app.settle();
    const panel = screen.getByTestId("ownership-transfer-inbox");
    expect(within(panel).getByTestId("ownership-transfer-club-name").textContent).toBe("c1");
    // No settle follows the click: leaving Your Clubs hides the panel in the same render, without
    // waiting for a reply.
    await app.user.click(screen.getByTestId("dashboard-tab-public"));
    expect(screen.queryByTestId("ownership-transfer-inbox")).toBeNull();
  });
});

// The comparison is exact after the query is removed, so the trailing slash in "/dashboard/" is
// enough to make it false.
describe("dashboard root", () => {
  it.each([
    ["/dashboard", true],
    ["/dashboard?x=1", true],
    ["/dashboard/", false],
    ["/dashboard/club/c1", false],
  ])("%s is the root: %s", (location, root) => {
    expect(isDashboardRoot(location)).toBe(root);
  });
});
