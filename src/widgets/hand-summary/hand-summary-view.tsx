// The visual poster of one hand: head band, felt with the board and the seat pods with their win
// chips and dealer buttons, and the street grid of action bubbles and winner plaques. Stateless:
// every render derives the summary and the felt geometry from its inputs.
import { useMemo, useRef } from "react";
import type { HandHistory } from "../../protocol/models/history";
import { SeatStatus, TableChipFormatter, WireSeat } from "../../protocol/models/table";
import type { HandSummary, HandSummarySeat } from "../../state/history";
import { buildHandSummary } from "../../state/history";
import { CardBackColor } from "../../state/settings";
import { assetUrl } from "../asset-url";
import { SaasCobaltAtmosphere, SaasCobaltMetricIsland, SaasEyebrow, saasCaps, saasText } from "../saas-ui";
import { ChipStackView, DealerButtonChip, PlayingCardView, SeatView } from "../table";
import { useElementSize } from "../use-element-size";
import type { Box, PosterFelt } from "./poster-felt";
import { boxAround, buildPosterFelt, markerSpot, posterFeltArtPath, seatObstacle } from "./poster-felt";
import { StreetGrid } from "./street-grid";

/**
 * With heroUserId null the poster leaves out the result island.
 */
export interface HandSummaryViewProps {
  readonly history: HandHistory;
  readonly currencySymbol: string;
  readonly heroUserId: string | null;
}

const green = "#6EE0A2";
const red = "#E05555";
const white = "#F5F7FC";
const grey = "#A4ACBD";

export function HandSummaryView({ history, currencySymbol, heroUserId }: HandSummaryViewProps) {
  // The memo also keeps summary.seats the same array between renders, which the felt's own memo
  // below depends on; a caller that builds a new history object on each render defeats both.
  const summary = useMemo(
    () => buildHandSummary(history, currencySymbol, heroUserId),
    [history, currencySymbol, heroUserId],
  );
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }} data-testid="hand-summary-view">
      <SaasCobaltAtmosphere height={430} />
      <div style={{ position: "absolute", inset: 0, overflowY: "scroll", overscrollBehavior: "contain" }}>
        <HeroBand summary={summary} />
        <div style={{ margin: "14px 4px 0" }}>
          <FeltBlock summary={summary} />
        </div>
        <div style={{ height: 14 }} />
        <StreetGrid summary={summary} />
      </div>
    </div>
  );
}

function HeroBand({ summary }: { readonly summary: HandSummary }) {
  // An even result is white, the same as the pot figure, so green and red are kept for a real gain
  // or loss.
  const netColor = summary.heroNet > 0 ? green : summary.heroNet < 0 ? red : white;
  return (
    <div
      style={{
        position: "relative",
        padding: "14px 16px 0",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <SaasEyebrow
        text={`${summary.variantLabel}  ·  ${summary.stakesLabel}${summary.isTournament ? "  ·  TOURNAMENT" : ""}`}
      />
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
        <span
          style={{
            ...saasText(34, { color: white, weight: 700, tabular: true }),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
          data-testid="hand-summary-pot"
        >
          {summary.totalPotText}
        </span>
        <span style={saasCaps(grey, 11)}>POT</span>
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        {summary.hasHero ? (
          <div style={{ flex: 1 }}>
            <SaasCobaltMetricIsland label="YOUR RESULT" value={summary.heroNetText} valueColor={netColor} />
          </div>
        ) : null}
        <div style={{ flex: 1 }}>
          <SaasCobaltMetricIsland label="RAKE" value={summary.rakeText} />
        </div>
        <div style={{ flex: 1 }}>
          <SaasCobaltMetricIsland label="PLAYERS" value={String(summary.seats.length)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Measures its own box and builds the felt from the width alone. The box's height is then taken
 * from the felt, so the measured height is ignored and cannot feed back into the layout.
 */
function FeltBlock({ summary }: { readonly summary: HandSummary }) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box, { width: 382, height: 0 });
  // A measured width of 0, as in a hidden box, is raised to 1 so the geometry is not built from
  // zero.
  const felt = useMemo(() => buildPosterFelt(summary.seats, Math.max(width, 1)), [summary.seats, width]);
  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: felt.totalHeight }}>
      <FeltStack summary={summary} felt={felt} />
    </div>
  );
}

/**
 * A win-chip stack or dealer button waiting to be drawn. The spot is the marker's centre, so
 * drawing shifts it by half its size: 25 and 16 pixels for chips, a -50% translate for the button.
 */
interface Marker {
  readonly key: string;
  readonly spot: { readonly x: number; readonly y: number };
  readonly seat: HandSummarySeat;
  readonly kind: "chips" | "button";
}

/**
 * Centres the community cards in the seat rectangle. The card width depends on the rectangle and
 * not on the count, so cards keep their size whether three or five are out.
 */
function boardBox(felt: PosterFelt, count: number): { readonly box: Box; readonly cardWidth: number } {
  const { seatRect } = felt;
  // Five cards and their four 4-pixel gaps (16 in all) aim at 54% of the seat rectangle's width,
  // with a card held between 20 and 30 pixels. A 250-pixel rectangle gives (135 - 16) / 5 = 23.8.
  const cardWidth = Math.min(30, Math.max(20, ((seatRect.right - seatRect.left) * 0.54 - 16) / 5));
  // An empty board yields a box of no area at the origin; it is still handed to the marker
  // placement, but no cards are drawn from it.
  if (count === 0) return { box: { left: 0, top: 0, right: 0, bottom: 0 }, cardWidth };
  // The 4 here must equal the flex gap of the board row in FeltStack, or the cards drift off
  // centre. Three cards of 30 take 90 + 8 = 98 pixels.
  const w = cardWidth * count + 4 * (count - 1);
  const h = 1.4 * cardWidth;
  const cx = (seatRect.left + seatRect.right) / 2;
  const cy = (seatRect.top + seatRect.bottom) / 2;
  return { box: { left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 }, cardWidth };
}

/**
 * Places markers greedily in seat order: each finished marker joins the boxes that later ones are
 * given to avoid, so changing the order of seats, or of chips and button, can move them.
 */
function placeMarkers(summary: HandSummary, felt: PosterFelt, board: Box): Marker[] {
  // The obstacles of all seats are built before any marker is placed, because a seat's search also
  // needs those of seats after it. The list runs parallel to summary.seats, so one index serves
  // both.
  const obstacles = summary.seats.map((seat, i) =>
    seatObstacle(felt, felt.centres[i] ?? { x: 0, y: 0 }, seat.cards.length > 0),
  );
  const placed: Box[] = [];
  const markers: Marker[] = [];
  summary.seats.forEach((seat, i) => {
    const centre = felt.centres[i] ?? { x: 0, y: 0 };
    const own = obstacles[i] as Box;
    const others = obstacles.filter((_, j) => j !== i);
    // A winner whose amount is 0 gets no chip stack.
    if (seat.won && seat.wonAmount > 0) {
      const spot = markerSpot(felt, [board, ...placed], own, centre, others, 32, 50);
      placed.push(boxAround(spot, 50, 32));
      markers.push({ key: `chips-${seat.seatIndex}`, spot, seat, kind: "chips" });
    }
    // This comes after the chips, so when the button seat also won, its stack is already in the
    // placed list and the button is kept clear of it.
    if (seat.isButton) {
      const spot = markerSpot(felt, [board, ...placed], own, centre, others, 17.94, 17.94);
      placed.push(boxAround(spot, 17.94, 17.94));
      markers.push({ key: `button-${seat.seatIndex}`, spot, seat, kind: "button" });
    }
  });
  return markers;
}

/**
 * Draws the layers from back to front: felt art, board, seat pods, then markers, as later siblings
 * paint over earlier ones. Chip stacks receive a tournament win multiplied by 100, so 1500 is
 * passed as 150000, while the text beside them is the summary's own.
 */
function FeltStack({ summary, felt }: { readonly summary: HandSummary; readonly felt: PosterFelt }) {
  const formatter = new TableChipFormatter(!summary.isTournament, summary.currencySymbol, false, 0);
  const { box: board, cardWidth } = boardBox(felt, summary.board.length);
  // The markers need the board's box, so the board is measured first even when it is empty.
  const markers = placeMarkers(summary, felt, board);
  return (
    <>
      <img
        src={assetUrl(posterFeltArtPath)}
        alt=""
        style={{
          position: "absolute",
          left: 0,
          top: felt.topShift,
          width: felt.maxWidth,
          height: felt.feltHeight,
        }}
        onError={(event) => {
          // Hides the browser's broken-image mark when the art fails to load; the board, pods and
          // markers are positioned without it and stay.
          event.currentTarget.style.display = "none";
        }}
      />
      {summary.board.length > 0 ? (
        <div
          style={{ position: "absolute", left: board.left, top: board.top, display: "flex", gap: 4 }}
          data-testid="hand-summary-board"
        >
          {summary.board.map((code) => (
            <PlayingCardView key={code} code={code} width={cardWidth} />
          ))}
        </div>
      ) : null}
      {summary.seats.map((seat, i) => {
        // A seat without a centre falls back to the top left corner, as in placeMarkers, so a pod
        // and its markers start from the same point.
        const centre = felt.centres[i] ?? { x: 0, y: 0 };
        // The pod shrinks to 0.8 around its own middle, so the translate still puts that middle on
        // the centre. Dimming needs a fold without a win: a player who folded and yet took the pot
        // stays at full opacity.
        return (
          <div
            key={`${seat.seatIndex}-${seat.userId}`}
            style={{
              position: "absolute",
              left: centre.x,
              top: centre.y,
              transform: "translate(-50%, -50%) scale(0.8)",
              opacity: seat.folded && !seat.won ? 0.74 : 1,
            }}
            data-testid={`hand-summary-seat-${seat.seatIndex}`}
          >
            <SeatPod seat={seat} podWidth={felt.podWidth} formatter={formatter} />
          </div>
        );
      })}
      {markers.map((marker) =>
        marker.kind === "chips" ? (
          <div
            key={marker.key}
            style={{
              position: "absolute",
              left: marker.spot.x - 25,
              top: marker.spot.y - 16,
              width: 50,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 1,
            }}
          >
            <ChipStackView
              amount={summary.isTournament ? marker.seat.wonAmount * 100 : marker.seat.wonAmount}
              chipWidth={11}
              maxStacks={4}
              maxChipsPerStack={5}
              overlap={0.84}
              opacity={1}
            />
            <span style={{ ...saasText(10, { color: green, tabular: true }), whiteSpace: "nowrap" }}>
              {marker.seat.wonText}
            </span>
          </div>
        ) : (
          <div
            key={marker.key}
            style={{
              position: "absolute",
              left: marker.spot.x,
              top: marker.spot.y,
              transform: "translate(-50%, -50%)",
            }}
          >
            <DealerButtonChip scale={0.78} />
          </div>
        ),
      )}
    </>
  );
}

/**
 * Shows a summary seat through the live table's SeatView by wrapping it in an occupied wire seat.
 * The deadline and the tap handlers are null and isActing is false, so the pod is a still picture.
 */
function SeatPod(props: {
  readonly seat: HandSummarySeat;
  readonly podWidth: number;
  readonly formatter: TableChipFormatter;
}) {
  const { seat } = props;
  // The wire seat carries the stack from the start of the hand, while the summary's stackText is
  // passed separately; a folded player is marked as not in play.
  const wire = new WireSeat({
    status: SeatStatus.occupied,
    userId: seat.userId,
    username: seat.name,
    stack: seat.startStack,
    inPlay: !seat.folded,
  });
  // Cards go in through exactly one of two props: the hero's as heroCards, anyone else's as
  // revealedCards, with the other left empty so the same cards are not passed twice.
  return (
    <SeatView
      seatIndex={seat.seatIndex}
      seat={wire}
      chipFormatter={props.formatter}
      stackText={seat.stackText}
      isHero={seat.isHero}
      isActing={false}
      actionDeadlineMs={null}
      turnWindowMs={15_000}
      heroCards={seat.isHero ? seat.cards : []}
      revealedCards={seat.isHero ? [] : seat.cards}
      cardsPerSeat={0}
      dealtCount={null}
      label={null}
      chatBubble={null}
      showCards
      handRunning
      podWidth={props.podWidth}
      cardBackColor={CardBackColor.blue}
      onChatBubbleTap={null}
      onSitHere={null}
    />
  );
}
