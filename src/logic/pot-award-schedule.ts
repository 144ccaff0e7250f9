// Pot awards of a finished hand: the winners of the award frame, the server's start times from the
// hand-end presentation, and when each flight starts. Pure; nothing here keeps state or throws.
import type { WireHandEndPresentation } from "../protocol/models/table";

/** One award to animate; `startAt` is server epoch milliseconds, none when no schedule applies. */
export class PotAwardEntry {
  constructor(
    readonly seat: number,
    readonly amount: number,
    readonly startAt: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PotAwardEntry &&
      other.seat === this.seat &&
      other.amount === this.amount &&
      other.startAt === this.startAt
    );
  }

  toString(): string {
    const start = this.startAt === null ? "" : `, startAt:${this.startAt}`;
    return `PotAwardEntry(seat:${this.seat}, ${this.amount}${start})`;
  }
}

/** Scheduled flights never wait longer than this, whatever the server clock says. */
const maxScheduledDelayMs = 30_000;

/** Each entry takes the time of the first unused presentation winner with the same seat and amount. */
export function attachPotAwardSchedule(
  entries: readonly PotAwardEntry[],
  presentation: WireHandEndPresentation,
): readonly PotAwardEntry[] {
  if (entries.length === 0 || presentation.potAwards.length === 0) return entries;
  const pool = presentation.potAwards.flatMap((award) =>
    award.winners.map((winner) => ({ seat: winner.seatIndex, amount: winner.amount, at: award.at })),
  );
  const scheduled = entries.map((entry) => {
    const index = pool.findIndex((slot) => slot.seat === entry.seat && slot.amount === entry.amount);
    if (index < 0) return entry;
    const [slot] = pool.splice(index, 1);
    return slot === undefined ? entry : new PotAwardEntry(entry.seat, entry.amount, slot.at);
  });
  return Object.freeze(scheduled);
}

function scheduledDelay(startAt: number, nowLocalMs: number, serverOffsetMs: number): number {
  const delay = startAt - serverOffsetMs - nowLocalMs;
  return delay <= 0 ? 0 : Math.min(delay, maxScheduledDelayMs);
}

/** Whether any start time still lies ahead on the server clock; never without a synced clock. */
export function hasFutureScheduledPotAward(
  startTimes: Iterable<number>,
  nowLocalMs: number,
  serverOffsetMs: number | null,
): boolean {
  if (serverOffsetMs === null) return false;
  for (const startAt of startTimes) {
    if (scheduledDelay(startAt, nowLocalMs, serverOffsetMs) > 0) return true;
  }
  return false;
}

export function isScheduleDrivenPotAwardPlayback(
  entries: readonly PotAwardEntry[],
  nowLocalMs: number,
  serverOffsetMs: number | null,
): boolean {
  const startTimes = entries.flatMap((entry) => (entry.startAt === null ? [] : [entry.startAt]));
  return hasFutureScheduledPotAward(startTimes, nowLocalMs, serverOffsetMs);
}

/** Fixed stagger between award flights when playback does not follow the server's schedule. */
export const potAwardEntryDelayMs = 100;
/** One award flight: 450, 250, 150 and 150 ms phases. */
export const potAwardFlightMs = 1000;

/** Each entry's start delay in entry order: the server's time when schedule-driven, else the stagger. */
export function resolvePotAwardDelays(
  entries: readonly PotAwardEntry[],
  nowLocalMs: number,
  serverOffsetMs: number | null,
): readonly number[] {
  const driven = isScheduleDrivenPotAwardPlayback(entries, nowLocalMs, serverOffsetMs);
  const delays = entries.map((entry, index) =>
    driven && entry.startAt !== null && serverOffsetMs !== null
      ? scheduledDelay(entry.startAt, nowLocalMs, serverOffsetMs)
      : index * potAwardEntryDelayMs,
  );
  return Object.freeze(delays);
}

/** The batch ends when the last flight has faded out. */
export function potAwardBatchDurationForDelays(delays: readonly number[]): number {
  return delays.length === 0 ? 0 : Math.max(...delays) + potAwardFlightMs;
}
