// The pool texts the economics screen and the change-role dialog share.
import { percentText } from "../../core/percent-text";
import type { PoolRange } from "../../state/members";

/**
 * Words pool ranges, role labels and whole-percent rounding the same way for its callers. An
 * invalid range is reported before a fixed one, and only then are the plain cap and floor given.
 */
export function poolRangeText(range: PoolRange, floorName: string): string {
  const cap = percentText(range.capPercent, 1);
  const floor = percentText(range.floorPercent, 1);
  const labels = range.capLabels.join(", ");
  if (range.invalid)
    return `Invalid range: ${floorName} ${floor} exceeds cap ${cap} (${labels}). Loaded value remains unchanged.`;
  if (range.fixed) return `Fixed at ${cap}: ${floorName} ${floor} equals cap ${cap}.`;
  return `cap ${cap} (${labels}) / ${floorName} ${floor}`;
}

/**
 * Any role but manager gets the Master Agent wording, even agent or member, so check
 * masterCapableRole before showing it.
 */
export const masterPoolLabelFor = (role: string): string =>
  role === "manager" ? "Rakeback pool as Manager" : "Rakeback pool as Master Agent";

export const masterCapableRole = (role: string): boolean => role === "master_agent" || role === "manager";

export const agentPoolLabel = "Rakeback pool as Agent";

/** Rounds halves away from zero. */
export const roundPercent = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));
