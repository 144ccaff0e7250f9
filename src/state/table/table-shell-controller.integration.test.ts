/*
 * Runs a table shell through login, first snapshot, one delta, a dropped socket and the resync,
 * with real network traffic and a clock that stands still. The test waits on changes of the
 * shell's state and moves time by hand just once, to let the reconnection start. The backend and
 * the two clients are shared by the whole file and closed at its end.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { BackendDoubleHandle } from "../../../dev-backend/test-client.ts";
import { startBackendDouble } from "../../../dev-backend/test-client.ts";
import type { ManualScheduler } from "../../platform";
import { manualScheduler } from "../../platform";
import { AuthClient } from "../../protocol/auth-client.ts";
import { ProtocolClient } from "../../protocol/protocol-client.ts";
import { SessionState } from "../../protocol/session-state.ts";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support.ts";
import { WebSocketChannelTransport } from "../../protocol/ws-transport.ts";
import { TableShellController } from "./table-shell-controller.ts";
import type { TableShellState } from "./table-shell-state.ts";
import { TableShellStatus } from "./table-shell-state.ts";

// A table shell on a real socket against the backend double's live tables. Time is the manual
// scheduler's: the socket's traffic is real, every timer (reconnect, watchdogs, labels) moves only
// when the test says so.

const reconnectDelayMs = 1000;

let double: BackendDoubleHandle;
let time: ManualScheduler;
let authClient: AuthClient;
let protocol: ProtocolClient;

beforeAll(async () => {
  double = await startBackendDouble();
  const config = testBackendConfig("test", double.url);
  // Starts at the real time and then stays there until it is advanced.
  time = manualScheduler(Date.now());
  authClient = new AuthClient({ config, scheduler: time });
  protocol = new ProtocolClient({
    wsUri: config.wsUri,
    clientVersion: config.clientVersion,
    onIdentity: () => {},
    scheduler: time,
    clock: time,
    transportFactory: (uri) => new WebSocketChannelTransport(new WebSocket(uri)),
    // A constant delay, so one advance by the same amount is enough to bring the reconnection
    // about.
    backoff: () => reconnectDelayMs,
  });
});

afterAll(async () => {
  // The clients go first, while the backend they talk to is still running.
  await protocol.dispose();
  authClient.dispose();
  await double.stop();
});

/** The shell's state once it holds; waits on its changes, never on a clock. */
function until(
  shell: TableShellController,
  holds: (state: TableShellState) => boolean,
): Promise<TableShellState> {
  return new Promise((resolve) => {
    // The state may already hold, and then no further change need come; waiting for one would hang
    // the test.
    if (holds(shell.state)) {
      resolve(shell.state);
      return;
    }
    const stop = shell.subscribe(() => {
      if (!holds(shell.state)) return;
      stop();
      resolve(shell.state);
    });
  });
}

async function pushDelta(tableId: string, body: unknown): Promise<void> {
  const response = await fetch(`${double.url}/__control/tables/${tableId}/delta`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused push fails here, with its status, and not later as a wait that never ends.
  expect(response.status).toBe(200);
}

it("loads the table, shows its deltas and resyncs after the socket drops", async () => {
  const login = await authClient.login({ username: "demo", password: "demo-password" });
  protocol.connect(SessionState.fromLogin(login));
  const shell = new TableShellController(
    protocol,
    () => login.userId,
    () => null,
    "t-live",
    {
      scheduler: time,
      clock: time,
    },
  );
  // Nothing is awaited between this and the wait below, which is fine either way, as the wait also
  // accepts a state already reached.
  shell.start();
  const loaded = await until(shell, (state) => state.status === TableShellStatus.ready);
  expect(loaded.snapshot?.heroSeatIndexFor(login.userId)).toBe(6);

  await pushDelta("t-live", { kind: "action.taken", payload: { seatIndex: 1, action: "raise" } });
  // With the clock still, the label can't run out, so it is there however slow the socket is.
  await until(shell, (state) => state.recentActionLabels.has(1));
  expect(shell.state.recentActionLabels.get(1)).toBe("Raise");

  // One socket was closed, the one this login opened.
  expect(await double.control.drop({ userId: login.userId })).toBe(1);
  const lost = await until(shell, (state) => state.connectionLost);
  // No time has passed since the label appeared, so it is the lost connection that cleared it and
  // not its timer.
  expect(lost.recentActionLabels.size).toBe(0);
  expect(protocol.connectionState).toBe("reconnecting");

  // The reconnection waits for its delay; then the socket subscribes again and the fresh snapshot lands.
  time.advanceBy(reconnectDelayMs);
  const resynced = await until(shell, (state) => !state.connectionLost);
  // Being connected again is not enough: the resync must also be over and have left no error.
  expect(resynced).toMatchObject({ status: TableShellStatus.ready, resyncing: false, errorMessage: null });
  expect(resynced.snapshot?.heroSeatIndexFor(login.userId)).toBe(6);

  shell.dispose();
});
