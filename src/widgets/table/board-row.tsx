import type { CSSProperties } from "react";
import { memo } from "react";
import { boardDealSlideDuration, boardDealSlotDelay } from "../../logic/board-deal-schedule.ts";
import { viewKey } from "../view-key.ts";
import styles from "./board-row.module.css";
import { CardSlot } from "./card-slot.tsx";
import { PlayingCardView } from "./playing-card-view.tsx";

const boardPlaces = 5;
const placeGap = 4;

export interface BoardRowProps {
  readonly cards: readonly string[];
  readonly cardWidth: number;
  readonly enteringSlots: ReadonlySet<number>;
  readonly afterCollect: boolean;
  /** From the row to the deal origin, negative upwards. */
  readonly rise: number;
}

export function boardRowWidth(cardWidth: number): number {
  return boardPlaces * cardWidth + (boardPlaces - 1) * placeGap;
}

/**
 * The five board places; nothing before the flop, empty places after the last card. Cards past the
 * fifth are not drawn. A snapshot that leaves the board as it was leaves the row alone.
 */
export const BoardRow = memo(function BoardRow({
  cards,
  cardWidth: w,
  enteringSlots,
  afterCollect,
  rise,
}: BoardRowProps) {
  const width = boardRowWidth(w);
  const height = 1.4 * w;
  return (
    <span
      style={{ position: "relative", display: "block", flex: "none", width, height }}
      {...viewKey("center-board-row")}
    >
      {cards.length > 0 &&
        Array.from({ length: boardPlaces }, (_, i) => {
          const left = i * (w + placeGap);
          return (
            // The five places are fixed positions; a place's card is keyed by its code below.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={i} style={{ position: "absolute", left, top: 0, width: w, height }}>
              <BoardCardSlot
                slot={i}
                code={cards[i] ?? null}
                cardWidth={w}
                entering={enteringSlots.has(i)}
                delayMs={boardDealSlotDelay(i, enteringSlots, afterCollect)}
                slideMs={boardDealSlideDuration(enteringSlots)}
                startDx={width * 0.5 - (left + w / 2)}
                startDy={rise}
              />
            </span>
          );
        })}
    </span>
  );
});

export interface BoardCardSlotProps {
  readonly slot: number;
  readonly code: string | null;
  readonly cardWidth: number;
  readonly entering: boolean;
  readonly delayMs: number;
  readonly slideMs: number;
  readonly startDx: number;
  readonly startDy: number;
}

/**
 * One board place. A card new to its place waits unseen at the deal origin for its delay, then slides
 * in, appearing over the first part of the slide; the key carries the code so a card already shown
 * stays still.
 */
export function BoardCardSlot({
  slot,
  code,
  cardWidth,
  entering,
  delayMs,
  slideMs,
  startDx,
  startDy,
}: BoardCardSlotProps) {
  if (code === null) return <CardSlot width={cardWidth} />;
  const key = `board-card-${slot}-${code}`;
  const motion: CSSProperties =
    entering && slideMs > 0
      ? ({
          "--deal-dx": `${startDx}px`,
          "--deal-dy": `${startDy}px`,
          animation: `${styles.deal} ${slideMs}ms cubic-bezier(0.33, 1, 0.68, 1) ${delayMs}ms both`,
        } as CSSProperties)
      : {};
  return (
    <span
      key={key}
      data-entering={entering && slideMs > 0 ? "" : undefined}
      style={{ display: "inline-flex", ...motion }}
    >
      <PlayingCardView code={code} width={cardWidth} viewKey={key} />
    </span>
  );
}
