/*
 * Checks when the club, hand-history and table-view providers ask the server, when they reuse what
 * they hold and when they refuse without asking. Most tests follow one pattern: register routes,
 * sign in, listen so that the provider stays alive, flush, then compare the value or the number of
 * requests. Because many of these reads dispose themselves, a test that leaves a screen stops its
 * listener and runs the pending disposals explicitly.
 */
import { describe, expect, it } from "vitest";
import { ProtocolLog } from "../../core/protocol-log";
import { SessionIdentity } from "../../protocol/models/account";
import type { AsyncValue } from "../container";
import { BetPanelMode } from "../settings";
import {
  clubAuthorityRefreshCoordinatorProvider,
  clubDetailProvider,
  clubMeProvider,
  handListCacheMs,
  mttKnownDisabledProvider,
  myClubsProvider,
  myHandsProvider,
  publicClubsProvider,
  sessionProvider,
  TableRecentHandsScope,
  tableBetPanelModeOverrideProvider,
  tableRecentHandsProvider,
} from "./index";
import { createTestApp, validatedIdentity } from "./testing";

const handsPage = { items: [], total: 0, limit: 50, offset: 0 };

/**
 * Takes the read as a function so that it runs after the flush. A value passed in directly would
 * be the one from before the replies arrived.
 */
async function settled<T>(
  app: ReturnType<typeof createTestApp>,
  read: () => AsyncValue<T>,
): Promise<AsyncValue<T>> {
  await app.flush();
  return read();
}

describe("club reads", () => {
  it("give empty club lists without a request and fail standing reads when signed out", async () => {
    const app = createTestApp();
    app.container.listen(myClubsProvider, () => {});
    app.container.listen(publicClubsProvider, () => {});
    app.container.listen(clubMeProvider("c1"), () => {});
    await app.flush();
    expect(app.container.read(myClubsProvider)).toEqual({ status: "data", value: [] });
    expect(app.container.read(publicClubsProvider)).toEqual({ status: "data", value: [] });
    expect(app.container.read(clubMeProvider("c1"))).toMatchObject({
      status: "error",
      error: { statusCode: 401, code: "not_signed_in" },
    });
    // An empty list alone could also come from a server answer. The missing requests show that
    // being signed out is decided before anything is sent.
    expect(app.server.requests).toEqual([]);
  });

  it("say multi-table tournaments are off only once the standing says so", async () => {
    const app = createTestApp();
    let answer: (value: { body: unknown }) => void = () => {};
    // The handler keeps the promise's resolver, so the test decides when the standing arrives.
    // Until then the read is loading, and loading has to count as not known to be disabled.
    app.server.on("GET", "/v1/clubs/c1/me", () => new Promise((resolve) => (answer = resolve)));
    await app.signIn();
    app.container.listen(mttKnownDisabledProvider("c1"), () => {});
    expect(app.container.read(mttKnownDisabledProvider("c1"))).toBe(false);
    answer({ body: { clubId: "c1", disabledFormats: { mtt: true } } });
    await app.flush();
    expect(app.container.read(mttKnownDisabledProvider("c1"))).toBe(true);
  });

  it("rebuild on a new name or avatar but not on the same identity applied again", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1", { body: { id: "c1", name: "Club" } });
    await app.signIn();
    app.container.listen(clubDetailProvider("c1"), () => {});
    await app.flush();
    const sessions = app.container.read(sessionProvider.notifier);
    // Equals the identity already signed in, so the count stays at 1. The next call changes only
    // the avatar, "01" to "07", and that alone causes the second request.
    sessions.applyIdentity(new SessionIdentity("u1", "Ann", "01"));
    await app.flush();
    expect(app.server.count("GET", "/v1/clubs/c1")).toBe(1);
    sessions.applyIdentity(new SessionIdentity("u1", "Ann", "07"));
    await app.flush();
    expect(app.server.count("GET", "/v1/clubs/c1")).toBe(2);
  });

  it("read again on a hierarchy refresh only what exists for that club", async () => {
    const app = createTestApp();
    app.server
      .on("GET", "/v1/clubs/c1/me", { body: { clubId: "c1" } })
      .on("GET", "/v1/auth/session", { body: validatedIdentity() });
    app.container.read(clubAuthorityRefreshCoordinatorProvider);
    await app.signIn();
    // Creates the standing for c1 only. The frame for c2 then finds nothing to read again, which
    // the count of 0 for c2 confirms.
    app.container.listen(clubMeProvider("c1"), () => {});
    await app.flush();
    // The baseline is taken after the first read has settled, so the increase of one belongs to
    // the frames alone.
    const before = app.server.count("GET", "/v1/clubs/c1/me");
    app.sockets.latest.receive({ type: "club_hierarchy_refresh", clubId: "c1" });
    app.sockets.latest.receive({ type: "club_hierarchy_refresh", clubId: "" });
    app.sockets.latest.receive({ type: "club_hierarchy_refresh", clubId: "c2" });
    await app.flush();
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(before + 1);
    expect(app.server.count("GET", "/v1/clubs/c2/me")).toBe(0);
    // Sign-in's own authenticated edge accounts for one validation, so the three frames together
    // add two.
    expect(app.server.count("GET", "/v1/auth/session")).toBe(3);
  });
});

describe("hand-history reads", () => {
  it("keep a successful hand list for 300 s without listeners, and ask again after a failure", async () => {
    const restore = ProtocolLog.captureForTests(() => {});
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1/hands", { body: handsPage });
    await app.signIn();
    // One visit to the hands screen: listen, wait for the answer, leave, and run the disposals
    // that leaving queued. Whether the next visit sends a request depends on whether the value
    // outlived that last step.
    const visit = async () => {
      const stop = app.container.listen(myHandsProvider("c1"), () => {});
      const value = await settled(app, () => app.container.read(myHandsProvider("c1")));
      stop();
      app.runDisposals();
      return value.status;
    };
    expect(await visit()).toBe("data");
    // The time runs from the first successful load. At 299,999 ms the second visit still finds the
    // list, and it does not extend the period: one millisecond later the timer closes the link and
    // the disposals drop the value.
    await app.platform.scheduler.advanceByAsync(handListCacheMs - 1);
    expect(await visit()).toBe("data");
    expect(app.server.count("GET", "/v1/clubs/c1/hands")).toBe(1);
    await app.platform.scheduler.advanceByAsync(1);
    app.runDisposals();
    app.server.on("GET", "/v1/clubs/c1/hands", { status: 500 });
    // A failed read releases its link at once, so each of these two visits asks the server. With
    // the first successful one that makes three requests.
    expect(await visit()).toBe("error");
    expect(await visit()).toBe("error");
    restore();
    expect(app.server.count("GET", "/v1/clubs/c1/hands")).toBe(3);
  });

  it("refuse a tournament-scoped recent-hands read without a tournament id before any request", async () => {
    const app = createTestApp();
    await app.signIn();
    // The empty string is refused in the same way as null. Sent on, it would ask for tournament
    // hands without saying which tournament.
    const key = { clubId: "c1", scope: TableRecentHandsScope.tournament, tableId: "t1", tournamentId: "" };
    app.container.listen(tableRecentHandsProvider(key), () => {});
    const value = await settled(app, () => app.container.read(tableRecentHandsProvider(key)));
    expect(value).toMatchObject({
      status: "error",
      error: { statusCode: 400, code: "missing_tournament_id" },
    });
    expect(app.server.count("GET", "/v1/clubs/c1/hands")).toBe(0);
  });

  it("read a cash table's recent hands by table id", async () => {
    const app = createTestApp();
    app.server.on("GET", "/v1/clubs/c1/hands", { body: handsPage });
    await app.signIn();
    // For the cash scope the tournament id is not looked at, so null is accepted here although the
    // tournament scope refuses it.
    const key = { clubId: "c1", scope: TableRecentHandsScope.cash, tableId: "t1", tournamentId: null };
    app.container.listen(tableRecentHandsProvider(key), () => {});
    await app.flush();
    expect(app.server.requests.at(-1)?.path).toBe(
      "/v1/clubs/c1/hands?userId=u1&mode=cash&limit=50&offset=0&tableId=t1",
    );
  });
});

describe("table view states", () => {
  it("keep a table's bet-panel override across visits", () => {
    const app = createTestApp();
    const stop = app.container.listen(tableBetPanelModeOverrideProvider("t1"), () => {});
    app.container.read(tableBetPanelModeOverrideProvider("t1").notifier).set(BetPanelMode.advanced);
    // Leaves the table and runs the disposals. The override survives this, unlike a read that goes
    // once nothing listens, and it belongs to one table: t2 still has none.
    stop();
    app.runDisposals();
    expect(app.container.read(tableBetPanelModeOverrideProvider("t1"))).toBe(BetPanelMode.advanced);
    expect(app.container.read(tableBetPanelModeOverrideProvider("t2"))).toBeNull();
  });
});
