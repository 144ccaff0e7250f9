import { roundHalfAwayFromZero } from "../core/money.ts";
import type { Clock } from "../platform";
import type { JsonMap } from "./json-util.ts";
import { readInt } from "./json-util.ts";

export type FrameSender = (frame: Record<string, unknown>) => boolean;

/**
 * Estimates the offset from the device clock to the server clock from one request and reply over the
 * socket. The connection resets it and asks once after every accepted authentication; never on a timer.
 */
export class ServerTimeSync {
  private offset = 0;
  private synced = false;
  private nextRequestId = 1;
  private lastAppliedId = 0;
  private readonly pending = new Map<number, number>();

  constructor(
    private readonly sendFrame: FrameSender,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds to add to the device clock to get the server clock; 0 until the first reply. */
  get offsetMs(): number {
    return this.offset;
  }

  get isSynced(): boolean {
    return this.synced;
  }

  requestSync(): number {
    const id = this.nextRequestId++;
    this.pending.set(id, this.clock.nowMs());
    this.sendFrame({ type: "getServerTime", clientRequestId: id });
    return id;
  }

  handleServerTime(frame: JsonMap): void {
    const id = readInt(frame.clientRequestId);
    if (id === null) return;
    const sent = this.pending.get(id);
    if (sent === undefined) return;
    this.pending.delete(id);
    if (this.lastAppliedId >= id) return;
    const serverTime = readInt(frame.serverTime);
    if (serverTime === null) return;
    const now = this.clock.nowMs();
    this.offset = roundHalfAwayFromZero(serverTime - (now - sent) / 2 - sent);
    this.synced = true;
    this.lastAppliedId = id;
  }

  /** Forgets pending requests and the synced state; the last offset and the id counter stay. */
  reset(): void {
    this.synced = false;
    this.lastAppliedId = 0;
    this.pending.clear();
  }
}
