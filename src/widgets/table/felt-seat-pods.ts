// The inputs of every seat pod on the felt (layer 2): who is hero, who acts and until when, which cards
// show, the name-line label, and how many cards have landed during a deal.
import { sortHoleCardsForDisplay } from "../../logic/hole-card-sort";
import type { TableChipFormatter, WireSeat, WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { RetainedHand } from "./felt-change-hand-end";
import type { TableRenderInputs } from "./felt-inputs";
import type { SeatViewProps } from "./seat-view";

/** A pod's inputs without its callbacks; the felt binds those to the seat index. */
export type FeltSeatPod = Omit<SeatViewProps, "onChatBubbleTap" | "onSitHere" | "clock" | "frames">;

export const muckDecisionWindowMs = 5000;
const defaultTurnWindowMs = 15000;
const noCards: readonly string[] = Object.freeze([]);

/** The hero seat when it lies on the table; anything else means the viewer is not seated. */
export function validHeroSeat(heroSeatIndex: number | null, seatCount: number): number | null {
  return heroSeatIndex !== null && heroSeatIndex >= 0 && heroSeatIndex < seatCount ? heroSeatIndex : null;
}

export function turnWindowMsOf(snapshot: WireTableSnapshot): number {
  const seconds = snapshot.config.actionTimeSec;
  return seconds < 1 ? defaultTurnWindowMs : seconds * 1000;
}

/** The hero's own pod shows only its show or muck choice; every other pod shows any label. */
export function shouldShowSeatLabelOverride(label: string | null | undefined, hero: boolean): boolean {
  if (!label) return false;
  return hero ? label === "Show" || label === "Muck" : true;
}

/** What the hand-end window decides for the pods, read once per layout pass. */
export interface FeltHandEndView {
  /** A presentation governs the felt (synced clock, the finished hand still on the table). */
  readonly governs: boolean;
  readonly windowOpen: boolean;
  readonly presentationHandNumber: number | null;
  readonly retained: RetainedHand;
}

export interface FeltSeatPodContext {
  readonly inputs: TableRenderInputs;
  readonly seats: readonly WireSeat[];
  readonly heroSeat: number | null;
  readonly formatter: TableChipFormatter;
  readonly handEnd: FeltHandEndView;
  /** Landed cards per seat during a deal; none while no deal plays. */
  readonly dealtCounts: ReadonlyMap<number, number> | null;
  readonly toppingUp: ReadonlySet<number>;
}

function localDeadline(serverMs: number | null, inputs: TableRenderInputs): number | null {
  if (serverMs === null || !inputs.clock.synced) return null;
  return serverMs - inputs.clock.serverOffsetMs;
}

function heroHoleCardsFor(index: number, context: FeltSeatPodContext): readonly string[] {
  const { inputs, handEnd } = context;
  let cards = inputs.snapshot.holeCards[index] ?? noCards;
  if (
    cards.length === 0 &&
    handEnd.governs &&
    handEnd.windowOpen &&
    handEnd.retained.handNumber === handEnd.presentationHandNumber
  ) {
    cards = handEnd.retained.heroCards;
  }
  return sortHoleCardsForDisplay(cards, inputs.holeCardSort);
}

export function feltSeatPod(index: number, podWidth: number, context: FeltSeatPodContext): FeltSeatPod {
  const { inputs, seats, heroSeat, handEnd } = context;
  const { snapshot } = inputs;
  const seat = seats[index]!;
  const occupied = seat.status === SeatStatus.occupied;
  const hero = heroSeat === index;
  const mucking = inputs.muckPromptSeat === index;
  const acting = snapshot.seatToAct === index;
  const handRunning = snapshot.gameState === "running";
  const revealedShown = !(handEnd.governs && !handEnd.windowOpen);
  const heroCardsVisible = handEnd.governs
    ? handEnd.windowOpen
    : handRunning || inputs.revealedCards.size > 0;
  const actionDeadline = snapshot.seatToAct === null ? null : localDeadline(snapshot.actionDeadline, inputs);
  const muckDeadline =
    inputs.muckPromptSeat === null ? null : localDeadline(inputs.muckPromptDeadline, inputs);
  const actionLabel = inputs.recentActionLabels.get(index);
  const label = context.toppingUp.has(index)
    ? "TOP-UP"
    : occupied && shouldShowSeatLabelOverride(actionLabel, hero)
      ? actionLabel!
      : null;
  return {
    seatIndex: index,
    seat,
    chipFormatter: context.formatter,
    stackText: null,
    isHero: hero,
    isActing: acting || mucking,
    actionDeadlineMs: mucking ? muckDeadline : acting ? actionDeadline : null,
    turnWindowMs: mucking ? muckDecisionWindowMs : turnWindowMsOf(snapshot),
    heroCards: hero && occupied ? heroHoleCardsFor(index, context) : noCards,
    revealedCards:
      !hero && occupied && revealedShown ? (inputs.revealedCards.get(index) ?? noCards) : noCards,
    cardsPerSeat: snapshot.privateCardsPerSeat,
    dealtCount: context.dealtCounts === null ? null : (context.dealtCounts.get(index) ?? 0),
    label,
    chatBubble: inputs.chatBubbles.get(index) ?? null,
    showCards: hero ? heroCardsVisible : handRunning,
    handRunning,
    podWidth,
    cardBackColor: inputs.cardBackColor,
  };
}
