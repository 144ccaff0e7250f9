/*
 * Builds one HTTP server that sends requests by path to the API router, the control router, the
 * update manifest or the app handler, and attaches the socket server to the same port. Features
 * first register their routes, frames and hooks, then start; HTTP handlers and sockets work on one
 * shared services object. The origin that requests are checked against exists only once listen()
 * has bound, so nothing is served before that call.
 */
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { Scheduler } from "../src/platform";
import { timerScheduler } from "../src/platform";
import { formatOrigin, isLoopbackHost } from "./config.ts";
import { clockControls } from "./control/clock-controls.ts";
import { socketControls } from "./control/socket-controls.ts";
import { stateControls } from "./control/state-controls.ts";
import type { Feature, RouteHandler } from "./feature.ts";
import { features as defaultFeatures } from "./features.ts";
import { handleApiRequest } from "./http/api-handler.ts";
import type { OwnOrigin } from "./http/own-origin.ts";
import { ownOrigin } from "./http/own-origin.ts";
import { setProtectiveHeaders } from "./http/protective-headers.ts";
import { HttpError, writeReply } from "./http/reply.ts";
import { Router } from "./http/router.ts";
import type { AppHandler } from "./http/static-files.ts";
import { createStaticHandler } from "./http/static-files.ts";
import { DEFAULT_LOG_LIMITS, NO_LOG, TrafficLog } from "./log/traffic-log.ts";
import { UPDATE_MANIFEST_PATH, updateManifestReply } from "./service/update-manifest.ts";
import type { BackendServices } from "./services.ts";
import { FrameRegistry } from "./socket/frame-registry.ts";
import { SocketHub } from "./socket/hub.ts";
import { SocketServer } from "./socket/socket-server.ts";
import { StateStore } from "./state/store.ts";
import { doubleClock, stoppableScheduler } from "./timers.ts";

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, "..", "dist");

export interface BackendDoubleOptions {
  /** Whether the test hooks under "/__control/" are served. */
  readonly control: boolean;
  /** Serves everything outside "/v1/" and "/__control/"; by default the built app in dist/. */
  readonly app?: AppHandler;
  /**
   * Replaces the default features rather than adding to them; the three control features are
   * registered either way.
   */
  readonly features?: readonly Feature[];
  readonly now?: () => number;
  /** The timers of timed behaviour such as the dealer; the host's timers by default. */
  readonly scheduler?: Scheduler;
}

export interface BackendDouble {
  readonly services: BackendServices;
  /**
   * Start it through listen() below, because only that runs the loopback checks and sets the
   * origin requests are compared with.
   */
  readonly httpServer: Server;
  /** Binds to a loopback address (port 0 picks a free one); resolves with the origin. */
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

const controlPrefix = "/__control/";

/**
 * The request target is normally just a path, so a fixed host is put in front to make it
 * parseable; "/v1/a?b=1" gives the pathname "/v1/a". Dot segments are resolved here, so "/v1/../x"
 * is routed as "/x". A target the parser rejects gives null, which becomes a 400.
 */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(`http://loopback${req.url ?? "/"}`);
  } catch {
    return null;
  }
}

/** The double: the app's "/v1/" API and WebSocket, the built app, and the test hooks, on one port. */
export function createBackendDouble(options: BackendDoubleOptions): BackendDouble {
  const clock = doubleClock(options.scheduler ?? timerScheduler(globalThis), options.now ?? Date.now);
  // Features get this wrapper as their scheduler instead of the bare clock, which gives close() a
  // single stopAll() for them.
  const scheduler = stoppableScheduler(clock);
  const services: BackendServices = {
    state: new StateStore({ developerControl: options.control }),
    sockets: new SocketHub(),
    log: new TrafficLog(clock.now, options.control ? DEFAULT_LOG_LIMITS : NO_LOG),
    now: clock.now,
    scheduler,
    clock,
  };
  const api = new Router<RouteHandler>("/v1/");
  const control = new Router<RouteHandler>(controlPrefix);
  const frames = new FrameRegistry();
  for (const feature of [
    stateControls,
    socketControls,
    clockControls,
    ...(options.features ?? defaultFeatures),
  ]) {
    feature.register({
      route: (method, pattern, handler) => api.add(method, pattern, handler),
      control: (method, pattern, handler) => control.add(method, pattern, handler),
      // A frame type can have one handler: a second feature adding the same type, or "subscribe"
      // or "unsubscribe", makes the whole construction throw.
      frame: (type, handler, frameOptions) => frames.add(type, handler, frameOptions),
      onSubscribe: (prefix, handler) => frames.onSubscribe(prefix, handler),
      onUnsubscribe: (prefix, handler) => frames.onUnsubscribe(prefix, handler),
    });
  }
  const app = options.app ?? createStaticHandler(DEFAULT_DIST_DIR);
  // A second pass, so that every route, frame and hook is registered before the first feature
  // starts.
  for (const feature of options.features ?? defaultFeatures) feature.start?.(services);
  // Known once the server listens; no request arrives before.
  let own: OwnOrigin | null = null;

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Set before any branch, so refusals and the 500 reply below carry these headers too.
    setProtectiveHeaders(res);
    const url = requestUrl(req);
    if (url === null) {
      // Nobody reads the body of a refused request; resume() discards it so the connection can
      // serve the next one.
      req.resume();
      writeReply(res, new HttpError(400, "bad_request").toReply());
      return;
    }
    try {
      own?.checkRequest(req.method ?? "GET", req.headers);
    } catch (error) {
      // Only an HttpError is an answer for the client; anything else goes on to the catch below
      // and ends as a 500.
      if (!(error instanceof HttpError)) throw error;
      req.resume();
      writeReply(res, error.toReply());
      return;
    }
    const path = url.pathname;
    // "/v1" itself counts as API, while "/v1x" falls through to the app handler.
    if (path === "/v1" || path.startsWith("/v1/")) {
      await handleApiRequest(req, res, url, api, services, { appTraffic: true });
    } else if (path.startsWith(controlPrefix) && options.control) {
      await handleApiRequest(req, res, url, control, services, { appTraffic: false });
    } else if (path.startsWith(controlPrefix)) {
      // With the hooks off, this branch answers 404; without it the path would reach the app
      // handler.
      req.resume();
      writeReply(res, new HttpError(404, "not_found").toReply());
    } else if (path === UPDATE_MANIFEST_PATH) {
      // The manifest lives outside "/v1/", at the path the app's build configuration names.
      req.resume();
      writeReply(res, updateManifestReply(services, req.headers.host ?? "127.0.0.1"));
    } else {
      await app(req, res, url);
    }
  };

  const httpServer = createServer((req, res) => {
    // handle is async, so a rejection left uncaught here would be an unhandled one, which ends a
    // Node process by default.
    handle(req, res).catch((error: unknown) => {
      console.error("Request failed:", error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken reply instead of a complete one.
      if (!res.headersSent) writeReply(res, new HttpError(500, "internal_error").toReply());
      else res.destroy();
    });
  });
  const sockets = new SocketServer(frames, services);
  // The callback reads own at each handshake, so attaching before listen() works; while own is
  // still null, sockets are refused.
  sockets.attach(httpServer, (headers) => own?.acceptsSocket(headers) ?? false);

  return {
    services,
    httpServer,
    listen(port, host) {
      if (!isLoopbackHost(host)) {
        return Promise.reject(
          new Error(`Refusing to bind ${host}: the backend double serves loopback only.`),
        );
      }
      return new Promise((resolveListen, reject) => {
        httpServer.once("error", reject);
        httpServer.listen(port, host, () => {
          // Removed once bound, or a later server error would vanish into a promise that is
          // already settled.
          httpServer.off("error", reject);
          const bound = httpServer.address() as AddressInfo;
          // A name such as "localhost" is checked again as the address it resolved to.
          if (!isLoopbackHost(bound.address)) {
            httpServer.close();
            reject(new Error(`Refusing to serve on ${bound.address}: not a loopback address.`));
            return;
          }
          own = ownOrigin(host, bound.port);
          resolveListen(formatOrigin(host, bound.port));
        });
      });
    },
    close() {
      scheduler.stopAll();
      // Upgraded sockets are not covered by closeAllConnections(), and one left open would keep
      // the server's close from finishing.
      sockets.terminateAll();
      httpServer.closeAllConnections();
      // The callback's error is ignored, so closing a double that never listened resolves as well.
      return new Promise((resolveClose) => httpServer.close(() => resolveClose()));
    },
  };
}
