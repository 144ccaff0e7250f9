import type { IncomingHttpHeaders, IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import { WebSocketServer } from "ws";
import { redactJsonText } from "../log/redact.ts";
import type { BackendServices } from "../services.ts";
import { Connection, POLICY_CLOSE_CODE } from "./connection.ts";
import type { FrameRegistry } from "./frame-registry.ts";

const MAX_FRAME_BYTES = 1024 * 1024;
/** How long, on the double's clock, a socket may stay open without an accepted hello. */
export const HELLO_TIMEOUT_MS = 10_000;

/** The app's WebSocket at "/": every socket is logged, tracked in the hub and fed to the frames. */
export class SocketServer {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private nextId = 1;

  constructor(
    private readonly frames: FrameRegistry,
    private readonly services: BackendServices,
  ) {
    this.server.on("connection", (socket: WebSocket) => this.accept(socket));
  }

  /** `accepts` tells whether an upgrade's headers name the double and no foreign origin. */
  attach(httpServer: Server, accepts: (headers: IncomingHttpHeaders) => boolean): void {
    httpServer.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!accepts(req.headers)) {
        socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      const path = new URL(req.url ?? "/", "http://loopback").pathname;
      if (path !== "/") {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      this.server.handleUpgrade(req, socket, head, (ws) => this.server.emit("connection", ws, req));
    });
  }

  /** Drops every socket at once; used when the double stops. */
  terminateAll(): void {
    for (const socket of this.server.clients) socket.terminate();
  }

  private accept(socket: WebSocket): void {
    const { log, sockets } = this.services;
    const connection = new Connection(`c${this.nextId++}`, socket, (from, text) =>
      this.logFrame("out", from, text),
    );
    sockets.add(connection);
    const cancelHelloTimeout = this.services.scheduler.schedule(() => {
      if (connection.identity === null) connection.close(POLICY_CLOSE_CODE, "hello_timeout");
    }, HELLO_TIMEOUT_MS);
    log.addSocket({
      kind: "socket",
      event: "open",
      connectionId: connection.id,
      userId: null,
      code: null,
      reason: null,
    });
    // Frames of one socket are handled one after another, even when a handler waits.
    let queue = Promise.resolve();
    // Whatever one frame does, the socket and the process go on with the next.
    socket.on("message", (data, isBinary) => {
      try {
        if (isBinary) return;
        const text = data.toString();
        this.logFrame("in", connection, text);
        queue = queue
          .then(() => this.frames.dispatch(connection, text, this.services))
          .catch((error: unknown) => console.error(`Frame handler failed on ${connection.id}:`, error));
      } catch (error) {
        console.error(`Frame refused on ${connection.id}:`, error);
      }
    });
    socket.on("close", (code, reason) => {
      cancelHelloTimeout();
      sockets.remove(connection);
      try {
        this.frames.closed(connection, this.services);
      } catch (error) {
        console.error(`Unsubscription hook failed on ${connection.id}:`, error);
      }
      log.addSocket({
        kind: "socket",
        event: "close",
        connectionId: connection.id,
        userId: connection.userId,
        code,
        reason: reason.toString(),
      });
    });
    socket.on("error", () => {
      // A broken link ends in "close"; nothing more to do here.
    });
  }

  private logFrame(direction: "in" | "out", connection: Connection, raw: string): void {
    const { value, text } = redactJsonText(raw, "frame");
    this.services.log.addFrame({
      kind: "frame",
      direction,
      connectionId: connection.id,
      userId: connection.userId,
      frame: value,
      text,
    });
  }
}
