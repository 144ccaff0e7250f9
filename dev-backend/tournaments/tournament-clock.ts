// The level clock of a dealt tournament: levels of one length from the start, and with breaks a
// pause of their own length after every so many levels, the clock of levels standing still meanwhile.

export interface BreakPlan {
  /** A break follows every this many levels. */
  readonly everyLevels: number;
  readonly durationMs: number;
}

export interface ClockReading {
  readonly level: number;
  readonly onBreak: boolean;
  /** When the level ends; none during a break. */
  readonly levelEndsAt: number | null;
  readonly breakEndsAt: number | null;
  readonly nextBreakAt: number | null;
}

export function readClock(
  startedAtMs: number,
  levelDurationMs: number,
  breaks: BreakPlan | null,
  nowMs: number,
): ClockReading {
  const elapsed = Math.max(0, nowMs - startedAtMs);
  if (breaks === null) {
    const level = Math.floor(elapsed / levelDurationMs);
    const levelEndsAt = startedAtMs + (level + 1) * levelDurationMs;
    return { level, onBreak: false, levelEndsAt, breakEndsAt: null, nextBreakAt: null };
  }
  const playedMs = breaks.everyLevels * levelDurationMs;
  const period = playedMs + breaks.durationMs;
  const cycle = Math.floor(elapsed / period);
  const cycleStart = startedAtMs + cycle * period;
  const intoCycle = elapsed - cycle * period;
  if (intoCycle >= playedMs) {
    return {
      level: (cycle + 1) * breaks.everyLevels - 1,
      onBreak: true,
      levelEndsAt: null,
      breakEndsAt: cycleStart + period,
      nextBreakAt: null,
    };
  }
  const inCycle = Math.floor(intoCycle / levelDurationMs);
  return {
    level: cycle * breaks.everyLevels + inCycle,
    onBreak: false,
    levelEndsAt: cycleStart + (inCycle + 1) * levelDurationMs,
    breakEndsAt: null,
    nextBreakAt: cycleStart + playedMs,
  };
}

/** When the clock next starts or ends a break. */
export const nextBreakChangeAt = (reading: ClockReading): number | null =>
  reading.onBreak ? reading.breakEndsAt : reading.nextBreakAt;
