import type { WsTransport, WsTransportFactory, WsTransportListener } from "../ws-transport.ts";

/** A socket driven by the test: open it, push frames, close or drop it, read what the client sent. */
export class FakeWsTransport implements WsTransport {
  readonly ready: Promise<void>;
  readonly sent: string[] = [];
  closedWith: { code: number; reason: string } | null = null;
  failSends = false;
  private code: number | null = null;
  private opened = false;
  private readonly listeners = new Set<WsTransportListener>();
  private resolveReady = () => {};
  private rejectReady: (error: Error) => void = () => {};

  constructor(readonly uri: string) {
    this.ready = new Promise((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // A failed handshake that nobody awaits must not surface as an unhandled rejection.
    this.ready.catch(() => {});
  }

  get closeCode(): number | null {
    return this.code;
  }

  /** The frames the client sent, decoded with the platform parser (enough for tests). */
  get sentFrames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  sentOfType(type: string): Record<string, unknown>[] {
    return this.sentFrames.filter((frame) => frame.type === type);
  }

  listen(listener: WsTransportListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Like a real socket, takes frames only between the handshake and the close. */
  send(text: string): void {
    if (this.failSends || !this.opened || this.code !== null) throw new Error("socket is not open");
    this.sent.push(text);
  }

  close(code: number, reason: string): Promise<void> {
    this.closedWith = { code, reason };
    this.finish(code);
    return Promise.resolve();
  }

  open(): void {
    this.opened = true;
    this.resolveReady();
  }

  failHandshake(): void {
    this.code = 1006;
    this.rejectReady(new Error("handshake failed"));
  }

  /** One inbound message: an object is sent as its JSON text, a string as it stands. */
  receive(frame: unknown): void {
    const data = typeof frame === "string" ? frame : JSON.stringify(frame);
    for (const listener of [...this.listeners]) listener.message(data);
  }

  receiveRaw(data: unknown): void {
    for (const listener of [...this.listeners]) listener.message(data);
  }

  /** The server closes the socket with that code (1006 stands for a drop without a close frame). */
  serverClose(code = 1006): void {
    this.finish(code);
  }

  streamError(): void {
    for (const listener of [...this.listeners]) listener.error(new Error("stream error"));
  }

  private finish(code: number): void {
    this.code ??= code;
    for (const listener of [...this.listeners]) listener.done();
  }
}

export class FakeWsTransportFactory {
  readonly transports: FakeWsTransport[] = [];
  failNext = 0;

  readonly create: WsTransportFactory = (uri) => {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error("cannot open socket");
    }
    const transport = new FakeWsTransport(uri);
    this.transports.push(transport);
    return transport;
  };

  get latest(): FakeWsTransport {
    const transport = this.transports.at(-1);
    if (!transport) throw new Error("no socket was opened");
    return transport;
  }
}
