/*
 * Mounts the concept page at its own route against a fake server and checks what each tab shows,
 * says and requests. Each test opens the page through one helper, which serves both club lists
 * from a single handler and tells them apart by the query string. Tests replace either answer,
 * even with a promise they release later, so a pending load can be observed. Settling after a tab
 * change or a release lets the new list arrive before the next check.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { designLabDashboardPath } from "../../../navigation";
import type { FakeRequest, FakeResponse } from "../../../state/providers/testing";
import { expectWarningsMatching } from "../../../test-support/warnings";
import { renderRoutedTestApp } from "../../common/testing/routed-test-app";
import { DashboardRoomConceptPage } from "./dashboard-room-concept-page";

// The failed list loads log one warning line each.
expectWarningsMatching(/clubs\.list rejected/);

/**
 * Raw JSON as the server sends it, not a parsed club. The changes are spread last, so they win
 * over the defaults of 3 members, 1 table and the member role.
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
 * Both lists come from the same path; only the player's own carries the memberOf query.
 */
const isMine = (request: FakeRequest) => request.path.includes("memberOf=");

/**
 * A function rather than a fixed body, so each request asks anew and a test can change the reply
 * between loads.
 */
type Answer = () => FakeResponse | Promise<FakeResponse>;

/**
 * A list without an answer of its own gets a default: one owned club for the player, two clubs for
 * the directory.
 */
async function openRoom(lists: { mine?: Answer; open?: Answer } = {}) {
  const app = await renderRoutedTestApp({
    routes: [{ path: designLabDashboardPath("dashboard-room"), element: <DashboardRoomConceptPage /> }],
    initialPath: designLabDashboardPath("dashboard-room"),
    serve: (server) =>
      server.on("GET", "/v1/clubs", (request) =>
        isMine(request)
          ? (lists.mine?.() ?? { body: { items: [club("c1", { role: "owner", displayRole: "Owner" })] } })
          : (lists.open?.() ?? { body: { items: [club("c1"), club("c2", { isPublic: false })] } }),
      ),
  });
  // Counts since the page opened, so the first load and failed loads are included.
  const listLoads = (mine: boolean) =>
    app.server.requests.filter((request) => request.path.startsWith("/v1/clubs") && isMine(request) === mine)
      .length;
  return { ...app, listLoads };
}

/**
 * Called with no clubs it answers with an empty list, which is a successful load and not an error.
 */
const items =
  (...clubs: unknown[]): Answer =>
  () => ({ body: { items: clubs } });
/**
 * The lookup throws unless exactly one notice is on screen, so it also proves that a second tap
 * doesn't leave two.
 */
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;

describe("DSH-ROOM dashboard concept", () => {
  it.each([
    [[], "0 clubs"],
    [[club("c1")], "1 club"],
    [[club("c1"), club("c2")], "2 clubs"],
  ])("counts the player's clubs", async (clubs, count) => {
    await openRoom({ mine: items(...clubs) });
    expect(screen.getByText("YOUR CLUBS")).toBeTruthy();
    // The singular matters here: one club must read "1 club".
    expect(screen.getByTestId("dashboard-room-count").textContent).toBe(count);
    expect(screen.queryAllByTestId(/^dashboard-room-club-/)).toHaveLength(clubs.length);
  });

  it("tells an empty tab of its own, and its button is only a notice", async () => {
    const app = await openRoom({ mine: items(), open: items() });
    expect(screen.getByText("Your seat is waiting")).toBeTruthy();
    expect(screen.getByText("Find a club with its name or invitation code.")).toBeTruthy();
    await app.user.click(screen.getByTestId("dashboard-room-empty-button"));
    expect(notice()).toBe("Find a club — concept preview only.");
    await app.user.click(screen.getByTestId("dashboard-room-public"));
    // The directory is first requested when its tab opens, so its answer has to arrive before the
    // texts are checked.
    await app.settle();
    expect(screen.getByText("PUBLIC DIRECTORY")).toBeTruthy();
    expect(screen.getByText("No public clubs yet")).toBeTruthy();
    expect(screen.getByText("Check back later or find a club by invitation.")).toBeTruthy();
  });

  it("marks the player's own club in gold on their tab only, and names each row's tap by its tab", async () => {
    const app = await openRoom({
      mine: items(
        club("c1", {
          role: "owner",
          displayRole: "Owner",
          description: "  Late games. ",
          membersCount: null,
        }),
      ),
      open: items(club("c1", { description: "   ", tablesCount: 7 })),
    });
    // The accessible name is the row's label and not its visible text, and it begins with another
    // verb on each tab.
    const mine = screen.getByRole("button", { name: "Open Club c1" });
    expect(within(mine).getByTestId("dashboard-room-subtitle-c1").dataset.icon).toBe("owner");
    expect(within(mine).getByText("Owner")).toBeTruthy();
    expect(screen.getByTestId("dashboard-room-description-c1").textContent).toBe("Late games.");
    // Count and word are separate spans with no space in the text between them, so a null member
    // count and 1 table read "—members1tables".
    expect(screen.getByTestId("dashboard-room-facts-c1").textContent).toBe("—members1tables");
    await app.user.click(mine);
    expect(notice()).toBe("Open Club c1 — concept preview only.");

    await app.user.click(screen.getByTestId("dashboard-room-public"));
    await app.settle();
    const listed = screen.getByRole("button", { name: "Preview Club c1" });
    expect(within(listed).getByTestId("dashboard-room-subtitle-c1").dataset.icon).toBe("public");
    expect(within(listed).getByText("Public club")).toBeTruthy();
    // A description of three blanks trims to nothing, so its element isn't rendered at all.
    expect(screen.queryByTestId("dashboard-room-description-c1")).toBeNull();
    expect(screen.getByTestId("dashboard-room-facts-c1").textContent).toBe("3members7tables");
    await app.user.click(listed);
    // The notice says "View" although the row's label says "Preview"; the two texts are set
    // separately.
    expect(notice()).toBe("View Club c1 — concept preview only.");
  });

  it("answers the dock with notices and sends nothing but the list reads", async () => {
    const app = await openRoom();
    // Taken after the first load, so any request a dock tap caused would raise the number.
    const before = app.server.requests.length;
    await app.user.click(screen.getByTestId("dashboard-room-dock-find"));
    expect(notice()).toBe("Find a club — concept preview only.");
    await app.user.click(screen.getByTestId("dashboard-room-dock-create"));
    expect(notice()).toBe("Create club — concept preview only.");
    await app.settle();
    expect(app.server.requests.length).toBe(before);
    expect(app.router.state.location.pathname).toBe("/dashboard/dashboard-room");
  });

  it("keeps the error on screen while Retry loads the shown tab again, then shows the list", async () => {
    let answer: Answer = () => ({ status: 503, body: { error: "busy" } });
    // The wrapper reads the variable at each request; passing the answer itself would fix the 503
    // for the retry too.
    const app = await openRoom({ open: () => answer() });
    await app.user.click(screen.getByTestId("dashboard-room-public"));
    await app.settle();
    expect(screen.getByText("Clubs are unavailable")).toBeTruthy();
    expect(screen.getByText("Try loading the directory again.")).toBeTruthy();
    // Does nothing until the held request starts and puts its own resolver here.
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ body: { items: [club("c9")] } });
      });
    const mineLoads = app.listLoads(true);
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    await app.settle();
    // The reload is still pending here, so the error must stay and the spinner must not replace
    // it.
    expect(screen.getByText("Clubs are unavailable")).toBeTruthy();
    expect(screen.queryByTestId("dashboard-room-loading")).toBeNull();
    release();
    await app.settle();
    expect(screen.getByTestId("dashboard-room-club-c9")).toBeTruthy();
    // Two directory loads, the 503 and the retry, while the player's own list isn't asked again.
    expect([app.listLoads(false), app.listLoads(true)]).toEqual([2, mineLoads]);
  });

  it("loads the player's clubs afresh, from the top, on the way back from the directory", async () => {
    let release: () => void = () => {};
    // Off for the first load, which answers at once; on later, so that the load on the way back
    // can be caught pending.
    let hold = false;
    const app = await openRoom({
      mine: () =>
        hold
          ? new Promise((resolve) => {
              release = () => resolve({ body: { items: [club("c1")] } });
            })
          : { body: { items: [club("c1")] } },
    });
    // The key ends in the tab's number, 0 for the player's clubs and 1 for the directory.
    expect(screen.getByTestId("dashboard-room-scroll-0")).toBeTruthy();
    await app.user.click(screen.getByTestId("dashboard-room-public"));
    await app.settle();
    expect(screen.getByTestId("dashboard-room-scroll-1")).toBeTruthy();
    // Nothing else watches the player's clubs here, so the list left behind goes.
    act(() => app.runDisposals());
    hold = true;
    await app.user.click(screen.getByTestId("dashboard-room-my-clubs"));
    await app.settle();
    // A spinner, and not the earlier row, shows that the disposed list wasn't reused.
    expect(screen.getByTestId("dashboard-room-loading")).toBeTruthy();
    release();
    await app.settle();
    expect(screen.getByTestId("dashboard-room-club-c1")).toBeTruthy();
    // One load on opening and one on the return.
    expect(app.listLoads(true)).toBe(2);
  });
});
