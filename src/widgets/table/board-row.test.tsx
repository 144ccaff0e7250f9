import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ManualScheduler } from "../../platform";
import { manualScheduler } from "../../platform";
import { BoardRow, boardDealKeyframes } from "./board-row.tsx";
import { heldPastRunMs } from "./held-keyframes.ts";

interface Played {
  readonly element: Element;
  readonly keyframes: readonly (Keyframe & { offset: number })[];
  readonly timing: KeyframeAnimationOptions & { duration: number };
  readonly cancel: () => void;
}

/**
 * Filled in the order the cards' layout effects run, which is slot order within a deal.
 */
let played: Played[] = [];
let time: ManualScheduler;

beforeEach(() => {
  played = [];
  time = manualScheduler();
  // A function expression, not an arrow, because `this` has to be the element that animate was
  // called on.
  const animate = function (this: Element, keyframes: Played["keyframes"], timing: Played["timing"]) {
    const animation = { cancel: vi.fn() };
    played.push({ element: this, keyframes, timing, cancel: animation.cancel });
    return animation;
  };
  // The card skips its deal when the element has no animate function, so without this nothing
  // would be recorded. It must be configurable for the delete after each test to work.
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
});

afterEach(() => {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** Where a deal's card leaves from and when, in the run's own milliseconds. */
const dealOf = ({ keyframes, timing }: Played) => ({
  origin: keyframes[0]!.transform,
  leavesAtMs: Math.round(keyframes[1]!.offset * timing.duration),
  homeAtMs: Math.round(keyframes.find((keyframe) => keyframe.transform === "none")!.offset * timing.duration),
  durationMs: timing.duration,
});

/**
 * Each call builds a new set of entering slots. The row tells deals apart by the set's identity,
 * so even an equal set passed later would count as another deal.
 */
function renderRow(cards: readonly string[], entering: readonly number[] = [], afterCollect = false) {
  return render(
    <BoardRow
      cards={cards}
      cardWidth={40}
      enteringSlots={new Set(entering)}
      afterCollect={afterCollect}
      rise={-60}
      scheduler={time}
    />,
  );
}

/** Past a deal's 240 ms lead after a sweep, when its cards are first drawn. */
const leadPasses = () => act(() => time.advanceBy(240));

const row = () => screen.getByTestId("center-board-row");

describe("BoardRow", () => {
  it.each([
    [[], 0, 0],
    [["Ah", "Kd", "Qs"], 3, 2],
    [["Ah", "Kd", "Qs", "Jc"], 4, 1],
    [["Ah", "Kd", "Qs", "Jc", "Th"], 5, 0],
  ])("board %j: %i cards, %i empty places", (cards, faces, empty) => {
    renderRow(cards);
    // Five cards of 40 and four gaps of 4 make 216; the height is 1.4 times 40, which is 56.
    expect(row().style.width).toBe("216px");
    expect(row().style.height).toBe("56px");
    expect(row().querySelectorAll("[data-card='face']")).toHaveLength(faces);
    expect(row().querySelectorAll("[data-card='slot']")).toHaveLength(empty);
  });

  it("places five cards 4 apart", () => {
    renderRow(["Ah", "Kd", "Qs"]);
    const lefts = [...row().children]
      .filter((child) => child.tagName === "SPAN")
      .map((place) => (place as HTMLElement).style.left);
    // Each place is one card and one gap further, 40 + 4 = 44, and the two places still without a
    // card keep their position.
    expect(lefts).toEqual(["0px", "44px", "88px", "132px", "176px"]);
  });

  it("a flop after a collection is drawn after the 240 ms lead and leaves at once, 70 and 140 ms later, each sliding 380 ms", () => {
    renderRow(["Ah", "Kd", "Qs"], [0, 1, 2], true);
    // Through the lead the flop's places are empty and the turn's and river's show their slots.
    expect(row().querySelectorAll("[data-card='face']")).toHaveLength(0);
    expect(row().querySelectorAll("[data-card='slot']")).toHaveLength(2);
    // One millisecond short of the lead nothing may have started; the next one ends it.
    act(() => time.advanceBy(239));
    expect(played).toHaveLength(0);
    act(() => time.advanceBy(1));
    expect(row().querySelectorAll("[data-entering]")).toHaveLength(3);
    // The horizontal start is the row's centre less the card's centre: 108 - 20 = 88 for the first
    // place, 108 - 64 = 44 for the second and 0 for the middle one. The card gets home at its
    // delay plus 380, before the run's own end, which lies heldPastRunMs later.
    expect(played.map(dealOf)).toEqual([
      { origin: "translate(88px, -60px)", leavesAtMs: 0, homeAtMs: 380, durationMs: 380 + heldPastRunMs },
      { origin: "translate(44px, -60px)", leavesAtMs: 70, homeAtMs: 450, durationMs: 450 + heldPastRunMs },
      { origin: "translate(0px, -60px)", leavesAtMs: 140, homeAtMs: 520, durationMs: 520 + heldPastRunMs },
    ]);
    expect(played.every(({ timing }) => timing.fill === "both")).toBe(true);
    // The browser plays the deal; the page gains no style sheet for it.
    expect(document.querySelectorAll("style")).toHaveLength(0);
  });

  it("a turn slides only the fourth card, 280 ms from the end of the 240 ms lead", () => {
    renderRow(["Ah", "Kd", "Qs", "Jc"], [3], true);
    expect(screen.queryByTestId("board-card-3-Jc")).toBeNull();
    leadPasses();
    const moving = [...row().querySelectorAll<HTMLElement>("[data-entering]")];
    expect(moving).toHaveLength(1);
    expect(moving[0]!.querySelector("[data-testid='board-card-3-Jc']")).not.toBeNull();
    expect(played.map((deal) => deal.element)).toEqual(moving);
    // The fourth place starts at 132 and has its centre at 152, so its card begins 108 - 152 = -44
    // from home.
    expect(played.map(dealOf)).toEqual([
      { origin: "translate(-44px, -60px)", leavesAtMs: 0, homeAtMs: 280, durationMs: 280 + heldPastRunMs },
    ]);
  });

  it("stops the deal once the card no longer enters, and leaves a card already shown still", () => {
    const { rerender } = renderRow(["Ah", "Kd", "Qs", "Jc"], [3], true);
    leadPasses();
    rerender(
      <BoardRow
        cards={["Ah", "Kd", "Qs", "Jc"]}
        cardWidth={40}
        enteringSlots={new Set()}
        afterCollect
        rise={-60}
        scheduler={time}
      />,
    );
    expect(played).toHaveLength(1);
    // The empty set ends the card's dealing state, so its effect is cleaned up and cancels the
    // run; the single recording shows that no second deal began.
    expect(played[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(row().querySelector("[data-entering]")).toBeNull();
  });

  it("a card already shown keeps its element when the next one arrives", () => {
    const { rerender } = renderRow(["Ah", "Kd", "Qs"]);
    const flop = screen.getByTestId("board-card-2-Qs");
    rerender(
      <BoardRow
        cards={["Ah", "Kd", "Qs", "Jc"]}
        cardWidth={40}
        enteringSlots={new Set([3])}
        afterCollect={false}
        rise={-60}
        scheduler={time}
      />,
    );
    // The key joins slot and code, so an unchanged card stays mounted as the same element.
    expect(screen.getByTestId("board-card-2-Qs")).toBe(flop);
    // With no sweep before it the deal has no lead, and its card is drawn at once.
    expect(screen.getByTestId("board-card-3-Jc")).not.toBeNull();
  });

  it("a row taken down in a deal's lead leaves no timer behind", () => {
    const { unmount } = renderRow(["Ah", "Kd", "Qs"], [0, 1, 2], true);
    // The whole row waits on one timer, however many cards are entering.
    expect(time.pendingCount).toBe(1);
    unmount();
    expect(time.pendingCount).toBe(0);
  });
});

describe("boardDealKeyframes", () => {
  it("waits unseen, then appears over the first 35 % of the slide while it eases home", () => {
    // The run is 100 + 400 = 500 ms, so the card leaves at 100 / 500 = 0.2 and is fully visible at
    // 0.2 + 140 / 500 = 0.48.
    const keyframes = boardDealKeyframes(100, 400, 30, -20);
    expect(keyframes).toEqual([
      { offset: 0, transform: "translate(30px, -20px)", opacity: 0 },
      {
        offset: 0.2,
        transform: "translate(30px, -20px)",
        opacity: 0,
        easing: "cubic-bezier(0.33, 1, 0.68, 1)",
      },
      { offset: 0.2 + (0.35 * 400) / 500, opacity: 1 },
      { offset: 1, transform: "none", opacity: 1 },
    ]);
  });
});
