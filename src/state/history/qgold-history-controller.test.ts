/*
 * Exercises the QGold history controller through a request function whose replies the test holds
 * back and settles one by one. The shared helper brings a controller to a ready view of 50 rows
 * with cursor c1, from which most cases ask for a next page. They check that a proper continuation
 * is appended, that a contradicting one clears the view, and that a refused cursor and a network
 * failure each keep the rows but recover differently. Superseded replies, replies after disposal
 * and a null request are covered too.
 */
import { describe, expect, it } from "vitest";
import type { QGoldHistoryPageRequest } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type { QGoldHistoryResponse } from "../../protocol/models/economics";
import { QGoldHistoryScope } from "../../protocol/models/economics";
import { QGoldHistoryController } from "./qgold-history-controller";
import { QGoldHistoryLoadStatus } from "./qgold-history-state";
import { creditEvent, creditEvents, qGoldReply } from "./testing/qgold-fixtures";

interface Pending {
  readonly page: QGoldHistoryPageRequest;
  resolve(reply: QGoldHistoryResponse): void;
  reject(error: unknown): void;
}

/** A controller whose requests wait until the test answers them. */
function scripted() {
  const pending: Pending[] = [];
  const controller = new QGoldHistoryController(
    QGoldHistoryScope.personalWallet,
    (page) =>
      new Promise<QGoldHistoryResponse>((resolve, reject) => {
        // Queued synchronously inside the call, so next() finds the request at once; only the
        // reply needs a tick.
        pending.push({ page, resolve, reject });
      }),
  );
  const next = () => {
    const request = pending.shift();
    if (request === undefined) throw new Error("no request waits");
    return request;
  };
  /** Lets the answered replies run through the controller. */
  const tick = async () => {
    // Several awaits lie between a settled reply and the published state, so a few microtask turns
    // are given.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { controller, next, pending, tick };
}

/**
 * Events 60 down to 11, which is 50 rows and so a full first page, with a cursor for the older
 * ones.
 */
const firstPage = () => qGoldReply(creditEvents(60, 11), { nextCursor: "c1" });
const ids = (controller: QGoldHistoryController) => controller.state.items.map((event) => event.eventId);

async function readyWithMore() {
  const test = scripted();
  test.next().resolve(firstPage());
  await test.tick();
  return test;
}

describe("QGold history controller", () => {
  it("asks for 50 rows, then pages by cursor alone and appends the continuation", async () => {
    const test = scripted();
    expect(test.controller.state.isInitialLoading).toBe(true);
    const first = test.next();
    expect(first.page).toEqual({ limit: 50 });
    first.resolve(firstPage());
    await test.tick();
    expect(test.controller.state.status).toBe(QGoldHistoryLoadStatus.ready);
    void test.controller.loadMore();
    // The first call has already set isLoadingMore, so this one returns without a request.
    void test.controller.loadMore();
    const more = test.next();
    expect(test.pending).toHaveLength(0);
    // toEqual would fail on an extra limit, so this also pins that a next page sends the cursor
    // and nothing else.
    expect(more.page).toEqual({ cursor: "c1" });
    // Event 11 is repeated from the first page and must be skipped: 50 rows plus 10 down to 1
    // makes 60, not 61.
    more.resolve(qGoldReply([creditEvent(11), ...creditEvents(10, 1)]));
    await test.tick();
    expect(ids(test.controller)).toHaveLength(60);
    expect(ids(test.controller).at(-1)).toBe("qgold-ledger:1");
    expect(test.controller.state.hasMore).toBe(false);
  });

  // Each reply breaks one rule of continuation. In the last case the shown rows end at 11, so a
  // row numbered 70 cannot follow.
  it.each([
    ["another asOf", qGoldReply(creditEvents(10, 1), { asOf: "2026-03-01T00:00:00.000Z" })],
    ["another balance", qGoldReply(creditEvents(10, 1), { balanceUnits: "1" })],
    ["the same cursor again", qGoldReply(creditEvents(10, 1), { nextCursor: "c1" })],
    ["a row newer than the last shown", qGoldReply(creditEvents(70, 65))],
  ])("turns the view into an error for a next page with %s", async (_case, reply) => {
    const test = await readyWithMore();
    void test.controller.loadMore();
    test.next().resolve(reply);
    await test.tick();
    const state = test.controller.state;
    // The 50 rows that were fine before are dropped as well, since the two pages no longer
    // describe one snapshot.
    expect([state.status, state.items.length, (state.loadError as ClubApiException).code]).toEqual([
      QGoldHistoryLoadStatus.error,
      0,
      "invalid_qgold_history_payload",
    ]);
  });

  it("keeps the rows on a refused cursor and restarts from the first page on request", async () => {
    const test = await readyWithMore();
    void test.controller.loadMore();
    test.next().reject(new ClubApiException(400, "invalid_qgold_history_cursor"));
    await test.tick();
    expect(test.controller.state).toMatchObject({
      cursorRestartRequired: true,
      hasMore: false,
      nextCursor: null,
    });
    expect(ids(test.controller)).toHaveLength(50);
    void test.controller.restartAfterInvalidCursor();
    // Read before any reply arrives: the restart keeps the old rows on view while the first page
    // loads again.
    expect(test.controller.state.isRefreshing).toBe(true);
    expect(ids(test.controller)).toHaveLength(50);
    const restart = test.next();
    // No cursor is sent, so the refused one cannot be used again.
    expect(restart.page).toEqual({ limit: 50 });
    restart.resolve(qGoldReply(creditEvents(3, 1)));
    await test.tick();
    // The restarted page replaces the 50 kept rows and is not merged into them.
    expect(ids(test.controller)).toEqual(["qgold-ledger:3", "qgold-ledger:2", "qgold-ledger:1"]);
  });

  it("keeps rows and cursor on a network failure so that a retry repeats the same request", async () => {
    const test = await readyWithMore();
    void test.controller.loadMore();
    test.next().reject(new ClubApiException(0, "network_error"));
    await test.tick();
    // Unlike a refused cursor, a failed connection says nothing about the cursor, so it stays good
    // for the retry.
    expect(test.controller.state).toMatchObject({ nextCursor: "c1", hasMore: true, isLoadingMore: false });
    void test.controller.loadMore();
    expect(test.next().page).toEqual({ cursor: "c1" });
  });

  it("drops a next page that a refresh superseded, and a reply after disposal", async () => {
    const test = await readyWithMore();
    void test.controller.loadMore();
    const stale = test.next();
    void test.controller.refresh();
    const fresh = test.next();
    // The stale reply settles first, while the refresh still waits; it would be a valid
    // continuation, so just its old generation keeps it out.
    stale.resolve(qGoldReply(creditEvents(10, 1)));
    fresh.resolve(qGoldReply(creditEvents(2, 1)));
    await test.tick();
    expect(ids(test.controller)).toEqual(["qgold-ledger:2", "qgold-ledger:1"]);
    void test.controller.refresh();
    test.controller.dispose();
    test.next().resolve(qGoldReply([]));
    await test.tick();
    // The refresh had published loading before disposal, and the dropped reply leaves that state
    // standing.
    expect(test.controller.state.status).toBe(QGoldHistoryLoadStatus.loading);
  });

  it("refuses a first page of another size, and fails at once without a session", async () => {
    const test = scripted();
    // The controller asked for 50 rows, so a page that reports a limit of 40 is refused although
    // its rows are well formed.
    test.next().resolve(qGoldReply(creditEvents(3, 1), { limit: 40 }));
    await test.tick();
    expect((test.controller.state.loadError as ClubApiException).code).toBe("invalid_qgold_history_payload");
    const signedOut = new QGoldHistoryController(QGoldHistoryScope.personalWallet, null);
    // No tick is needed: with a null request, load publishes the failure before its first await.
    expect((signedOut.state.loadError as ClubApiException).code).toBe("not_signed_in");
  });
});
