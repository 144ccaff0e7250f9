// Small frames between two snapshots (who showed, mucked or acted, how the pots went) become
// short-lived decorations drawn over the felt. They never change the snapshot itself. Handled in every
// phase; each frame checks its table and seat itself.
import {
  attachPotAwardSchedule,
  isScheduleDrivenPotAwardPlayback,
  PotAwardEntry,
} from "../../logic/pot-award-schedule";
import type { PotAwardedFrame, SeatDeltaFrame, WireTableSnapshot } from "../../protocol/models/table";
import { isOccupiedSeat } from "./table-frame-scope";
import type { TableShellEvent } from "./table-shell-events";
import type { TableShellModel, TableShellStep } from "./table-shell-model";
import { step, withView } from "./table-shell-model";
import { frozenMap } from "./table-shell-state";

/**
 * Milliseconds for the label of an action. A seat's next label starts its own full time; what was
 * left of this one is not added.
 */
export const actionLabelMs = 500;
export const showdownLabelMs = 800;

/**
 * Matched exactly, in lower case. "RAISE" or " raise " misses this table but comes out of the word
 * splitting below as the same "Raise".
 */
const fixedActionLabels: Readonly<Record<string, string>> = {
  fold: "Fold",
  check: "Check",
  call: "Call",
  bet: "Bet",
  raise: "Raise",
};

const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** The short text over the acting seat; none for a blank action. */
export function actionLabel(action: string | null, allIn: boolean): string | null {
  // Comes before the null check, so an all-in with no action name still gets a label.
  if (allIn) return "All-in";
  if (action === null) return null;
  // The action is text from a frame. Without the own-property check, "toString" would find the
  // function every object inherits and return that as the label.
  const fixed = Object.hasOwn(fixedActionLabels, action) ? fixedActionLabels[action] : undefined;
  if (fixed !== undefined) return fixed;
  // "post_blind" becomes post and blind, then "Post Blind". The filter is needed because splitting
  // an empty text, or one that starts with a separator, yields empty words.
  const words = action
    .trim()
    .split(/[_\-\s]+/)
    .filter((word) => word.length > 0);
  const label = words.map(capitalised).join(" ");
  // Text made of separators alone ends here as null, so the caller neither shows an empty label
  // nor starts a timer for it.
  return label.length > 0 ? label : null;
}

/**
 * Spread straight into the view by the reducer, so the field names have to stay those of the view.
 */
export interface PotAwardBatch {
  readonly potAwards: readonly PotAwardEntry[];
  readonly betCollects: readonly PotAwardEntry[];
}

/**
 * One shared list for the unscheduled batches, so the view's value stays identical from one such
 * award to the next.
 */
const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

/**
 * The winners on occupied seats, on the server's schedule only while it is synced and still ahead;
 * bets are swept into the pot only for such a schedule. None when no winner sits at the table.
 */
export function potAwardBatch(
  frame: PotAwardedFrame,
  snapshot: WireTableSnapshot,
  nowLocalMs: number,
  serverOffsetMs: number | null,
): PotAwardBatch | null {
  // A winner whose seat is not occupied is dropped with its amount; the others keep theirs. Of 600
  // and 300, losing the second leaves 600, not 900.
  const winners = frame.winners
    .filter((winner) => isOccupiedSeat(snapshot, winner.seatIndex))
    .map((winner) => new PotAwardEntry(winner.seatIndex, winner.amount));
  if (winners.length === 0) return null;
  const awards = Object.freeze(winners);
  const presentation = frame.presentation;
  // The times of a presentation belong to its own hand. One for hand 1841 says nothing about when
  // to play awards over a snapshot of hand 1842.
  if (presentation === null || presentation.handNumber !== snapshot.handNumber) {
    return { potAwards: awards, betCollects: noEntries };
  }
  const scheduled = attachPotAwardSchedule(awards, presentation);
  // The check reads the entries with their start times, so they are attached first. When it
  // refuses, the plain awards go out instead, so that no unusable start time reaches the view.
  if (!isScheduleDrivenPotAwardPlayback(scheduled, nowLocalMs, serverOffsetMs)) {
    return { potAwards: awards, betCollects: noEntries };
  }
  // A schedule without a bet resolution still plays; there is just nothing to sweep.
  const collected = presentation.betResolution?.collected ?? [];
  const betCollects = collected
    .filter((entry) => isOccupiedSeat(snapshot, entry.seatIndex))
    .map((entry) => new PotAwardEntry(entry.seatIndex, entry.amount));
  return { potAwards: scheduled, betCollects: Object.freeze(betCollects) };
}

/**
 * With strict null checks, a type added here without a case in the reducer's switch is a compile
 * error, because the reducer must return a step.
 */
export type HandEndDeltaEvent = Extract<
  TableShellEvent,
  { type: "actionTaken" | "muckPrompted" | "mucked" | "revealed" | "potAwarded" | "labelExpired" }
>;

/** The held snapshot when the frame is about this table. */
function heldSnapshot(model: TableShellModel, tableId: string | null): WireTableSnapshot | null {
  // Null has two causes, a frame of another table or no snapshot yet. Callers treat them alike and
  // drop the frame.
  return tableId === model.view.tableId ? model.view.snapshot : null;
}

/** The frame's seat when it is about this table and names an occupied seat of the held snapshot. */
function deltaSeat(model: TableShellModel, frame: SeatDeltaFrame): number | null {
  const snapshot = heldSnapshot(model, frame.tableId);
  return snapshot !== null && isOccupiedSeat(snapshot, frame.seatIndex) ? frame.seatIndex : null;
}

/** A later label of the seat replaces this one, and its own timer decides when it goes. */
function showLabel(model: TableShellModel, seat: number, text: string, durationMs: number): TableShellStep {
  // Works on a copy, since the map in the current view may still be held by whoever read that
  // view.
  const labels = new Map(model.view.recentActionLabels);
  labels.set(seat, text);
  // The timer carries the text as well as the seat, so that its expiry can tell whether the label
  // it was started for is still the one shown.
  return step(withView(model, { recentActionLabels: frozenMap(labels) }), {
    type: "startLabelTimer",
    seat,
    text,
    durationMs,
  });
}

function labelExpired(model: TableShellModel, seat: number, text: string): TableShellStep {
  const labels = model.view.recentActionLabels;
  // An expiry for "Bet" leaves a later "Raise" alone. Two equal texts can't be told apart here, so
  // for those it matters that a seat's new timer replaces its earlier one.
  if (labels.get(seat) !== text) return step(model);
  const remaining = new Map(labels);
  remaining.delete(seat);
  return step(withView(model, { recentActionLabels: frozenMap(remaining) }));
}

/**
 * Gathers the hands into one change of the view instead of calling showLabel for each, so the
 * cards, the labels and the closed prompt appear together.
 */
function revealed(model: TableShellModel, event: Extract<HandEndDeltaEvent, { type: "revealed" }>) {
  const snapshot = heldSnapshot(model, event.frame.tableId);
  const hands = event.frame.revealedHands.filter(
    (hand) => snapshot !== null && isOccupiedSeat(snapshot, hand.seatIndex),
  );
  if (hands.length === 0) return step(model);
  const revealedCards = new Map(model.view.revealedCards);
  const labels = new Map(model.view.recentActionLabels);
  for (const hand of hands) {
    // The cards are copied before freezing, which leaves the frame's own array as it was. A later
    // reveal of the seat replaces its cards.
    revealedCards.set(hand.seatIndex, Object.freeze([...hand.cards]));
    labels.set(hand.seatIndex, "Show");
  }
  const promptSeat = model.view.muckPromptSeat;
  // Looks through the whole frame, not the filtered hands: once some hand applies, naming the
  // prompted seat closes the prompt even if that seat is no longer occupied.
  const promptAnswered = event.frame.revealedHands.some((hand) => hand.seatIndex === promptSeat);
  const next = withView(model, {
    revealedCards: frozenMap(revealedCards),
    recentActionLabels: frozenMap(labels),
    ...(promptAnswered ? { muckPromptSeat: null, muckPromptDeadline: null } : {}),
  });
  return step(
    next,
    ...hands.map((hand) => ({
      type: "startLabelTimer" as const,
      seat: hand.seatIndex,
      text: "Show",
      durationMs: showdownLabelMs,
    })),
  );
}

/**
 * Returns the next model and the timers to start, and does neither itself. The clock and server
 * offset arrive inside the event, so the same model and event give the same result. A frame that
 * doesn't apply returns the model it was given.
 */
export function reduceHandEndDelta(model: TableShellModel, event: HandEndDeltaEvent): TableShellStep {
  switch (event.type) {
    case "actionTaken": {
      const seat = deltaSeat(model, event.frame);
      const label = seat === null ? null : actionLabel(event.frame.action, event.frame.allIn);
      return seat === null || label === null ? step(model) : showLabel(model, seat, label, actionLabelMs);
    }
    case "muckPrompted": {
      const seat = deltaSeat(model, event.frame);
      const { muckPromptSeat, muckPromptDeadline } = model.view;
      const deadline = event.frame.deadline;
      // The same seat with a new deadline does pass and moves the deadline; an exact repeat
      // publishes nothing.
      if (seat === null || (muckPromptSeat === seat && muckPromptDeadline === deadline)) return step(model);
      return step(withView(model, { muckPromptSeat: seat, muckPromptDeadline: deadline }));
    }
    case "mucked": {
      const seat = deltaSeat(model, event.frame);
      if (seat === null) return step(model);
      const shown = showLabel(model, seat, "Muck", showdownLabelMs);
      if (model.view.muckPromptSeat !== seat) return shown;
      // Builds on the model that already has the label; starting from the original would lose
      // "Muck". The spread keeps the label's timer in the step.
      return { ...shown, model: withView(shown.model, { muckPromptSeat: null, muckPromptDeadline: null }) };
    }
    case "revealed":
      return revealed(model, event);
    case "potAwarded": {
      const snapshot = heldSnapshot(model, event.frame.tableId);
      const batch =
        snapshot === null
          ? null
          : potAwardBatch(event.frame, snapshot, event.nowLocalMs, event.serverOffsetMs);
      if (batch === null) return step(model);
      // Goes up by one for each accepted batch, so two awards with equal entries can still be told
      // apart.
      return step(withView(model, { ...batch, potAwardSeq: model.view.potAwardSeq + 1 }));
    }
    case "labelExpired":
      return labelExpired(model, event.seat, event.text);
  }
}
