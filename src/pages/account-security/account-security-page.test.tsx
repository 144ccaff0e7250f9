/*
 * Renders the account security page inside a memory router and checks its rows, its way back and
 * the seat warning. Table live states come from a provider family defined here, which logs each
 * build, so the tests can prove that the page reads a table's snapshot without creating its state.
 * pageAt joins the two by overriding the shell's table links and returns the router for checks on
 * the location.
 */
import { screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { accountSecurityPath, settingsPath } from "../../navigation";
import { WireTableSnapshot } from "../../protocol/models/table";
import type { Listenable } from "../../state/container";
import { providerFamily } from "../../state/container";
import { openTablesProvider } from "../../state/providers";
import type { OpenTableLiveState } from "../shell";
import { shellTableLinksProvider, unboundShellTableLinks } from "../shell";
import { AccountSecurityPage, liveTableSnapshotReader } from "./account-security-page";
import { renderAccountSecurity } from "./testing/account-security-test-app";

/**
 * An occupied seat for u1 at a CASH table. The family below gives this same snapshot for whichever
 * table id it is asked for.
 */
const seatedSnapshot = WireTableSnapshot.fromJson({
  id: "t1",
  format: "CASH",
  seatsArr: [{ status: "occupied", userId: "u1" }],
});

/**
 * Collects the table id each time the family builds a state. The tests share the array, so one
 * that counts builds must empty it first.
 */
const builds: string[] = [];
/**
 * With autoDispose a state lives only as long as something listens to it, which is what lets the
 * tests tell a held table from one that nobody holds.
 */
const liveStates = providerFamily<string, OpenTableLiveState | null>(
  (_ref, tableId) => {
    builds.push(tableId);
    return {
      status: "live",
      snapshot: seatedSnapshot,
      errorMessage: null,
      connectionLost: false,
      muckPromptSeat: null,
    };
  },
  { autoDispose: true, name: "testLiveStates" },
);

/**
 * The last entry is the current screen and those before it are its history. One entry therefore
 * means there is nothing to go back to.
 */
async function pageAt(entries: { pathname: string; state?: unknown }[]) {
  const router = createMemoryRouter(
    [
      { path: settingsPath, element: <p>settings</p> },
      { path: accountSecurityPath, element: <AccountSecurityPage /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  const app = await renderAccountSecurity(<RouterProvider router={router} />, {
    overrides: [
      shellTableLinksProvider.overrideWith(() => ({
        ...unboundShellTableLinks,
        // Only the live state lookup is replaced; the other links keep their unbound versions.
        liveState: (tableId: string) => liveStates(tableId),
      })),
    ],
  });
  return { ...app, router };
}

describe("account security page", () => {
  it("shows the password plaque, the e-mail row and the two-factor row", async () => {
    await pageAt([{ pathname: accountSecurityPath }]);
    expect(screen.getByText("Account security")).toBeTruthy();
    expect(screen.getByTestId("account-security-password").textContent).toContain("Password");
    expect(screen.getByTestId("account-email-row")).toBeTruthy();
    expect(screen.getByTestId("two-factor-row")).toBeTruthy();
  });

  it("goes to the settings screen when there is nothing to pop", async () => {
    const app = await pageAt([{ pathname: accountSecurityPath }]);
    await app.user.click(screen.getByTestId("account-security-back"));
    expect(app.router.state.location.pathname).toBe(settingsPath);
  });

  it("pops back to the screen it was pushed over", async () => {
    // Here the settings screen lies beneath in the history. Both ways of leaving end at the same
    // path, so the POP action checked below is what tells a real step back from a fresh
    // navigation.
    const app = await pageAt([
      { pathname: settingsPath },
      { pathname: accountSecurityPath, state: { pushed: true } },
    ]);
    await app.user.click(screen.getByTestId("account-security-back"));
    expect(app.router.state.location.pathname).toBe(settingsPath);
    expect(app.router.state.historyAction).toBe("POP");
  });

  it("warns a player seated at an open cash table, reading the table without creating it", async () => {
    const app = await pageAt([{ pathname: accountSecurityPath }]);
    // Two tables are open but only t1 gets a listener below, so t2 shows what happens to a table
    // that is open and not held.
    app.container.read(openTablesProvider.notifier).open("c1", "t1", {});
    app.container.read(openTablesProvider.notifier).open("c1", "t2", {});
    builds.length = 0;
    // This listener builds t1 and keeps it alive. Without it the page would find no snapshot for
    // t1 and show no cash warning.
    const stop = app.container.listen(liveStates("t1") as Listenable<OpenTableLiveState | null>, () => {});
    await app.user.click(screen.getByTestId("account-security-password"));
    expect(screen.getByTestId("change-password-cash-warning")).toBeTruthy();
    // The one build came from the listener. The tap on the password plaque reused that state and
    // left t2 unbuilt.
    expect(builds).toEqual(["t1"]);
    expect(app.container.exists(liveStates("t2"))).toBe(false);
    stop();
  });

  it("reads no snapshot for a table whose live state nobody holds", async () => {
    const app = await pageAt([{ pathname: accountSecurityPath }]);
    // Asking for an unheld table must give null and leave no state behind, which the next line
    // checks.
    expect(liveTableSnapshotReader(app.container)("t9")).toBeNull();
    expect(app.container.exists(liveStates("t9"))).toBe(false);
  });
});
