/*
 * Checks which board slots count as newly dealt and how long their slide takes. The set of
 * entering slots is the input to the timing functions, so the second suite feeds hand-built sets
 * straight into slot delay, slide, board and street durations.
 */
import { describe, expect, it } from "vitest";
import {
  boardDealSlideDuration,
  boardDealSlotDelay,
  boardDealTotalDuration,
  enteringBoardSlots,
  streetTransitionAnimationDuration,
} from "./board-deal-schedule";

const flop = ["Ah", "Kd", "7c"];

describe("enteringBoardSlots", () => {
  // The current hand is fixed at 4, so previous hands 3 and null both give an empty set although
  // the whole flop is new. Trimming makes "7c " equal to "7c".
  it.each([
    ["flop after an empty board", flop, [], 4, [0, 1, 2]],
    ["turn", [...flop, "2s"], flop, 4, [3]],
    ["same board with a trailing blank", ["Ah", "Kd", "7c "], flop, 4, []],
    ["a blank card", ["Ah", " ", "7c"], [], 4, [0, 2]],
    ["a changed card", ["Ah", "Qd", "7c"], flop, 4, [1]],
    ["seven entries", ["Ah", "Kd", "7c", "2s", "3s", "4s", "5s"], [], 4, [0, 1, 2, 3, 4]],
    ["a new hand", flop, [], 3, []],
    ["no previous hand", flop, [], null, []],
  ])("%s", (_, board, previous, previousHand, slots) => {
    expect([...enteringBoardSlots(board, 4, previous, previousHand)]).toEqual(slots);
  });
});

describe("board timing", () => {
  const flopSlots = new Set([0, 1, 2]);
  const turn = new Set([3]);
  const none = new Set<number>();

  // Slot 4 is absent from the flop set, so its position of -1 is raised to 0 and it gets the bare
  // 240 ms lead.
  it.each([
    ["flop after bets, first card", 0, flopSlots, true, 240],
    ["flop after bets, middle card", 1, flopSlots, true, 310],
    ["flop after bets, last card", 2, flopSlots, true, 380],
    ["flop without bets, last card", 2, flopSlots, false, 140],
    ["a slot not entering", 4, flopSlots, true, 240],
    ["turn after bets", 3, turn, true, 240],
    ["turn without bets", 3, turn, false, 0],
  ])("%s starts at %s", (_, slot, entering, collected, delay) => {
    expect(boardDealSlotDelay(slot, entering, collected)).toBe(delay);
  });

  // Flop after bets: 240 + 2 * 70 + 380 = 760. With bets only, the board takes 0 and the 420 ms
  // sweep sets the street's length.
  it.each([
    ["flop after bets", flopSlots, true, 380, 760, 760],
    ["flop without bets", flopSlots, false, 380, 520, 520],
    ["turn after bets", turn, true, 280, 520, 520],
    ["turn without bets", turn, false, 280, 280, 280],
    ["bets only", none, true, 280, 0, 420],
    ["nothing", none, false, 280, 0, 0],
  ])("%s: slide %s, board %s, street %s", (_, entering, collected, slide, total, street) => {
    expect(boardDealSlideDuration(entering)).toBe(slide);
    expect(boardDealTotalDuration(collected, entering)).toBe(total);
    expect(streetTransitionAnimationDuration(entering, collected)).toBe(street);
  });
});
