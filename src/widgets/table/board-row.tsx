import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  boardDealLeadOf,
  boardDealSlideDuration,
  boardDealSlotDelay,
} from "../../logic/board-deal-schedule.ts";
import type { Scheduler } from "../../platform";
import { viewKey } from "../view-key.ts";
import { CardSlot } from "./card-slot.tsx";
import type { PlacedKeyframe } from "./held-keyframes.ts";
import { animateHeld } from "./held-keyframes.ts";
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
  /** Times the lead a deal after a sweep waits out. */
  readonly scheduler: Scheduler;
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
  scheduler,
}: BoardRowProps) {
  const width = boardRowWidth(w);
  const height = 1.4 * w;
  const leadMs = boardDealLeadOf(enteringSlots, afterCollect);
  const leading = useStillInLead(enteringSlots, leadMs, scheduler);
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
                held={leading && enteringSlots.has(i)}
                delayMs={boardDealSlotDelay(i, enteringSlots, afterCollect) - leadMs}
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

/**
 * Whether the deal `deal` (the felt keeps one set of entering places per deal) is still in its lead.
 * Its cards would only wait unseen through it, so they are first drawn once it is over: drawn with
 * the sweep, they would make the street's end, the heaviest frame of a hand, heavier still.
 */
function useStillInLead(deal: ReadonlySet<number>, leadMs: number, scheduler: Scheduler): boolean {
  const [waitedOut, setWaitedOut] = useState<ReadonlySet<number> | null>(null);
  const leading = leadMs > 0 && waitedOut !== deal;
  useEffect(() => {
    if (!leading) return;
    return scheduler.schedule(() => setWaitedOut(deal), leadMs);
  }, [leading, deal, leadMs, scheduler]);
  return leading;
}

export interface BoardCardSlotProps {
  readonly slot: number;
  readonly code: string | null;
  readonly cardWidth: number;
  readonly entering: boolean;
  /** A card of a deal still in its lead: not drawn yet. */
  readonly held: boolean;
  /** From the card's first drawing until it leaves the deal origin. */
  readonly delayMs: number;
  readonly slideMs: number;
  readonly startDx: number;
  readonly startDy: number;
}

const dealCurve = "cubic-bezier(0.33, 1, 0.68, 1)";
/** The share of its slide over which a dealt card appears. */
const appearShare = 0.35;

/**
 * A board card's deal from `delayMs` on, as one run from the card's first drawing: unseen at the deal
 * origin (`dx`, `dy` from its place) while it waits, then sliding home eased out, appearing over the
 * first part of the slide.
 */
export function boardDealKeyframes(
  delayMs: number,
  slideMs: number,
  dx: number,
  dy: number,
): PlacedKeyframe[] {
  const runMs = delayMs + slideMs;
  const leaves = delayMs / runMs;
  const origin = `translate(${dx}px, ${dy}px)`;
  return [
    { offset: 0, transform: origin, opacity: 0 },
    { offset: leaves, transform: origin, opacity: 0, easing: dealCurve },
    { offset: leaves + (appearShare * slideMs) / runMs, opacity: 1 },
    { offset: 1, transform: "none", opacity: 1 },
  ];
}

/**
 * One board place. A card new to its place waits unseen at the deal origin for its delay, then slides
 * in, appearing over the first part of the slide; the key carries the code so a card already shown
 * stays still. The deal is one of the browser's animations, holding its end until the felt's board
 * animation is over and the card stops entering: the wait is part of the run, and the run does not
 * end while drawn, as either would have the page draw frames of its own.
 */
export function BoardCardSlot({
  slot,
  code,
  cardWidth,
  entering,
  held,
  slideMs,
  ...deal
}: BoardCardSlotProps) {
  if (code === null) return <CardSlot width={cardWidth} />;
  if (held) return null;
  const key = `board-card-${slot}-${code}`;
  return (
    <BoardCard
      key={key}
      cardKey={key}
      code={code}
      cardWidth={cardWidth}
      dealing={entering && slideMs > 0}
      slideMs={slideMs}
      {...deal}
    />
  );
}

function BoardCard({
  cardKey,
  code,
  cardWidth,
  dealing,
  delayMs,
  slideMs,
  startDx,
  startDy,
}: Omit<BoardCardSlotProps, "slot" | "entering" | "held"> & {
  readonly cardKey: string;
  readonly code: string;
  readonly dealing: boolean;
}) {
  const card = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = card.current;
    if (!dealing || element === null || typeof element.animate !== "function") return;
    const keyframes = boardDealKeyframes(delayMs, slideMs, startDx, startDy);
    const animation = animateHeld(element, keyframes, delayMs + slideMs, 0);
    return () => animation.cancel();
  }, [dealing, delayMs, slideMs, startDx, startDy]);
  return (
    <span ref={card} data-entering={dealing ? "" : undefined} style={{ display: "inline-flex" }}>
      <PlayingCardView code={code} width={cardWidth} viewKey={cardKey} />
    </span>
  );
}
