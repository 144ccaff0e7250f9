/*
 * Checks cards at two levels: the sprite cell shown while the sheet image works, and the face or
 * back drawn in code after it fails. A sprite is tested by the offset and size of the whole sheet
 * image, scaled so that one cell fills the card. Failure is played by firing an error event on
 * that image.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CardBackColor } from "../../state/settings";
import { CardBack } from "./card-back.tsx";
import { PlayingCardView } from "./playing-card-view.tsx";

/**
 * The assertion only quiets the type checker; a card without an image, such as an empty slot,
 * gives null here.
 */
const sheetOf = (card: HTMLElement) => card.querySelector("img")!;

describe("PlayingCardView", () => {
  it("draws the code's cell of the face sheet, 1.4 times as high as wide", () => {
    // The leading space and the swapped letter case are deliberate: the code is normalised before
    // its cell is looked up.
    render(<PlayingCardView code=" kS" width={40} viewKey="card" />);
    const card = screen.getByTestId("card");
    expect(card.getAttribute("data-card")).toBe("face");
    const sheet = sheetOf(card);
    expect(sheet.getAttribute("src")).toBe("/assets/cards/cards-spritesheet-v1.svg");
    // 40 / 186 across, 56 / 261 down.
    expect(Number.parseFloat(sheet.style.left)).toBeCloseTo((-2046 * 40) / 186, 6);
    // Spades lie in the sheet's top row, so there is no vertical shift.
    expect(Number.parseFloat(sheet.style.top)).toBeCloseTo(0, 6);
    // The sheet is 1044 / 261 = 4 cells high, so it is drawn 4 × 56 = 224 high.
    expect(Number.parseFloat(sheet.style.height)).toBeCloseTo((1044 * 56) / 261, 6);
  });

  // In turn: an unknown rank, a missing suit, an unknown suit and no code at all.
  it.each(["1h", "A", "Ax", ""])("shows an empty slot for %j", (code) => {
    render(<PlayingCardView code={code} width={30} viewKey="card" />);
    const card = screen.getByTestId("card");
    expect(card.getAttribute("data-card")).toBe("slot");
    expect(card.querySelector("img")).toBeNull();
    // The slot keeps a card's size, 30 × 1.4 = 42, so the layout does not shift.
    expect([card.style.width, card.style.height]).toEqual(["30px", "42px"]);
  });

  it("draws the face in code when the sheet cannot be loaded: Td prints 10 over a red diamond", () => {
    render(<PlayingCardView code="Td" width={40} viewKey="card" />);
    fireEvent.error(sheetOf(screen.getByTestId("card")));
    // Looked up after the error, because the drawn face exists only once the image has failed.
    const face = screen.getByTestId("card").querySelector<HTMLElement>("[data-card='drawn-face']")!;
    expect(face.textContent).toBe("10♦");
    expect(face.style.color).toBe("rgb(194, 59, 59)");
  });

  it("draws a black suit in black ink", () => {
    render(<PlayingCardView code="As" width={40} viewKey="card" />);
    fireEvent.error(sheetOf(screen.getByTestId("card")));
    const face = screen.getByTestId("card").querySelector<HTMLElement>("[data-card='drawn-face']")!;
    expect(face.textContent).toBe("A♠");
    expect(face.style.color).toBe("rgb(27, 27, 31)");
  });
});

describe("CardBack", () => {
  it("draws the colour's back from the back sheet, face down", () => {
    render(<CardBack width={45} color={CardBackColor.green} viewKey="back" />);
    const back = screen.getByTestId("back");
    // The accessible name sits on the card element itself, not on the sheet image inside it.
    expect(screen.getByRole("img", { name: "Face-down card" })).toBe(back);
    const sheet = sheetOf(back);
    expect(sheet.getAttribute("src")).toBe("/assets/cards/card-backs-first-row.svg");
    // The green back starts 1093 in; 45 wide over its 226-pixel cell.
    expect(Number.parseFloat(sheet.style.left)).toBeCloseTo((-1093 * 45) / 226, 6);
    expect(back.textContent).toBe("");
  });

  it("falls back to the colour's gradient when the sheet cannot be loaded", () => {
    render(<CardBack width={45} color={CardBackColor.red} viewKey="back" />);
    fireEvent.error(sheetOf(screen.getByTestId("back")));
    const drawn = screen.getByTestId("back").querySelector<HTMLElement>("[data-card='drawn-back']")!;
    // Checks only that both gradient colours are present, not the gradient's direction or stops.
    expect(drawn.style.background).toContain("rgb(86, 48, 50)");
    expect(drawn.style.background).toContain("rgb(42, 23, 25)");
    // The fallback fills the same box as the sprite: 45 × 1.4 = 63.
    expect([drawn.style.width, drawn.style.height]).toEqual(["45px", "63px"]);
  });
});
