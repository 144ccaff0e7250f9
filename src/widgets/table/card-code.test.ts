/*
 * Checks how card codes are read, through the three results built on that reading: sheet cell,
 * pixel rectangle and printed face. A code that one of them rejects must give null from all three.
 */
import { describe, expect, it } from "vitest";
import { cardSpriteCell, cardSpriteRect, PlayingCardModel } from "./card-code.ts";

describe("card codes", () => {
  it.each([
    ["2s", 0, 0],
    [" kS", 11, 0],
    ["ah", 12, 1],
    ["Ah ", 12, 1],
    ["A-h", 12, 1],
    ["Tc", 8, 2],
    ["9d", 7, 3],
  ])("%j is column %s, row %s", (code, column, row) => {
    expect(cardSpriteCell(code)).toEqual({ column, row });
  });

  // "10h" fails because its first character, "1", is no rank, and "h" because a code needs two
  // characters.
  it.each(["", " ", "A", "1h", "10h", "Ax", "Xh", "h"])("%j is not a card", (code) => {
    expect(cardSpriteCell(code)).toBeNull();
    expect(cardSpriteRect(code)).toBeNull();
    expect(PlayingCardModel.parse(code)).toBeNull();
  });

  it("the king of spades sits in the twelfth column of the first row", () => {
    // Column 11 starts at 11 × 186 = 2046 and ends 186 later.
    expect(cardSpriteRect(" kS")).toEqual({ left: 2046, top: 0, right: 2232, bottom: 261 });
  });

  it("the last cell ends at the sheet's corner", () => {
    // 12 × 186 + 186 = 2418 and 3 × 261 + 261 = 1044, the sheet's full size.
    expect(cardSpriteRect("Ad")).toEqual({ left: 2232, top: 783, right: 2418, bottom: 1044 });
  });

  it.each([
    ["Td", "10", "♦", true],
    ["ah", "A", "♥", true],
    ["Ks", "K", "♠", false],
    ["7c", "7", "♣", false],
  ])("%j prints %j %j (red: %s)", (code, rank, suit, isRed) => {
    expect(PlayingCardModel.parse(code)).toEqual(new PlayingCardModel(rank, suit, isRed));
  });
});
