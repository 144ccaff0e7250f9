// The felt's layout pass as data: every layer's pieces, placed in felt pixels, for one set of inputs,
// one change state and one moment. The view draws this; tests and the benchmark read it directly.
import { holeCardDealEndRotation } from "../../logic/hole-card-deal-schedule";
import type { TableChipFormatter, WireSeat } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import { dealGhostsDrawnAt, dealtCountsAt } from "./felt-change-animations";
import type { FeltChangeState } from "./felt-change-detection";
import {
  governingHandEndPresentation,
  handEndWindowOpen,
  hasFuturePotAward,
  undepartedAwardCents,
} from "./felt-change-hand-end";
import { debugFilledSeats } from "./felt-filler-seats";
import {
  collectGhostMs,
  holeCardDealGhostDuration,
  potAwardGhostDuration,
  topUpRainMs,
} from "./felt-ghost-motion";
import type { TableRenderInputs } from "./felt-inputs";
import type { FeltHandEndView, FeltSeatPod } from "./felt-seat-pods";
import { feltSeatPod, validHeroSeat } from "./felt-seat-pods";
import type { FeltPoint, TableFeltLayout } from "./table-felt-layout";
import type { FeltSize } from "./table-geometry";
import { computeFeltLayout, feltSlotForSeat } from "./table-geometry";
import { geometryPresetFor } from "./table-geometry-specs";
import {
  clamp,
  communityCardWidth,
  seatAvatarDiameter,
  seatBackCardWidth,
  seatHandCardWidth,
  seatHandFanStep,
  seatHeroCardWidth,
  seatPanelMinHeight,
  tableUiScale,
} from "./table-size-rules";

/**
 * One seat's pod. seatIndex is the seat's number at the table and slot its place on the felt
 * counted from the hero, so the two agree only when there is no rotation.
 */
export interface FeltSeatPlacement {
  readonly seatIndex: number;
  readonly slot: number;
  /** The seat point's x less half the pod width, and the seat point's y. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The pod then moves by this many of its own heights. */
  readonly anchor: number;
  readonly pod: FeltSeatPod;
  /**
   * Read from the seats after filling, so a seat taken by a filler player does not offer the tap.
   */
  readonly canSit: boolean;
}

/**
 * Exists when a seat has a bet or shows the button. A button alone gives bet 0 with a label still
 * formatted, so bet, not betLabel, tells whether there are chips.
 */
export interface FeltBetPlacement {
  readonly seatIndex: number;
  readonly slot: number;
  readonly bet: number;
  readonly betLabel: string;
  readonly showButton: boolean;
}

/**
 * What every moving piece shares. startedAt is on the same clock as the scene's nowMs, and the key
 * stays the same from frame to frame while one animation runs.
 */
interface Timed {
  readonly key: string;
  readonly startedAt: number;
  readonly duration: number;
}

export interface FeltTopUpRain extends Timed {
  readonly seat: number;
  readonly left: number;
  readonly top: number;
}

export interface FeltCollectGhost extends Timed {
  readonly seat: number;
  readonly amount: number;
  readonly from: FeltPoint;
  readonly to: FeltPoint;
  readonly scale: number;
  readonly podWidth: number;
}

export interface FeltDealGhost extends Timed {
  readonly delay: number;
  readonly origin: FeltPoint;
  readonly target: FeltPoint;
  readonly cardWidth: number;
  readonly endRotation: number;
}

export interface FeltAwardGhost extends Timed {
  readonly amount: number;
  readonly label: string;
  readonly delay: number;
  readonly from: FeltPoint;
  readonly to: FeltPoint;
  readonly podWidth: number;
}

/**
 * In the three overrides null means that the snapshot decides. An empty boardOverride is a
 * decision of its own: show no cards.
 */
export interface FeltCentre {
  readonly cardWidth: number;
  readonly maxWidth: number;
  readonly enteringBoardSlots: ReadonlySet<number>;
  readonly boardAfterCollect: boolean;
  readonly boardRise: number;
  readonly boardOverride: readonly string[] | null;
  readonly visibleOverride: boolean | null;
  readonly potOverrideCents: number | null;
}

export interface FeltScene {
  readonly size: FeltSize;
  readonly layout: TableFeltLayout;
  readonly uiScale: number;
  readonly formatter: TableChipFormatter;
  readonly seats: readonly FeltSeatPlacement[];
  readonly topUps: readonly FeltTopUpRain[];
  readonly bets: readonly FeltBetPlacement[];
  readonly collects: readonly FeltCollectGhost[];
  readonly centre: FeltCentre;
  readonly deals: readonly FeltDealGhost[];
  readonly awards: readonly FeltAwardGhost[];
}

/**
 * One shared empty set, so scenes without a board animation carry the same object instead of a
 * fresh one each time.
 */
const noSlots: ReadonlySet<number> = new Set();

/** Where the hole cards leave from: the dealer's point above the centre. */
export function dealOrigin({ width, height }: FeltSize): FeltPoint {
  // The height share 0.35 is also the one in boardRise, which measures the way from the felt's
  // middle to this same height; changing one alone would pull them apart.
  return { x: 0.5 * width, y: 0.35 * height };
}

/** The pod's height as the layers aiming at it estimate it: the avatar less its overlap, plus the panel. */
function podHeightEstimate(d: number): number {
  // seatBoxes in felt-room.ts adds up the same two parts, so a change to the pod's proportions has
  // to reach both.
  return 0.85 * d + seatPanelMinHeight(d);
}

/** Centre of card `k` of `c` in a seat's hand box, the same fan the pod draws. */
export function holeCardDealTargetCenter(
  c: number,
  k: number,
  seatPoint: FeltPoint,
  anchor: number,
  podWidth: number,
  cardWidth: number,
): FeltPoint {
  const d = seatAvatarDiameter(podWidth);
  const e = cardWidth * 1.4 * 1.18;
  // Keeps the clamp's range valid for a hand of 0 cards, which is then aimed at as if it had one.
  const m = Math.max(c, 1);
  // The card's distance from the middle of the fan, in steps: two cards give −0.5 and 0.5, and
  // card 0 of three gives −1. An index past the hand is held at the end card.
  const j = clamp(k, 0, m - 1) - (m - 1) / 2;
  // The seat point is not yet shifted, so the anchor's share of the pod height is added first to
  // reach the pod's top. The card box is e tall with its foot 0.96 d below that top, and adding e
  // / 2 gives its middle. Cards further from the fan's middle sit slightly lower.
  return {
    x: seatPoint.x + cardWidth * seatHandFanStep(m) * j,
    y:
      seatPoint.y +
      anchor * podHeightEstimate(d) +
      (0.96 * d - e) +
      e / 2 +
      cardWidth * 1.4 * Math.abs(j) * 0.04,
  };
}

/**
 * Gathers the hand-end decisions once per scene, so that the pods, the board and the pot agree on
 * whether the finished hand still shows at nowMs.
 */
function handEndView(inputs: TableRenderInputs, change: FeltChangeState, nowMs: number) {
  const presentation = governingHandEndPresentation(inputs.snapshot, inputs.clock);
  const windowOpen = presentation !== null && handEndWindowOpen(presentation, inputs.clock, nowMs);
  const view: FeltHandEndView = {
    governs: presentation !== null,
    windowOpen,
    presentationHandNumber: presentation?.handNumber ?? null,
    retained: change.retained,
  };
  // Needs an open window and an award still to depart. When the last one has left, this returns to
  // null and the snapshot's pot shows.
  const potOverrideCents =
    presentation !== null && windowOpen && hasFuturePotAward(presentation, inputs.clock, nowMs)
      ? undepartedAwardCents(presentation, inputs.clock, nowMs)
      : null;
  return { view, potOverrideCents };
}

/**
 * The order matters: a caller's board beats everything, then a table with no hand-end presentation
 * keeps its snapshot's board, then a closed window blanks it. Only an open window gets as far as
 * the retained cards.
 */
function boardToShow(inputs: TableRenderInputs, handEnd: FeltHandEndView): readonly string[] | null {
  if (inputs.boardOverride !== null) return inputs.boardOverride;
  if (!handEnd.governs) return null;
  if (!handEnd.windowOpen) return [];
  // The retained board stands in only once the snapshot's own is empty, and only for the hand
  // being presented; without the number check, another hand's cards could appear.
  const retainedFits =
    inputs.snapshot.board.length === 0 && handEnd.retained.handNumber === handEnd.presentationHandNumber;
  return retainedFits ? handEnd.retained.board : null;
}

function seatsOf(inputs: TableRenderInputs): readonly WireSeat[] {
  const { snapshot, fillSeatsSeed } = inputs;
  // Compared with null rather than tested for truth, so seed 0 fills seats as well.
  return fillSeatsSeed === null
    ? snapshot.seatsArr
    : debugFilledSeats(snapshot.config.bigBlind, snapshot.seatsArr, fillSeatsSeed);
}

/** Where every seat, bet and button sits: a felt keeps it while these inputs hold. */
export function feltLayoutOf(inputs: TableRenderInputs, size: FeltSize): TableFeltLayout {
  return computeFeltLayout(inputs.snapshot.seatsArr.length, geometryPresetFor(inputs.tableBackground), size, {
    manualOverride: inputs.seatOverrides,
    manualBetOverride: inputs.betOverrides,
    manualButtonOverride: inputs.buttonOverrides,
  });
}

/**
 * Every layer goes through the same seat-to-slot mapping, so ghosts meet the pods and bets they
 * aim at. Which animations exist was settled in the change state; nowMs picks the drawn deal
 * ghosts, the dealt counts and the hand-end view, while top-ups, collects and awards are listed as
 * long as the state holds them. A caller may pass a layout kept from an earlier frame, but it must
 * fit these inputs and this size.
 */
export function buildFeltScene(
  inputs: TableRenderInputs,
  change: FeltChangeState,
  size: FeltSize,
  nowMs: number,
  layout: TableFeltLayout = feltLayoutOf(inputs, size),
): FeltScene {
  const { snapshot } = inputs;
  const seats = seatsOf(inputs);
  const n = seats.length;
  // An index outside the table becomes no hero, which leaves seat s at slot s.
  const heroSeat = validHeroSeat(inputs.heroSeatIndex, n);
  const placed = layout.seatCenters.length;
  const slotOf = (seat: number) => feltSlotForSeat(seat, heroSeat, n);
  // Animations carry seat numbers of their own, so each is checked against the current table and
  // layout before use. The non-null assertion in seatPoint relies on this check for the ghost
  // layers.
  const onFelt = (seat: number) => seat >= 0 && seat < n && slotOf(seat) < placed;
  const formatter = inputs.chipFormatter ?? snapshot.chipFormatter;
  const { animations } = change;
  const { view: handEnd, potOverrideCents } = handEndView(inputs, change, nowMs);
  // Shared by all pods of the scene, so they use one hero, one formatter and one hand-end view.
  const podContext = {
    inputs,
    seats,
    heroSeat,
    formatter,
    handEnd,
    dealtCounts: dealtCountsAt(animations.deal, nowMs),
    toppingUp: new Set(animations.topUps.keys()),
  };
  const seatPoint = (slot: number) => layout.seatCenters[slot]!;
  // The fallback of −0.5 moves a pod up by half its height, which centres it on its seat point.
  const anchorOf = (slot: number) => layout.seatAnchors[slot] ?? -0.5;

  const seatPlacements: FeltSeatPlacement[] = [];
  const bets: FeltBetPlacement[] = [];
  for (let index = 0; index < Math.min(n, placed); index++) {
    const slot = slotOf(index);
    const width = layout.podWidthForSlot(slot);
    const point = seatPoint(slot);
    seatPlacements.push({
      seatIndex: index,
      slot,
      left: point.x - width / 2,
      top: point.y,
      width,
      anchor: anchorOf(slot),
      pod: feltSeatPod(index, width, podContext),
      canSit: seats[index]!.status === SeatStatus.open,
    });
    // A previewed 0 replaces a real bet, because ?? passes over only null and undefined; a seat
    // beyond the preview list falls back to its real bet, then to 0.
    const bet = inputs.betPreview?.[index] ?? seats[index]!.currentStreetBet ?? 0;
    const showButton = index === snapshot.buttonSeat || inputs.buttonPreview;
    if (bet > 0 || showButton) {
      bets.push({ seatIndex: index, slot, bet, betLabel: formatter.format(bet), showButton });
    }
  }

  const topUps: FeltTopUpRain[] = [];
  // The rain's height is measured from the pod's shifted top, so it has to apply the anchor
  // itself: with an anchor of −0.5 and a height of 100, that top is 50 px above the seat point.
  for (const [seat, feedback] of animations.topUps) {
    if (!onFelt(seat)) continue;
    const slot = slotOf(seat);
    const point = seatPoint(slot);
    const d = seatAvatarDiameter(layout.podWidthForSlot(slot));
    topUps.push({
      key: `top-up-chip-rain-${seat}-${feedback.token}`,
      seat,
      left: point.x - 28,
      top: point.y + anchorOf(slot) * podHeightEstimate(d) + 0.45 * d - 68,
      startedAt: feedback.startedAt,
      duration: topUpRainMs,
    });
  }

  const collects: FeltCollectGhost[] = [];
  const collect = animations.collect;
  for (const [seat, amount] of collect?.ghosts ?? []) {
    // With no collect running the loop has nothing to visit; the null test here only narrows the
    // type for the lines below.
    if (collect === null || !onFelt(seat)) continue;
    const slot = slotOf(seat);
    // The generation gives a later collect from the same seat a new key, so it counts as a new
    // ghost and not as the old one continued.
    collects.push({
      key: `pot-collect-${animations.collectGeneration}-${seat}`,
      seat,
      amount,
      from: layout.betCenterForSlot(slot),
      to: layout.feltCenter,
      scale: layout.betScaleForSlot(slot),
      podWidth: layout.podWidthForSlot(slot),
      startedAt: collect.startedAt,
      duration: collectGhostMs,
    });
  }

  const deals: FeltDealGhost[] = [];
  const deal = animations.deal;
  const cardsPerSeat = snapshot.privateCardsPerSeat;
  // Picks by the time since the deal began, so a card is listed only around its own flight.
  const dealt = deal === null ? [] : dealGhostsDrawnAt(deal.events, nowMs - deal.startedAt);
  for (const event of dealt) {
    if (deal === null || !onFelt(event.seat)) continue;
    const slot = slotOf(event.seat);
    const podWidth = layout.podWidthForSlot(slot);
    const d = seatAvatarDiameter(podWidth);
    // The hero's cards start from their own base width, and the next step fits either base to the
    // pod and the number of cards. The target depends on this width, so it is settled first.
    const base = event.seat === heroSeat ? seatHeroCardWidth(d) : seatBackCardWidth(d);
    const cardWidth = seatHandCardWidth(cardsPerSeat, podWidth, base);
    deals.push({
      key: `hole-deal-${animations.dealGeneration}-${event.seat}-${event.cardIndex}`,
      delay: event.delay,
      origin: dealOrigin(size),
      target: holeCardDealTargetCenter(
        cardsPerSeat,
        event.cardIndex,
        seatPoint(slot),
        anchorOf(slot),
        podWidth,
        cardWidth,
      ),
      cardWidth,
      endRotation: holeCardDealEndRotation(cardsPerSeat, event.cardIndex),
      startedAt: deal.startedAt,
      duration: holeCardDealGhostDuration(event.delay),
    });
  }

  const awards: FeltAwardGhost[] = [];
  const award = animations.award;
  award?.entries.forEach((entry, index) => {
    if (!onFelt(entry.seat)) return;
    const slot = slotOf(entry.seat);
    // An entry without a delay of its own leaves 100 ms after the one before it: index 2 waits 200
    // ms.
    const delay = award.delays[index] ?? index * 100;
    awards.push({
      key: `pot-award-${animations.awardGeneration}-${index}-${slot}`,
      amount: entry.amount,
      label: `+${formatter.format(entry.amount)}`,
      delay,
      from: layout.feltCenter,
      to: layout.betCenterForSlot(slot),
      podWidth: layout.podWidthForSlot(slot),
      startedAt: award.startedAt,
      duration: potAwardGhostDuration(delay),
    });
  });

  const board = animations.board;
  // boardRise is negative, which is upward: −90 px on a felt 600 high. For visibility, a caller's
  // board forces the cards to show even after the hand-end window closes; otherwise the window
  // decides, and null is left when no presentation governs.
  return {
    size,
    layout,
    uiScale: tableUiScale(size.width, size.height),
    formatter,
    seats: seatPlacements,
    topUps,
    bets,
    collects,
    centre: {
      cardWidth: communityCardWidth(size.width),
      maxWidth: 0.74 * size.width,
      enteringBoardSlots: board?.slots ?? noSlots,
      boardAfterCollect: board?.afterCollect ?? false,
      boardRise: (0.35 - 0.5) * size.height,
      boardOverride: boardToShow(inputs, handEnd),
      visibleOverride: inputs.boardOverride !== null ? true : handEnd.governs ? handEnd.windowOpen : null,
      potOverrideCents,
    },
    deals,
    awards,
  };
}
