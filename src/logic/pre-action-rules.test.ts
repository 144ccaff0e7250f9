/*
 * Checks the choices a player can queue before their turn: how a click changes the stored intent,
 * which action that intent yields for a given amount to call, and when the panel is offered at
 * all. An intent is a type plus an amount, and a null type means nothing is queued. The amount to
 * call is derived from a table snapshot and the hero's seat, while the intent rules take it as a
 * plain number and can be tested without a snapshot.
 */
import { describe, expect, it } from "vitest";
import {
  PreActionIntent,
  PreActionType,
  preActionAmountToCall,
  preActionIntentValid,
  preActionPanelPermitted,
  preActionResolvedAction,
  resolvePreActionIntent,
} from "./pre-action-rules";
import { heroSeat, liveSnapshot, villainToAct } from "./testing/table-command-fixtures";

const intent = (type: PreActionType | null, amount = 0) => new PreActionIntent(type, amount);

describe("PreActionIntent", () => {
  // Equality goes by value, so the shared empty intent equals a freshly built one with a null type
  // and amount 0.
  it("compares by type and amount and names both", () => {
    expect(intent(PreActionType.callAmount, 500).equals(intent(PreActionType.callAmount, 500))).toBe(true);
    expect(intent(PreActionType.callAmount, 500).equals(intent(PreActionType.callAmount, 600))).toBe(false);
    expect(PreActionIntent.empty.equals(intent(null))).toBe(true);
    expect(String(intent(PreActionType.check, 0))).toBe("PreActionIntent(check, 0)");
    expect(String(PreActionIntent.empty)).toBe("PreActionIntent(null, 0)");
  });
});

describe("resolvePreActionIntent", () => {
  // Choosing the same type again works as a toggle. For callAny a different amount does not
  // matter, so 100 then 200 still clears it. For callAmount the limit is part of the choice: 500
  // then 600 replaces the limit, and only 500 then 500 clears.
  it.each([
    ["a first choice sets it", intent(null), PreActionType.check, 0, intent(PreActionType.check)],
    ["the same choice again clears it", intent(PreActionType.check), PreActionType.check, 0, intent(null)],
    [
      "the same type with another amount clears it",
      intent(PreActionType.callAny, 100),
      PreActionType.callAny,
      200,
      intent(null),
    ],
    [
      "call up to 500 twice clears it",
      intent(PreActionType.callAmount, 500),
      PreActionType.callAmount,
      500,
      intent(null),
    ],
    [
      "call up to 600 after 500 keeps 600",
      intent(PreActionType.callAmount, 500),
      PreActionType.callAmount,
      600,
      intent(PreActionType.callAmount, 600),
    ],
    [
      "another type replaces it",
      intent(PreActionType.check),
      PreActionType.checkFold,
      0,
      intent(PreActionType.checkFold),
    ],
  ])("%s", (_, current, type, amount, expected) => {
    expect(resolvePreActionIntent(current, type, amount).equals(expected)).toBe(true);
  });
});

describe("what an intent does", () => {
  // Action and validity are separate answers. A null action with valid true means the intent has
  // nothing to do at this price but may stay, as callAny does with 0 to call. A null action with
  // valid false means the price has outrun it: a limit of 500 still covers exactly 500, but not
  // 700.
  it.each([
    [PreActionType.check, 0, 0, "check", true],
    [PreActionType.check, 0, 200, null, false],
    [PreActionType.checkFold, 0, 0, "check", true],
    [PreActionType.checkFold, 0, 200, "fold", true],
    [PreActionType.callAny, 0, 0, null, true],
    [PreActionType.callAny, 0, 900, "call", true],
    [PreActionType.callAmount, 500, 300, "call", true],
    [PreActionType.callAmount, 500, 500, "call", true],
    [PreActionType.callAmount, 500, 700, null, false],
    [PreActionType.callAmount, 500, 0, null, true],
    [null, 0, 0, null, true],
    [null, 0, 300, null, true],
  ])("%s (limit %i) with %i to call: %s, valid %s", (type, limit, toCall, action, valid) => {
    expect(preActionResolvedAction(intent(type, limit), toCall)).toBe(action);
    expect(preActionIntentValid(intent(type, limit), toCall)).toBe(valid);
  });
});

describe("preActionAmountToCall", () => {
  // The result is the gap to the highest bet, limited by the stack and never below 0: 400 - 100 =
  // 300, but a stack of 150 gives 150. A null stack sets no limit, so the full 400 remains,
  // whereas a negative one counts as 0.
  it.each([
    ["the gap to the highest bet", { currentMaxBet: 400 }, { currentStreetBet: 100 }, 300],
    ["a stack smaller than the gap", { currentMaxBet: 400 }, { stack: 150 }, 150],
    ["a negative stack", { currentMaxBet: 400 }, { stack: -5 }, 0],
    ["an unknown stack", { currentMaxBet: 400 }, { stack: null }, 400],
    ["a hero above the highest bet", { currentMaxBet: 100 }, { currentStreetBet: 300 }, 0],
    ["no highest bet", { currentMaxBet: null }, { currentStreetBet: null }, 0],
  ])("takes %s", (_, fields, hero, expected) => {
    expect(preActionAmountToCall(liveSnapshot(fields, hero), heroSeat)).toBe(expected);
  });

  // A missing or negative seat has to give 0 instead of throwing.
  it.each([null, -1, 3])("is 0 for hero seat %s", (seat) => {
    expect(preActionAmountToCall(liveSnapshot(), seat)).toBe(0);
  });
});

describe("preActionPanelPermitted", () => {
  // This is the permitted baseline; the refusals below mostly start from the same snapshot and
  // change what their title names.
  it("offers the panel while another seat acts", () => {
    expect(preActionPanelPermitted(false, heroSeat, false, villainToAct())).toBe(true);
  });

  it.each([
    ["the hero is to act", liveSnapshot()],
    ["nobody is to act", villainToAct({ seatToAct: null })],
    ["the hand is not running", villainToAct({ gameState: "waiting" })],
    ["the variant is unsupported", villainToAct({ variant: "Omaha Hi-Lo" })],
    ["the table is halted", villainToAct({ lifecycle: { halted: {} } })],
    ["the table is closing", villainToAct({ pendingDeletion: true })],
    ["the hero folded", villainToAct({}, { inPlay: false })],
    ["the hero's seat is reserved", villainToAct({}, { status: "reserved" })],
    ["a tournament hero sits out", villainToAct({ format: "MTT" }, { isSittingOut: true })],
    [
      "the hero acted and matched the highest bet",
      villainToAct({ currentMaxBet: 200 }, { hasActedThisStreet: true, currentStreetBet: 200 }),
    ],
  ])("withholds the panel when %s", (_, snapshot) => {
    expect(preActionPanelPermitted(false, heroSeat, false, snapshot)).toBe(false);
  });

  // These rows mark the edges of two refusals above. Sitting out blocks the panel for the MTT hero
  // but not for this cash hero, and having acted blocks it only once the bet is matched: 200
  // against 600 leaves a decision open.
  it.each([
    ["a cash hero marked sitting out", villainToAct({}, { isSittingOut: true })],
    [
      "a hero who acted and was raised since",
      villainToAct({ currentMaxBet: 600 }, { hasActedThisStreet: true, currentStreetBet: 200 }),
    ],
  ])("still offers the panel to %s", (_, snapshot) => {
    expect(preActionPanelPermitted(false, heroSeat, false, snapshot)).toBe(true);
  });

  // The rows list lost, terminal, seat, but the function takes the seat second, so the call below
  // reorders them.
  it.each([
    [true, false, heroSeat],
    [false, true, heroSeat],
    [false, false, null],
    [false, false, 2],
  ])("withholds the panel when lost %s, terminal %s, hero seat %s", (lost, terminal, seat) => {
    expect(preActionPanelPermitted(lost, seat, terminal, villainToAct())).toBe(false);
  });

  // No snapshot has to mean no panel, even with every other argument as in the permitted case.
  it("withholds the panel without a snapshot", () => {
    expect(preActionPanelPermitted(false, heroSeat, false, null)).toBe(false);
  });
});
