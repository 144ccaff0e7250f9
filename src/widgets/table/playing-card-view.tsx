/*
 * Draws one face-up card at a given width. The code is first looked up as a rectangle on the face
 * sheet, and when there is none an empty slot of that width takes the card's place. Otherwise the
 * sprite cell gets the rectangle together with a drawn face as its fallback. Both take their
 * height from `cardHeightFor`, so the card keeps its size whichever of them is shown.
 */
import { memo } from "react";
import { interFamily } from "../../theme";
import { SpriteCell } from "../sprite-cell.tsx";
import { viewKey } from "../view-key.ts";
import { cardHeightFor, cardSheet, cardSpriteRect, PlayingCardModel } from "./card-code.ts";
import { CardSlot } from "./card-slot.tsx";

export interface PlayingCardViewProps {
  /** A card code such as "Ah" or "Td"; anything else shows an empty slot. */
  readonly code: string;
  readonly width: number;
  readonly viewKey?: string;
}

/** A face-up card from the face sheet, drawn in code when the sheet cannot be loaded. */
export const PlayingCardView = memo(function PlayingCardView({
  code,
  width,
  viewKey: key,
}: PlayingCardViewProps) {
  const source = cardSpriteRect(code);
  if (source === null) return <CardSlot width={width} viewKey={key} />;
  // The `!` rests on the check above: a code that has a rectangle must also parse, so the two
  // functions have to accept the same codes.
  const card = PlayingCardModel.parse(code)!;
  return (
    <span
      role="img"
      aria-label={`${card.rank}${card.suit}`}
      data-card="face"
      style={{ display: "inline-flex", flex: "none" }}
      {...viewKey(key)}
    >
      <SpriteCell
        asset={cardSheet.asset}
        sheetWidth={cardSheet.width}
        sheetHeight={cardSheet.height}
        source={source}
        width={width}
        height={cardHeightFor(width)}
        radius={0.12 * width}
        fallback={<DrawnCardFace card={card} width={width} />}
      />
    </span>
  );
});

const redInk = "#C23B3B";
const blackInk = "#1B1B1F";

/** Rank over suit on a cream face. */
function DrawnCardFace({ card, width }: { readonly card: PlayingCardModel; readonly width: number }) {
  // Both lines share one size: at width 40 each is 20px high, so rank and suit together take 40px
  // of the face's height.
  const text = { fontSize: 0.5 * width, lineHeight: 1, whiteSpace: "nowrap" } as const;
  return (
    <span
      data-card="drawn-face"
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        boxSizing: "border-box",
        overflow: "hidden",
        width,
        height: cardHeightFor(width),
        background: "#F3F0E7",
        border: "0.5px solid #20242E",
        borderRadius: 0.16 * width,
        color: card.isRed ? redInk : blackInk,
        fontFamily: interFamily,
      }}
    >
      <span style={{ ...text, fontWeight: 700 }}>{card.rank}</span>
      <span style={{ ...text, fontWeight: 600 }}>{card.suit}</span>
    </span>
  );
}
