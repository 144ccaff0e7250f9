import { CardBackColor } from "../../state/settings";
import type { SpriteRect } from "../sprite-cell.tsx";

/** The card back sheet: six hand-placed backs in one row. */
export const cardBackSheet = {
  asset: "assets/cards/card-backs-first-row.svg",
  width: 1619,
  height: 320,
} as const;

export interface CardBackLook {
  /** The back's rectangle in the sheet. */
  readonly cell: SpriteRect;
  /** The drawn back's gradient, top-left to bottom-right. */
  readonly gradientFrom: string;
  readonly gradientTo: string;
}

const look = (left: number, top: number, right: number, bottom: number, from: string, to: string) => ({
  cell: { left, top, right, bottom },
  gradientFrom: from,
  gradientTo: to,
});

export const cardBackLooks: Readonly<Record<CardBackColor, CardBackLook>> = {
  [CardBackColor.blue]: look(830, 12, 1055, 309, "#2A3550", "#17202F"),
  [CardBackColor.green]: look(1093, 12, 1319, 309, "#1F4A37", "#10281F"),
  [CardBackColor.red]: look(566, 12, 792, 309, "#563032", "#2A1719"),
  [CardBackColor.yellow]: look(41, 12, 267, 309, "#625326", "#302912"),
  [CardBackColor.orange]: look(302, 12, 530, 309, "#67402A", "#2E1D13"),
  [CardBackColor.gray]: look(1356, 12, 1579, 309, "#4B4E55", "#22252B"),
};
