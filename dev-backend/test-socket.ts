import { WebSocket } from "ws";
import type { JsonObject } from "./socket/connection.ts";
import type { SessionRecord } from "./state/users.ts";
import { DEMO_SESSION } from "./state/users.ts";

// A WebSocket client for Node tests of the double: collects every frame and waits for the next one
// that matches.

export interface SocketClose {
  readonly code: number;
  readonly reason: string;
}

export interface TestSocket {
  /** Every JSON object frame received so far, decoded. */
  readonly received: readonly JsonObject[];
  /** Every text frame received so far, as sent. */
  readonly texts: readonly string[];
  readonly closed: Promise<SocketClose>;
  send(frame: JsonObject): void;
  sendText(text: string): void;
  /** The first frame of the type received after the last one this returned (or any earlier one). */
  nextFrame(type: string, timeoutMs?: number): Promise<JsonObject>;
  close(code?: number, reason?: string): Promise<SocketClose>;
}

/** What a hello names of a session. */
export type SocketCredential = Pick<SessionRecord, "token" | "userId" | "authMode">;

export function helloFrame(session: SocketCredential = DEMO_SESSION): JsonObject {
  const credential =
    session.authMode === "production"
      ? { authorization: `Bearer ${session.token}` }
      : { sessionToken: session.token };
  return {
    type: "auth.hello",
    ...credential,
    userId: session.userId,
    protocolVersion: 1,
    client: "corvex-test",
    clientVersion: "0.1.0+1",
  };
}

function decodeObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

export async function openTestSocket(wsUrl: string): Promise<TestSocket> {
  const socket = new WebSocket(wsUrl);
  const received: JsonObject[] = [];
  const texts: string[] = [];
  const waiters: (() => void)[] = [];
  let consumed = 0;
  socket.on("message", (data) => {
    const text = data.toString();
    texts.push(text);
    const frame = decodeObject(text);
    if (frame !== null) received.push(frame);
    for (const wake of waiters.splice(0)) wake();
  });
  const closed = new Promise<SocketClose>((resolve) =>
    socket.on("close", (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });

  async function nextFrame(type: string, timeoutMs = 2000): Promise<JsonObject> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = received.findIndex((frame, at) => at >= consumed && frame.type === type);
      const frame = received[index];
      if (frame !== undefined) {
        consumed = index + 1;
        return frame;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No "${type}" frame within ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  return {
    received,
    texts,
    closed,
    send: (frame) => socket.send(JSON.stringify(frame)),
    sendText: (text) => socket.send(text),
    nextFrame,
    close(code = 1000, reason = "") {
      socket.close(code, reason);
      return closed;
    },
  };
}

/** A socket that has said hello and received its `auth.ok`. */
export async function openAuthenticatedSocket(
  wsUrl: string,
  session: SocketCredential = DEMO_SESSION,
): Promise<TestSocket> {
  const socket = await openTestSocket(wsUrl);
  socket.send(helloFrame(session));
  await socket.nextFrame("auth.ok");
  return socket;
}
