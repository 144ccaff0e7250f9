import type { BetOptions } from "../dealer/betting.ts";
import type { Random } from "../dealer/cards.ts";

// How the double's demo players act: mostly check and call, sometimes bet or raise, sometimes
// fold, so that hands reach every street and now and then end early.

export interface DemoDecision {
  readonly action: "fold" | "check" | "call" | "bet" | "raise";
  readonly amount?: number;
}

/** A size from the minimum to twice it in whole `unit`s, never above the maximum. */
function sizeBetween(random: Random, minimum: number, maximum: number, unit: number): number {
  const extra = Math.floor((random() * minimum) / unit) * unit;
  return Math.min(maximum, minimum + extra);
}

/** `unit` is the chip the sizes are counted in (the small blind). */
export function demoDecision(options: BetOptions, random: Random, unit: number): DemoDecision {
  const roll = random();
  if (options.toCall === 0) {
    if (options.canBet && roll < 0.25)
      return { action: "bet", amount: sizeBetween(random, options.minBet, options.maxRaise, unit) };
    return { action: "check" };
  }
  if (roll < 0.15) return { action: "fold" };
  if (options.canRaise && roll > 0.9)
    return { action: "raise", amount: sizeBetween(random, options.minRaise, options.maxRaise, unit) };
  return { action: "call" };
}

/** How long a demo player thinks, in ms. */
export const demoThinkMs = (random: Random): number => 700 + Math.floor(random() * 1500);
