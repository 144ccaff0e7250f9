/*
 * Feeds table snapshots to the pre-action controller and checks which action frames go out and
 * what remains of the hero's choice. A typical case arms an intent or fold to any bet, reconciles
 * a snapshot with the villain or the hero to act, then reads the frames and the state. The shell
 * flags, the action controller and the connection come from one shared harness, so a test can make
 * sends fail, mark the connection lost or deliver a server error between snapshots. The last group
 * calls the manual panel rule directly with hand-built states.
 */
import { describe, expect, it } from "vitest";
import { PreActionIntent, PreActionType } from "../../logic/pre-action-rules";
import {
  fixtureTableId,
  heroSeat,
  liveSnapshot,
  villainToAct,
} from "../../logic/testing/table-command-fixtures";
import { PreActionState, preActionSuppressesManualPanel } from "./pre-action-controller";
import { tableActionTexts } from "./table-action-controller";
import { TableActionPendingKind } from "./table-action-state";
import { TableShellStatus } from "./table-shell-state";
import { tableActionHarness } from "./testing/table-action-test-support";

/** The hero to act facing `toCall` (the villain bet that much, the hero has nothing in yet). */
const heroFacing = (toCall: number, fields: Record<string, unknown> = {}) =>
  liveSnapshot({ currentMaxBet: toCall, ...fields });
/**
 * The same bet while the villain is still to act: the choice is checked against the amount, but
 * nothing may be sent.
 */
const waitingFacing = (toCall: number, fields: Record<string, unknown> = {}) =>
  villainToAct({ currentMaxBet: toCall, ...fields });

/**
 * Only the action words, in sending order, for tests where table and seat don't matter.
 */
const actionWords = (h: Awaited<ReturnType<typeof tableActionHarness>>) =>
  h.actionFrames().map((frame) => frame.action);

describe("PreActionController intents", () => {
  it("toggles an intent and fold to any bet", async () => {
    const { preActions } = await tableActionHarness();
    preActions.toggleIntent(PreActionType.callAmount, 500);
    expect(preActions.state.intent).toEqual(new PreActionIntent(PreActionType.callAmount, 500));
    // Same type but another amount, so this replaces the 500 intent. Only the exact repeat of 600
    // below switches it off.
    preActions.toggleIntent(PreActionType.callAmount, 600);
    expect(preActions.state.intent).toEqual(new PreActionIntent(PreActionType.callAmount, 600));
    preActions.toggleIntent(PreActionType.callAmount, 600);
    expect(preActions.state.intent.isEmpty).toBe(true);
    preActions.toggleFoldToAnyBet();
    expect(preActions.state.foldToAnyBet).toBe(true);
    preActions.toggleFoldToAnyBet();
    expect(preActions.state).toEqual(PreActionState.initial);
  });

  // Columns are the intent type, its limit, the amount to call and the expected frames. With a
  // limit of 500 and 300 to call the call fits; check-fold turns into a fold or a check depending
  // on whether there is a bet.
  it.each([
    ["call up to 500 facing 300", PreActionType.callAmount, 500, 300, ["call"]],
    ["check-fold facing 200", PreActionType.checkFold, 0, 200, ["fold"]],
    ["check-fold facing nothing", PreActionType.checkFold, 0, 0, ["check"]],
    ["check facing nothing", PreActionType.check, 0, 0, ["check"]],
    ["call any facing 900", PreActionType.callAny, 0, 900, ["call"]],
  ])("fires %s once on the hero's turn", async (_, type, limit, toCall, sent) => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(type, limit);
    h.reconcile(waitingFacing(toCall), heroSeat);
    expect(h.actionFrames()).toEqual([]);
    h.reconcile(heroFacing(toCall), heroSeat);
    // A repeated snapshot of the same turn must not send again: the first one emptied the intent
    // and set autoActionFired.
    h.reconcile(heroFacing(toCall), heroSeat);
    expect(h.actionFrames()).toEqual(
      sent.map((action) => ({ tableId: fixtureTableId, seat: heroSeat, action })),
    );
    expect(h.preActions.state).toMatchObject({ autoActionFired: true, sendFailedThisTurn: false });
    expect(h.preActions.state.intent.isEmpty).toBe(true);
  });

  it.each([
    ["call up to 500 facing 700", PreActionType.callAmount, 500, 700],
    ["check facing 200", PreActionType.check, 0, 200],
  ])("drops %s at reconciliation and sends nothing", async (_, type, limit, toCall) => {
    // The intent is already dropped while the villain acts, since 700 exceeds the limit of 500 and
    // a check doesn't fit a bet of 200. When the turn comes there is nothing left to fire.
    const h = await tableActionHarness();
    h.preActions.toggleIntent(type, limit);
    h.reconcile(waitingFacing(toCall), heroSeat);
    expect(h.preActions.state.intent.isEmpty).toBe(true);
    h.reconcile(heroFacing(toCall), heroSeat);
    expect(h.actionFrames()).toEqual([]);
  });

  it("keeps call any armed when there is nothing to call", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // With nothing to call, call any stays valid but resolves to no action. The controller returns
    // before it publishes anything, so the intent is neither used up nor marked as fired.
    h.reconcile(heroFacing(0), heroSeat);
    expect(h.actionFrames()).toEqual([]);
    expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
    expect(h.preActions.state.autoActionFired).toBe(false);
  });

  it("calls what a short stack can cover", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAmount, 200);
    // The full 400 is above the limit of 200, so the intent is dropped even though it is the
    // hero's turn.
    h.reconcile(heroFacing(400, {}), heroSeat);
    expect(actionWords(h)).toEqual([]);
    const short = await tableActionHarness();
    short.preActions.toggleIntent(PreActionType.callAmount, 200);
    // The bet is 400 again, but the hero has only 150 left. That is the most a call can cost, and
    // 150 is within the limit of 200, so the call goes out.
    short.reconcile(liveSnapshot({ currentMaxBet: 400 }, { stack: 150 }), heroSeat);
    expect(actionWords(short)).toEqual(["call"]);
  });
});

describe("fold to any bet", () => {
  it("checks with a check intent and nothing to call, and stays set", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleFoldToAnyBet();
    h.preActions.toggleIntent(PreActionType.check, 0);
    // Zero to call skips the fold branch, and the check intent resolves normally. That path clears
    // only the intent, so fold to any bet still protects the hero if a bet follows.
    h.reconcile(heroFacing(0), heroSeat);
    expect(actionWords(h)).toEqual(["check"]);
    expect(h.preActions.state.foldToAnyBet).toBe(true);
  });

  it("folds facing a bet, dropping a check intent that no longer fits", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleFoldToAnyBet();
    h.preActions.toggleIntent(PreActionType.check, 0);
    // Reconciliation first empties the check intent, which can't face a bet of 100, and then the
    // fold branch fires and uses up foldToAnyBet.
    h.reconcile(heroFacing(100), heroSeat);
    expect(actionWords(h)).toEqual(["fold"]);
    expect(h.preActions.state).toMatchObject({ foldToAnyBet: false, autoActionFired: true });
    expect(h.preActions.state.intent.isEmpty).toBe(true);
  });

  it("wins over a call intent whenever there is something to call", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleFoldToAnyBet();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // The fold branch comes before the intent is resolved. Call any remains a valid intent here,
    // but the fired mark keeps it from being sent on this turn.
    h.reconcile(heroFacing(300), heroSeat);
    expect(actionWords(h)).toEqual(["fold"]);
  });

  it("restores fold to any bet when the fold could not be sent", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleFoldToAnyBet();
    h.factory.latest.failSends = true;
    // The state is marked as fired before sending, so a send that reports failure has to put
    // foldToAnyBet back and clear the mark.
    h.reconcile(heroFacing(300), heroSeat);
    expect(h.preActions.state).toMatchObject({
      foldToAnyBet: true,
      autoActionFired: false,
      sendFailedThisTurn: true,
    });
    expect(h.actions.state.errorMessage).toBe(tableActionTexts.actionNotSent);
  });
});

describe("once per turn", () => {
  it("does not fire again after the action is settled while the hero is still to act", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.checkFold, 0);
    h.reconcile(heroFacing(200), heroSeat);
    // The newer version settles the pending fold. No pending request is left to block a second
    // action, so from here only autoActionFired does.
    h.reconcile(heroFacing(200, { deltaVersion: 5 }), heroSeat);
    expect(h.actions.state.pending).toBe(TableActionPendingKind.none);
    // Choosing again during the same turn is possible, but the choice must not be sent while the
    // fired mark stands.
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    h.reconcile(heroFacing(200, { deltaVersion: 6 }), heroSeat);
    expect(actionWords(h)).toEqual(["fold"]);
    expect(h.preActions.state.autoActionFired).toBe(true);
  });

  it("resets the fired mark when the turn passes, so the next turn can fire a new choice", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    h.reconcile(heroFacing(200), heroSeat);
    // Any snapshot of a running hand in which the hero takes part but isn't to act clears the
    // per-turn marks.
    h.reconcile(waitingFacing(200, { deltaVersion: 5 }), heroSeat);
    expect(h.preActions.state.autoActionFired).toBe(false);
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    h.reconcile(heroFacing(600, { deltaVersion: 6 }), heroSeat);
    expect(actionWords(h)).toEqual(["call", "call"]);
  });

  it("resets everything when the fired action is refused, so the hero acts by hand", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleFoldToAnyBet();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // Nothing goes out here: there is no bet to fold to, and call any has nothing to call. The
    // check intent chosen next replaces call any and is the one that fires.
    h.reconcile(heroFacing(0), heroSeat);
    h.preActions.toggleIntent(PreActionType.check, 0);
    h.reconcile(heroFacing(0), heroSeat);
    expect(actionWords(h)).toEqual(["check"]);
    await h.receive({ type: "table.action.error", tableId: fixtureTableId, error: "Not your turn" });
    // The refusal left an error and no pending request while the fired mark was still set. On this
    // snapshot that combination clears everything, including fold to any bet, which the check had
    // left on.
    h.reconcile(heroFacing(0), heroSeat);
    expect(h.preActions.state).toEqual(PreActionState.initial);
    expect(preActionSuppressesManualPanel(heroSeat, heroFacing(0), h.preActions.state)).toBe(false);
  });

  it("retries a failed send on a later snapshot of the same turn, and shows the manual panel meanwhile", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    h.factory.latest.failSends = true;
    // The failed send restores the intent and clears the fired mark, which is what allows another
    // attempt. The manual panel returns because sendFailedThisTurn is tested before the intent.
    h.reconcile(heroFacing(200), heroSeat);
    expect(h.preActions.state).toMatchObject({ autoActionFired: false, sendFailedThisTurn: true });
    expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
    expect(preActionSuppressesManualPanel(heroSeat, heroFacing(200), h.preActions.state)).toBe(false);
    h.factory.latest.failSends = false;
    // The hero is still to act, so the restored intent goes through the same path again and this
    // time is sent.
    h.reconcile(heroFacing(200, { deltaVersion: 5 }), heroSeat);
    expect(actionWords(h)).toEqual(["call"]);
    expect(h.preActions.state).toMatchObject({ autoActionFired: true, sendFailedThisTurn: false });
  });

  it("waits while the action controller has a request in flight", async () => {
    const h = await tableActionHarness();
    // A manual check is now in flight. The single frame expected below is this one; the matching
    // pre-action must wait with its intent intact.
    h.actions.sendAction("check", heroSeat, heroFacing(0));
    h.preActions.toggleIntent(PreActionType.check, 0);
    h.reconcile(heroFacing(0), heroSeat);
    expect(actionWords(h)).toEqual(["check"]);
    expect(h.preActions.state.intent.type).toBe(PreActionType.check);
  });

  it.each([
    ["the shell lost the connection", { connectionLost: true }],
    ["the shell is terminal", { status: TableShellStatus.terminal }],
  ])("does not fire while %s, and keeps the choice", async (_, flags) => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // The controller asks for the shell flags at the time it would fire, so changing the shell
    // after arming is enough to block it.
    Object.assign(h.shell, flags);
    h.reconcile(heroFacing(200), heroSeat);
    expect(actionWords(h)).toEqual([]);
    expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
  });
});

describe("clearing", () => {
  it("never clears on the first snapshot, and clears on a new street or hand", async () => {
    // Each change gets a new harness, because the controller remembers the last street and hand
    // and only a new one starts with neither.
    for (const change of [{ street: "turn" }, { handNumber: 13 }]) {
      const h = await tableActionHarness();
      h.preActions.toggleIntent(PreActionType.callAny, 0);
      h.preActions.toggleFoldToAnyBet();
      h.reconcile(waitingFacing(200), heroSeat);
      expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
      h.reconcile(waitingFacing(200, change), heroSeat);
      expect(h.preActions.state).toEqual(PreActionState.initial);
    }
  });

  // Each row is the first snapshot its controller sees, so a new street or hand can't be the cause
  // of the clearing.
  it.each([
    ["the hand is not running", waitingFacing(200, { gameState: "waiting" })],
    ["the hero folded", villainToAct({}, { inPlay: false })],
    ["the hero left the seat", villainToAct({}, { status: "open", userId: null })],
    ["a tournament hero sits out", villainToAct({ format: "MTT" }, { isSittingOut: true })],
  ])("clears when %s", async (_, snapshot) => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    h.reconcile(snapshot, heroSeat);
    expect(h.preActions.state).toEqual(PreActionState.initial);
  });

  it("keeps the choice of a cash hero marked sitting out", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // The same mark clears the choice in the tournament row above; without the MTT format the hero
    // still counts as taking part in the hand.
    h.reconcile(villainToAct({}, { isSittingOut: true }), heroSeat);
    expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
  });

  it("clears without a hero seat and ignores a missing snapshot", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    // A missing snapshot returns before any check, so the choice stays. A real snapshot without a
    // hero seat counts as not taking part and clears it.
    h.preActions.reconcileSnapshot(null, heroSeat);
    expect(h.preActions.state.intent.type).toBe(PreActionType.callAny);
    h.reconcile(villainToAct(), null);
    expect(h.preActions.state).toEqual(PreActionState.initial);
  });

  it("publishes nothing when a reconciliation changes nothing", async () => {
    const h = await tableActionHarness();
    h.preActions.toggleIntent(PreActionType.callAny, 0);
    const armed = h.preActions.state;
    h.reconcile(waitingFacing(200), heroSeat);
    h.reconcile(waitingFacing(200, { deltaVersion: 5 }), heroSeat);
    // Compares identity, not content. Each waiting snapshot builds a new state with the marks
    // cleared, and publish must discard it as equal to the present one.
    expect(h.preActions.state).toBe(armed);
  });
});

describe("preActionSuppressesManualPanel", () => {
  const state = (fields: Partial<PreActionState>) => PreActionState.initial.copyWith(fields);
  const callAny = new PreActionIntent(PreActionType.callAny, 0);
  const check = new PreActionIntent(PreActionType.check, 0);

  // The rows follow the order of the rule. A fired action hides the panel even with a failed send
  // recorded, and a failed send shows it even when fold to any bet and call any would both act.
  // After that fold to any bet counts only with at least 1 to call, and an intent only if it
  // resolves.
  it.each([
    ["a fired pre-action", state({ autoActionFired: true, sendFailedThisTurn: true }), 0, true],
    [
      "a failed send this turn",
      state({ sendFailedThisTurn: true, foldToAnyBet: true, intent: callAny }),
      200,
      false,
    ],
    ["fold to any bet facing a bet", state({ foldToAnyBet: true }), 200, true],
    ["fold to any bet facing nothing", state({ foldToAnyBet: true }), 0, false],
    ["an intent that resolves", state({ intent: callAny }), 200, true],
    ["an intent that does not resolve", state({ intent: check }), 200, false],
    ["no choice", PreActionState.initial, 200, false],
  ])("%s: %s", (_, preActionState, toCall, suppressed) => {
    expect(preActionSuppressesManualPanel(heroSeat, heroFacing(toCall), preActionState)).toBe(suppressed);
  });
});
