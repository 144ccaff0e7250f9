// The seams to the device and the network. The entry point uses these defaults; tests override them
// with the doubles of the test platform, a fake fetch and a fake socket factory.
import type { Platform } from "../../platform";
import { browserPlatform } from "../../platform";
import type { HttpFetch } from "../../protocol/auth-http";
import type { WsTransportFactory } from "../../protocol/ws-transport";
import type { WatchPace } from "../container";
import { batchedPace, provider } from "../container";

export const platformProvider = provider<Platform>(() => browserPlatform(), { name: "platformProvider" });

/** The one fetch every HTTP client of the app sends through. */
export const httpFetchProvider = provider<HttpFetch>(() => (url, init) => globalThis.fetch(url, init), {
  name: "httpFetchProvider",
});

/** Null for the browser's own socket, whose code comes with the connection's (ws-connection-code.ts). */
export const wsTransportFactoryProvider = provider<WsTransportFactory | null>(() => null, {
  name: "wsTransportFactoryProvider",
});

/** About one frame of a 60 Hz screen: long enough for an action and its snapshot to arrive together. */
const TABLE_VIEW_PACE_MS = 16;

/**
 * When the views of a live table hear of its changes: a frame's time after the first change, so
 * the frames that reach a table together (an action, then its snapshot) draw it once, in one sliced
 * render. The tick is a timer, not an animation frame: asking the browser for a frame only to start
 * a render would make it draw a frame with nothing new in it. The table's controllers, which
 * commands and reconciliation read, change at once.
 */
export const tableViewPaceProvider = provider<WatchPace>(
  (ref) => {
    const { scheduler } = ref.read(platformProvider);
    return batchedPace((tick) => scheduler.schedule(tick, TABLE_VIEW_PACE_MS));
  },
  { name: "tableViewPaceProvider" },
);
