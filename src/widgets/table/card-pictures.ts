import type { CardBackColor, TableBackgroundChoice } from "../../state/settings";
import { spriteCellPicture } from "../sprite-cell.tsx";
import { cardBackLooks, cardBackSheet } from "./card-back-sprites.ts";
import { cardSheet, cardSpriteRect } from "./card-code.ts";
import { prepareChipPictures } from "./chip-stack-view.tsx";
import type { TableFeltLayout } from "./table-felt-layout.ts";
import type { FeltSize } from "./table-geometry.ts";
import { computeFeltLayout } from "./table-geometry.ts";
import { geometryPresetFor } from "./table-geometry-specs.ts";
import {
  communityCardWidth,
  seatAvatarDiameter,
  seatBackCardWidth,
  seatHandCardWidth,
  seatHeroCardWidth,
} from "./table-size-rules.ts";

/** Every card width a felt of this layout draws: the board's, and each seat's own and hidden hands. */
export function feltCardWidths(
  layout: TableFeltLayout,
  boardCardWidth: number,
  cardsPerSeat: number,
): number[] {
  const widths = new Set([boardCardWidth]);
  layout.seatCenters.forEach((_, slot) => {
    const podWidth = layout.podWidthForSlot(slot);
    const d = seatAvatarDiameter(podWidth);
    for (const base of [seatHeroCardWidth(d), seatBackCardWidth(d)])
      widths.add(seatHandCardWidth(cardsPerSeat, podWidth, base));
  });
  return [...widths];
}

const anyFace = cardSpriteRect("As")!;

/**
 * Asks for the card sheets' pictures at these widths ahead of the cards, so the first cards of a
 * hand (a deal, a flop, a showdown) already paint from the sheets' bitmaps.
 */
export function prepareCardPictures(widths: readonly number[], backColor: CardBackColor): void {
  const back = cardBackLooks[backColor].cell;
  for (const width of widths) {
    spriteCellPicture(cardSheet.asset, cardSheet.width, cardSheet.height, anyFace, width);
    spriteCellPicture(cardBackSheet.asset, cardBackSheet.width, cardBackSheet.height, back, width);
  }
}

/** What a felt is about to be drawn as: its seats, its size and the player's looks. */
export interface ComingFelt {
  readonly seatCount: number;
  readonly cardsPerSeat: number;
  readonly size: FeltSize;
  readonly background: TableBackgroundChoice;
  readonly backColor: CardBackColor;
}

/**
 * Asks for the sheets' pictures a felt draws first (its cards at its layout's widths, and its
 * chips) before it exists, so that its first frame paints from bitmaps instead of the vector sheets.
 */
export function prepareFeltPictures(felt: ComingFelt): void {
  if (felt.seatCount <= 0 || felt.size.width <= 0 || felt.size.height <= 0) return;
  const layout = computeFeltLayout(felt.seatCount, geometryPresetFor(felt.background), felt.size);
  prepareCardPictures(
    feltCardWidths(layout, communityCardWidth(felt.size.width), felt.cardsPerSeat),
    felt.backColor,
  );
  prepareChipPictures();
}
