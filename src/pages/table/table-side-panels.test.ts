/*
 * Pins boundary values of the pure layout, text and countdown helpers behind the table's side
 * panels and buy-in sheet, calling each one directly without rendering, so a changed limit or
 * rounding rule fails on its own row.
 */
import { describe, expect, it } from "vitest";
import { HandHistory } from "../../protocol/models/history";
import { remainingSeconds } from "./buy-in-sheet";
import { messageCountText, sideButtonOffset, sidePanelWidth, unreadBadgeText } from "./table-chat-overlay";
import { formatHandStamp, handPotText, holeCardSlots } from "./table-hands-overlay";

describe("side panel geometry", () => {
  it.each([
    [300, 252],
    [420, 360],
    [230, 200],
  ])("a %i px screen gives a %i px panel", (screen, width) => {
    expect(sidePanelWidth(screen)).toBe(width);
  });

  // The wanted top of 98 holds only in a tall enough area: at 150 it moves up to 68, which is 82
  // px above the bottom, and at 80 that same distance would give -2, so the result stays at 8.
  it.each([
    [600, 98],
    [150, 68],
    [80, 8],
  ])("an area %i px high puts the chat button's top at %i", (height, top) => {
    expect(sideButtonOffset(390, height, 98)).toEqual({ left: 14, top });
  });
});

describe("chat texts", () => {
  it.each([
    [0, null],
    [9, "9"],
    [10, "9+"],
  ])("%i unread shows %j", (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  it.each([
    [0, "0 messages"],
    [1, "1 message"],
    [2, "2 messages"],
  ])("%i visible", (count, text) => {
    expect(messageCountText(count)).toBe(text);
  });
});

describe("recent hands", () => {
  const now = new Date(2026, 2, 8, 12, 0).getTime();
  const hourMs = 3_600_000;

  // A hand 23 hours old still reads as a time although it fell on the day before, so age decides,
  // not midnight.
  it.each([
    [0, "--:--"],
    [new Date(2026, 2, 8, 9, 5).getTime(), "09:05"],
    [now - 23 * hourMs, "13:00"],
    [now - 25 * hourMs, "7 MAR"],
  ])("a hand at %i reads %s", (timestamp, text) => {
    expect(formatHandStamp(timestamp, now)).toBe(text);
  });

  // Tournament amounts are printed as they stand, without dividing by 100.
  it.each([
    [1250, "$", false, "$12.50"],
    [1200, "$", false, "$12"],
    [1250, "", true, "1250"],
  ])("%i with %j (tournament %s) reads %s", (cents, symbol, tournament, text) => {
    expect(handPotText(cents, symbol, tournament)).toBe(text);
  });

  it("reserves as many hole slots as the most cards the player held, at least two", () => {
    const hand = (cards: string[]) =>
      HandHistory.fromJson({ id: "h", players: [{ userId: "u1", seatIndex: 0, holeCards: cards }] });
    const hands = [hand(["Ah", "Kd"]), hand(["Ah", "Kd", "Qs", "Jc"])];
    // The longest holding wins, here four over two; without a user the minimum of two remains.
    expect(holeCardSlots(hands, "u1")).toBe(4);
    expect(holeCardSlots(hands, null)).toBe(2);
  });
});

describe("buy-in countdown", () => {
  // Part seconds round up, so 5400 ms reads 6, and a passed deadline stops at 0.
  it.each([
    [5400, 6],
    [5000, 5],
    [-10, 0],
  ])("%i ms left reads %i s", (left, seconds) => {
    expect(remainingSeconds(1_000_000 + left, 1_000_000)).toBe(seconds);
  });
});
