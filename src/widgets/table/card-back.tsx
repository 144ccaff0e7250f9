/*
 * Draws a face-down card as a cell of the sheet of backs, and hands SpriteCell a back drawn with a
 * CSS gradient as the fallback. The colour picks one entry that holds both the sheet rectangle and
 * the gradient. Height and corner radius follow from the width, so both forms take up the same
 * space.
 */
import { memo } from "react";
import type { CardBackColor } from "../../state/settings";
import { withOpacity } from "../../theme";
import { SpriteCell } from "../sprite-cell.tsx";
import { viewKey } from "../view-key.ts";
import type { CardBackLook } from "./card-back-sprites.ts";
import { cardBackLooks, cardBackSheet } from "./card-back-sprites.ts";
import { cardHeightFor } from "./card-code.ts";

export interface CardBackProps {
  readonly width: number;
  readonly color: CardBackColor;
  readonly viewKey?: string;
}

/** A face-down card in the player's chosen back colour; drawn again only for another size or colour. */
export const CardBack = memo(function CardBack({ width, color, viewKey: key }: CardBackProps) {
  const back = cardBackLooks[color];
  // Scales with the card, 7.2 at a width of 40, and goes to the sprite and the fallback alike.
  const radius = 0.18 * width;
  return (
    <span
      role="img"
      aria-label="Face-down card"
      data-card="back"
      data-back-color={color}
      style={{ display: "inline-flex", flex: "none" }}
      {...viewKey(key)}
    >
      <SpriteCell
        asset={cardBackSheet.asset}
        sheetWidth={cardBackSheet.width}
        sheetHeight={cardBackSheet.height}
        source={back.cell}
        width={width}
        height={cardHeightFor(width)}
        radius={radius}
        fallback={<DrawnCardBack back={back} width={width} radius={radius} />}
      />
    </span>
  );
});

function DrawnCardBack({
  back,
  width,
  radius,
}: {
  readonly back: CardBackLook;
  readonly width: number;
  readonly radius: number;
}) {
  // With border-box the thin border lies inside the given size: at a width of 40 the back is 40 by
  // 56, border included.
  return (
    <span
      data-card="drawn-back"
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        width,
        height: cardHeightFor(width),
        borderRadius: radius,
        background: `linear-gradient(to bottom right, ${back.gradientFrom}, ${back.gradientTo})`,
        border: `0.5px solid ${withOpacity(back.gradientFrom, 0.62)}`,
      }}
    />
  );
}
