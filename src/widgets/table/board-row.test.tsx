import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardRow, boardDealKeyframes } from "./board-row.tsx";
import { heldPastRunMs } from "./held-keyframes.ts";

interface Played {
  readonly element: Element;
  readonly keyframes: readonly (Keyframe & { offset: number })[];
  readonly timing: KeyframeAnimationOptions & { duration: number };
  readonly cancel: () => void;
}

let played: Played[] = [];

beforeEach(() => {
  played = [];
  const animate = function (this: Element, keyframes: Played["keyframes"], timing: Played["timing"]) {
    const animation = { cancel: vi.fn() };
    played.push({ element: this, keyframes, timing, cancel: animation.cancel });
    return animation;
  };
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

function renderRow(cards: readonly string[], entering: readonly number[] = [], afterCollect = false) {
  return render(
    <BoardRow
      cards={cards}
      cardWidth={40}
      enteringSlots={new Set(entering)}
      afterCollect={afterCollect}
      rise={-60}
    />,
  );
}

const row = () => screen.getByTestId("center-board-row");

describe("BoardRow", () => {
  it.each([
    [[], 0, 0],
    [["Ah", "Kd", "Qs"], 3, 2],
    [["Ah", "Kd", "Qs", "Jc"], 4, 1],
    [["Ah", "Kd", "Qs", "Jc", "Th"], 5, 0],
  ])("board %j: %i cards, %i empty places", (cards, faces, empty) => {
    renderRow(cards);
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
    expect(lefts).toEqual(["0px", "44px", "88px", "132px", "176px"]);
  });

  it("a flop after a collection leaves at 240, 310, 380 ms, each sliding 380 ms from the deal origin", () => {
    renderRow(["Ah", "Kd", "Qs"], [0, 1, 2], true);
    expect(row().querySelectorAll("[data-entering]")).toHaveLength(3);
    expect(played.map(dealOf)).toEqual([
      { origin: "translate(88px, -60px)", leavesAtMs: 240, homeAtMs: 620, durationMs: 620 + heldPastRunMs },
      { origin: "translate(44px, -60px)", leavesAtMs: 310, homeAtMs: 690, durationMs: 690 + heldPastRunMs },
      { origin: "translate(0px, -60px)", leavesAtMs: 380, homeAtMs: 760, durationMs: 760 + heldPastRunMs },
    ]);
    expect(played.every(({ timing }) => timing.fill === "both")).toBe(true);
    // The browser plays the deal; the page gains no style sheet for it.
    expect(document.querySelectorAll("style")).toHaveLength(0);
  });

  it("a turn slides only the fourth card, 280 ms after the 240 ms lead", () => {
    renderRow(["Ah", "Kd", "Qs", "Jc"], [3], true);
    const moving = [...row().querySelectorAll<HTMLElement>("[data-entering]")];
    expect(moving).toHaveLength(1);
    expect(moving[0]!.querySelector("[data-testid='board-card-3-Jc']")).not.toBeNull();
    expect(played.map((deal) => deal.element)).toEqual(moving);
    expect(played.map(dealOf)).toEqual([
      { origin: "translate(-44px, -60px)", leavesAtMs: 240, homeAtMs: 520, durationMs: 520 + heldPastRunMs },
    ]);
  });

  it("stops the deal once the card no longer enters, and leaves a card already shown still", () => {
    const { rerender } = renderRow(["Ah", "Kd", "Qs", "Jc"], [3], true);
    rerender(
      <BoardRow
        cards={["Ah", "Kd", "Qs", "Jc"]}
        cardWidth={40}
        enteringSlots={new Set()}
        afterCollect
        rise={-60}
      />,
    );
    expect(played).toHaveLength(1);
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
      />,
    );
    expect(screen.getByTestId("board-card-2-Qs")).toBe(flop);
  });
});

describe("boardDealKeyframes", () => {
  it("waits unseen, then appears over the first 35 % of the slide while it eases home", () => {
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
