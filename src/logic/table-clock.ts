// The felt's clock: the local wall time and the server offset of the last time sync, read once per
// rebuild so that every felt view of one frame agrees on "now".
import type { Clock } from "../platform";
import type { ServerTimeSync } from "../protocol/server-time-sync";

/** A timer aimed at a server moment fires this long after it, so the moment has surely passed. */
export const serverMomentArmingSlackMs = 16;

export class TableClock implements Clock {
  constructor(
    /** Server clock minus local clock, in milliseconds. */
    readonly serverOffsetMs: number,
    /** Whether the offset comes from a completed time sync. */
    readonly synced: boolean,
    private readonly localClock: Clock,
  ) {}

  static fromTimeSync(sync: Pick<ServerTimeSync, "offsetMs" | "isSynced">, localClock: Clock): TableClock {
    return new TableClock(sync.offsetMs, sync.isSynced, localClock);
  }

  /** Local epoch milliseconds. */
  nowMs(): number {
    return this.localClock.nowMs();
  }

  /** The offset schedule functions take: none until a sync has completed. */
  get scheduleOffsetMs(): number | null {
    return this.synced ? this.serverOffsetMs : null;
  }

  /** The local time a server timestamp stands for. */
  localTimeOf(serverTimeMs: number): number {
    return serverTimeMs - this.serverOffsetMs;
  }

  serverNowMs(): number {
    return this.nowMs() + this.serverOffsetMs;
  }

  /** Delay for a timer aimed at a server moment; none while unsynced, as server times mean nothing then. */
  armingDelayFor(serverTimeMs: number): number | null {
    if (!this.synced) return null;
    return Math.max(0, this.localTimeOf(serverTimeMs) - this.nowMs()) + serverMomentArmingSlackMs;
  }
}
