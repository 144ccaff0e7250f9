// The bounds of a rakeback pool slider and the club's union fee guard. Pure; percentages of the rake.
import type { AdminUnionMembershipEntry } from "../../protocol/models/club";

export class PoolRange {
  constructor(
    /** The lowest cap in force, 0..100. */
    readonly capPercent: number,
    /** The lowest allowed value, 0..100. */
    readonly floorPercent: number,
    /** The names of the caps that bind, in the order they were applied. */
    readonly capLabels: readonly string[],
  ) {
    Object.freeze(this.capLabels);
  }

  get fixed(): boolean {
    return this.floorPercent === this.capPercent;
  }

  get invalid(): boolean {
    return this.floorPercent > this.capPercent;
  }
}

function sanitizePercent(value: number): number {
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, 100);
}

export interface PoolCaps {
  readonly upstreamCapPercent?: number | null;
  readonly upstreamLabel?: string;
  readonly ownCapPercent?: number | null;
  readonly ownLabel?: string;
}

/** The range between the floor and the lowest of the union margin and the given caps. */
export function poolRange(floorPercent: number, feePercent: number, caps: PoolCaps = {}): PoolRange {
  let cap = 100 - sanitizePercent(feePercent);
  let labels = ["union margin"];
  const intersect = (percent: number | null | undefined, label: string) => {
    if (percent === null || percent === undefined) return;
    const next = sanitizePercent(percent);
    if (next < cap) {
      cap = next;
      labels = [label];
    } else if (next === cap) {
      labels.push(label);
    }
  };
  intersect(caps.upstreamCapPercent, caps.upstreamLabel ?? "");
  intersect(caps.ownCapPercent, caps.ownLabel ?? "");
  return new PoolRange(cap, sanitizePercent(floorPercent), labels);
}

const counted = (status: string) => status === "active" || status === "invited";

/** A union fee and whether the server wrote it as a fraction ("5.0"). */
export interface UnionFee {
  readonly percent: number;
  readonly isFraction: boolean;
}

/**
 * The highest current or proposed fee of the club's active and invited union memberships (0 without
 * any), or null when any of those fees is not a percentage.
 */
export function maxUnionFeeFrom(entries: readonly AdminUnionMembershipEntry[]): UnionFee | null {
  let highest: UnionFee = { percent: 0, isFraction: false };
  const given = (percent: number | null, isFraction = false) =>
    percent === null ? null : { percent, isFraction };
  for (const { membership } of entries) {
    if (!counted(membership.status)) continue;
    const kinds = membership.fractionFees;
    const fee = given(membership.feePercent, kinds.fee) ?? { percent: 0, isFraction: false };
    const spinFee = given(membership.spinFeePercent, kinds.spinFee) ?? fee;
    const proposed = membership.proposedContract;
    const proposedFee = given(proposed?.feePercent ?? null, proposed?.fractionFees.fee) ?? fee;
    const proposedSpinFee =
      given(proposed?.spinFeePercent ?? null, proposed?.fractionFees.spinFee) ?? spinFee;
    for (const value of [fee, spinFee, proposedFee, proposedSpinFee]) {
      const { percent } = value;
      if (!Number.isFinite(percent) || percent < 0 || percent > 100) return null;
      if (percent > highest.percent) highest = value;
    }
  }
  return highest;
}

export function maxUnionFeePercentFrom(entries: readonly AdminUnionMembershipEntry[]): number | null {
  return maxUnionFeeFrom(entries)?.percent ?? null;
}
