/*
 * Mounts the real shell route in a memory router over a test app with scripted server answers, and
 * checks what the player sees along with what reaches the stores, the wake lock and the socket.
 * `shellAt` does the common setup: it signs in, opens tables t1 and t2, renders at a location and
 * flushes. Tests about live state replace the `liveState` link with a provider family of their own
 * and push states through its notifiers. Changes made outside user events are wrapped in `act` and
 * followed by a flush, so pending work has run before the assertions.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../protocol/models/table";
import { ProviderScope, stateFamily } from "../../state/container";
import { openTablesProvider, tournamentResultProvider } from "../../state/providers";
import { createTestApp, validatedIdentity } from "../../state/providers/testing";
import { OverlayHost } from "../../widgets/overlay";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { ShellRoute } from "./shell-route";
import type { ShellTableLinks } from "./shell-table-links";
import { shellTableLinksProvider, unboundShellTableLinks } from "./shell-table-links";
import { tournamentResultLinks } from "./tournament-result-links";

/** Each commit of the shell. */
let shellCommits = 0;

/**
 * Renders the shell at `location` with two tables of club c1 open. `signedIn: false` leaves out
 * the sign-in, `results` adds the real tournament result links, and `links` replaces single links.
 */
async function shellAt(
  location: string,
  options: { signedIn?: boolean; links?: Partial<ShellTableLinks>; results?: boolean } = {},
) {
  // Later spreads win: the unbound links are the base, the tournament links go over them, and a
  // test's own links go over both.
  const app = createTestApp({
    overrides: [
      shellTableLinksProvider.overrideWith((ref) => ({
        ...unboundShellTableLinks,
        ...(options.results === true ? tournamentResultLinks(ref) : {}),
        ...options.links,
      })),
    ],
  });
  // The answers are registered before signing in and rendering, so they are in place for requests
  // made by either step.
  app.server
    .on("GET", "/v1/auth/session", { body: validatedIdentity() })
    .on("GET", "/v1/qgold/wallet", { body: { balanceUnits: 1_234_500 } })
    .on("GET", "/v1/my-games", { body: { activeTables: [], myTournaments: [], snapshotCursor: 0 } });
  if (options.signedIn !== false) await app.signIn();
  // Both tables are opened before the first render, so the shell mounts with a full strip. Opening
  // t2 last leaves it as the active table, which the test with an unknown table relies on.
  const openTables = app.container.read(openTablesProvider.notifier);
  openTables.open("c1", "t1", { name: "Harbor Deep", stakes: "1/2" });
  openTables.open("c1", "t2", { name: "Lighthouse", stakes: "2/5" });
  // The catch-all child gives each address below /dashboard the same plain page, so a test can go
  // to settings, a lobby or a table without that page's own code. What differs between addresses
  // is then the shell's doing.
  const router = createMemoryRouter(
    [
      { path: "/login", element: <p>sign-in</p> },
      {
        path: "/dashboard/*",
        element: (
          <Profiler id="shell" onRender={() => (shellCommits += 1)}>
            <ShellRoute navigator={<Outlet />} />
          </Profiler>
        ),
        children: [{ path: "*", element: <p>page</p> }],
      },
    ],
    { initialEntries: [location] },
  );
  // The overlay host stands around the router because the shell asks for the overlay while it
  // renders. It runs on the test platform's scheduler, whose time the tests move by hand.
  render(
    <ProviderScope container={app.container}>
      <OverlayHost scheduler={app.platform.scheduler}>
        <RouterProvider router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  await act(() => app.flush());
  // A function, not a value, so a test reads where the router is at the time of the call, after
  // its clicks have navigated.
  const location_ = () => router.state.location;
  return { ...app, router, location: location_ };
}

describe("the shell off a table page", () => {
  it("shows the header with every open table as an inactive pill, and the account menu", async () => {
    const app = await shellAt("/dashboard");
    const header = screen.getByTestId("app.header");
    expect(within(header).getByTestId("pill-t1").getAttribute("aria-current")).toBeNull();
    expect(within(header).getByTestId("pill-table-icon-t2").getAttribute("data-active")).toBe("false");
    expect(within(header).getByRole("button", { name: "Harbor Deep" })).toBeTruthy();
    expect(screen.getByTestId("app.routedBodyClip")).toBeTruthy();
    expect(screen.queryByTestId("hud-back")).toBeNull();

    // The pauses user-event makes between its steps advance the test scheduler, so work scheduled
    // there comes due during a click without real waiting.
    const user = userEvent.setup({ advanceTimers: (ms) => app.platform.scheduler.advanceBy(ms) });
    await user.click(screen.getByRole("button", { name: "Account" }));
    const menu = screen.getByRole("menu", { name: "Account" });
    expect(within(menu).getByText("Ann")).toBeTruthy();
    expect(within(menu).getByTestId("account-qgold-balance").textContent).toMatch(/QGold$/);
    await user.click(within(menu).getByRole("menuitem", { name: "Settings" }));
    expect(app.location().pathname).toBe("/dashboard/settings");
    // The `pushed` mark in the location's state shows that settings was opened by a push on top of
    // the dashboard.
    expect(app.location().state).toEqual({ pushed: true });
    // One call for the whole test: a page without a table releases the wake lock at mount, and
    // moving on to settings, also without a table, adds no second call.
    expect(app.platform.screenWakeLock.calls).toEqual(["disable"]);
  });

  it("a tapped pill selects its table and opens its page", async () => {
    const app = await shellAt("/dashboard");
    const user = userEvent.setup({ advanceTimers: (ms) => app.platform.scheduler.advanceBy(ms) });
    await user.click(screen.getByTestId("pill-t2"));
    expect(app.location().pathname).toBe("/dashboard/club/c1/table/t2");
    expect(app.container.read(openTablesProvider).activeTableId).toBe("t2");
  });

  // With no session the shell falls back to its own label, and the unconnected client's state maps
  // to "Offline", so the badge is drawn.
  it("reads 'Unknown player' and offers the QGold activity without a session", async () => {
    await shellAt("/dashboard", { signedIn: false });
    await userEvent.click(screen.getByRole("button", { name: "Account" }));
    const menu = screen.getByRole("menu", { name: "Account" });
    expect(within(menu).getByText("Unknown player")).toBeTruthy();
    expect(within(menu).getByText("QGold activity")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("Offline");
  });
});

describe("the shell on a table page", () => {
  // The second half leaves the table in the same mounted shell. The wake lock's list must then
  // read enable, disable in that order, and the active table must be cleared although both tables
  // stay open.
  it("drops the header for the overlay, marks the table active and keeps the screen on", async () => {
    const app = await shellAt("/dashboard/club/c1/table/t2");
    expect(screen.queryByTestId("app.header")).toBeNull();
    expect(screen.getByTestId("hud-table-icon-t2").getAttribute("data-active")).toBe("true");
    expect(screen.getByTestId("hud-table-icon-t1").getAttribute("data-active")).toBe("false");
    expect(screen.getByTestId("hud-close")).toBeTruthy();
    expect(app.container.read(openTablesProvider).activeTableId).toBe("t2");
    expect(app.platform.screenWakeLock.calls).toEqual(["enable"]);

    await act(() => app.router.navigate("/dashboard"));
    await act(() => app.flush());
    expect(app.platform.screenWakeLock.calls).toEqual(["enable", "disable"]);
    expect(app.container.read(openTablesProvider).activeTableId).toBeNull();
  });

  // The club id holds an encoded space. The way back must have it encoded exactly once, as
  // `c%201`, neither decoded nor encoded again to `c%25201`. Two tables remain in the store
  // because going back to the lobby does not close one.
  it("goes back to the club lobby with the table still open", async () => {
    const app = await shellAt("/dashboard/club/c%201/table/t1");
    await userEvent.click(screen.getByTestId("hud-back"));
    expect(app.location().pathname).toBe("/dashboard/club/c%201");
    expect(app.container.read(openTablesProvider).tables).toHaveLength(2);
  });

  // The address has the `/table/t1` ending but not the club segment before it, so an ending alone
  // must not count as a table page.
  it("takes a location outside the table route for no table page", async () => {
    await shellAt("/dashboard/other/c1/table/t1");
    expect(screen.getByTestId("app.header")).toBeTruthy();
    expect(screen.queryByTestId("hud-back")).toBeNull();
  });

  // Here t2 is still active from the setup, where it was opened last. Following an id that is not
  // among the open tables neither activates it nor clears t2.
  it("leaves the active table as it was for a table that is not in the strip", async () => {
    const app = await shellAt("/dashboard/club/c1/table/t-unknown");
    expect(app.container.read(openTablesProvider).activeTableId).toBe("t2");
  });
});

describe("pins", () => {
  it("keep every open table's live state watched and hand a finished tournament on once per state", async () => {
    // The family returns the same provider for the same id, so the test can write to exactly the
    // state the shell watches. It starts as null, meaning no live state yet.
    const liveStates = stateFamily<string, OpenTableLiveState | null>(() => null);
    const presented: string[] = [];
    const app = await shellAt("/dashboard", {
      links: {
        liveState: (tableId) => liveStates(tableId),
        finishedTournament: (state, tableId) =>
          state?.errorMessage === "finished" ? { tableId, present: () => presented.push(tableId) } : null,
      },
    });
    expect(screen.getByTestId("pin-t1")).toBeTruthy();
    // `exists` asks without creating, whereas `read` would create the provider and prove nothing.
    // It can be true for t2 only because something in the shell watches that table.
    expect(app.container.exists(liveStates("t2"))).toBe(true);
    // The message "finished" is this test's own marker, which the `finishedTournament` link above
    // looks for. Being an error message, it also brings the issue dot checked at the end.
    const finished = {
      status: "terminal",
      snapshot: null,
      errorMessage: "finished",
      connectionLost: false,
      muckPromptSeat: null,
    };
    act(() => app.container.read(liveStates("t1").notifier).set(finished));
    await act(() => app.flush());
    expect(presented).toEqual(["t1"]);
    expect(screen.getByTestId("pill-issue-t1")).toBeTruthy();
  });
});

describe("the strip and the pins", () => {
  // Guards the narrowing of live state to what a pill shows. Each call of `state` builds a new
  // object, so a comparison by identity would draw again for every frame.
  it("draw nothing for a table's change that changes nothing a pill shows, and draw its dot when it does", async () => {
    const liveStates = stateFamily<string, OpenTableLiveState | null>(() => null);
    const app = await shellAt("/dashboard", { links: { liveState: (tableId) => liveStates(tableId) } });
    const state = (errorMessage: string | null) => ({
      status: "ready",
      snapshot: null,
      errorMessage,
      connectionLost: false,
      muckPromptSeat: null,
    });
    act(() => app.container.read(liveStates("t1").notifier).set(state(null)));
    await act(() => app.flush());
    // The counter is shared by the whole file and has counted the mount and the first state by
    // now. From zero, the next expectation measures the repeated state alone.
    shellCommits = 0;

    // A new state of the table, as each of its frames brings, that leaves its pill as it was.
    act(() => app.container.read(liveStates("t1").notifier).set(state(null)));
    await act(() => app.flush());
    expect(shellCommits).toBe(0);

    act(() => app.container.read(liveStates("t1").notifier).set(state("lost")));
    await act(() => app.flush());
    expect(shellCommits).toBeGreaterThan(0);
    expect(screen.getByTestId("pill-issue-t1")).toBeTruthy();
  });
});

describe("tournament results", () => {
  // Both results share the table and the tournament; the entry number and the finished session id
  // alone tell them apart, as when a player enters twice.
  const finishedAt = (entryNumber: number, finishedSessionId: string) =>
    WireTableSnapshot.fromJson({
      tableId: "t1",
      clubId: "c1",
      currencySymbol: "$",
      finishedState: {
        public: {
          finishedSessionId,
          result: { kind: "tournament", tournamentId: "tr-1", subtype: "sng", fieldSize: 4, name: "Turbo" },
        },
        viewer: { tournamentPlacement: { position: 2, payoutAmount: 3_000, entryNumber } },
      },
    });

  // The second result arrives while the first dialog is open and must wait its turn, neither
  // stacking a dialog nor replacing the first. Closing entry 1 brings up entry 2, and closing that
  // leaves no dialog and no current result.
  it("opens one dialog per result of an open table, the next once the first is closed, acknowledging each", async () => {
    const liveStates = stateFamily<string, OpenTableLiveState | null>(() => null);
    const app = await shellAt("/dashboard", {
      results: true,
      links: { liveState: (tableId) => liveStates(tableId) },
    });
    const live = (snapshot: WireTableSnapshot) => ({
      status: "terminal",
      snapshot,
      errorMessage: null,
      connectionLost: false,
      muckPromptSeat: null,
    });
    act(() => app.container.read(liveStates("t1").notifier).set(live(finishedAt(1, "fs-1"))));
    await act(() => app.flush());
    act(() => app.container.read(liveStates("t1").notifier).set(live(finishedAt(2, "fs-2"))));
    await act(() => app.flush());
    expect(screen.getAllByTestId("tournament-result-dialog")).toHaveLength(1);
    expect(screen.getByTestId("tournament-result-player").textContent).toBe("Ann [1]");
    // The payout of 3,000 is in hundredths of the currency: 3,000 / 100 gives "$30".
    expect(screen.getByTestId("tournament-result-prize").textContent).toBe("$30");

    // Reads the sent frames when called and keeps the acknowledgements alone, since the same
    // socket carries other frames too. The order is kept, so fs-1 must have been acknowledged
    // before fs-2.
    const acks = () =>
      app.sockets.latest.sent
        .map((text) => JSON.parse(text) as Record<string, unknown>)
        .filter((frame) => frame.type === "table.finishedPresentation.complete");
    for (const entry of [1, 2]) {
      expect(screen.getByTestId("tournament-result-player").textContent).toBe(`Ann [${entry}]`);
      await userEvent.click(screen.getByTestId("tournament-result-close"));
      await act(() => app.flush());
      await act(() => app.flush());
    }
    expect(screen.queryByTestId("tournament-result-dialog")).toBeNull();
    expect(app.container.read(tournamentResultProvider).current).toBeNull();
    expect(acks()).toEqual([
      { type: "table.finishedPresentation.complete", tableId: "t1", finishedSessionId: "fs-1" },
      { type: "table.finishedPresentation.complete", tableId: "t1", finishedSessionId: "fs-2" },
    ]);
  });
});
