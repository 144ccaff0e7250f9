// A new snapshot of the same table mostly repeats the one before: a turn moves, a bet or a stack
// changes. Keeping every unchanged part as the object held before lets the views compare by
// identity and skip what did not change.
import { sameOwnFields } from "../../../core/same-own-fields.ts";
import type { WireTableSnapshotFields } from "./table-snapshot";
import { WireTableSnapshot } from "./table-snapshot";

/**
 * Equal by value: scalars by `Object.is`, lists item by item, records of one kind field by field.
 * Written as plain loops: it runs over every part of every snapshot of every open table, and the
 * key lists and callbacks of the array helpers were a good share of the page's garbage.
 */
function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || depth > 8) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameValue(a[i], b[i], depth + 1)) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(b)) return false;
  return sameOwnFields(a, b, (left, right) => sameValue(left, right, depth + 1));
}

/** The held value when the new one equals it, else the new one. */
function kept<T>(held: T, next: T): T {
  return sameValue(held, next) ? held : next;
}

/** A list whose unchanged items (by position) are the held ones; the held list when nothing changed. */
function keptItems<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  let same = 0;
  while (same < next.length && same < held.length && sameValue(held[same], next[same])) same += 1;
  if (same === next.length && held.length === next.length) return held;
  const items = held.slice(0, same);
  for (let index = same; index < next.length; index += 1) {
    const before = held[index];
    const item = next[index] as T;
    items.push(before !== undefined && sameValue(before, item) ? before : item);
  }
  return items;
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
