/*
 * Exercises the player ledger controller against a client whose replies the test releases by hand,
 * so requests can overlap and settle in any chosen order. Each controller built by the script
 * sends one request from its constructor; a test takes waiting requests off a queue, resolves or
 * rejects them, lets the microtasks run and then reads the published state. The cases cover filter
 * types, cursor paging, superseded replies, disposal and a missing session.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { PlayerLedgerPageData } from "../../protocol/models/economics";
import { productionSession } from "../../protocol/testing/session-fixtures";
import { PlayerLedgerController, PlayerLedgerFilter } from "./player-ledger-controller";

interface Call {
  readonly type: string | null;
  readonly cursor: string | null;
  resolve(page: PlayerLedgerPageData): void;
  reject(error: unknown): void;
}

const page = (ids: readonly string[], nextCursor: string | null = null) =>
  PlayerLedgerPageData.fromJson({
    items: ids.map((id) => ({ id, type: "transfer", amount: 1 })),
    total: ids.length,
    hasMore: nextCursor !== null,
    nextCursor,
  });

function scripted() {
  const calls: Call[] = [];
  const client = {
    listMyTransactions: (
      _session: unknown,
      _clubId: string,
      type: string | null,
      paging: { cursor?: string | null } = {},
    ) =>
      new Promise<PlayerLedgerPageData>((resolve, reject) => {
        // The promise executor runs synchronously, so the call is queued before the controller
        // method returns and next() can take it without a tick.
        calls.push({ type, cursor: paging.cursor ?? null, resolve, reject });
      }),
  };
  const controller = new PlayerLedgerController(client, "c1", productionSession("u1"));
  const next = () => {
    const call = calls.shift();
    // Failing here makes a missing request show up as its own error and not as an undefined call
    // further down.
    if (call === undefined) throw new Error("no request waits");
    return call;
  };
  const tick = async () => {
    // A settled reply passes through several awaits before the state changes; five microtask turns
    // let that chain finish without timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const rows = () => controller.state.items.map((row) => row.id);
  return { controller, calls, next, tick, rows };
}

describe("player ledger controller", () => {
  it("sends the filter's types, pages by cursor, and keeps rows with the inline error of a failed page", async () => {
    const test = scripted();
    // Takes the constructor's own request out of the queue, so that the next one taken is the
    // filter's.
    expect(test.next().type).toBeNull();
    void test.controller.setFilter(PlayerLedgerFilter.mintBurn);
    const first = test.next();
    expect(first.type).toBe("mint,burn");
    first.resolve(page(["a", "b"], "k2"));
    await test.tick();
    void test.controller.loadMore();
    // The second call finds loadingMore already set and sends nothing, which is why the queue is
    // empty once one request is taken.
    void test.controller.loadMore();
    const more = test.next();
    expect(test.calls).toHaveLength(0);
    expect([more.type, more.cursor]).toEqual(["mint,burn", "k2"]);
    more.reject(new ClubApiException(500, "db_read_failed"));
    await test.tick();
    expect(test.rows()).toEqual(["a", "b"]);
    expect(test.controller.state).toMatchObject({ loading: false, loadingMore: false, nextCursor: "k2" });
    // The error is set, but rows a and b remain, so it counts as an inline error and not an
    // initial one.
    expect(test.controller.state.initialError).toBe(false);
  });

  it("drops a next page that a refresh superseded", async () => {
    const test = scripted();
    test.next().resolve(page(["a"], "k2"));
    await test.tick();
    void test.controller.loadMore();
    const stale = test.next();
    void test.controller.refresh();
    const fresh = test.next();
    fresh.resolve(page(["a", "z"]));
    stale.resolve(page(["b"]));
    await test.tick();
    expect(test.rows()).toEqual(["a", "z"]);
    expect(test.controller.state.loadingMore).toBe(false);
  });

  it.each([
    ["answers", (call: Call) => call.resolve(page(["all-row"]))],
    ["fails", (call: Call) => call.reject(new ClubApiException(0, "network_error"))],
  ])("shows only the chosen filter's rows when the older refresh %s late", async (_case, settle) => {
    const test = scripted();
    const old = test.next();
    void test.controller.setFilter(PlayerLedgerFilter.transfers);
    const chosen = test.next();
    chosen.resolve(page(["transfer-row"]));
    await test.tick();
    // The older generation settles last; neither its row nor its error may reach the state.
    settle(old);
    await test.tick();
    expect(test.controller.state.filter).toBe(PlayerLedgerFilter.transfers);
    expect(test.rows()).toEqual(["transfer-row"]);
    expect(test.controller.state.error).toBeNull();
  });

  it("does nothing for the selected filter, fails at once without a session, and drops replies after disposal", async () => {
    const test = scripted();
    void test.controller.setFilter(PlayerLedgerFilter.all);
    // The one waiting call is the constructor's; choosing the filter already shown added none.
    expect(test.calls).toHaveLength(1);
    test.controller.dispose();
    test.next().resolve(page(["late"]));
    await test.tick();
    expect(test.rows()).toEqual([]);
    const signedOut = new PlayerLedgerController(
      { listMyTransactions: () => Promise.reject(new Error("sent")) },
      "c1",
      null,
    );
    // Checked without a tick, because the branch for a null session runs to its end inside the
    // constructor. The client's "sent" error would appear here had a request gone out.
    expect((signedOut.state.error as ClubApiException).code).toBe("not_signed_in");
    expect(signedOut.state.initialError).toBe(true);
  });
});
