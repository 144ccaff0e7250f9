/*
 * Runs the shell's flows against a test container and checks what they leave behind: dialogs
 * asked, stands requested, paths visited and tables still open. One helper builds the flows for
 * each test, with table links, navigation and overlay replaced by recorders that share its local
 * variables. A test opens tables through the container's own notifier, queues its dialog answers
 * before it starts the flow that asks, then reads the records. Notices that a flow puts off to the
 * next frame appear only after a flush.
 */
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { OpenTableKind } from "../../state/my-games";
import {
  authenticatedSessionLifecycleProvider,
  mttKnownDisabledProvider,
  openTablesProvider,
  protocolClientProvider,
  shellServicesProvider,
} from "../../state/providers";
import { createTestApp } from "../../state/providers/testing";
import type { TableExitStandOutcome } from "../../state/table";
import type { DialogOptions, OverlayApi, SnackBarOptions } from "../../widgets/overlay";
import { mttDisabledNotice, ShellFlows } from "./shell-flows";
import type { ShellTableLinks } from "./shell-table-links";
import { shellTableLinksProvider, unboundShellTableLinks } from "./shell-table-links";

/** Dialogs answer from a queue (by title); snack bars are recorded. */
class FakeOverlay implements OverlayApi {
  readonly dialogs: string[] = [];
  /** Each dialog's text as rendered. */
  readonly messages: string[] = [];
  readonly snacks: SnackBarOptions[] = [];
  cleared = 0;
  /**
   * Each entry receives the dialog promise's resolve function, so it can answer at once or keep
   * the function for later.
   */
  private readonly answers: Array<(resolve: (value: unknown) => void) => void> = [];

  answerNext(value: unknown): void {
    this.answers.push((resolve) => resolve(value));
  }

  /** The next dialog stays open until the returned function answers it. */
  holdNext(): (value: unknown) => void {
    // Does nothing until showDialog takes this entry. An answer given before the dialog opens is
    // lost, and the dialog then stays open.
    let answer: (value: unknown) => void = () => {};
    this.answers.push((resolve) => {
      answer = resolve;
    });
    // Looks up `answer` when called; returning `answer` itself would hand out the initial function
    // that does nothing.
    return (value) => answer(value);
  }

  showDialog<T>(
    content: (close: (value: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | null> {
    this.dialogs.push(options?.label ?? "");
    // Renders with a close function that does nothing, so only the queue can answer the dialog.
    this.messages.push(renderToStaticMarkup(content(() => {})));
    const next = this.answers.shift();
    // The promise runs its callback at once, so a held dialog has its resolve function before
    // showDialog returns. With an empty queue the dialog answers null, as if dismissed.
    return new Promise((resolve) => (next ?? ((done) => done(null)))(resolve as (value: unknown) => void));
  }

  showBottomSheet<T>(): Promise<T | null> {
    return Promise.resolve(null);
  }

  pushOwnedRoute(): never {
    throw new Error("The shell flows open no owned route.");
  }

  showSnackBar(options: SnackBarOptions) {
    this.snacks.push(options);
    return Promise.resolve("timeout" as const);
  }

  hideCurrentSnackBar(): void {}

  clearSnackBars(): void {
    this.cleared += 1;
  }
}

/**
 * The seated ids alone decide which tables owe a stand. They are independent of the open tables
 * and do not change after a stand, and one outcome serves every table.
 */
function shell(seatedTableIds: string[] = [], options: { standOutcome?: TableExitStandOutcome } = {}) {
  const stands: string[] = [];
  const teardownStands: string[] = [];
  const abandoned: string[] = [];
  let resumed = 0;
  const links: Partial<ShellTableLinks> = {
    owesStandOnClose: (tableId: string) => seatedTableIds.includes(tableId),
    standForClose: async (clubId, tableId) => {
      stands.push(`${clubId}/${tableId}`);
      return options.standOutcome ?? "immediate";
    },
    standOnTeardown: (clubId, tableId) => teardownStands.push(`${clubId}/${tableId}`),
    abandonBuyIn: (clubId, tableId) => abandoned.push(`${clubId}/${tableId}`),
    waitlistForegroundResumed: () => {
      resumed += 1;
    },
  };
  // The recorders are spread over the unbound links, so a link that no test cares about keeps its
  // inert default. Only the club "mtt-off" has the multi-table format off.
  const app = createTestApp({
    overrides: [
      shellTableLinksProvider.overrideWith(() => ({ ...unboundShellTableLinks, ...links })),
      mttKnownDisabledProvider.overrideWith((_, clubId) => clubId === "mtt-off"),
    ],
  });
  const overlay = new FakeOverlay();
  const gone: string[] = [];
  const pushed: string[] = [];
  let location = "/dashboard";
  const flows = new ShellFlows({
    services: app.container.read(shellServicesProvider),
    links: app.container.read(shellTableLinksProvider),
    overlay,
    // Moves the location too, because a tournament move compares the current location with the
    // moved table. A push is only recorded.
    go: (path) => {
      gone.push(path);
      location = path;
    },
    push: (path) => pushed.push(path),
    currentLocation: () => location,
    reconnectAfterBackgroundMs: 5000,
  });
  const openTables = app.container.read(openTablesProvider.notifier);
  const tableIds = () => app.container.read(openTablesProvider).tables.map((table) => table.tableId);
  return {
    ...app,
    flows,
    overlay,
    stands,
    teardownStands,
    abandoned,
    gone,
    pushed,
    openTables,
    tableIds,
    // A function, since a plain property would keep the 0 that was current when the helper
    // returned.
    resumedCount: () => resumed,
    setLocation: (path: string) => {
      location = path;
    },
  };
}

describe("logout", () => {
  it("signs out at once without a dialog when no cash seat is held", async () => {
    const app = shell();
    await app.signIn();
    app.openTables.open("c1", "t1");
    await app.flows.handleLogout();
    // The logout does not wait for the sign-out, so its server request is counted only after a
    // flush.
    await app.flush();
    expect(app.overlay.dialogs).toEqual([]);
    expect(app.tableIds()).toEqual([]);
    expect(app.gone).toEqual(["/login"]);
    expect(app.server.count("POST", "/v1/auth/logout")).toBe(1);
  });

  it("asks once for two seated tables and stands up at both, in strip order, before signing out", async () => {
    const app = shell(["t1", "t3"]);
    await app.signIn();
    app.openTables.open("c1", "t1");
    app.openTables.open("c2", "t2");
    app.openTables.open("c1", "t3");
    // One answer covers both tables: a second question would find the queue empty and add a title
    // to the list below.
    app.overlay.answerNext(true);
    await app.flows.handleLogout();
    expect(app.overlay.dialogs).toEqual(["Log out?"]);
    // t2 was opened between the two but owes no stand, so it is passed over without disturbing the
    // order.
    expect(app.stands).toEqual(["c1/t1", "c1/t3"]);
    expect(app.tableIds()).toEqual([]);
    expect(app.gone).toEqual(["/login"]);
  });

  it("names the tables it could not leave before signing out", async () => {
    const app = shell(["t1", "t2"], { standOutcome: "failed" });
    await app.signIn();
    app.openTables.open("c1", "t1", { name: "Aurora" });
    app.openTables.open("c1", "t2");
    app.overlay.answerNext(true);
    // Answers the failure dialog. The logout waits for it to close but goes on whatever the answer
    // is.
    app.overlay.answerNext(true);
    await app.flows.handleLogout();
    expect(app.overlay.dialogs).toEqual(["Log out?", "Could not leave every table"]);
    // The first table is listed by its name; the second has none and falls back to "Table " plus
    // its id.
    expect(app.overlay.messages[1]).toContain("at Aurora, Table t2.");
    expect(app.gone).toEqual(["/login"]);
  });

  it.each([
    ["cancelled", false],
    ["dismissed", null],
  ])("changes nothing when %s, and a second tap asks again", async (_, answer) => {
    const app = shell(["t1"]);
    await app.signIn();
    app.openTables.open("c1", "t1");
    app.overlay.answerNext(answer);
    await app.flows.handleLogout();
    expect(app.stands).toEqual([]);
    expect(app.tableIds()).toEqual(["t1"]);
    expect(app.gone).toEqual([]);
    // Gets as far as a dialog because the first run released its guard on the way out. No answer
    // is queued now, so this one counts as dismissed.
    await app.flows.handleLogout();
    expect(app.overlay.dialogs).toEqual(["Log out?", "Log out?"]);
  });

  it("ignores a second tap while the first logout runs", async () => {
    const app = shell(["t1"]);
    app.openTables.open("c1", "t1");
    const answer = app.overlay.holdNext();
    // Not awaited: the guard is set before the first wait, so the next call returns at once while
    // this dialog is still open.
    const first = app.flows.handleLogout();
    await app.flows.handleLogout();
    answer(false);
    await first;
    expect(app.overlay.dialogs).toEqual(["Log out?"]);
  });

  it("stops without navigating when the shell goes away while the dialog is open", async () => {
    const app = shell(["t1"]);
    app.openTables.open("c1", "t1");
    const answer = app.overlay.holdNext();
    const logout = app.flows.handleLogout();
    // Hiding comes before the answer, so even a "yes" meets the check after the dialog and no
    // stand is sent.
    app.flows.hide();
    answer(true);
    await logout;
    expect(app.stands).toEqual([]);
    expect(app.gone).toEqual([]);
    expect(app.tableIds()).toEqual(["t1"]);
  });
});

describe("closing a table from the overlay", () => {
  it("skips the dialog when not seated: abandons the buy-in, closes the pill and goes to the club lobby", async () => {
    // The space in the club id shows that the links receive the raw id while the path carries it
    // encoded as %20.
    const app = shell();
    app.openTables.open("c 1", "t1");
    await app.flows.closeTableFromHud("c 1", "t1");
    expect(app.overlay.dialogs).toEqual([]);
    expect(app.abandoned).toEqual(["c 1/t1"]);
    expect(app.tableIds()).toEqual([]);
    expect(app.gone).toEqual(["/dashboard/club/c%201"]);
  });

  it("keeps the table open and the route unchanged when the player stays", async () => {
    const app = shell(["t1"]);
    app.openTables.open("c1", "t1");
    app.overlay.answerNext(false);
    await app.flows.closeTableFromHud("c1", "t1");
    expect(app.overlay.dialogs).toEqual(["Leave the table?"]);
    expect(app.stands).toEqual([]);
    expect(app.tableIds()).toEqual(["t1"]);
    expect(app.gone).toEqual([]);
  });

  it("stands up, tells a deferred cash-out, then closes and leaves", async () => {
    const app = shell(["t1"], { standOutcome: "deferred" });
    app.openTables.open("c1", "t1");
    app.overlay.answerNext(true);
    await app.flows.closeTableFromHud("c1", "t1");
    expect(app.stands).toEqual(["c1/t1"]);
    expect(app.overlay.cleared).toBe(1);
    expect(app.overlay.snacks.map((snack) => snack.content)).toEqual([
      "A hand is in progress — your stack will be returned at the end of the hand.",
    ]);
    expect(app.tableIds()).toEqual([]);
    expect(app.gone).toEqual(["/dashboard/club/c1"]);
  });
});

describe("switching tables", () => {
  it("selects a pill's table and goes to its page", () => {
    const app = shell();
    app.openTables.open("c1", "t1");
    app.openTables.open("c1", "t2");
    app.flows.selectTable(app.container.read(openTablesProvider).tables[0]!);
    expect(app.container.read(openTablesProvider).activeTableId).toBe("t1");
    expect(app.gone).toEqual(["/dashboard/club/c1/table/t1"]);
  });

  it("tells instead of navigating when a multi-table tournament table's club has the format off", async () => {
    const app = shell();
    app.openTables.open("mtt-off", "t9", { kind: OpenTableKind.sngTournament, tournamentFormat: "MTT" });
    // Clears the active table so that the null expected below proves the flow returned before
    // selecting anything.
    app.openTables.setActive(null);
    app.flows.selectTable(app.container.read(openTablesProvider).tables[0]!);
    await app.flush();
    expect(app.gone).toEqual([]);
    expect(app.container.read(openTablesProvider).activeTableId).toBeNull();
    expect(app.overlay.snacks.map((snack) => [snack.content, snack.duration])).toEqual([
      [mttDisabledNotice, 4000],
    ]);
  });

  it("tells once after a frame when the my-games synchronisation withheld a tournament table", async () => {
    const app = shell();
    app.flows.followMyGames({ kind: "mttDisabled" });
    // Still empty, because the notice is scheduled with a zero delay rather than shown within the
    // call.
    expect(app.overlay.snacks).toEqual([]);
    await app.flush();
    expect(app.overlay.snacks.map((snack) => snack.content)).toEqual([mttDisabledNotice]);
    expect(app.gone).toEqual([]);
  });

  it.each([
    ["another page", "/dashboard/club/c1", null, []],
    ["the moved table, with no target", "/dashboard/club/c1/table/t1", null, ["/dashboard/club/c1"]],
    ["the moved table, with a target", "/dashboard/club/c1/table/t1", "t2", ["/dashboard/club/c1/table/t2"]],
  ])("follows a tournament move only while the moved table is on screen (%s)", (_, at, target, expected) => {
    const app = shell();
    app.openTables.open("c1", "t1", { kind: OpenTableKind.sngTournament, tournamentId: "m1" });
    app.openTables.open("c1", "t2", { kind: OpenTableKind.sngTournament, tournamentId: "m1" });
    const [moved, next] = app.container.read(openTablesProvider).tables;
    app.setLocation(at);
    // The row's target only chooses between null and the second open table; its text is not used
    // as an id.
    app.flows.followMyGames({ kind: "tableMoved", moved: moved!, target: target === null ? null : next! });
    expect(app.gone).toEqual(expected);
  });
});

describe("the app's comings and goings", () => {
  // The limit is inclusive: 4,900 ms falls short of the 5,000 ms set in the helper, while exactly
  // 5,000 ms reconnects.
  it.each([
    [4_900, 0],
    [5_000, 1],
  ])(
    "after %i ms in the background it reconnects %i times; the waiting lists hear every return",
    async (away, reconnects) => {
      const app = shell();
      const reconnect = vi.spyOn(
        app.container.read(protocolClientProvider),
        "reconnectNowAfterForegroundResume",
      );
      app.flows.handleLifecycle("hidden");
      await app.platform.scheduler.advanceByAsync(away / 2);
      // The second background event must not restart the count. With 5,000 ms split into 2,500 and
      // 2,500, counting from here would give 2,500 and no reconnect.
      app.flows.handleLifecycle("paused");
      await app.platform.scheduler.advanceByAsync(away / 2);
      app.flows.handleLifecycle("resumed");
      expect(reconnect).toHaveBeenCalledTimes(reconnects);
      expect(app.resumedCount()).toBe(1);
      // The first return cleared the background start, so a repeated one is ignored and the
      // waiting lists hear nothing more.
      app.flows.handleLifecycle("resumed");
      expect(app.resumedCount()).toBe(1);
    },
  );

  it("stands up at every seated cash table once when the app is torn down for good", () => {
    const app = shell(["t1", "t3"]);
    for (const id of ["t1", "t2", "t3"]) app.openTables.open("c1", id);
    app.flows.handleLifecycle("detached");
    // Repeats the event to show that teardown is handled once; otherwise both seated tables would
    // be listed twice.
    app.flows.handleLifecycle("detached");
    expect(app.teardownStands).toEqual(["c1/t1", "c1/t3"]);
  });

  it("signs out through the lifecycle without waiting for the server", async () => {
    const app = shell();
    await app.signIn();
    // Spies on the object from the same container that the flows' services come from, and still
    // lets the real sign-out run.
    const signOut = vi.spyOn(app.container.read(authenticatedSessionLifecycleProvider), "signOut");
    await app.flows.handleLogout();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
