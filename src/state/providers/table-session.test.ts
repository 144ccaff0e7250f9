/*
 * Runs a whole table session over a recorded snapshot delivered through the fake socket, without
 * rendering a page. Listening to the session provider stands in for the page, and the open-tables
 * list decides whether the session outlives it. The tests follow a snapshot from the socket to the
 * controllers and check the seat's notice, the session's lifetime and the order of reconciling.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeModelFixture } from "../../protocol/models/testing/fixtures/model-fixtures";
import { chatBubbleMs } from "../table";
import {
  chipOperationRegistryProvider,
  openTablesProvider,
  preActionProvider,
  seatLifecycleProvider,
  tableActionProvider,
  tableSessionProvider,
  tableShellProvider,
} from "./index";
import { createTestApp } from "./testing";

// The recorded cash table, with the signed-in "u-demo" seated in seat 6.
const recorded = decodeModelFixture("cash-table-snapshot") as Record<string, unknown>;
const tableId = String(recorded.id);
const key = { clubId: "c1", tableId };
/**
 * Amounts are in cents, so the 5000 applied here appears in the notice as "$50.".
 */
const resolved = {
  myTopUpResolutions: [{ requestId: "r1", status: "applied", requestedCents: 5000, appliedCents: 5000 }],
};

async function tableApp() {
  const app = createTestApp();
  await app.signIn("u-demo");
  // The patch replaces top-level fields of the recorded payload, and the flush lets the message's
  // effects settle before the caller checks anything.
  const receiveSnapshot = async (patch: Record<string, unknown> = {}) => {
    app.sockets.latest.receive({
      type: "table.snapshot",
      topic: `table:${tableId}`,
      payload: { ...recorded, ...patch },
    });
    await app.flush();
  };
  const seatLifecycle = () => app.container.read(seatLifecycleProvider(key).notifier);
  return { ...app, receiveSnapshot, seatLifecycle };
}

describe("tableSessionProvider", () => {
  it("gives the seat the hero's context and a top-up resolution with no page rendered", async () => {
    const app = await tableApp();
    app.container.listen(tableSessionProvider(key), () => {});
    await app.receiveSnapshot();
    const registry = app.container.read(chipOperationRegistryProvider);
    await registry.initialize();
    // Not awaited, as the test only needs the request to go out. No route is registered, so the
    // reply is a 404, but the request is recorded before it is answered and still counts.
    void app.seatLifecycle().addChips(2000, "$");
    await app.flush();
    expect(app.server.count("POST", `/v1/tables/${tableId}/add-chips`)).toBe(1);

    // Raises the version by one over the recorded snapshot, or to 1 if the recording has none. The
    // notice reports the $50 from this resolution, not the 2000 asked for above.
    await app.receiveSnapshot({ ...resolved, deltaVersion: Number(recorded.deltaVersion ?? 0) + 1 });
    expect(app.seatLifecycle().state.addChipsNotice).toBe("Top-up applied: $50.");
  });

  it("keeps reconciling an open table after its page is gone, and ends with the table", async () => {
    const app = await tableApp();
    // Being among the open tables is what makes the session take a keep-alive link; without it,
    // stopping the page's listener would let the session go.
    app.container.read(openTablesProvider.notifier).open(key.clubId, tableId);
    const stopPage = app.container.listen(tableSessionProvider(key), () => {});
    await app.receiveSnapshot();
    // Taken before the page goes, so the later checks concern this very controller and not one
    // rebuilt by a new read.
    const seatLifecycle = app.seatLifecycle();
    stopPage();
    await app.runDisposals();

    await app.receiveSnapshot(resolved);
    expect(seatLifecycle.isDisposed).toBe(false);
    expect(seatLifecycle.state.addChipsNotice).toBe("Top-up applied: $50.");

    // Closing the table releases the keep-alive link. With no listener left either, the session
    // and its seat lifecycle can be disposed.
    app.container.read(openTablesProvider.notifier).close(tableId);
    await app.runDisposals();
    expect(seatLifecycle.isDisposed).toBe(true);
    // Asks whether the provider exists instead of reading it, since a read would create the
    // session again.
    expect(app.container.exists(tableSessionProvider(key))).toBe(false);
  });

  it("reconciles once per accepted snapshot, in order, and not again for a chat bubble's life", async () => {
    const app = await tableApp();
    app.container.listen(tableSessionProvider(key), () => {});
    const calls: string[] = [];
    // The mock replaces the real reconciling, so only the order of calls is recorded. It works on
    // the session already built because the providers return the instances it holds.
    const spy = (name: string, target: { reconcileSnapshot: (...args: never[]) => void }) =>
      vi.spyOn(target, "reconcileSnapshot").mockImplementation(() => {
        calls.push(name);
      });
    spy("actions", app.container.read(tableActionProvider(tableId).notifier));
    spy("seat", app.seatLifecycle());
    spy("preActions", app.container.read(preActionProvider(tableId).notifier));

    await app.receiveSnapshot();
    expect(calls).toEqual(["actions", "seat", "preActions"]);

    app.sockets.latest.receive({
      type: "chat.message",
      tableId,
      msgType: "chat",
      userId: "u-priya",
      username: "priya",
      text: "hi",
    });
    await app.flush();
    expect(app.container.read(tableShellProvider(tableId)).chatBubbles.has(2)).toBe(true);
    await app.platform.scheduler.advanceByAsync(chatBubbleMs);
    expect(app.container.read(tableShellProvider(tableId)).chatBubbles.has(2)).toBe(false);
    // The bubble's arrival and expiry both changed the shell's state, yet the list still has its
    // three entries from the single snapshot.
    expect(calls).toEqual(["actions", "seat", "preActions"]);
  });
});
