import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type BackendDoubleHandle, startBackendDouble } from "../../../dev-backend/test-client.ts";
import { systemClock } from "../../platform/clock.ts";
import { timerScheduler } from "../../platform/scheduler.ts";
import { AuthClient } from "../../protocol/auth-client.ts";
import { ProtocolClient } from "../../protocol/protocol-client.ts";
import { SessionState } from "../../protocol/session-state.ts";
import { testBackendConfig } from "../../protocol/testing/club-api-test-support.ts";
import { WebSocketChannelTransport } from "../../protocol/ws-transport.ts";
import { TableShellController } from "./table-shell-controller.ts";
import { TableShellStatus } from "./table-shell-state.ts";

// A table shell on a real socket against the backend double's live tables.

let double: BackendDoubleHandle;
let authClient: AuthClient;
let protocol: ProtocolClient;

beforeAll(async () => {
  double = await startBackendDouble();
  const config = testBackendConfig("test", double.url);
  const scheduler = timerScheduler(globalThis);
  authClient = new AuthClient({ config, scheduler });
  protocol = new ProtocolClient({
    wsUri: config.wsUri,
    clientVersion: config.clientVersion,
    onIdentity: () => {},
    scheduler,
    clock: systemClock,
    transportFactory: (uri) => new WebSocketChannelTransport(new WebSocket(uri)),
  });
});

afterAll(async () => {
  await protocol.dispose();
  authClient.dispose();
  await double.stop();
});

async function pushDelta(tableId: string, body: unknown): Promise<void> {
  const response = await fetch(`${double.url}/__control/tables/${tableId}/delta`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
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
    { scheduler: timerScheduler(globalThis), clock: systemClock },
  );
  shell.start();
  await vi.waitFor(() => expect(shell.state.status).toBe(TableShellStatus.ready));
  expect(shell.state.snapshot?.heroSeatIndexFor(login.userId)).toBe(6);

  await pushDelta("t-live", { kind: "action.taken", payload: { seatIndex: 1, action: "raise" } });
  await vi.waitFor(() => expect(shell.state.recentActionLabels.get(1)).toBe("Raise"));

  expect(await double.control.drop({ userId: login.userId })).toBe(1);
  await vi.waitFor(() => expect(shell.state.connectionLost).toBe(true));
  await vi.waitFor(() => expect(shell.state.connectionLost).toBe(false), { timeout: 4000 });
  expect(shell.state).toMatchObject({ status: TableShellStatus.ready, resyncing: false, errorMessage: null });

  shell.dispose();
});
