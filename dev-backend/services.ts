import type { Scheduler } from "../src/platform";
import type { TrafficLog } from "./log/traffic-log.ts";
import type { SocketHub } from "./socket/hub.ts";
import type { StateStore } from "./state/store.ts";
import type { DoubleClock } from "./timers.ts";

/** What every route, frame and control handler can reach. */
export interface BackendServices {
  readonly state: StateStore;
  readonly sockets: SocketHub;
  readonly log: TrafficLog;
  /** The double's clock in epoch milliseconds (injectable for tests). */
  readonly now: () => number;
  /** The double's timers (injectable for tests, so a manual clock drives the dealer). */
  readonly scheduler: Scheduler;
  /** The clock `now` and `scheduler` run on, which the control routes move and hold. */
  readonly clock: DoubleClock;
}
