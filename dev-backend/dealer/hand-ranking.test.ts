/*
 * Ranks known hands and compares the players' results, with cards written as space-separated text.
 * The Hold'em and Omaha cases differ in how many hole cards may play, which the expected category
 * shows.
 */
import { describe, expect, it } from "vitest";
import { rankHand, strongest } from "./hand-ranking.ts";
import type { Variant } from "./variant.ts";

const board = (text: string) => text.split(" ");

describe("rankHand", () => {
  it.each<[Variant, string, string, number, string]>([
    ["NLH", "Ah Kh", "Qh Jh Th 2c 3d", 9, "Royal Flush"],
    ["NLH", "Ah 2d", "3c 4s 5h Kd Kc", 5, "Straight, 5 High"],
    ["NLH", "7c 7d", "7h Jd Jc 3s 2h", 7, "Full House"],
    ["NLH", "2c 3d", "Ah Kh Qh Jh 9c", 1, "A High"],
    // Four hearts in the hand and one on the board is no flush in Omaha: two hole cards at most.
    ["PLO4", "Ah Kh Qh Jh", "2h 7c 8d 9s Ts", 5, "Straight, Q High"],
    // Three of a kind on the board plays only as a pair with Omaha's three-board-card rule.
    ["PLO4", "2c 3d 8s 9h", "Kc Kd Ks 5h 6c", 4, "Three of a Kind"],
    ["PLO6", "Ac Ad 2s 3s 4h 5h", "Ah 9c Td Js Qs", 4, "Three of a Kind, A's"],
  ])("%s %s on %s is category %i (%s)", (variant, hole, cards, category, description) => {
    const ranked = rankHand(variant, board(hole), board(cards));
    expect(ranked.category).toBe(category);
    // A substring match, so a row may give just the hand's name, as "Full House" does.
    expect(ranked.description).toContain(description);
  });

  it("ties split and the wheel loses to the six-high straight", () => {
    const common = board("3c 4s 5h Kd 9c");
    const tied = [rankHand("NLH", board("Ah 2d"), common), rankHand("NLH", board("As 2h"), common)];
    expect(strongest(tied)).toEqual([0, 1]);
    // Both are straights of category 5, so the category alone could not part them: 2-3-4-5-6 beats
    // A-2-3-4-5, where the ace counts low.
    const wheelAndSix = [rankHand("NLH", board("Ah 2d"), common), rankHand("NLH", board("6d 2c"), common)];
    expect(strongest(wheelAndSix)).toEqual([1]);
  });

  it("Omaha picks the best two-and-three hand among the players", () => {
    const common = board("Kc Kd 7s 5h 2c");
    const hands = [
      rankHand("PLO4", board("Ks Qd 3c 4h"), common),
      rankHand("PLO4", board("7c 7d As Ah"), common),
    ];
    // The first seat plays Ks with Kc Kd from the board; the second plays 7c 7d with 7s Kc Kd, a
    // full house that beats the three kings.
    expect(hands.map((hand) => hand.name)).toEqual(["Three of a Kind", "Full House"]);
    expect(strongest(hands)).toEqual([1]);
  });
});
