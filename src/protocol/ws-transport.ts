import type { Unsubscribe } from "../core/broadcast-stream.ts";

export interface WsTransportListener {
  /** One inbound message: a text frame as a string, anything else as the socket gave it. */
  message(data: unknown): void;
  error(error: unknown): void;
  /** The socket has closed; `closeCode` holds the code. */
  done(): void;
}

/** The one socket, as the connection sees it. */
export interface WsTransport {
  /** Resolves when the handshake has succeeded; rejects when it fails. */
  readonly ready: Promise<void>;
  listen(listener: WsTransportListener): Unsubscribe;
  /** The close code once the socket has closed, else null. */
  readonly closeCode: number | null;
  /** Queues one text frame; throws when the socket cannot take it. */
  send(text: string): void;
  /** Closes with that code and reason; resolves once the socket is closed. */
  close(code: number, reason: string): Promise<void>;
}

export type WsTransportFactory = (uri: string) => WsTransport;

interface WsEventLike {
  readonly type: string;
  readonly data?: unknown;
  readonly code?: number;
}

/** The part of the standard WebSocket API the transport uses (the browser's, or the 'ws' client in Node). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(
    type: "open" | "message" | "close" | "error",
    listener: (event: WsEventLike) => void,
  ): void;
}

const OPEN = 1;
const CLOSED = 3;

export class WebSocketChannelTransport implements WsTransport {
  readonly ready: Promise<void>;
  private code: number | null = null;
  private readonly listeners = new Set<WsTransportListener>();
  private readonly closed: Promise<void>;

  constructor(private readonly socket: WebSocketLike) {
    let opened = false;
    let markClosed = () => {};
    this.closed = new Promise((resolve) => {
      markClosed = resolve;
    });
    this.ready = new Promise((resolve, reject) => {
      socket.addEventListener("open", () => {
        opened = true;
        resolve();
      });
      // A failed handshake reports an error and then a close; the close is the one that counts here.
      socket.addEventListener("close", () => {
        if (!opened) reject(new Error("WebSocket handshake failed"));
      });
    });
    // Errors are always followed by a close event, which carries the code the connection needs.
    socket.addEventListener("error", () => {});
    socket.addEventListener("message", (event) => {
      for (const listener of [...this.listeners]) listener.message(event.data);
    });
    socket.addEventListener("close", (event) => {
      this.code = event.code ?? null;
      markClosed();
      for (const listener of [...this.listeners]) listener.done();
    });
  }

  get closeCode(): number | null {
    return this.code;
  }

  listen(listener: WsTransportListener): Unsubscribe {
    // A wrapper per subscription, so one listener object can be subscribed and removed independently.
    const entry: WsTransportListener = {
      message: (data) => listener.message(data),
      error: (error) => listener.error(error),
      done: () => listener.done(),
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  send(text: string): void {
    if (this.socket.readyState !== OPEN) throw new Error("WebSocket is not open");
    this.socket.send(text);
  }

  close(code: number, reason: string): Promise<void> {
    if (this.socket.readyState !== CLOSED) this.socket.close(code, reason);
    return this.closed;
  }
}

export const defaultWsTransportFactory: WsTransportFactory = (uri) =>
  new WebSocketChannelTransport(new WebSocket(uri));
