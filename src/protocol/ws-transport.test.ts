/*
 * Tests the WebSocket transport against a scripted socket, with no network involved. Each test
 * builds the socket, wraps it in a transport, fires browser-style events by hand and then checks
 * what the transport reported or passed on. The recorder collects listener calls in order, and
 * settled turns the state of a promise into a word that can be compared.
 */
import { describe, expect, it } from "vitest";
import type { WebSocketLike, WsTransportListener } from "./ws-transport.ts";
import { WebSocketChannelTransport } from "./ws-transport.ts";

type EventType = "open" | "message" | "close" | "error";
type Event = { type: string; data?: unknown; code?: number };

/** A socket that behaves like the browser's: events only when the test fires them. */
class ScriptedSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  readonly closeCalls: [number | undefined, string | undefined][] = [];
  private readonly listeners = new Map<EventType, ((event: Event) => void)[]>();

  addEventListener(type: EventType, listener: (event: Event) => void): void {
    // Builds a new array instead of pushing, so a listener added while fire is looping joins only
    // from the next event on.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closeCalls.push([code, reason]);
    // Moves to closing (2) only. No close event follows by itself, which lets a test look at the
    // time between the request and the actual close.
    this.readyState = 2;
  }

  /**
   * Updates readyState before calling the listeners, so a listener that reads it sees the state
   * that belongs to the event.
   */
  fire(type: EventType, event: Omit<Event, "type"> = {}): void {
    if (type === "open") this.readyState = 1;
    if (type === "close") this.readyState = 3;
    for (const listener of this.listeners.get(type) ?? []) listener({ type, ...event });
  }
}

function recorder() {
  const events: unknown[] = [];
  const listener: WsTransportListener = {
    message: (data) => events.push(["message", data]),
    error: () => events.push(["error"]),
    done: () => events.push(["done"]),
  };
  return { events, listener };
}

/**
 * Reports whether a promise has resolved, rejected or is still pending, without ever rejecting
 * itself. An already settled promise wins the race because its callbacks run as microtasks, ahead
 * of the zero-delay timeout.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => "resolved",
      () => "rejected",
    ),
    new Promise((resolve) => setTimeout(() => resolve("pending"), 0)),
  ]);

describe("WebSocketChannelTransport", () => {
  it("is ready on open and delivers messages and the close code to its listeners", async () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    const { events, listener } = recorder();
    transport.listen(listener);
    socket.fire("open");
    expect(await settled(transport.ready)).toBe("resolved");
    socket.fire("message", { data: '{"type":"auth.ok"}' });
    // The code must stay null until the close event; a message alone does not set it.
    expect(transport.closeCode).toBeNull();
    socket.fire("close", { code: 1008 });
    expect(transport.closeCode).toBe(1008);
    expect(events).toEqual([["message", '{"type":"auth.ok"}'], ["done"]]);
  });

  // Fires error and then close, without any open. The connection treats a rejected ready like a
  // closed socket, so a promise left pending here would not report the failure through that path.
  it("fails ready when the socket closes before it opened, so the connection retries", async () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    socket.fire("error");
    socket.fire("close", { code: 1006 });
    expect(await settled(transport.ready)).toBe("rejected");
    expect(transport.closeCode).toBe(1006);
  });

  it("stops delivering to a listener once it unsubscribed", () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    const { events, listener } = recorder();
    const stop = transport.listen(listener);
    socket.fire("open");
    stop();
    socket.fire("message", { data: "late" });
    // The close is fired too, so the empty list proves that done is silenced along with message.
    socket.fire("close", { code: 1000 });
    expect(events).toEqual([]);
  });

  // The browser drops a frame silently on a closing socket; the transport must say it did not go out.
  it.each([
    ["connecting", 0],
    ["closing", 2],
    ["closed", 3],
  ])("refuses to send while %s", (_name, readyState) => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    // Set by hand, since no event of the scripted socket leads to closing. The throw matters
    // because sendFrame turns it into false.
    socket.readyState = readyState;
    expect(() => transport.send("{}")).toThrow();
    expect(socket.sent).toEqual([]);
  });

  it("sends while open", () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    socket.fire("open");
    transport.send('{"type":"subscribe"}');
    expect(socket.sent).toEqual(['{"type":"subscribe"}']);
  });

  it("close passes code and reason on and completes only when the socket has closed", async () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    socket.fire("open");
    const closing = transport.close(1000, "client_disconnect");
    expect(socket.closeCalls).toEqual([[1000, "client_disconnect"]]);
    // Close has been requested but no close event has fired, so the promise must still be pending;
    // disconnect relies on this to wait for the real end.
    expect(await settled(closing)).toBe("pending");
    socket.fire("close", { code: 1000 });
    expect(await settled(closing)).toBe("resolved");
  });

  it("close of a socket that has already closed completes at once without closing again", async () => {
    const socket = new ScriptedSocket();
    const transport = new WebSocketChannelTransport(socket);
    socket.fire("open");
    socket.fire("close", { code: 1006 });
    expect(await settled(transport.close(1000, "dispose"))).toBe("resolved");
    // The empty list shows that the transport did not call close on the finished socket.
    expect(socket.closeCalls).toEqual([]);
  });
});
