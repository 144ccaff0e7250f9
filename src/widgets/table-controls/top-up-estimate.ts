// The range of a top-up the add-chips sheet offers, estimated from the table's big blind and the
// stack, up to 100 big blinds; the server enforces the real limit.
import { roundHalfAwayFromZero } from "../../core/money.ts";

export type TopUpEstimateKind = "known" | "atMax" | "unknown";

export class TopUpEstimate {
  constructor(
    readonly kind: TopUpEstimateKind,
    readonly stepCents: number,
    readonly maxCents: number,
  ) {}

  static fromStack(bigBlindCents: number, stackCents: number): TopUpEstimate {
    if (bigBlindCents > 0) {
      const addable = 100 * bigBlindCents - stackCents;
      return addable > 0
        ? new TopUpEstimate("known", bigBlindCents, addable)
        : new TopUpEstimate("atMax", bigBlindCents, 0);
    }
    const base = stackCents > 0 ? stackCents : 10000;
    return new TopUpEstimate("unknown", 100, Math.max(base, 100));
  }

  /** The smallest top-up offered. */
  get lowerCents(): number {
    return Math.min(this.maxCents, this.stepCents);
  }

  /** The sheet opens at the largest known top-up, else at the smallest. */
  get defaultCents(): number {
    if (this.kind === "known") return this.maxCents;
    return this.kind === "atMax" ? 0 : this.lowerCents;
  }

  /** There is more than one amount to choose: a slider and presets make sense. */
  get hasRange(): boolean {
    return this.maxCents > this.lowerCents;
  }

  /** A slider value as whole currency units, the ends exact. */
  sliderCents(value: number): number {
    if (value <= this.lowerCents) return this.lowerCents;
    if (value >= this.maxCents) return this.maxCents;
    return this.clamp(roundHalfAwayFromZero(value / 100) * 100);
  }

  clamp(cents: number): number {
    if (this.kind === "atMax" || this.maxCents <= 0) return 0;
    return Math.min(this.maxCents, Math.max(this.lowerCents, cents));
  }
}
