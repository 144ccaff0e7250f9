// A new snapshot of the same table mostly repeats the one before: a turn moves, a bet or a stack
// changes. Keeping every unchanged part as the object held before lets the views compare by
// identity and skip what did not change.
import type { WireTableSnapshotFields } from "./table-snapshot";
import { WireTableSnapshot } from "./table-snapshot";

/** Equal by value: scalars by `Object.is`, lists item by item, records of one kind field by field. */
function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || depth > 8) return false;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i], depth + 1))
    );
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key], depth + 1));
}

/** The held value when the new one equals it, else the new one. */
function kept<T>(held: T, next: T): T {
  return sameValue(held, next) ? held : next;
}

/** A list whose unchanged items (by position) are the held ones; the held list when nothing changed. */
function keptItems<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  let changed = held.length !== next.length;
  const items = next.map((item, index) => {
    const before = held[index];
    if (before !== undefined && sameValue(before, item)) return before;
    changed = true;
    return item;
  });
  return changed ? items : held;
}

/**
 * `next` with every part that equals the held snapshot's taken from it: seats, pots, board, cards
 * and the other records. When nothing at all changed, the held snapshot itself.
 */
export function reuseUnchangedParts(
  held: WireTableSnapshot | null,
  next: WireTableSnapshot,
): WireTableSnapshot {
  if (held === null || held === next || held.id !== next.id) return next;
  const privateHoleCards =
    held.privateHoleCards !== null && next.privateHoleCards !== null
      ? keptItems(held.privateHoleCards, next.privateHoleCards)
      : next.privateHoleCards;
  const fields: Record<string, unknown> = {
    ...next,
    seatsArr: keptItems(held.seatsArr, next.seatsArr),
    pots: keptItems(held.pots, next.pots),
    board: keptItems(held.board, next.board),
    holeCards: keptItems(held.holeCards, next.holeCards),
    privateHoleCards,
    myTopUpResolutions: keptItems(held.myTopUpResolutions, next.myTopUpResolutions),
  };
  for (const key of [
    "config",
    "actionOptions",
    "privateHandStrength",
    "halt",
    "finishedTournamentResult",
    "myCashEntry",
    "handEndPresentation",
    "tournamentInfo",
    "handBlinds",
  ] as const) {
    fields[key] = kept(held[key], next[key]);
  }
  const heldFields = held as unknown as Record<string, unknown>;
  const unchanged = Object.keys(fields).every((key) => Object.is(fields[key], heldFields[key]));
  return unchanged ? held : new WireTableSnapshot(fields as unknown as WireTableSnapshotFields);
}
