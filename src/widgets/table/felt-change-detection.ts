// What the felt animates is the difference between the inputs it showed and the inputs it is given:
// a hand start, new board cards, swept bets, a new pot-award batch and a raised stack. A pure reducer
// `(previous, inputs, now) → next`; the caller re-runs it at `wakeAt` (or with the same inputs through
// `feltChangeStateAt`) so animations end and the hand-end window closes without timers in here.
import { boardDealTotalDuration, enteringBoardSlots } from "../../logic/board-deal-schedule";
import { holeCardDealEvents, holeCardDealTotalDuration } from "../../logic/hole-card-deal-schedule";
import type { PotAwardEntry } from "../../logic/pot-award-schedule";
import {
  isScheduleDrivenPotAwardPlayback,
  potAwardBatchDurationForDelays,
  resolvePotAwardDelays,
} from "../../logic/pot-award-schedule";
import {
  collectedBetGhosts,
  currentStreetBetsOf,
  potCollectionMs,
} from "../../logic/pot-collection-schedule";
import type { TableClock } from "../../logic/table-clock";
import { serverMomentArmingSlackMs } from "../../logic/table-clock";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { TableShellFields } from "../../state/table";
import type { FeltAnimations } from "./felt-change-animations";
import {
  expireFeltAnimations,
  idleFeltAnimations,
  nextAnimationMoment,
  stopFeltAnimations,
  topUpFeedbackMs,
} from "./felt-change-animations";
import type { RetainedHand } from "./felt-change-hand-end";
import {
  captureHandRetention,
  heroCardsOf,
  nextPotDrainLocalTime,
  noRetainedHand,
  openHandEndWindowEnd,
} from "./felt-change-hand-end";
import { topUpAppliedSeats } from "./felt-change-top-up";

/** The inputs the felt compares from one rebuild to the next. */
export interface FeltInputs extends Pick<TableShellFields, "potAwards" | "potAwardSeq" | "betCollects"> {
  readonly snapshot: WireTableSnapshot;
  readonly heroSeatIndex: number | null;
  readonly clock: Pick<TableClock, "serverOffsetMs" | "synced" | "scheduleOffsetMs">;
  readonly animationsEnabled: boolean;
}

export interface FeltChangeState {
  /** The inputs this state was made from: the "old" inputs of the next comparison. */
  readonly inputs: FeltInputs;
  readonly animations: FeltAnimations;
  readonly retained: RetainedHand;
  /** Local time at which the open hand-end window closes and the retained hand is let go. */
  readonly cardsClearAt: number | null;
  /** The next local moment the caller must run the reducer again; none while nothing is pending. */
  readonly wakeAt: number | null;
}

function finish(
  inputs: FeltInputs,
  animations: FeltAnimations,
  retained: RetainedHand,
  nowMs: number,
): FeltChangeState {
  const cardsClearAt = openHandEndWindowEnd(inputs.snapshot, inputs.clock, nowMs);
  const potDrain = nextPotDrainLocalTime(inputs.snapshot, inputs.clock, nowMs);
  const moments = [
    nextAnimationMoment(animations, nowMs),
    cardsClearAt === null ? null : cardsClearAt + serverMomentArmingSlackMs,
    potDrain === null ? null : potDrain + serverMomentArmingSlackMs,
  ].filter((moment): moment is number => moment !== null);
  const wakeAt = moments.length === 0 ? null : Math.min(...moments);
  return Object.freeze({ inputs, animations, retained, cardsClearAt, wakeAt });
}

/** The first inputs a felt sees: the table as it is, nothing animates. */
function initialFeltChangeState(inputs: FeltInputs, nowMs: number): FeltChangeState {
  const retained = captureHandRetention(noRetainedHand, inputs.snapshot, inputs.heroSeatIndex);
  return finish(inputs, idleFeltAnimations, retained, nowMs);
}

/**
 * The state for new inputs at local time `nowMs`. No previous state, or a previous state of another
 * table, counts as the first snapshot a felt is given.
 */
export function nextFeltChangeState(
  previous: FeltChangeState | null,
  inputs: FeltInputs,
  nowMs: number,
): FeltChangeState {
  if (previous === null || previous.inputs.snapshot.id !== inputs.snapshot.id) {
    return initialFeltChangeState(inputs, nowMs);
  }
  const cleared = previous.cardsClearAt !== null && nowMs >= previous.cardsClearAt;
  const retained = captureHandRetention(
    cleared ? noRetainedHand : previous.retained,
    inputs.snapshot,
    inputs.heroSeatIndex,
  );
  const running = expireFeltAnimations(previous.animations, nowMs);
  const animations = inputs.animationsEnabled
    ? syncAnimations(running, previous.inputs, inputs, nowMs)
    : stopFeltAnimations(running);
  return finish(inputs, animations, retained, nowMs);
}

/** Re-evaluation at `nowMs` without new inputs: ends what has run out, starts nothing. */
export function feltChangeStateAt(state: FeltChangeState, nowMs: number): FeltChangeState {
  return nextFeltChangeState(state, state.inputs, nowMs);
}

function syncAnimations(
  animations: FeltAnimations,
  old: FeltInputs,
  next: FeltInputs,
  nowMs: number,
): FeltAnimations {
  const awarded = syncPotAwards(animations, old, next, nowMs);
  const toppedUp = syncTopUps(awarded, old.snapshot, next.snapshot, nowMs);
  const dealt = syncHoleCardDeal(toppedUp, old, next, nowMs);
  const collected = syncBetCollection(dealt, old.snapshot, next.snapshot, nowMs);
  return Object.freeze(
    syncBoardDeal(collected.animations, collected.swept, old.snapshot, next.snapshot, nowMs),
  );
}

/** Seats in the order they first occur, each with the sum of its entries. */
function amountsBySeat(entries: readonly PotAwardEntry[]): ReadonlyMap<number, number> {
  const sums = new Map<number, number>();
  for (const entry of entries) sums.set(entry.seat, (sums.get(entry.seat) ?? 0) + entry.amount);
  return sums;
}

function syncPotAwards(
  animations: FeltAnimations,
  old: FeltInputs,
  next: FeltInputs,
  nowMs: number,
): FeltAnimations {
  if (next.potAwards.length === 0)
    return animations.award === null ? animations : { ...animations, award: null };
  if (next.potAwardSeq === old.potAwardSeq) return animations;
  const offset = next.clock.scheduleOffsetMs;
  let result = animations;
  if (isScheduleDrivenPotAwardPlayback(next.potAwards, nowMs, offset) && next.betCollects.length > 0) {
    result = {
      ...result,
      collect: { ghosts: amountsBySeat(next.betCollects), startedAt: nowMs, duration: potCollectionMs },
      collectGeneration: result.collectGeneration + 1,
    };
  }
  const delays = resolvePotAwardDelays(next.potAwards, nowMs, offset);
  return {
    ...result,
    award: {
      entries: next.potAwards,
      delays,
      startedAt: nowMs,
      duration: potAwardBatchDurationForDelays(delays),
    },
    awardGeneration: result.awardGeneration + 1,
  };
}

function syncTopUps(
  animations: FeltAnimations,
  old: WireTableSnapshot,
  next: WireTableSnapshot,
  nowMs: number,
): FeltAnimations {
  const seats = topUpAppliedSeats(next, old);
  if (seats.length === 0) return animations;
  const topUps = new Map(animations.topUps);
  let counter = animations.topUpTokenCounter;
  for (const seat of seats) {
    counter += 1;
    // A restarted feedback moves to the end, keeping the map in start order.
    topUps.delete(seat);
    topUps.set(seat, { token: counter, startedAt: nowMs, duration: topUpFeedbackMs });
  }
  return { ...animations, topUps, topUpTokenCounter: counter };
}

function stopDeal(animations: FeltAnimations): FeltAnimations {
  return animations.deal === null ? animations : { ...animations, deal: null };
}

function syncHoleCardDeal(
  animations: FeltAnimations,
  old: FeltInputs,
  next: FeltInputs,
  nowMs: number,
): FeltAnimations {
  const snapshot = next.snapshot;
  const sameHand = snapshot.handNumber === old.snapshot.handNumber;
  const wasRunning = old.snapshot.gameState === "running";
  if (snapshot.gameState !== "running") {
    return sameHand && !wasRunning ? animations : stopDeal(animations);
  }
  const heroCardsArrived =
    heroCardsOf(old.snapshot, next.heroSeatIndex).length === 0 &&
    heroCardsOf(snapshot, next.heroSeatIndex).length > 0;
  if (sameHand && wasRunning && !heroCardsArrived) return animations;
  const inHand = snapshot.seatsArr.map((seat) => seat.status === SeatStatus.occupied && seat.inPlay === true);
  const cardsPerSeat = snapshot.privateCardsPerSeat;
  const events = holeCardDealEvents(snapshot.buttonSeat, cardsPerSeat, inHand);
  if (events.length === 0) return stopDeal(animations);
  const flags = inHand.map((playing) => (playing ? "1" : "0")).join("");
  const key = `${snapshot.handNumber}:${snapshot.buttonSeat}:${cardsPerSeat}:${flags}`;
  if (key === animations.lastDealKey) return animations;
  return {
    ...animations,
    lastDealKey: key,
    deal: { events, startedAt: nowMs, duration: holeCardDealTotalDuration(events) },
    dealGeneration: animations.dealGeneration + 1,
  };
}

function streetBetsOf(snapshot: WireTableSnapshot): number[] {
  return currentStreetBetsOf(snapshot.seatsArr.map((seat) => seat.currentStreetBet));
}

function syncBetCollection(
  animations: FeltAnimations,
  old: WireTableSnapshot,
  next: WireTableSnapshot,
  nowMs: number,
): { animations: FeltAnimations; swept: boolean } {
  const ghosts = collectedBetGhosts(
    streetBetsOf(next),
    next.collectedPotCents,
    next.handNumber,
    streetBetsOf(old),
    old.collectedPotCents,
    old.handNumber,
  );
  if (ghosts.size > 0) {
    const collect = { ghosts, startedAt: nowMs, duration: potCollectionMs };
    return {
      animations: { ...animations, collect, collectGeneration: animations.collectGeneration + 1 },
      swept: true,
    };
  }
  const stop = next.handNumber !== old.handNumber && animations.collect !== null;
  return { animations: stop ? { ...animations, collect: null } : animations, swept: false };
}

function syncBoardDeal(
  animations: FeltAnimations,
  afterCollect: boolean,
  old: WireTableSnapshot,
  next: WireTableSnapshot,
  nowMs: number,
): FeltAnimations {
  const slots = enteringBoardSlots(next.board, next.handNumber, old.board, old.handNumber);
  if (slots.size === 0) {
    const stop = next.handNumber !== old.handNumber || next.board.length < old.board.length;
    return stop && animations.board !== null ? { ...animations, board: null } : animations;
  }
  const key = `${next.handNumber}:${next.board.join(" ")}`;
  if (key === animations.lastBoardKey) return animations;
  return {
    ...animations,
    lastBoardKey: key,
    board: { slots, afterCollect, startedAt: nowMs, duration: boardDealTotalDuration(afterCollect, slots) },
  };
}
