/*
 * Plays the app's table controllers against the double's dealer and compares what the app shows
 * with what the double holds. Each test gets its own session with the hero seated and the table
 * shell ready. Dealer time moves only when a test advances the session clock, while socket traffic
 * runs in real time, so the tests alternate between advancing the clock and waiting for the app to
 * catch up. The double's table state, hand records and frame log serve as the reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreActionType, preActionAmountToCall } from "../../src/logic/pre-action-rules.ts";
import { manualScheduler } from "../../src/platform";
import { TableActionPendingKind, TableShellStatus } from "../../src/state/table/index.ts";
import { recordedHands } from "./hand-records.ts";
import type { HeroSession, TableControllers } from "./testing/hero-at-table.ts";
import { startHeroSession } from "./testing/hero-at-table.ts";

// The app's table controllers against the double's dealer: a whole hand played as the hero, chat,
// and a resync after the socket drops.

const TABLE = "t-nlh-6";
const HERO_SEAT = 2;

let session: HeroSession;
let controllers: TableControllers;

// The hero sits before the controllers open the table, and no test starts until the shell reports
// ready, so the first snapshot has already been read.
beforeEach(async () => {
  session = await startHeroSession();
  await session.sit(TABLE, HERO_SEAT, 100);
  controllers = session.open(TABLE);
  await vi.waitFor(() => expect(controllers.shell.state.status).toBe(TableShellStatus.ready));
});
afterEach(async () => {
  controllers.dispose();
  await session.stop();
});

/** Waits for the double to apply what the app sent (its version moves on), then for the app. */
async function afterSend(versionBefore: number) {
  // Pass the version seen before sending. Waiting for a strictly greater one keeps caughtUp from
  // settling on the state that preceded the action.
  await vi.waitFor(() => expect(session.table(TABLE).deltaVersion).toBeGreaterThan(versionBefore), {
    timeout: 5_000,
  });
  return controllers.caughtUp();
}

/** The "table.action" frames the double received from the hero. */
async function heroActionFrames(): Promise<number> {
  // Directions are the double's: "in" is what the app sent.
  const { entries } = await session.double.control.log();
  return entries.filter(
    (entry) =>
      entry.kind === "frame" &&
      entry.direction === "in" &&
      (entry.frame as { type?: string }).type === "table.action",
  ).length;
}

describe("a hand played as the hero", () => {
  it("acts on the hero's turn, reconciles each pending action, fires a pre-action once and ends the hand", async () => {
    const { actions, preActions } = controllers;
    // Zero means the hero has not been dealt in yet; afterwards this holds the number of the first
    // hand that includes them.
    let heroHand = 0;
    let manual = 0;
    let fired = 0;
    // Each pass either settles one action or advances the clock by 250 ms, so the loop covers at
    // most 500 seconds of table time. If it runs out, the assertions below decide the outcome.
    for (let step = 0; step < 2000; step += 1) {
      const snapshot = await controllers.caughtUp();
      const table = session.table(TABLE);
      const dealtIn = table.hand?.seats.some((seat) => seat.seatIndex === HERO_SEAT) === true;
      if (dealtIn && heroHand === 0) heroHand = table.handNumber;
      // Stops while the hand-end presentation is still up, because the hand's result is read from
      // the table afterwards.
      if (heroHand !== 0 && table.handNumber === heroHand && table.handEnd !== null) break;
      // The app has already sent this action by itself. It is handled before the manual branch so
      // that the same turn is not answered twice.
      if (preActions.state.autoActionFired && actions.state.pending === TableActionPendingKind.action) {
        fired += 1;
        await afterSend(snapshot.deltaVersion);
        expect(actions.state.pending).toBe(TableActionPendingKind.none);
        continue;
      }
      // Both the double and the app's snapshot must say it is the hero's turn; either one alone
      // may be ahead of the other.
      if (dealtIn && table.hand?.toAct === HERO_SEAT && snapshot.seatToAct === HERO_SEAT) {
        const options = snapshot.actionOptions;
        expect(options).not.toBeNull();
        // With nothing to call the hero checks, otherwise calls, so the hero never folds or raises
        // by hand.
        expect(actions.sendAction(options?.toCall === 0 ? "check" : "call", HERO_SEAT, snapshot)).toBe(true);
        expect(actions.state.pending).toBe(TableActionPendingKind.action);
        manual += 1;
        await afterSend(snapshot.deltaVersion);
        // The next snapshot settles the pending action, with no error.
        expect(actions.state).toMatchObject({ pending: TableActionPendingKind.none, errorMessage: null });
        continue;
      }
      // Arms a pre-action while waiting for the turn, and again if the intent is cleared before
      // one has fired. After the first has fired, the remaining turns are played manually.
      if (dealtIn && fired === 0 && preActions.state.intent.type === null) {
        const toCall = preActionAmountToCall(snapshot, HERO_SEAT);
        preActions.toggleIntent(toCall === 0 ? PreActionType.check : PreActionType.callAny, 0);
      }
      // Reached only when no action was settled in this pass, so the dealer does not move on while
      // a sent action is outstanding.
      session.clock.advanceBy(250);
    }
    expect(heroHand).toBeGreaterThan(0);
    // The hand-end deltas reached the app: the pots fly to their winners, shown hands are revealed.
    const { shell } = controllers;
    await vi.waitFor(() => expect(shell.state.potAwards.length).toBeGreaterThan(0));
    const ended = session.table(TABLE).hand?.result;
    // One entry per winner per pot, in award order: pots won by seats 2 and 4, then by 4 alone,
    // give [2, 4, 4]. The app must list the same seats in the same order.
    const awarded = ended?.awards.flatMap((award) => award.winners.map((winner) => winner.seatIndex));
    expect(shell.state.potAwards.map((award) => award.seat)).toEqual(awarded);
    if (ended?.showdown === true)
      expect([...shell.state.revealedCards.keys()].sort()).toEqual(
        ended.shown.map((s) => s.seatIndex).sort(),
      );
    expect(fired).toBeGreaterThanOrEqual(1);
    const record = recordedHands(session.double.services.state, TABLE).find(
      (hand) => hand.handNumber === heroHand,
    );
    // Blinds are in the hand record but are not sent by the app as actions, so they are left out
    // before comparing with the counters.
    const heroActions = record?.actions.filter(
      (action) => action.seatIndex === HERO_SEAT && !action.action.endsWith("_blind"),
    );
    // Every hero action went out exactly once: the manual ones and each fired pre-action.
    expect(heroActions?.length).toBe(manual + fired);
    // The whole log can be counted because the loop ends with the first hand the hero was dealt
    // into.
    expect(await heroActionFrames()).toBe(manual + fired);
    expect(record?.players.find((player) => player.seatIndex === HERO_SEAT)?.userId).toBe(session.heroId);
  }, 30_000);

  it("shows the hero's own hole cards and no one else's", async () => {
    // A hand may be missing altogether or be running without the hero, so the clock moves until
    // one includes their seat.
    while (
      session.table(TABLE).hand === null ||
      !session.table(TABLE).hand?.seats.some((s) => s.seatIndex === HERO_SEAT)
    ) {
      session.clock.advanceBy(250);
    }
    const snapshot = await controllers.caughtUp();
    // Only the lengths matter: two cards at the hero's index, and no other seat with any.
    const dealt = snapshot.privateHoleCards?.map((cards) => cards.length);
    expect(dealt?.[HERO_SEAT]).toBe(2);
    expect(dealt?.filter((count) => count > 0)).toHaveLength(1);
  });
});

describe("the table's chat and connection", () => {
  it("sends a chat message that comes back to the table", async () => {
    const { shell } = controllers;
    // The padding around the draft checks that the message comes back trimmed.
    shell.setChatDraft("  nice hand  ");
    expect(shell.sendChat(HERO_SEAT)).toBe(true);
    await vi.waitFor(() => expect(shell.state.chat.messages.at(-1)?.text).toBe("nice hand"));
    expect(shell.state.chatBubbles.get(HERO_SEAT)?.text).toBe("nice hand");
  });

  it("resyncs the table with one fresh snapshot after the socket drops", async () => {
    session.clock.advanceBy(2_000);
    await controllers.caughtUp();
    // The result is the number of sockets closed, so the hero is known to have had exactly one.
    expect(await session.double.control.drop({ userId: session.heroId })).toBe(1);
    await vi.waitFor(() => expect(controllers.shell.state.connectionLost).toBe(true));
    // Cleared once the loss is visible, so the snapshot from the first subscription is not counted
    // with the one sent after reconnecting.
    await session.double.control.clearLog();
    await vi.waitFor(() => expect(controllers.shell.state.connectionLost).toBe(false), { timeout: 4000 });
    const snapshot = await controllers.caughtUp();
    expect(controllers.shell.state).toMatchObject({
      status: TableShellStatus.ready,
      resyncing: false,
      errorMessage: null,
    });
    // The session clock has stood still since the drop, so the fresh snapshot should carry the
    // table's current version.
    expect(snapshot.deltaVersion).toBe(session.table(TABLE).deltaVersion);
    const { entries } = await session.double.control.log();
    const snapshots = entries.filter(
      (entry) =>
        entry.kind === "frame" &&
        entry.direction === "out" &&
        (entry.frame as { type?: string }).type === "table.snapshot",
    );
    expect(snapshots).toHaveLength(1);
  });

  it("shows a resync that never gets its snapshot as an error the player can retry", async () => {
    // One shell per table, as in the app: this one's watchdogs run on a clock the test moves.
    const shellTimers = manualScheduler(Date.now());
    controllers.dispose();
    // Reassigning the shared variable lets afterEach dispose this set instead of the one just
    // closed.
    controllers = session.open(TABLE, shellTimers);
    const watched = controllers;
    await vi.waitFor(() => expect(watched.shell.state.status).toBe(TableShellStatus.ready));
    // Requested only after the shell is ready, so the single withheld snapshot is spent on the
    // resubscription and not on the first one.
    const withheld = await fetch(`${session.double.url}/__control/tables/${TABLE}/withhold-snapshot`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ count: 1 }),
    });
    expect(withheld.status).toBe(200);
    // Taken before the drop: the log still holds the old connection's "subscribed" frame, and this
    // id tells it apart from the new one.
    const [dropped] = await session.double.control.sockets();
    await session.double.control.drop({ userId: session.heroId });
    await vi.waitFor(() => expect(watched.shell.state.resyncing).toBe(true), { timeout: 4000 });
    // The resubscription is acknowledged without its snapshot; a dealer line sent after the
    // acknowledgement shows the app has read it (frames arrive in order).
    await session.double.control.waitForEntry(
      (entry) =>
        entry.kind === "frame" &&
        entry.direction === "out" &&
        entry.connectionId !== dropped?.connectionId &&
        (entry.frame as { type?: string }).type === "subscribed",
    );
    await session.double.control.push(
      { userId: session.heroId },
      { type: "chat.message", tableId: TABLE, msgType: "dealer", name: "Dealer", text: "in order" },
    );
    await vi.waitFor(() => expect(watched.shell.state.chat.messages.at(-1)?.text).toBe("in order"));
    // Moves only the shell's timers, far enough for the resync watchdog to expire. The shell then
    // reports the connection as lost, although the new socket has just delivered a chat line.
    shellTimers.advanceBy(6_000);
    expect(watched.shell.state).toMatchObject({
      resyncing: false,
      connectionLost: true,
      errorMessage: "This table didn't refresh after reconnecting. Tap Retry to resync.",
    });
    // The withheld count is used up by now, so this attempt is answered with a snapshot.
    watched.shell.retry();
    await vi.waitFor(() =>
      expect(watched.shell.state).toMatchObject({ status: TableShellStatus.ready, connectionLost: false }),
    );
  });
});
