// A coordinator over a fake club client, a fake socket gateway, a manual scheduler and a clock that a
// test can move apart from the timers, with builders of the server's waiting-list payloads.
import { vi } from "vitest";
import { BroadcastStream } from "../../../core/broadcast-stream";
import { manualScheduler } from "../../../platform";
import type { FrameRoute } from "../../../protocol/frame-routes";
import { registerFrameRoutes } from "../../../protocol/frame-routes";
import type { JsonMap } from "../../../protocol/json-util";
import type { FrameHandler } from "../../../protocol/message-router";
import { CashWaitlistAggregate, CashWaitlistStatus } from "../../../protocol/models/waitlist";
import type { SessionState } from "../../../protocol/session-state";
import { productionSession } from "../../../protocol/testing/session-fixtures";
import type { ProtocolConnectionState } from "../../../protocol/ws-connection";
import type { CashWaitlistCalls, CashWaitlistGateway } from "../cash-waitlist-coordinator";
import { CashWaitlistCoordinator } from "../cash-waitlist-coordinator";

/**
 * Scheduler time starts here, and so does the coordinator's clock while the skew is zero: a
 * deadline of startMs + 30_000 then lies thirty seconds ahead.
 */
export const startMs = 1_700_000_000_000;

export class FakeWaitlistGateway implements CashWaitlistGateway {
  readonly handlers = new Map<string, FrameHandler[]>();
  connectionState: ProtocolConnectionState = "authenticated";
  readonly connectionStates = new BroadcastStream<ProtocolConnectionState>();

  listenFrames(routes: readonly FrameRoute[]): () => void {
    return registerFrameRoutes(this, routes);
  }

  /**
   * Stores a new array instead of pushing, so a handler registered while deliver is looping does
   * not get the frame in progress. Registering the same handler twice makes it run twice.
   */
  registerHandler(type: string, handler: FrameHandler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  unregisterHandler(type: string, handler: FrameHandler): void {
    // The filter removes every registration of this handler and leaves the array that deliver may
    // be looping over untouched, so no neighbour is skipped.
    this.handlers.set(
      type,
      (this.handlers.get(type) ?? []).filter((other) => other !== handler),
    );
  }

  /**
   * Runs the handlers synchronously in registration order. A frame type without handlers does
   * nothing, and a throwing handler stops the rest and fails the caller.
   */
  deliver(frame: JsonMap): void {
    for (const handler of this.handlers.get(String(frame.type)) ?? []) handler(frame);
  }

  moveTo(state: ProtocolConnectionState): void {
    // Set before the emit, so a listener that reads connectionState sees the new state.
    this.connectionState = state;
    this.connectionStates.emit(state);
  }
}

export const aggregateReply = { queueCount: 2, offeredCount: 1, isFullBySeatStatus: true };
export const aggregate = CashWaitlistAggregate.tryParse(aggregateReply) as CashWaitlistAggregate;

/**
 * Goes through the real parser and throws on a rejected payload, so a malformed entry fails where
 * it is built. A null entry stands for a player who is not on the list.
 */
export function statusReply(entry: Record<string, unknown> | null): CashWaitlistStatus {
  const status = CashWaitlistStatus.tryParse({ ok: true, entry, aggregate: aggregateReply });
  if (status === null) throw new Error("bad status fixture");
  return status;
}

export const queuedEntry = (entryId = "e1") => ({ entryId, status: "queued", queueCount: 3, position: 2 });

export const offeredEntry = (offerExpiresAt: number, entryId = "e1") => ({
  entryId,
  status: "offered",
  queueCount: 3,
  seatIndex: 4,
  offerExpiresAt,
  minBuyIn: 20,
  maxBuyIn: 100,
});

/**
 * The defaults match offeredEntry (e1, seat 4, buy-in 20 to 100), so a pushed offer and a status
 * read can describe the same offer. clubId and homeClubId differ so that a mix-up shows. The
 * changes are spread last and win.
 */
export function offerFrame(offerExpiresAt: number, changes: Record<string, unknown> = {}): JsonMap {
  return {
    type: "cash.waitlist.offer",
    status: "offered",
    tableId: "t1",
    clubId: "c1",
    unionId: "union-1",
    entryId: "e1",
    seatIndex: 4,
    offerExpiresAt,
    minBuyIn: 20,
    maxBuyIn: 100,
    homeClubId: "c-home",
    queueCount: 3,
    ...changes,
  };
}

/**
 * The reason goes in through changes: "cancelled" with reason "user_leave" is an ending without a
 * notice, while "cancelled" alone has one.
 */
export function clearedFrame(status: string, changes: Record<string, unknown> = {}): JsonMap {
  return { type: "cash.waitlist.cleared", tableId: "t1", entryId: "e1", status, ...changes };
}

export function waitlistHarness(options: { serverOffsetMs?: number } = {}) {
  const scheduler = manualScheduler(startMs);
  const gateway = new FakeWaitlistGateway();
  // By default the player is on no list, and a join queues them at position 2. The mocks are new
  // for each harness, so call counts do not carry over.
  const client = {
    getCashWaitlistStatus: vi.fn<CashWaitlistCalls["getCashWaitlistStatus"]>(async () => statusReply(null)),
    joinCashWaitlist: vi.fn<CashWaitlistCalls["joinCashWaitlist"]>(async () => statusReply(queuedEntry())),
    leaveCashWaitlist: vi.fn<CashWaitlistCalls["leaveCashWaitlist"]>(async () => aggregate),
    declineCashWaitlistOffer: vi.fn<CashWaitlistCalls["declineCashWaitlistOffer"]>(async () => aggregate),
  };
  const world = {
    session: productionSession("u1") as SessionState | null,
    serverOffsetMs: options.serverOffsetMs ?? 0,
    intakeLocked: false,
    /** The coordinator's clock minus the timers' time: lets a timer fire early or late. */
    clockSkewMs: 0,
  };
  const onIntakeRefusal = vi.fn();
  // The session, offset and lock are passed as functions over world, so a test's change counts
  // from the next read. With the scheduler at startMs + 1000 and a skew of -50, the clock reads
  // startMs + 950: a timer due then fires 50 ms early.
  const coordinator = new CashWaitlistCoordinator({
    client,
    gateway,
    session: () => world.session,
    serverOffsetMs: () => world.serverOffsetMs,
    intakeLocked: () => world.intakeLocked,
    onIntakeRefusal,
    clock: { nowMs: () => scheduler.nowMs() + world.clockSkewMs },
    scheduler,
  });
  /** Lets pending promise work and due timers run. */
  const flush = () => scheduler.advanceByAsync(0);
  /** Changes the session the way the provider reports it. */
  const changeSession = (next: SessionState | null) => {
    const previous = world.session;
    // Replaced before the coordinator is told, so session() already returns the new value during
    // the handler. Assigning world.session directly changes it without that call.
    world.session = next;
    coordinator.handleSessionChanged(previous, next);
  };
  return { coordinator, client, gateway, scheduler, world, onIntakeRefusal, flush, changeSession };
}
