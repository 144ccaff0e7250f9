import type { StateStore } from "../store.ts";

// The double's whole state as text, slice by slice, for checks that a request changed nothing.

function text(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_, member: unknown) => {
    if (typeof member === "bigint") return `${member}n`;
    if (typeof member === "function") return "[function]";
    if (member === null || typeof member !== "object") return member;
    if (seen.has(member)) return "[seen]";
    seen.add(member);
    if (member instanceof Map) return { map: [...member] };
    if (member instanceof Set) return { set: [...member] };
    return member;
  });
}

/** Each seeded slice's content as text, by its name. */
export function stateSnapshot(state: StateStore): ReadonlyMap<string, string> {
  return new Map([...state.seededSlices()].map(([name, value]) => [name, text(value)]));
}

/**
 * The slices that differ between two snapshots. A slice seeded only by the later one is its seed
 * unless the same request, repeated, changes it again: callers compare a repeat's snapshots too.
 */
export function changedSlices(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): string[] {
  return [...before].filter(([name, content]) => after.get(name) !== content).map(([name]) => name);
}
