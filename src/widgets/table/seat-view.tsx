/*
 * Draws one seat of the felt by first choosing what stands there, then laying it out. Open and
 * reserved seats end early as an EmptySeat badge; for other seats the model helper seatPodHand
 * decides which cards are showing, and that one result travels down through the layout to the card
 * fan. The pod width is the root of the geometry: the avatar diameter is derived from it, and
 * offsets, panel height and card widths follow from those two. No state is kept here, so a redraw
 * depends on the props, with the clock and frames passed on to the timer rail.
 */
import type { AnimationFrames, Clock } from "../../platform";
import { systemClock } from "../../platform";
import type { TableChipFormatter, WireSeat } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { CardBackColor } from "../../state/settings";
import type { SeatChatBubble } from "../../state/table";
import { ActionTimerRail } from "./action-timer-rail.tsx";
import { actionTimerRailColors } from "./action-timer-rail-model.ts";
import { EmptySeat } from "./empty-seat.tsx";
import { SeatAvatar } from "./seat-avatar.tsx";
import { SeatChatBubbleView } from "./seat-chat-bubble.tsx";
import { SeatHand } from "./seat-hand.tsx";
import { SeatPanel } from "./seat-panel.tsx";
import type { SeatPodHand } from "./seat-pod-model.ts";
import {
  chatBubbleMatchesSeat,
  seatIsDimmed,
  seatIsSittingOut,
  seatNameLine,
  seatPodHand,
  seatStackLine,
} from "./seat-pod-model.ts";
import {
  seatActionRailHeight,
  seatAvatarDiameter,
  seatBackCardWidth,
  seatHandCardWidth,
  seatHeroCardWidth,
  seatPanelMinHeight,
  seatPanelTextScale,
} from "./table-size-rules.ts";

/**
 * Some fields, such as revealedCards and cardsPerSeat, are not read by name in these components.
 * They still matter, because the whole props object is handed to seatPodHand.
 */
export interface SeatViewProps {
  readonly seatIndex: number;
  readonly seat: WireSeat;
  readonly chipFormatter: TableChipFormatter;
  /** Shown in place of the stack amount; null on the felt. */
  readonly stackText: string | null;
  readonly isHero: boolean;
  /** To act, or to decide show or muck. */
  readonly isActing: boolean;
  /** Local epoch milliseconds when the decision time ends. */
  readonly actionDeadlineMs: number | null;
  /**
   * Goes to the timer rail together with actionDeadlineMs, and is unused while no rail is drawn.
   */
  readonly turnWindowMs: number;
  readonly heroCards: readonly string[];
  readonly revealedCards: readonly string[];
  readonly cardsPerSeat: number;
  /** During a deal, how many of this seat's cards have landed. */
  readonly dealtCount: number | null;
  /** Replaces the player's name, such as an action label. */
  readonly label: string | null;
  readonly chatBubble: SeatChatBubble | null;
  readonly showCards: boolean;
  readonly handRunning: boolean;
  readonly podWidth: number;
  readonly cardBackColor: CardBackColor;
  readonly onChatBubbleTap: (() => void) | null;
  readonly onSitHere: (() => void) | null;
  /** The clock the timer rail counts against; the felt passes its table clock. */
  readonly clock?: Clock;
  readonly frames?: AnimationFrames;
}

/** The timer rail's inset from each side of the pod. */
const railInset = 6;

/** One seat on the felt: the open-seat badge, or the avatar with its cards, bubble, panel and timer. */
export function SeatView(props: SeatViewProps) {
  const { seat, podWidth, onSitHere } = props;
  // This is the only branch that passes onSitHere on, so an open seat is the only one that can
  // offer sitting down; a null handler goes through as it is.
  if (seat.status === SeatStatus.open)
    return <EmptySeat podWidth={podWidth} reserved={false} onTap={onSitHere} />;
  if (seat.status === SeatStatus.reserved) return <EmptySeat podWidth={podWidth} reserved onTap={null} />;
  // Worked out once here and passed down, so the elimination check below and the drawn cards rest
  // on the same answer. Null means there are no cards to draw.
  const hand = seatPodHand(props);
  // A busted player keeps a pod only to show the cards of the hand that busted them.
  if (seat.eliminated === true && (hand === null || hand.kind === "backs")) {
    // Face-down backs count as nothing to show, so an eliminated seat holding only backs also
    // becomes a badge. The tap handler is null even when onSitHere is set.
    return <EmptySeat podWidth={podWidth} reserved={false} onTap={null} />;
  }
  return <OccupiedSeat {...props} hand={hand} />;
}

/**
 * Lays out a taken seat. The avatar, hand and bubble are positioned absolutely and take no room in
 * the flow, so the panel and its top margin give the pod its height, with minHeight as the floor.
 */
function OccupiedSeat(props: SeatViewProps & { readonly hand: SeatPodHand | null }) {
  // Without a clock the rail counts against the system clock; frames has no default here and may
  // reach the rail undefined.
  const { seatIndex: index, seat, podWidth, hand, clock = systemClock, frames } = props;
  const d = seatAvatarDiameter(podWidth);
  // Shared by the avatar and the panel so that both fade together.
  const dimmed = seatIsDimmed(seat);
  const panelWidth = 0.9 * podWidth;
  const minHeight = seatPanelMinHeight(d);
  // Besides a visible hand, a running deal also turns this on for a seat in play while hand is
  // still null, so the avatar does not have to wait for the first card to change its alignment.
  const topAligned = hand !== null || (props.dealtCount !== null && props.showCards && seat.inPlay === true);
  // A bubble that does not belong to the player now in this seat is dropped, even though the
  // caller passed it for this seat index.
  const bubble =
    props.chatBubble !== null && chatBubbleMatchesSeat(props.chatBubble, seat) ? props.chatBubble : null;
  const railHeight = seatActionRailHeight(podWidth);
  // An acting seat without a deadline gets no rail. The element is built here but handed to
  // SeatPanel, which places it.
  const rail =
    props.isActing && props.actionDeadlineMs !== null ? (
      <div
        style={{
          position: "absolute",
          left: railInset,
          right: railInset,
          bottom: 1,
          height: railHeight,
        }}
      >
        <ActionTimerRail
          size={{ width: podWidth - 2 * railInset, height: railHeight }}
          deadlineLocalMs={props.actionDeadlineMs}
          turnWindowMs={props.turnWindowMs}
          colors={actionTimerRailColors}
          clock={clock}
          frames={frames}
          viewKey={`seat-action-rail-${index}`}
        />
      </div>
    ) : null;
  // Centres a child of unknown width: left puts its edge at the middle and the transform pulls it
  // back by half its own width. The hand cannot reuse this, since its own transform must also lift
  // it by its full height.
  const centred = { position: "absolute", left: "50%", transform: "translateX(-50%)" } as const;
  // The panel starts at 0.85 of the avatar diameter and the hand ends at 0.96 of it, so the
  // panel's zIndex of 1 covers the lower edge of both avatar and cards. With a diameter of 50 the
  // panel begins at 42.5 and the cards end at 48, hiding 5.5. The bubble's zIndex of 2 keeps it
  // above the panel.
  return (
    <div
      data-seat-index={index}
      // A flow root, so the panel's top margin stays inside the pod instead of pushing the whole pod down.
      style={{ position: "relative", display: "flow-root", width: podWidth, minHeight: 0.85 * d + minHeight }}
    >
      <div style={{ ...centred, top: 0 }}>
        <SeatAvatar
          diameter={d}
          avatarId={seat.avatarId}
          dimmed={dimmed}
          topAligned={topAligned}
          viewKey={`seat-avatar-${index}`}
        />
      </div>
      {hand === null ? null : (
        <div
          style={{ position: "absolute", left: "50%", top: 0.96 * d, transform: "translate(-50%, -100%)" }}
        >
          <HandOverAvatar {...props} hand={hand} d={d} />
        </div>
      )}
      {bubble === null ? null : (
        <div style={{ ...centred, top: 0.08 * d, zIndex: 2 }}>
          <SeatChatBubbleView
            text={bubble.text}
            maxWidth={1.125 * podWidth}
            onTap={props.onChatBubbleTap}
            viewKey={`seat-chat-bubble-${index}`}
          />
        </div>
      )}
      <div
        style={{
          position: "relative",
          marginTop: 0.85 * d,
          marginLeft: (podWidth - panelWidth) / 2,
          zIndex: 1,
        }}
      >
        <SeatPanel
          width={panelWidth}
          minHeight={minHeight}
          avatarDiameter={d}
          textScale={seatPanelTextScale(podWidth)}
          nameLine={seatNameLine(seat, props.label)}
          stackLine={seatStackLine(seat, props.handRunning, props.stackText, props.chipFormatter)}
          dimmed={dimmed}
          stackGreyed={seat.eliminated === true || seatIsSittingOut(seat)}
          rail={rail}
          viewKey={`seat-panel-${index}`}
        />
      </div>
    </div>
  );
}

function HandOverAvatar({
  hand,
  d,
  seatIndex,
  seat,
  podWidth,
  heroCards,
  cardBackColor,
}: SeatViewProps & { readonly hand: SeatPodHand; readonly d: number }) {
  const key = `seat-hole-cards-dim-${seatIndex}`;
  // Each branch maps one kind of hand to the same SeatHand component. There is no default, so a
  // newly added kind needs its own branch or the function returns undefined.
  switch (hand.kind) {
    // Shown cards fill exactly as many slots as there are cards, and the width is fitted to that
    // same number.
    case "revealed":
      return (
        <SeatHand
          cards={hand.cards}
          faceDown={false}
          backCount={0}
          slots={hand.cards.length}
          cardWidth={seatHandCardWidth(hand.cards.length, podWidth, seatBackCardWidth(d))}
          backColor={cardBackColor}
          dimmed={false}
          viewKey={key}
        />
      );
    // The width is fitted to the full heroCards count and not to hand.cards, so the cards do not
    // change size if only part of the hand is showing. Anything but an explicit inPlay of true
    // dims them.
    case "heroFaces":
      return (
        <SeatHand
          cards={hand.cards}
          faceDown={false}
          backCount={0}
          slots={hand.slots}
          cardWidth={seatHandCardWidth(heroCards.length, podWidth, seatHeroCardWidth(d))}
          backColor={cardBackColor}
          dimmed={seat.inPlay !== true}
          viewKey={key}
        />
      );
    // No card codes are passed for a concealed hand, only a count. Sizing by slots keeps the backs
    // at one width while the count grows.
    case "backs":
      return (
        <SeatHand
          cards={[]}
          faceDown
          backCount={hand.count}
          slots={hand.slots}
          cardWidth={seatHandCardWidth(hand.slots, podWidth, seatBackCardWidth(d))}
          backColor={cardBackColor}
          dimmed={false}
          viewKey={key}
        />
      );
  }
}
