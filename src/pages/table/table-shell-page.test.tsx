/*
 * Runs the table page inside a routed test app and judges it from outside: by what the document
 * shows, what goes to the socket and the server, and where the router ends up. Most tests start
 * from `tablePage`, which opens the route and delivers a first snapshot; later ones arrive through
 * the newest socket, and `settle` lets the app take them in. Timers are moved on through the
 * platform's scheduler, and animation frames by hand where a test holds them. The two commit logs
 * are shared by the whole file, so a test that reads them empties them first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../platform";
import { batchedPace } from "../../state/container";
import {
  cashWaitlistCoordinatorProvider,
  openTablesProvider,
  tableSessionProvider,
  tableShellProvider,
} from "../../state/providers";
import {
  shellTableId as tableId,
  trayClubId,
  trayPayload,
} from "../../widgets/table-controls/testing/tray-test-app";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import { TableShellRoutePage } from "./table-shell-page";
import { tableSwitchSlideMs } from "./table-switch-slide";

// The recorded 9-seat $1/$2 table with the hero, here the signed-in "u1", in seat 6 and to act.
const hero = { userId: "u1", username: "ann" };
// Each commit of the page, named by the table body that takes input in it.
const pageCommits: (string | null)[] = [];
// And the shown felt in each: none yet, laid out with its seats, or built before the page was measured.
const feltCommits: ("none" | "laid out" | "unsized")[] = [];
/**
 * React calls this after it has changed the document for a commit, so the queries below see what
 * that commit produced. A commit inside the profiled page adds one entry to each log, which lets a
 * test count drawings as well as look at them.
 */
const recordPageCommit = () => {
  pageCommits.push(
    document.querySelector('[data-testid^="table-switch-body-"]:not([inert])')?.getAttribute("data-testid") ??
      null,
  );
  const felt = document.querySelector('[data-testid^="table-render-"]');
  // Seat 0 stands for the whole ring of seats: a felt without it was built before it had a size to
  // place the seats in.
  feltCommits.push(
    felt === null ? "none" : felt.querySelector('[data-testid="felt-seat-0"]') ? "laid out" : "unsized",
  );
};
/**
 * The profiler wraps the table page alone, so drawing the lobby, where several tests end up, adds
 * nothing to the logs.
 */
const tableRoutes = [
  {
    path: "/dashboard/club/:id/table/:tableId",
    element: (
      <Profiler id="table-page" onRender={recordPageCommit}>
        <TableShellRoutePage />
      </Profiler>
    ),
  },
  { path: "/dashboard/club/:id", element: <p>Club lobby</p> },
];
/**
 * Answers the maintenance-lock request with the lock off. The parameter asks for no more of the
 * server than its `on` method.
 */
const serveIntakeOpen = (server: {
  on: (method: string, path: string, answer: { body: unknown }) => unknown;
}) =>
  server.on("GET", "/v1/maintenance-lock", {
    body: { maintenanceIntakeLock: { enabled: false, code: "maintenance_intake_locked" } },
  });
/**
 * Put in the hero's place in a payload, this empties seat 6, which leaves the signed-in player a
 * spectator with a seat to tap.
 */
const openSeat = { status: "open", userId: null, username: null, name: null, stack: 0, inPlay: false };

// The felt lays its seats out in the box it measures.
beforeEach(() => {
  // A test document does no layout and would report 0 for both sizes. The getters are replaced on
  // the prototype, so every HTML element claims to be 390 × 700.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});

afterEach(() => {
  // Takes back the size getters and, where a test held them, the animation frame functions, so the
  // next test does not inherit them.
  vi.restoreAllMocks();
});

/**
 * Opens the page at the table's route and delivers one snapshot before returning, so callers start
 * with a drawn felt. `heroSeat` fills seat 6 and `table` overrides fields of the recorded table. A
 * test of the time before the first snapshot has to render the app itself.
 */
async function tablePage(heroSeat: Record<string, unknown> = hero, table: Record<string, unknown> = {}) {
  const app = await renderRoutedTestApp({
    routes: [...tableRoutes, { path: "/dashboard/club/:id/hands/:handId", element: <p>Hand page</p> }],
    initialPath: `/dashboard/club/${trayClubId}/table/${tableId}`,
    serve: serveIntakeOpen,
  });
  // Delivers another snapshot for the same table. It is built from the recorded payload each time,
  // so fields changed by an earlier push go back to their recorded values unless they are passed
  // again.
  const push = async (seat: Record<string, unknown>, fields: Record<string, unknown> = {}) => {
    app.sockets.latest.receive({
      type: "table.snapshot",
      topic: `table:${tableId}`,
      payload: trayPayload(seat, fields),
    });
    await app.settle();
  };
  await push(heroSeat, table);
  return { ...app, push };
}

/**
 * This table has no snapshot of its own until a test sends one on its topic.
 */
const otherId = "t-next";

/** The table page with another open table after it in the strip. */
async function besideAnotherTable() {
  const app = await tablePage();
  const tables = app.container.read(openTablesProvider.notifier);
  tables.open(trayClubId, tableId);
  tables.open(trayClubId, otherId);
  // Selecting comes last, so the table on the route is the chosen one whatever opening the other
  // did.
  tables.select(tableId);
  return app;
}

/** A swipe to the left on the shown table's felt; the table beside it is kept ready, hidden. */
const feltOf = (id: string) =>
  within(screen.getByTestId(`table-switch-body-${id}`)).getByTestId("table-switch-felt-listener");

/** A finger down on the felt and travelling left, not yet lifted. */
async function dragTowardsNext(app: { settle: () => Promise<void> }) {
  const felt = feltOf(tableId);
  fireEvent.pointerDown(felt, { pointerId: 1, clientX: 300, clientY: 400 });
  // The finger goes 60 px left with no vertical travel, so the gesture can only be a sideways one.
  // It stays down, which lets a test look at the page in the middle of a drag.
  fireEvent.pointerMove(felt, { pointerId: 1, clientX: 240, clientY: 400 });
  await app.settle();
}

async function lift(app: { settle: () => Promise<void> }) {
  // The finger lifts 140 px left of where it went down. The event goes to the felt of the table
  // being left, which is still the shown one at this point.
  fireEvent.pointerUp(feltOf(tableId), { pointerId: 1, clientX: 160, clientY: 400 });
  await app.settle();
}

async function swipeToNext(app: { settle: () => Promise<void> }) {
  await dragTowardsNext(app);
  await lift(app);
}

/** Holds the page's animation frames until the test runs them. */
function heldFrames() {
  const held: FrameRequestCallback[] = [];
  // `push` returns the new length, so the first callback gets id 1 and sits at index 0; that is
  // why cancelling looks at `id - 1`.
  vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => held.push(callback));
  vi.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((id) => {
    // A cancelled callback is replaced, not removed: taking it out would shift the later ones away
    // from their ids.
    held[id - 1] = () => {};
  });
  return {
    run: () => {
      // `splice` empties the list before the first callback runs, so a frame requested by one of
      // them waits for the next `run`, as it would in a browser.
      for (const callback of held.splice(0)) callback(0);
    },
  };
}

/** The next browser-history step, as an open sheet or dialog takes its entry away on closing. */
const historyStep = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

describe("TableShellPage", () => {
  it("shows a spinner until the first snapshot, then the felt with the hero's action panel", async () => {
    const app = await renderRoutedTestApp({
      routes: tableRoutes,
      initialPath: `/dashboard/club/${trayClubId}/table/${tableId}`,
      serve: serveIntakeOpen,
    });
    expect(screen.getByRole("status", { name: "Loading table" })).toBeTruthy();
    // The frame is searched as text, so the check holds wherever in the subscription the table's
    // id stands.
    expect(
      app.sockets.latest.sentOfType("subscribe").some((frame) => JSON.stringify(frame).includes(tableId)),
    ).toBe(true);
    app.sockets.latest.receive({
      type: "table.snapshot",
      topic: `table:${tableId}`,
      payload: trayPayload(hero, {}),
    });
    await app.settle();
    expect(screen.getByTestId("felt-seat-6")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Call/ })).toBeTruthy();
  });

  // The page draws at the pace's ticks, and here a tick comes when the test steps the manual
  // frames. The session is read straight from its provider, which shows that data arrives at once
  // while the drawing waits.
  it("draws the frames that reach the table before the pace's next tick once, then, with the newest", async () => {
    const frames = manualAnimationFrames();
    const app = await renderRoutedTestApp({
      routes: tableRoutes,
      initialPath: `/dashboard/club/${trayClubId}/table/${tableId}`,
      serve: serveIntakeOpen,
      tableViewPace: batchedPace(frames.request),
    });
    // Settles the app without stepping a frame, so whatever shows up after this call was drawn
    // without a tick.
    const receive = async (type: string, payload: Record<string, unknown>) => {
      app.sockets.latest.receive({ type, topic: `table:${tableId}`, payload });
      await app.settle();
    };
    const session = () => app.container.read(tableSessionProvider({ clubId: trayClubId, tableId }));
    const seatSix = () => screen.getByTestId("felt-seat-6").textContent;
    // The first snapshot takes the spinner's place at once, without waiting for a tick.
    await receive("table.snapshot", trayPayload(hero, {}));
    expect(seatSix()).toContain("ann");
    // Uses up a tick the first snapshot may have left waiting, so that the commits counted from
    // here belong to the frames below.
    await act(async () => frames.step());
    pageCommits.length = 0;

    // An action and the snapshot after it: the session holds both at once, the page draws them once.
    await receive("table.delta.action.taken", { seatIndex: 1, action: "call" });
    await receive("table.snapshot", trayPayload({ ...hero, username: "annabel" }, { deltaVersion: 99 }));
    expect(session().shell.snapshot?.seatsArr[6]?.username).toBe("annabel");
    expect(session().shell.recentActionLabels.size).toBe(1);
    expect(pageCommits).toEqual([]);
    expect(seatSix()).not.toContain("annabel");
    await act(async () => frames.step());
    // Two frames came in and one commit followed. The new name and the "Call" label below are both
    // in it, so neither was lost by drawing once.
    expect(pageCommits).toHaveLength(1);
    expect(seatSix()).toContain("annabel");
    expect(screen.getByTestId("felt-seat-1").textContent).toContain("Call");

    // A frame after that tick makes a drawing of its own.
    await receive("table.snapshot", trayPayload({ ...hero, username: "bo" }, { deltaVersion: 100 }));
    await act(async () => frames.step());
    expect(pageCommits).toHaveLength(2);
    expect(seatSix()).toContain("bo");

    // A page that goes gives its waiting tick back.
    await receive("table.snapshot", trayPayload({ ...hero, username: "cy" }, { deltaVersion: 101 }));
    // The tick is still waiting when the page goes. Unmounting has to cancel it, or it would run
    // for a page that is no longer there.
    expect(frames.pending).toBe(1);
    await app.navigate(`/dashboard/club/${trayClubId}`);
    expect(screen.getByText("Club lobby")).toBeTruthy();
    expect(frames.pending).toBe(0);
  });

  it("sends the hero's call once per turn, for the seat and table shown", async () => {
    const app = await tablePage();
    await app.user.click(screen.getByRole("button", { name: /^Call/ }));
    expect(app.sockets.latest.sentOfType("table.action")).toEqual([
      expect.objectContaining({ tableId, seat: 6, action: "call" }),
    ]);
    // A second tap on the same turn sends nothing; a new turn takes the next action.
    await app.user.click(screen.getByRole("button", { name: /^Call/ }));
    expect(app.sockets.latest.sentOfType("table.action")).toHaveLength(1);
    // This snapshot differs from the first in its `deltaVersion` alone, and that is enough for the
    // hero's next action to be accepted.
    await app.push(hero, { deltaVersion: 99 });
    await app.user.click(screen.getByRole("button", { name: /^Call/ }));
    expect(app.sockets.latest.sentOfType("table.action")).toHaveLength(2);
  });

  it("reserves a tapped empty seat, counts the hold down in the sheet and sits with the chosen buy-in", async () => {
    const app = await tablePage(openSeat);
    // The answers are in place before the tap, since the tap sets the requests off. The table
    // allows 40 to 200, but the club balance is 150, so the balance sets the upper end.
    app.server
      .on("POST", `/v1/tables/${tableId}/reserve-seat`, { body: { minBuyIn: 40, maxBuyIn: 200 } })
      .on("GET", `/v1/clubs/${trayClubId}/me`, { body: { chips: 150 } })
      .on("POST", `/v1/tables/${tableId}/sit`, { body: { ok: true, chips: 110 } });
    await app.user.click(within(screen.getByTestId("felt-seat-6")).getByRole("button"));
    await app.settle();
    const sheet = await screen.findByTestId("buy-in-sheet");
    expect(within(sheet).getByText("Buy in · Seat 6")).toBeTruthy();
    expect(within(sheet).getByTestId("buy-in-countdown").textContent).toBe("Reserved · 21s");
    // The club holds $150: MAX falls to the balance.
    expect(within(sheet).getByText("$150")).toBeTruthy();
    // The hold runs on the platform's clock: 21 seconds less 16 leaves the 5 expected below.
    await act(() => app.platform.scheduler.advanceByAsync(16_000));
    expect(within(sheet).getByTestId("buy-in-countdown").textContent).toBe("Reserved · 5s");
    await app.user.click(within(sheet).getByTestId("buy-in-sit"));
    await app.settle();
    const sit = app.server.requests.find((request) => request.path === `/v1/tables/${tableId}/sit`);
    // The test leaves the amount alone, so the stack sent is the sheet's starting one, the minimum
    // of 40. The server's answer of 110 chips is the 150 less those 40.
    expect(JSON.parse(sit?.body ?? "{}")).toMatchObject({ seatIndex: 6, stack: 40 });
  });

  it("gives a reservation up when the sheet is cancelled", async () => {
    const app = await tablePage(openSeat);
    app.server
      .on("POST", `/v1/tables/${tableId}/reserve-seat`, { body: { minBuyIn: 40, maxBuyIn: 200 } })
      .on("GET", `/v1/clubs/${trayClubId}/me`, { body: { chips: 500 } })
      .on("POST", `/v1/tables/${tableId}/cancel-reservation`, { body: { ok: true } });
    await app.user.click(within(screen.getByTestId("felt-seat-6")).getByRole("button"));
    await app.settle();
    // The sheet leaves through a step back in history; wait for it to land.
    const left = new Promise((landed) => window.addEventListener("popstate", landed, { once: true }));
    await app.user.click(
      within(await screen.findByTestId("buy-in-sheet")).getByRole("button", { name: "Cancel" }),
    );
    await act(async () => {
      await left;
    });
    await app.settle();
    expect(screen.queryByTestId("buy-in-sheet")).toBeNull();
    // Closing the sheet is not enough: the server has to be told, or the seat would stay held
    // until the reservation ran out.
    expect(app.server.requests.map((request) => request.path)).toContain(
      `/v1/tables/${tableId}/cancel-reservation`,
    );
  });

  it("sends a chat message from the panel and clears the field", async () => {
    const app = await tablePage();
    await app.user.click(screen.getByTestId("table-chat-cloud"));
    const input = screen.getByTestId("table-chat-input");
    await app.user.type(input, "  nice hand ");
    await app.user.click(screen.getByTestId("table-chat-send"));
    // The spaces typed around the text are gone from the message sent.
    expect(app.sockets.latest.sentOfType("chat.send")).toEqual([
      expect.objectContaining({ tableId, text: "nice hand" }),
    ]);
    expect((input as HTMLTextAreaElement).value).toBe("");
  });

  it("leaves from the seat tray: asks, stands up, closes the table and goes to the club lobby", async () => {
    const app = await tablePage();
    app.server.on("POST", `/v1/tables/${tableId}/stand`, { body: { ok: true, deferred: true } });
    // The event is sent straight to the button, so the tray does not have to be opened first.
    fireEvent.click(screen.getByTestId("seat-tray-leave"));
    const dialog = await screen.findByRole("dialog", { name: "Leave the table?" });
    // Listening starts before the button is pressed; started afterwards, the wait could miss the
    // dialog's history step and not end.
    const closed = historyStep();
    await app.user.click(within(dialog).getByRole("button", { name: "Leave table" }));
    await act(() => closed);
    await app.settle();
    expect(app.server.count("POST", `/v1/tables/${tableId}/stand`)).toBe(1);
    expect(screen.getByText("Club lobby")).toBeTruthy();
    // The stand was answered with `deferred: true`, so the notice tells of a stack that comes back
    // later. It is read on the lobby, so it has outlived the table page.
    expect(screen.getByRole("status").textContent).toBe(
      "A hand is in progress — your stack will be returned at the end of the hand.",
    );
  });

  it("stays at the table when the player keeps the seat", async () => {
    const app = await tablePage();
    fireEvent.click(screen.getByTestId("seat-tray-leave"));
    const closed = historyStep();
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Stay" }));
    await act(() => closed);
    await app.settle();
    // The absence of a request is what counts here: a dialog that closed but still stood the
    // player up would look the same for a moment.
    expect(app.server.count("POST", `/v1/tables/${tableId}/stand`)).toBe(0);
    expect(screen.getByTestId("felt-seat-6")).toBeTruthy();
  });

  it("takes up an accepted waiting-list offer once the table shows the seat held for the player", async () => {
    // The seat is already reserved for "u1" in the snapshot, the condition for taking the offer
    // up. The offer brings its own seat and buy-in limits, so the balance is the one request given
    // an answer here.
    const app = await tablePage({ ...openSeat, status: "reserved", userId: "u1" });
    app.server.on("GET", `/v1/clubs/${trayClubId}/me`, { body: { chips: 500 } });
    app.sockets.latest.receive({
      type: "cash.waitlist.offer",
      status: "offered",
      tableId,
      clubId: trayClubId,
      homeClubId: trayClubId,
      entryId: "wl-1",
      seatIndex: 6,
      offerExpiresAt: app.platform.clock.nowMs() + 30_000,
      minBuyIn: 40,
      maxBuyIn: 200,
    });
    await app.settle();
    // Accepting changes state from outside any event, so it is wrapped in `act` to have the page's
    // updates applied.
    act(() => {
      app.container.read(cashWaitlistCoordinatorProvider.notifier).accept(tableId);
    });
    await app.settle();
    const sheet = await screen.findByTestId("buy-in-sheet");
    expect(within(sheet).getByText("SEAT OFFER")).toBeTruthy();
    expect(within(sheet).getByText("Buy in · Seat 6")).toBeTruthy();
    // The handoff is used up when the sheet opens; left in place, it could open the sheet again.
    expect(app.container.read(cashWaitlistCoordinatorProvider).handoffFor(tableId)).toBeNull();
  });

  it("keeps the action and pre-action panels as the turn comes and goes, the one not shown out of reach", async () => {
    const app = await tablePage();
    const frames = heldFrames();
    const recorded = trayPayload(hero, {});
    // The turn passes to seat 3 and the hero's options go away. The rest of the hand is spread in
    // from the recorded one, since `hand` is passed whole.
    const othersTurn = { hand: { ...(recorded.hand as object), seatToAct: 3 }, actionOptions: null };
    // The element itself is held on to, so that the end of the test can tell a kept panel from a
    // rebuilt one that looks the same.
    const actionPanel = screen.getByTestId("table-action-panel");
    const panelFrame = (element: HTMLElement) => element.parentElement as HTMLElement;
    // Checks the three marks the panel's frame changes when it is hidden: its test id, `inert` and
    // its visibility.
    const reachable = (element: HTMLElement) =>
      panelFrame(element).getAttribute("data-testid") === "table-bottom-panel" &&
      !panelFrame(element).hasAttribute("inert") &&
      panelFrame(element).style.visibility !== "hidden";

    await app.push(hero, { ...othersTurn, deltaVersion: 99 });
    // The swap lands in a task after the next frame, which draws the felt's change alone; the panel
    // on its way out sends nothing meanwhile.
    expect(reachable(actionPanel)).toBe(true);
    // The panel is still on the screen, but the chosen kind has already changed, so its callbacks
    // drop the tap.
    fireEvent.click(within(actionPanel).getByTestId("action-button-call"));
    expect(app.sockets.latest.sentOfType("table.action")).toEqual([]);
    act(() => frames.run());
    expect(reachable(actionPanel)).toBe(true);
    // The frame has run, yet the swap sits in a task queued after it. Advancing by 0 runs that
    // task without moving the clock.
    act(() => app.platform.scheduler.advanceBy(0));
    const preActionPanel = screen.getByTestId("table-pre-action-panel");
    expect([reachable(actionPanel), reachable(preActionPanel)]).toEqual([false, true]);
    // A hidden frame gives up its test id, so exactly one bottom panel can be found although two
    // are built.
    expect(screen.getAllByTestId("table-bottom-panel")).toEqual([panelFrame(preActionPanel)]);
    // The hidden panel keeps what it showed, sends nothing and is no button to assistive technology.
    expect(within(actionPanel).getByTestId("action-button-call").textContent).toContain("Call");
    // Queries by role pass over elements hidden from assistive technology, so the kept panel's
    // buttons do not turn up here.
    expect(screen.queryAllByRole("button", { name: /Raise/ })).toEqual([]);
    fireEvent.click(within(actionPanel).getByTestId("action-button-call"));
    expect(app.sockets.latest.sentOfType("table.action")).toEqual([]);

    await app.push(hero, { deltaVersion: 100 });
    expect(reachable(preActionPanel)).toBe(true);
    act(() => frames.run());
    act(() => app.platform.scheduler.advanceBy(0));
    // `toBe` compares the elements themselves: both panels have come through two swaps without
    // being built again.
    expect(screen.getByTestId("table-action-panel")).toBe(actionPanel);
    expect(screen.getByTestId("table-pre-action-panel")).toBe(preActionPanel);
    expect([reachable(actionPanel), reachable(preActionPanel)]).toEqual([true, false]);
    fireEvent.click(within(preActionPanel).getByTestId("preaction-call-any"));
    await app.settle();
    expect(within(preActionPanel).getByTestId("preaction-call-any").getAttribute("aria-pressed")).toBe(
      "false",
    );
    await app.user.click(screen.getByRole("button", { name: /^Call/ }));
    // One entry in the whole list shows two things: the shown panel sends again, and the two
    // earlier taps on it sent nothing.
    expect(app.sockets.latest.sentOfType("table.action")).toEqual([
      expect.objectContaining({ tableId, seat: 6, action: "call" }),
    ]);
  });

  it("holds the action panel back while the river is dealt and the bets swept, then shows it", async () => {
    const app = await tablePage();
    expect(screen.getByTestId("table-bottom-panel")).toBeTruthy();
    const seats = trayPayload(hero, {}).seatsArr as Record<string, unknown>[];
    // Five board cards and every street bet at 0 give the felt a card to deal and chips to sweep.
    // With `toCall` at 0 the panel that follows offers a check, not a call.
    await app.push(hero, {
      deltaVersion: 99,
      pot: 7300,
      hand: { street: "river", board: ["Kh", "9d", "4c", "2s", "Qs"], seatToAct: 6, currentMaxBet: 0 },
      actionOptions: { toCall: 0, canBet: true, canRaise: false, minBet: 200, maxRaise: 18_400 },
      seatsArr: seats.map((seat) => ({ ...seat, currentStreetBet: 0 })),
    });
    expect(screen.queryByTestId("table-bottom-panel")).toBeNull();
    // The two steps pin the wait to the millisecond: no panel at 519 ms, the panel at 520 ms.
    await act(() => app.platform.scheduler.advanceByAsync(519));
    expect(screen.queryByTestId("table-bottom-panel")).toBeNull();
    await act(() => app.platform.scheduler.advanceByAsync(1));
    expect(screen.getByRole("button", { name: /^Check/ })).toBeTruthy();
  });

  it("at a tournament table a sitting-out hero comes back with I'M BACK", async () => {
    const app = await tablePage({ ...hero, isSittingOut: true }, { format: "SNG", seatToAct: 3 });
    const back = within(screen.getByTestId("tournament-controls-overlay")).getByTestId(
      "tournament-sit-back-in-overlay",
    );
    await app.user.click(back);
    expect(app.sockets.latest.sentOfType("table.sitBackIn")).toEqual([expect.objectContaining({ tableId })]);
    // No answer to the message is delivered in this test, so the button stays in its waiting
    // state.
    expect(back.textContent).toContain("Returning…");
    expect(screen.queryByTestId("table-hands-button")).toBeNull();
  });

  it.each([
    [300, 600, "252px", "98px", "54px"],
    [390, 120, "342px", "38px", "38px"],
  ])(
    "places the side panels in the page's %i × %i box, not the window's",
    async (width, height, panelWidth, chatTop, handsTop) => {
      // These values replace the 390 × 700 set before each test, and must do so before the page is
      // rendered and measured. The window's size is left alone, so results that follow these
      // numbers come from the box. In both rows the panel is 48 px narrower than the page: 300
      // gives 252 and 390 gives 342.
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
      await tablePage();
      expect(screen.getByTestId("table-chat-panel").style.width).toBe(panelWidth);
      expect(screen.getByTestId("table-hands-panel").style.width).toBe(panelWidth);
      expect(screen.getByTestId("table-chat-cloud").style.top).toBe(chatTop);
      expect(screen.getByTestId("table-hands-button").style.top).toBe(handsTop);
    },
  );

  it("lists the player's recent hands of the table once opened, and a row opens that hand", async () => {
    const app = await tablePage();
    app.server.on("GET", `/v1/clubs/${trayClubId}/hands`, {
      body: {
        items: [
          {
            id: "h-7",
            timestamp: 0,
            board: ["Ah", "Kd", "2c"],
            pots: [{ amount: 1250, winners: [] }],
            players: [{ userId: "u1", seatIndex: 6, holeCards: ["Qs", "Qh"] }],
          },
        ],
        total: 1,
        offset: 0,
        limit: 50,
      },
    });
    // Counted before the button is pressed, this shows that the hands are not loaded along with
    // the page.
    expect(app.server.count("GET", `/v1/clubs/${trayClubId}/hands`)).toBe(0);
    await app.user.click(screen.getByTestId("table-hands-button"));
    await app.settle();
    const request = app.server.requests.find((entry) =>
      entry.path.startsWith(`/v1/clubs/${trayClubId}/hands`),
    );
    expect(request?.path).toContain(`tableId=${tableId}`);
    const row = screen.getByTestId("table-hand-row-h-7");
    // The pot is in cents, so 1250 reads as $12.50, and a timestamp of 0 is shown as dashes
    // instead of a time.
    expect(row.getAttribute("aria-label")).toBe(
      "Hand at --:--, your cards Qs Qh, board Ah Kd 2c, pot $12.50",
    );
    await app.user.click(row);
    expect(app.router.state.location.pathname).toBe(`/dashboard/club/${trayClubId}/hands/h-7`);
    // The hand's page is given the table's id, so that it knows which table to return to.
    expect(app.router.state.location.search).toBe(`?returnTableId=${tableId}`);
  });

  it("switches tables on a swipe across the felt without building the page again for the table left", async () => {
    const app = await besideAnotherTable();
    app.sockets.latest.receive({
      type: "table.snapshot",
      topic: `table:${otherId}`,
      payload: trayPayload(hero, { id: otherId }),
    });
    await app.settle();
    await dragTowardsNext(app);
    // The drag may build the next table's body, so the log is emptied after it and covers the lift
    // alone.
    pageCommits.length = 0;

    await lift(app);
    expect(app.router.state.location.pathname).toBe(`/dashboard/club/${trayClubId}/table/${otherId}`);
    expect(pageCommits.length).toBeGreaterThan(0);
    // A single name in the set means that no commit after the lift still had the old table's body
    // taking input. A page drawn once more for the old table before the switch would add a second
    // name.
    expect(new Set(pageCommits)).toEqual(new Set([`table-switch-body-${otherId}`]));
  });

  it("builds a table opened with its snapshot held once, laid out at the page's size", async () => {
    const app = await tablePage();
    // The shell's pins keep an open table followed while its page is away.
    app.container.listen(tableShellProvider(tableId), () => {});
    await act(() => app.router.navigate(`/dashboard/club/${trayClubId}`));
    expect(screen.getByText("Club lobby")).toBeDefined();

    // The first visit filled the log too; from here it covers the return to the table alone.
    feltCommits.length = 0;
    await act(() => app.router.navigate(`/dashboard/club/${trayClubId}/table/${tableId}`));
    await app.settle();
    expect(screen.getByTestId("felt-seat-0")).toBeDefined();
    // Commits without a felt are left out, so this is the first one in which a felt exists, and it
    // must already have its seats.
    expect(feltCommits.filter((felt) => felt !== "none")[0]).toBe("laid out");
    expect(feltCommits).not.toContain("unsized");
    // Built once before its first paint, and not again: the seat tray's height is its own.
    expect(feltCommits.filter((felt) => felt !== "none")).toHaveLength(1);
  });

  it("keeps the body of a table no longer beside the shown one until the slide ends", async () => {
    const app = await tablePage();
    const tables = app.container.read(openTablesProvider.notifier);
    for (const id of ["t-before", tableId, otherId]) tables.open(trayClubId, id);
    tables.select(tableId);
    await app.settle();
    // Counts the `div` children, since the container may hold elements of other kinds beside the
    // table bodies.
    const bodies = () =>
      [...(screen.getByTestId("table-page").firstElementChild?.children ?? [])].filter(
        (child) => child.tagName === "DIV",
      ).length;
    // With the middle table of three selected, a body stands for each: the one before, the shown
    // one and the one after.
    expect(bodies()).toBe(3);

    const frames = heldFrames();
    await swipeToNext(app);
    expect(app.router.state.location.pathname).toBe(`/dashboard/club/${trayClubId}/table/${otherId}`);
    // The table left slides out, and the one before it, no longer a neighbour, waits for the slide.
    expect(bodies()).toBe(3);
    // The frame has to run first, because the old table's slide starts with it; the scheduler then
    // takes the slide to its end.
    await act(async () => frames.run());
    await act(() => app.platform.scheduler.advanceByAsync(tableSwitchSlideMs));
    // The shown table is now the last in the strip, so it and the neighbour before it remain.
    expect(bodies()).toBe(2);
  });

  it("leaves the table left as it was until the new table's first frame, then slides it out inert", async () => {
    const app = await besideAnotherTable();
    const frames = heldFrames();
    // The one body besides the shown one that is not hidden away.
    const bodyOfLeft = () =>
      [...(screen.getByTestId("table-page").firstElementChild?.children ?? [])].find(
        (child): child is HTMLElement =>
          child instanceof HTMLDivElement &&
          child.dataset.testid === undefined &&
          (child.firstElementChild as HTMLElement | null)?.style.display !== "none",
      );
    await swipeToNext(app);
    expect(screen.getByTestId(`table-switch-body-${otherId}`).style.animation).toContain("corvex-table-in");
    // Comparing with `false` also proves that the body is there: with no body found, the value
    // would be undefined and the check would fail.
    expect(bodyOfLeft()?.hasAttribute("inert")).toBe(false);
    expect(bodyOfLeft()?.style.animation).not.toContain("corvex-table-out");

    await act(async () => frames.run());
    expect(bodyOfLeft()?.hasAttribute("inert")).toBe(true);
    expect(bodyOfLeft()?.style.pointerEvents).toBe("none");
    expect(bodyOfLeft()?.style.animation).toContain("corvex-table-out");
  });

  it("builds the table a sideways drag heads for unseen, and drops it when the finger lifts short", async () => {
    const app = await besideAnotherTable();
    app.container.listen(tableShellProvider(otherId), () => {});
    // The name "annabel" appears in this table's snapshot alone, so it marks the next table's body
    // wherever it is built.
    app.sockets.latest.receive({
      type: "table.snapshot",
      topic: `table:${otherId}`,
      payload: trayPayload({ ...hero, username: "annabel" }, { id: otherId }),
    });
    await app.settle();
    // Looks for bodies that are out of reach but carry the next table's content, something a query
    // by role would pass over.
    const hiddenBodies = () =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"][inert]')].filter((body) =>
        body.textContent?.includes("annabel"),
      );
    expect(hiddenBodies()).toEqual([]);

    await dragTowardsNext(app);
    const [prepared] = hiddenBodies();
    // Full transparency keeps the body laid out, unlike `display: none`, so it can be made ready
    // without being seen.
    expect(prepared?.style.opacity).toBe("0");
    expect(prepared?.style.pointerEvents).toBe("none");
    expect(app.router.state.location.pathname).toBe(`/dashboard/club/${trayClubId}/table/${tableId}`);

    // Lifted where it went down: no switch, and the next table goes back to sleep.
    fireEvent.pointerUp(feltOf(tableId), { pointerId: 1, clientX: 300, clientY: 400 });
    await act(() => app.platform.scheduler.advanceByAsync(tableSwitchSlideMs));
    expect(hiddenBodies()).toEqual([]);
    expect(app.router.state.location.pathname).toBe(`/dashboard/club/${trayClubId}/table/${tableId}`);
  });

  it("keeps the next table's body built but idle: its snapshots build nothing until a swipe shows it", async () => {
    const app = await besideAnotherTable();
    // The shell's pins keep every open table followed.
    app.container.listen(tableShellProvider(otherId), () => {});
    const pushOther = async (username: string) => {
      app.sockets.latest.receive({
        type: "table.snapshot",
        topic: `table:${otherId}`,
        payload: trayPayload({ ...hero, username }, { id: otherId, deltaVersion: username.length }),
      });
      await app.settle();
    };
    await pushOther("ann");
    expect(document.querySelectorAll(`[data-testid="table-render-${otherId}"]`)).toHaveLength(1);
    pageCommits.length = 0;
    await pushOther("annabel");
    // Not one commit for the second snapshot: the sleeping body does not follow its table, so a
    // busy neighbour costs the shown table nothing.
    expect(pageCommits).toEqual([]);

    await swipeToNext(app);
    const shown = screen.getByTestId(`table-switch-body-${otherId}`);
    // The name from the snapshot that drew nothing is there after the swipe, so a body that wakes
    // catches up with its table's newest state.
    expect(shown.textContent).toContain("annabel");
  });
});
