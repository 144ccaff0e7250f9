// Small frames between two snapshots (who showed, mucked or acted, how the pots went) become
// short-lived decorations drawn over the felt. They never change the snapshot itself.
import {
  attachPotAwardSchedule,
  isScheduleDrivenPotAwardPlayback,
  PotAwardEntry,
  parsePotAwardWinners,
} from "../../logic/pot-award-schedule";
import type { Clock } from "../../platform/clock";
import type { Scheduler } from "../../platform/scheduler";
import { asMapOrNull, type JsonMap, readBool, readInt, readString } from "../../protocol/json-util";
import { WireHandEndPresentation } from "../../protocol/models/table/hand-end";
import { WireShowdownRevealPayload } from "../../protocol/models/table/showdown-reveal";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot";
import { frameTableId, isOccupiedSeat } from "./table-frame-scope";
import { SeatTimers } from "./table-seat-timers";
import type { TableShellHost } from "./table-shell-host";
import { frozenMap } from "./table-shell-state";

export const actionLabelMs = 500;
export const showdownLabelMs = 800;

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
  if (allIn) return "All-in";
  if (action === null) return null;
  const fixed = Object.hasOwn(fixedActionLabels, action) ? fixedActionLabels[action] : undefined;
  if (fixed !== undefined) return fixed;
  const words = action
    .trim()
    .split(/[_\-\s]+/)
    .filter((word) => word.length > 0);
  const label = words.map(capitalised).join(" ");
  return label.length > 0 ? label : null;
}

export interface PotAwardBatch {
  readonly potAwards: readonly PotAwardEntry[];
  readonly betCollects: readonly PotAwardEntry[];
}

const noEntries: readonly PotAwardEntry[] = Object.freeze([]);

/**
 * The winners on occupied seats, on the server's schedule only while it is synced and still ahead;
 * bets are swept into the pot only for such a schedule. None when no winner sits at the table.
 */
export function potAwardBatch(
  payload: unknown,
  snapshot: WireTableSnapshot,
  nowLocalMs: number,
  serverOffsetMs: number | null,
): PotAwardBatch | null {
  const winners = parsePotAwardWinners(payload).filter((entry) => isOccupiedSeat(snapshot, entry.seat));
  if (winners.length === 0) return null;
  const awards = Object.freeze(winners);
  const presentation = WireHandEndPresentation.fromJson(asMapOrNull(payload)?.presentation);
  if (presentation === null || presentation.handNumber !== snapshot.handNumber) {
    return { potAwards: awards, betCollects: noEntries };
  }
  const scheduled = attachPotAwardSchedule(awards, presentation);
  if (!isScheduleDrivenPotAwardPlayback(scheduled, nowLocalMs, serverOffsetMs)) {
    return { potAwards: awards, betCollects: noEntries };
  }
  const collected = presentation.betResolution?.collected ?? [];
  const betCollects = collected
    .filter((entry) => isOccupiedSeat(snapshot, entry.seatIndex))
    .map((entry) => new PotAwardEntry(entry.seatIndex, entry.amount));
  return { potAwards: scheduled, betCollects: Object.freeze(betCollects) };
}

interface SeatDelta {
  readonly payload: JsonMap;
  readonly seat: number;
}

/** The delta frames of one table; each one checks its table and seat itself. */
export class TableHandEndDeltas {
  private readonly labelTimers: SeatTimers;

  constructor(
    private readonly host: TableShellHost,
    scheduler: Scheduler,
    private readonly clock: Clock,
    private readonly serverOffsetMs: () => number | null,
  ) {
    this.labelTimers = new SeatTimers(scheduler);
  }

  cancelLabelTimers(): void {
    this.labelTimers.cancelAll();
  }

  handleActionTaken(frame: JsonMap): void {
    const delta = this.seatDelta(frame);
    if (delta === null) return;
    const label = actionLabel(readString(delta.payload.action), readBool(delta.payload.isAllIn) ?? false);
    if (label !== null) this.showLabel(delta.seat, label, actionLabelMs);
  }

  handleMuckPrompt(frame: JsonMap): void {
    const delta = this.seatDelta(frame);
    if (delta === null) return;
    const deadline = readInt(delta.payload.deadline);
    const muckPromptDeadline = deadline !== null && deadline >= 1 ? deadline : null;
    const { muckPromptSeat, muckPromptDeadline: current } = this.host.state;
    if (muckPromptSeat === delta.seat && current === muckPromptDeadline) return;
    this.host.set({ muckPromptSeat: delta.seat, muckPromptDeadline });
  }

  handleMuck(frame: JsonMap): void {
    const delta = this.seatDelta(frame);
    if (delta === null) return;
    this.showLabel(delta.seat, "Muck", showdownLabelMs);
    if (this.host.state.muckPromptSeat === delta.seat) {
      this.host.set({ muckPromptSeat: null, muckPromptDeadline: null });
    }
  }

  handleReveal(frame: JsonMap): void {
    const snapshot = this.heldSnapshot(frame);
    if (snapshot === null) return;
    const hands = WireShowdownRevealPayload.fromPayload(frame.payload).revealedHands;
    if (hands.length === 0) return;
    const revealed = new Map(this.host.state.revealedCards);
    let applied = false;
    for (const hand of hands) {
      if (!isOccupiedSeat(snapshot, hand.seatIndex)) continue;
      revealed.set(hand.seatIndex, Object.freeze([...hand.cards]));
      this.showLabel(hand.seatIndex, "Show", showdownLabelMs);
      applied = true;
    }
    if (!applied) return;
    const promptSeat = this.host.state.muckPromptSeat;
    const promptAnswered = hands.some((hand) => hand.seatIndex === promptSeat);
    this.host.set({
      revealedCards: frozenMap(revealed),
      ...(promptAnswered ? { muckPromptSeat: null, muckPromptDeadline: null } : {}),
    });
  }

  handlePotAwarded(frame: JsonMap): void {
    const snapshot = this.heldSnapshot(frame);
    if (snapshot === null) return;
    const batch = potAwardBatch(frame.payload, snapshot, this.clock.nowMs(), this.serverOffsetMs());
    if (batch === null) return;
    this.host.set({ ...batch, potAwardSeq: this.host.state.potAwardSeq + 1 });
  }

  /** The held snapshot when the frame is about this table. */
  private heldSnapshot(frame: JsonMap): WireTableSnapshot | null {
    if (frameTableId(frame) !== this.host.tableId) return null;
    return this.host.state.snapshot;
  }

  private seatDelta(frame: JsonMap): SeatDelta | null {
    const snapshot = this.heldSnapshot(frame);
    const payload = asMapOrNull(frame.payload);
    if (snapshot === null || payload === null) return null;
    const seat = readInt(payload.seatIndex);
    return isOccupiedSeat(snapshot, seat) ? { payload, seat } : null;
  }

  /** A later label of the seat replaces this one, and its own timer decides when it goes. */
  private showLabel(seat: number, text: string, durationMs: number): void {
    const labels = new Map(this.host.state.recentActionLabels);
    labels.set(seat, text);
    this.host.set({ recentActionLabels: frozenMap(labels) });
    this.labelTimers.restart(seat, durationMs, () => {
      if (this.host.isDisposed || this.host.state.recentActionLabels.get(seat) !== text) return;
      const remaining = new Map(this.host.state.recentActionLabels);
      remaining.delete(seat);
      this.host.set({ recentActionLabels: frozenMap(remaining) });
    });
  }
}
