/*
 * Runs whole event sequences through the reducer and checks both the effects asked for and the
 * model left behind. A small replayer holds the current model and a world that the tests move
 * forward by hand, so no real clock, timer or network takes part. Effects returned by one event
 * are spread into the outcome event that answers them, which carries the original ticket back just
 * as a real call would and lets a test deliver it late.
 */
import { describe, expect, it } from "vitest";
import { CashWaitlistCleared, CashWaitlistOffer } from "../../protocol/models/waitlist";
import { productionSession } from "../../protocol/testing/session-fixtures";
import type {
  CashWaitlistEffect,
  CashWaitlistEventKind,
  CashWaitlistModel,
  CashWaitlistWorld,
} from "./cash-waitlist-events";
import { initialCashWaitlistModel } from "./cash-waitlist-events";
import { reduceCashWaitlist } from "./cash-waitlist-reducer";
import {
  aggregate,
  clearedFrame,
  offerFrame,
  queuedEntry,
  startMs,
  statusReply,
} from "./testing/cash-waitlist-test-support";

const signedIn = productionSession("u1");

/** Feeds events one by one; each answers the effects it asked for. */
function replayer(world: Partial<CashWaitlistWorld> = {}) {
  let model: CashWaitlistModel = initialCashWaitlistModel("authenticated");
  const now: CashWaitlistWorld = {
    nowMs: startMs,
    session: signedIn,
    serverOffsetMs: 0,
    intakeLocked: false,
    connectionState: "authenticated",
    ...world,
  };
  return {
    world: now,
    get model() {
      return model;
    },
    // Changes to the world stay in force for later events, like a clock that has moved on. The
    // event gets its own copy, so a later change can't reach into an event already sent.
    send(event: CashWaitlistEventKind, changes: Partial<CashWaitlistWorld> = {}): CashWaitlistEffect[] {
      Object.assign(now, changes);
      const step = reduceCashWaitlist(model, { ...event, world: { ...now } });
      model = step.model;
      return [...step.effects];
    },
  };
}

/**
 * The offer ends 30 seconds after `startMs`; with the replayer's server offset of 0 that is also
 * its local deadline.
 */
const offer = (changes: Record<string, unknown> = {}) =>
  CashWaitlistOffer.tryParse(offerFrame(startMs + 30_000, changes)) as CashWaitlistOffer;
const cleared = (status: string) => CashWaitlistCleared.tryParse(clearedFrame(status)) as CashWaitlistCleared;
const effectTypes = (effects: readonly CashWaitlistEffect[]) => effects.map((effect) => effect.type);

describe("reduceCashWaitlist", () => {
  it("replays a join, an offer and its expiry, asking for exactly one call and one timer", () => {
    const r = replayer();
    const [call] = r.send({ type: "joinRequested", tableId: "t1", clubId: "c1", tableName: "Main" });
    expect(call).toMatchObject({ type: "join", tableId: "t1", ticket: { session: signedIn } });
    expect(r.model.state.table("t1")?.pending).toBe("join");
    // Narrows the effect's type, so that it can be spread into the `joined` event below with its
    // table and ticket.
    if (call?.type !== "join") throw new Error("no join call");

    expect(r.send({ ...call, type: "joined", status: statusReply(queuedEntry()) })).toEqual([]);
    expect(r.model.state.table("t1")).toMatchObject({ pending: null, entry: { status: "queued" } });

    expect(r.send({ type: "offerReceived", offer: offer() })).toEqual([
      { type: "armTimer", tableId: "t1", entryId: "e1", delayMs: 30_000 },
    ]);
    // A timer that fires a second early ends nothing: 30,000 minus 29,000 leaves 1,000 ms to wait.
    expect(
      r.send({ type: "offerTimerFired", tableId: "t1", entryId: "e1" }, { nowMs: startMs + 29_000 }),
    ).toEqual([{ type: "armTimer", tableId: "t1", entryId: "e1", delayMs: 1_000 }]);
    // Exactly at the deadline the offer counts as expired. No `cancelTimer` is expected, because
    // the fired timer has already been struck from the armed ones.
    expect(
      r.send({ type: "offerTimerFired", tableId: "t1", entryId: "e1" }, { nowMs: startMs + 30_000 }),
    ).toEqual([]);
    expect(r.model.state.offers).toEqual([]);
    expect(r.model.state.notice).toMatchObject({ sequence: 1, text: "Your seat offer expired." });
    expect(r.model.armedTimers.size).toBe(0);
  });

  it("cancels the expiry timer once the offer and its handoff are gone", () => {
    const r = replayer();
    r.send({ type: "offerReceived", offer: offer() });
    // Accepting asks for no effect: the timer armed for the offer goes on to guard the handoff.
    expect(r.send({ type: "acceptRequested", tableId: "t1" })).toEqual([]);
    // Handoffs are numbered from 1, so the fallback 0 matches none and the expectation below would
    // fail.
    const sequence = r.model.state.handoffFor("t1")?.sequence ?? 0;
    expect(r.send({ type: "handoffCompleted", sequence, notice: null })).toEqual([
      { type: "cancelTimer", tableId: "t1" },
    ]);
  });

  it("drops a join answered after a new credential, without a read, and forgets its pending mark", () => {
    const r = replayer();
    const [call] = r.send({ type: "joinRequested", tableId: "t1", clubId: null, tableName: null });
    if (call?.type !== "join") throw new Error("no join call");
    const fresh = productionSession("u1", { token: "token-fresh" });
    // The session goes into the event and into the world, since the reducer takes the change from
    // one and checks tickets against the other.
    r.send({ type: "sessionChanged", previous: signedIn, next: fresh }, { session: fresh });
    expect(r.model.state.table("t1")?.pending).toBeNull();
    // The ticket carries session epoch 0 and the model is at 1, so the answer is refused before it
    // could ask for a read.
    expect(r.send({ ...call, type: "joined", status: statusReply(queuedEntry()) })).toEqual([]);
    expect(r.model.state.table("t1")?.entry).toBeNull();
  });

  it("reads a table once per session and connection, and again after a reconnect", () => {
    const r = replayer();
    const refresh = { type: "refreshRequested", tableId: "t1" } as const;
    const [first] = r.send(refresh);
    // Both requests make the key `0:0:t1`, so the second asks for nothing. Losing and regaining
    // the connection raises its epoch twice, and the next key is `0:2:t1`.
    expect(r.send(refresh)).toEqual([]);
    r.send({ type: "connectionChanged", state: "reconnecting" }, { connectionState: "reconnecting" });
    r.send({ type: "connectionChanged", state: "authenticated" }, { connectionState: "authenticated" });
    const [second] = r.send(refresh);
    expect(effectTypes([first, second].filter((effect) => effect !== undefined))).toEqual([
      "readStatus",
      "readStatus",
    ]);
    if (first?.type !== "readStatus") throw new Error("no read");
    // The first read's ticket still names connection epoch 0, so its entry is not taken over.
    r.send({ ...first, type: "statusRead", status: statusReply(queuedEntry()) });
    expect(r.model.state.table("t1")?.entry).toBeNull();
  });

  it("after a clear ignores its entry in offers, and a decline's late answer leaves no pending mark", () => {
    const r = replayer();
    r.send({ type: "offerReceived", offer: offer() });
    const [call] = r.send({ type: "declineRequested", tableId: "t1" });
    if (call?.type !== "decline") throw new Error("no decline call");
    expect(r.send({ type: "clearedReceived", cleared: cleared("declined") })).toEqual([
      { type: "cancelTimer", tableId: "t1" },
    ]);
    expect(r.model.state.notice).toBeNull();
    expect(r.send({ type: "offerReceived", offer: offer() })).toEqual([]);
    expect(r.model.state.offers).toEqual([]);
    // Neither the clear nor the ignored offer raised the generation, so this answer is still
    // current; it finds nothing left to remove.
    expect(effectTypes(r.send({ ...call, type: "declined", aggregate }))).toEqual([]);
  });

  it("ignores every event once disposed, after stopping its timers", () => {
    const r = replayer();
    r.send({ type: "offerReceived", offer: offer() });
    r.send({ type: "offerReceived", offer: offer({ tableId: "t2", entryId: "e2" }) });
    expect(r.send({ type: "disposed" })).toEqual([
      { type: "cancelTimer", tableId: "t1" },
      { type: "cancelTimer", tableId: "t2" },
    ]);
    const disposed = r.model;
    expect(r.send({ type: "refreshRequested", tableId: "t1" })).toEqual([]);
    expect(r.send({ type: "acceptRequested", tableId: "t1" })).toEqual([]);
    // The very same model object comes back, not just an equal one.
    expect(r.model).toBe(disposed);
  });
});
