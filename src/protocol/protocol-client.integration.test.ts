/*
 * Runs AuthClient and ProtocolClient against a started backend double and judges them by their own
 * state and by the frame log and socket list the double keeps. One test walks a session in order:
 * login over HTTP, socket authentication, subscriptions, a forced drop and the reconnect. The
 * double's clock runs 42 seconds ahead, so a correct offset cannot come from two equal clocks.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { BackendDoubleHandle } from "../../dev-backend/test-client.ts";
import { startBackendDouble } from "../../dev-backend/test-client.ts";
import { systemClock, timerScheduler } from "../platform";
import { expectWarningsMatching } from "../test-support/warnings";
import { AuthClient } from "./auth-client.ts";
import { asMapOrNull } from "./json-util.ts";
import { ProtocolClient } from "./protocol-client.ts";
import { SessionState } from "./session-state.ts";
import { testBackendConfig } from "./testing/club-api-test-support.ts";
import { WebSocketChannelTransport } from "./ws-transport.ts";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/no handler for table\.snapshot/);

// The client against the running backend double, over real HTTP and a real WebSocket.

const serverClockAheadMs = 42_000;
let double: BackendDoubleHandle;
let authClient: AuthClient;
let protocol: ProtocolClient;

beforeAll(async () => {
  double = await startBackendDouble({ now: () => Date.now() + serverClockAheadMs });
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
  // The clients stop before the double, so its shutdown does not look to them like a lost
  // connection to be retried.
  await protocol.dispose();
  authClient.dispose();
  await double.stop();
});

/** The topics of every subscribe frame the double received, in order. */
async function subscribeFrames(): Promise<unknown[]> {
  const { entries } = await double.control.log();
  return entries.flatMap((entry) => {
    // The log can hold other kinds of entry and both directions; a frame the client sent is one
    // the double logged as "in".
    const frame = entry.kind === "frame" && entry.direction === "in" ? asMapOrNull(entry.frame) : null;
    return frame?.type === "subscribe" ? [frame.topics] : [];
  });
}

it("signs in over HTTP, authenticates the socket, resubscribes after a drop and reads the server clock", async () => {
  const login = await authClient.login({ username: "demo", password: "demo-password" });
  const session = SessionState.fromLogin(login);

  protocol.connect(session);
  await vi.waitFor(() => expect(protocol.connectionState).toBe("authenticated"));
  // A table the double holds: it refuses subscriptions to tables it does not know.
  protocol.subscribeTable("t-demo-cash");
  protocol.subscribeLobby("c-demo");
  // Both calls come after authentication, so each topic travels in its own frame.
  await vi.waitFor(async () =>
    expect(await subscribeFrames()).toEqual([["table:t-demo-cash"], ["lobby:c-demo"]]),
  );
  await vi.waitFor(() => expect(protocol.timeSync.isSynced).toBe(true));

  // Emptied so that the next check sees just what is sent from here on.
  await double.control.clearLog();
  expect(await double.control.drop({ userId: login.userId })).toBe(1);
  // Waiting for this state first matters: the client still reports "authenticated" until it
  // notices the drop, so the next wait could pass too early.
  await vi.waitFor(() => expect(protocol.connectionState).toBe("reconnecting"));
  await vi.waitFor(() => expect(protocol.connectionState).toBe("authenticated"), { timeout: 3000 });
  // After the reconnect the two topics come back in one frame, in the order they were subscribed.
  await vi.waitFor(async () =>
    expect(await subscribeFrames()).toEqual([["table:t-demo-cash", "lobby:c-demo"]]),
  );
  const sockets = await double.control.sockets();
  expect(sockets).toHaveLength(1);
  expect(sockets[0]?.topics).toEqual(["table:t-demo-cash", "lobby:c-demo"]);

  await vi.waitFor(() => expect(protocol.timeSync.isSynced).toBe(true));
  // The measured offset includes network and timer delay, so it is compared within 250 ms of
  // 42,000 and not exactly.
  expect(Math.abs(protocol.timeSync.offsetMs - serverClockAheadMs)).toBeLessThan(250);
});
