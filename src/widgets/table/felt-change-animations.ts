// The felt's running animations as data: each one knows when it started and how long it plays, so a
// layer draws it for any moment and the caller knows when to look again. Generations and tokens only
// rise; they go into the ghosts' view keys so a new batch starts its ghosts from the beginning.
import type { HoleCardDealEvent } from "../../logic/hole-card-deal-schedule";
import {
  holeCardDealStaggerMs,
  holeCardFlightMs,
  holeCardsLandedAt,
} from "../../logic/hole-card-deal-schedule";
import type { PotAwardEntry } from "../../logic/pot-award-schedule";

/** Local epoch milliseconds of the start and the length of one playing animation. */
export interface TimedAnimation {
  readonly startedAt: number;
  readonly duration: number;
}

export interface HoleCardDealAnimation extends TimedAnimation {
  readonly events: readonly HoleCardDealEvent[];
}

export interface BoardDealAnimation extends TimedAnimation {
  readonly slots: ReadonlySet<number>;
  /** The slide waits for the bets swept in the same update. */
  readonly afterCollect: boolean;
}

export interface BetCollectAnimation extends TimedAnimation {
  /** Seat index to the amount flying from it into the pot. */
  readonly ghosts: ReadonlyMap<number, number>;
}

export interface PotAwardAnimation extends TimedAnimation {
  readonly entries: readonly PotAwardEntry[];
  /** Start delay of each entry, in entry order. */
  readonly delays: readonly number[];
}

export interface TopUpFeedback extends TimedAnimation {
  readonly token: number;
}

export interface FeltAnimations {
  readonly deal: HoleCardDealAnimation | null;
  readonly dealGeneration: number;
  readonly lastDealKey: string | null;
  readonly board: BoardDealAnimation | null;
  readonly lastBoardKey: string | null;
  readonly collect: BetCollectAnimation | null;
  readonly collectGeneration: number;
  readonly award: PotAwardAnimation | null;
  readonly awardGeneration: number;
  /** Running feedbacks by seat, in the order they started. */
  readonly topUps: ReadonlyMap<number, TopUpFeedback>;
  readonly topUpTokenCounter: number;
}

export const topUpFeedbackMs = 1500;

export const idleFeltAnimations: FeltAnimations = Object.freeze({
  deal: null,
  dealGeneration: 0,
  lastDealKey: null,
  board: null,
  lastBoardKey: null,
  collect: null,
  collectGeneration: 0,
  award: null,
  awardGeneration: 0,
  topUps: new Map(),
  topUpTokenCounter: 0,
});

export function animationEndsAt(animation: TimedAnimation): number {
  return animation.startedAt + animation.duration;
}

function stillPlaying<T extends TimedAnimation>(animation: T | null, nowMs: number): T | null {
  return animation !== null && animationEndsAt(animation) > nowMs ? animation : null;
}

/** Drops every animation whose time is up; counters and keys stay. */
export function expireFeltAnimations(animations: FeltAnimations, nowMs: number): FeltAnimations {
  const topUps = [...animations.topUps].filter(([, feedback]) => animationEndsAt(feedback) > nowMs);
  const next: FeltAnimations = {
    ...animations,
    deal: stillPlaying(animations.deal, nowMs),
    board: stillPlaying(animations.board, nowMs),
    collect: stillPlaying(animations.collect, nowMs),
    award: stillPlaying(animations.award, nowMs),
    topUps: topUps.length === animations.topUps.size ? animations.topUps : new Map(topUps),
  };
  const unchanged =
    next.deal === animations.deal &&
    next.board === animations.board &&
    next.collect === animations.collect &&
    next.award === animations.award &&
    next.topUps === animations.topUps;
  return unchanged ? animations : Object.freeze(next);
}

/** Everything stops at once, as when animations are switched off. */
export function stopFeltAnimations(animations: FeltAnimations): FeltAnimations {
  const idle =
    animations.deal === null &&
    animations.board === null &&
    animations.collect === null &&
    animations.award === null &&
    animations.topUps.size === 0;
  if (idle) return animations;
  return Object.freeze({
    ...animations,
    deal: null,
    board: null,
    collect: null,
    award: null,
    topUps: new Map(),
  });
}

/** Per seat, how many of its cards have landed; none while no deal plays, so pods show every card. */
export function dealtCountsAt(
  deal: HoleCardDealAnimation | null,
  nowMs: number,
): ReadonlyMap<number, number> | null {
  return deal === null ? null : holeCardsLandedAt(deal.events, nowMs - deal.startedAt);
}

/**
 * How long before its flight a dealt card's ghost is drawn: a whole number of deal steps past the
 * flight, so it appears in the same frame as an earlier card lands (never a frame of its own), and at
 * least 80 ms ahead so a late frame still starts it from the deal origin.
 */
const dealGhostLeadMs =
  Math.ceil((holeCardFlightMs + 80) / holeCardDealStaggerMs) * holeCardDealStaggerMs - holeCardFlightMs;

/** Offset into the deal at which the card's ghost is drawn; it goes when the card lands. */
export function dealGhostAppearsAt(event: HoleCardDealEvent): number {
  return Math.max(0, event.delay - dealGhostLeadMs);
}

/**
 * The deal's cards in flight or about to leave `elapsedMs` into the deal: a deal draws its ghosts a
 * few at a time, rather than all of them and their animations in its first frame.
 */
export function dealGhostsDrawnAt(
  events: readonly HoleCardDealEvent[],
  elapsedMs: number,
): readonly HoleCardDealEvent[] {
  return events.filter((event) => dealGhostAppearsAt(event) <= elapsedMs && elapsedMs < event.landsAt);
}

/** The next moment after `nowMs` at which some animation lands a card or ends; none when all are idle. */
export function nextAnimationMoment(animations: FeltAnimations, nowMs: number): number | null {
  const moments: number[] = [];
  const { deal, board, collect, award, topUps } = animations;
  if (deal !== null) {
    for (const event of deal.events) {
      moments.push(deal.startedAt + dealGhostAppearsAt(event), deal.startedAt + event.landsAt);
    }
  }
  for (const animation of [deal, board, collect, award, ...topUps.values()]) {
    if (animation !== null) moments.push(animationEndsAt(animation));
  }
  const ahead = moments.filter((moment) => moment > nowMs);
  return ahead.length === 0 ? null : Math.min(...ahead);
}
