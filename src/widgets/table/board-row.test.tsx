import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import styles from "./board-row.module.css";
import { BoardRow } from "./board-row.tsx";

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
    const moving = [...row().querySelectorAll<HTMLElement>("[data-entering]")];
    expect(moving.map((card) => card.style.animation)).toEqual([
      expect.stringMatching(/ 380ms .* 240ms /),
      expect.stringMatching(/ 380ms .* 310ms /),
      expect.stringMatching(/ 380ms .* 380ms /),
    ]);
    expect(moving.map((card) => card.style.getPropertyValue("--deal-dx"))).toEqual(["88px", "44px", "0px"]);
    expect(moving[0]!.style.getPropertyValue("--deal-dy")).toBe("-60px");
  });

  it("a flop slides on keyframes of the felt's own sheet, adding no style sheet to the page", () => {
    renderRow(["Ah", "Kd", "Qs"], [0, 1, 2], true);
    expect(document.querySelectorAll("style")).toHaveLength(0);
    const moving = row().querySelector<HTMLElement>("[data-entering]")!;
    expect(moving.style.animation.startsWith(`${styles.deal} `)).toBe(true);
  });

  it("a turn slides only the fourth card, 280 ms after the 240 ms lead", () => {
    renderRow(["Ah", "Kd", "Qs", "Jc"], [3], true);
    const moving = [...row().querySelectorAll<HTMLElement>("[data-entering]")];
    expect(moving).toHaveLength(1);
    expect(moving[0]!.querySelector("[data-testid='board-card-3-Jc']")).not.toBeNull();
    expect(moving[0]!.style.animation).toMatch(/ 280ms .* 240ms /);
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
