// The seams to the device and the network. The entry point uses these defaults; tests override them
// with the doubles of the test platform, a fake fetch and a fake socket factory.
import type { Platform } from "../../platform";
import { browserAnimationFrames, browserPlatform } from "../../platform";
import type { HttpFetch } from "../../protocol/auth-http";
import type { WsTransportFactory } from "../../protocol/ws-transport";
import type { WatchPace } from "../container";
import { framePace, provider } from "../container";

export const platformProvider = provider<Platform>(() => browserPlatform(), { name: "platformProvider" });

/** The one fetch every HTTP client of the app sends through. */
export const httpFetchProvider = provider<HttpFetch>(() => (url, init) => globalThis.fetch(url, init), {
  name: "httpFetchProvider",
});

/** Null for the browser's own socket, whose code comes with the connection's (ws-connection-code.ts). */
export const wsTransportFactoryProvider = provider<WsTransportFactory | null>(() => null, {
  name: "wsTransportFactoryProvider",
});

/**
 * When the views of a live table hear of its changes: in the browser's next frame, so the frames
 * that reach a table before it (an action, then its snapshot) draw it once, in one sliced render.
 * The table's controllers, which commands and reconciliation read, change at once.
 */
export const tableViewPaceProvider = provider<WatchPace>(() => framePace(browserAnimationFrames), {
  name: "tableViewPaceProvider",
});
