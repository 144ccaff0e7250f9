import { memo } from "react";
import type { CardBackColor } from "../../state/settings";
import { CardBack } from "./card-back.tsx";
import { PlayingCardView } from "./playing-card-view.tsx";
import { sameFields } from "./same-fields.ts";
import { clamp, seatHandFanStep, seatHandFanWidth } from "./table-size-rules.ts";

export interface SeatHandProps {
  /** Face-up codes; ignored when `faceDown`. */
  readonly cards: readonly string[];
  readonly faceDown: boolean;
  readonly backCount: number;
  /** Places in the fan; cards not yet dealt leave theirs empty. */
  readonly slots: number;
  readonly cardWidth: number;
  readonly backColor: CardBackColor;
  /** The viewer's own folded hand stays on show, darkened. */
  readonly dimmed: boolean;
  readonly viewKey?: string;
}

/**
 * A fan of cards standing on the bottom centre of its box, each turned about its own bottom centre.
 * Drawn again only for other cards or another fan, not with every change of the seat around it: the
 * pod builds its card list afresh each time, so the cards are compared by code.
 */
export const SeatHand = memo(function SeatHand({
  cards,
  faceDown,
  backCount,
  slots,
  cardWidth: w,
  backColor,
  dimmed,
  viewKey,
}: SeatHandProps) {
  const drawn = faceDown ? backCount : cards.length;
  if (drawn < 1) return <div style={{ width: 0, height: 0 }} data-testid={viewKey} />;
  const b = Math.max(slots, drawn);
  const spread = seatHandFanStep(b);
  const m = Math.max(b, 1);
  const turnStep = m < 4 ? 0.16 : 0.12;
  const middle = (b - 1) / 2;
  return (
    <div
      data-testid={viewKey}
      data-dimmed={dimmed}
      style={{ position: "relative", width: seatHandFanWidth(b, w), height: 1.4 * w * 1.18 }}
    >
      {Array.from({ length: drawn }, (_, i) => {
        const dx = w * spread * (i - middle);
        const dy = Math.abs(i - middle) * 1.4 * w * 0.04;
        const turn = (clamp(i, 0, m - 1) - (m - 1) / 2) * turnStep;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a fan place is its index
            key={i}
            data-fan-slot={i}
            style={{
              position: "absolute",
              left: "50%",
              bottom: 0,
              width: w,
              marginLeft: -w / 2,
              transform: `translate(${dx}px, ${dy}px) rotate(${turn}rad)`,
              transformOrigin: "50% 100%",
              display: "flex",
            }}
          >
            {faceDown ? (
              <CardBack width={w} color={backColor} />
            ) : (
              <PlayingCardView code={cards[i]!} width={w} />
            )}
            {dimmed ? (
              <div
                data-part="fold-dim"
                style={{ position: "absolute", inset: 0, background: "#00000080", borderRadius: 0.12 * w }}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}, sameFields);
