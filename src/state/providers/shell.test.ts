/*
 * Follows the open-tables strip through sign-in, a lost connection and the end of its use. The
 * strip is filled from the my-games reply only after the server acknowledges the user topic, so
 * the tests send that frame by hand and count the requests it causes.
 */
import { describe, expect, it } from "vitest";
import { myGamesNavigationProvider, openTablesProvider } from "./index";
import { createTestApp, harborTableRow } from "./testing";

async function signedInWithMyGames() {
  const app = createTestApp();
  app.server.on("GET", "/v1/my-games", {
    body: { activeTables: [harborTableRow], myTournaments: [], snapshotCursor: 4 },
  });
  await app.signIn();
  return app;
}

/**
 * Looks at the latest socket alone, so after a reconnect it would not include topics sent on the
 * earlier one.
 */
const subscribedTopics = (app: Awaited<ReturnType<typeof signedInWithMyGames>>) =>
  app.sockets.latest.sentOfType("subscribe").flatMap((frame) => frame.topics as string[]);

describe("myGamesNavigationProvider", () => {
  it("restores the strip once the user topic is acknowledged, and again after every reconnect", async () => {
    const app = await signedInWithMyGames();
    app.container.listen(myGamesNavigationProvider, () => {});
    expect(subscribedTopics(app)).toContain("user:u1");
    app.sockets.latest.receive({ type: "subscribed", topics: ["user:u1"] });
    await app.flush();
    expect(app.container.read(openTablesProvider).tables.map((table) => table.tableId)).toEqual(["t-harbor"]);

    // Emptying the strip first means the later check can pass only through a second restore.
    app.container.read(openTablesProvider.notifier).clear();
    app.sockets.latest.serverClose(1006);
    // Moves the fake clock far enough for the scheduled reconnect to happen; authenticating the
    // new socket then begins another epoch.
    await app.platform.scheduler.advanceByAsync(60_000);
    await app.authenticateSocket();
    app.sockets.latest.receive({ type: "subscribed", topics: ["user:u1"] });
    await app.flush();
    // Two requests in all, one for each acknowledged epoch.
    expect(app.server.count("GET", "/v1/my-games")).toBe(2);
    expect(app.container.read(openTablesProvider).tables.map((table) => table.tableId)).toEqual(["t-harbor"]);
  });

  it("leaves the user topic and stops restoring once nothing uses it", async () => {
    const app = await signedInWithMyGames();
    const stop = app.container.listen(myGamesNavigationProvider, () => {});
    stop();
    await app.runDisposals();
    expect(app.sockets.latest.sentOfType("unsubscribe").flatMap((frame) => frame.topics as string[])).toEqual(
      ["user:u1"],
    );
    // This acknowledgement comes after disposal. As none came before it, a count of zero proves
    // that the late frame starts no restore.
    app.sockets.latest.receive({ type: "subscribed", topics: ["user:u1"] });
    await app.flush();
    expect(app.server.count("GET", "/v1/my-games")).toBe(0);
  });
});
