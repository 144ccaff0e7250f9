/*
 * Tests the path builders mostly by where their paths lead, not only by their text. `land` parses
 * a path as a browser does, matches it against a small route table in a memory router, and reports
 * the page and the decoded ids. An id that breaks out of its segment therefore shows up as a wrong
 * page or wrong parameters. The last groups go the other way and check what is recognised in a
 * given location.
 */
import { createMemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import {
  clubLobbyPath,
  clubTreasuryHistoryPath,
  isShellLocation,
  isSignedOutRoutePath,
  myHandDetailPath,
  pathSegment,
  shellRouteInfo,
  tablePath,
  unionTreasuryHistoryPath,
} from "./app-paths";

// The route shapes the app registers for these paths; each leaf says which page it is.
const routes = [
  {
    path: "/dashboard",
    id: "dashboard",
    children: [
      {
        path: "club/:id",
        children: [
          { index: true, id: "lobby" },
          { path: "table/:tableId", id: "table" },
          { path: "hands/:handId", id: "hand" },
          { path: "admin/union/:unionId/history", id: "union-history" },
        ],
      },
      { path: "settings", id: "settings" },
    ],
  },
];

/** Where the browser lands for a path, and which page with which ids. */
function land(path: string) {
  // URL parsing comes first because it resolves `.` and `..` segments and turns backslashes into
  // slashes, which the router would not do on its own.
  const url = new URL(path, "http://app.test");
  const router = createMemoryRouter(routes, { initialEntries: [url.pathname + url.search] });
  // The deepest match also carries its parents' parameters, so the club's `id` is there beside
  // `tableId`.
  const leaf = router.state.matches.at(-1);
  const result = { page: leaf?.route.id ?? null, params: leaf?.params ?? {} };
  router.dispose();
  return result;
}

describe("ids as path segments", () => {
  it.each([
    ["a space", "A B"],
    ["a slash", "a/b"],
    ["a climb out of the club", "../../settings"],
    ["a query", "x?returnTo=admin"],
    ["a fragment", "x#top"],
    ["a percent", "100%"],
    ["a backslash", "a\\..\\settings"],
    ["unicode", "клуб ♠"],
  ])("a club and table id with %s reach the table page as sent", (_, id) => {
    // The id `a/b` has to travel as one escaped segment, then come back decoded. Using the same id
    // twice tests both positions at once.
    expect(land(tablePath(id, id))).toEqual({ page: "table", params: { id, tableId: id } });
  });

  // Escaping cannot save these ids: URL parsing treats `%2e` as a dot as well, and an empty id
  // leaves no segment for `:tableId` to match. The path must carry some other text, so the
  // parameter is expected to differ from the id.
  it.each([".", "..", ""])("the id %j stays on the page it was meant for and names nothing", (id) => {
    const landed = land(tablePath("c1", id));
    expect(landed.page).toBe("table");
    expect(landed.params.id).toBe("c1");
    expect(landed.params.tableId).not.toBe(id);
    expect(land(clubLobbyPath(id)).page).toBe("lobby");
  });

  it("keeps an id holding the text %2F on its page", () => {
    // The router reads an escaped slash inside a parameter as "/": the value changes, the page does not.
    expect(land(tablePath("a%2F..%2Fb", "t")).page).toBe("table");
    expect(land(clubLobbyPath("a%2F..%2F..")).page).toBe("lobby");
  });

  it("leaves plain ids as they are", () => {
    expect(pathSegment("club-42_x.y~z")).toBe("club-42_x.y~z");
    expect(tablePath("c1", "t9")).toBe("/dashboard/club/c1/table/t9");
  });

  it("encodes the club id again in the history pages' return locations", () => {
    // The route table above has no treasury history page, so this path is compared as text.
    expect(clubTreasuryHistoryPath("A B")).toBe("/dashboard/club/A%20B/admin/treasury/history");
    expect(land(unionTreasuryHistoryPath("A B", "u/1"))).toEqual({
      page: "union-history",
      params: { id: "A B", unionId: "u/1" },
    });
  });

  it("puts the hand detail's return table and source in the query", () => {
    expect(myHandDetailPath("c1", "h1")).toBe("/dashboard/club/c1/hands/h1");
    // An unescaped `&` would end the value early, and `returnTableId` would read back as `t`.
    const path = myHandDetailPath("c1", "h/1", { returnTableId: "t&1", fromHandDatabase: true });
    const url = new URL(path, "http://app.test");
    expect(url.searchParams.get("returnTableId")).toBe("t&1");
    expect(url.searchParams.get("returnTo")).toBe("admin-hand-database");
    expect(land(path)).toEqual({ page: "hand", params: { id: "c1", handId: "h/1" } });
  });
});

// The whole path has to match: `/login/extra` and `/loginx` both begin with a signed-out path and
// are still refused.
describe("isSignedOutRoutePath", () => {
  it.each([
    ["/login", true],
    ["/register", true],
    ["/forgot-password", true],
    ["/dashboard", false],
    ["/login/extra", false],
    ["/loginx", false],
    ["/", false],
  ])("%s is signed out: %s", (path, expected) => {
    expect(isSignedOutRoutePath(path)).toBe(expected);
  });
});

// The prefix must end at a slash, a query or the end of the text, which is why `/dashboardx` is
// outside.
describe("isShellLocation", () => {
  it.each([
    ["/dashboard", true],
    ["/dashboard?tab=2", true],
    ["/dashboard/club/A", true],
    ["/dashboardx", false],
    ["/login", false],
    ["/startup", false],
  ])("%s is in the shell: %s", (location, expected) => {
    expect(isShellLocation(location)).toBe(expected);
  });
});

describe("shellRouteInfo", () => {
  // A club is reported for deeper pages too, but a table only when nothing follows its id except a
  // query. `%E0` is not valid UTF-8 on its own and `decodeURIComponent` throws on it, so the raw
  // text is expected back instead of an error.
  it.each([
    ["/dashboard", null, null],
    ["/dashboard/settings", null, null],
    ["/dashboard/club/A%20B", "A B", null],
    ["/dashboard/club/A/admin/members", "A", null],
    [tablePath("a/b", "t 1"), "a/b", "t 1"],
    ["/dashboard/club/A/table/T1?x=1", "A", "T1"],
    ["/dashboard/other/A/table/T1", null, null],
    ["/dashboard/club/A/table/T1/more", "A", null],
    ["/dashboard/club/A/tables/T1", "A", null],
    ["/dashboard/club/%E0/table/T", "%E0", "T"],
  ])("%s gives club %j and table %j", (location, clubId, tableId) => {
    expect(shellRouteInfo(location)).toEqual({ clubId, tableId });
  });
});
