// How the felt's memoised views tell equal inputs apart from new ones built with the same contents.

/**
 * Equal values: the same value, arrays of the same items, an object with `equals` that says so, or
 * records of scalars (a seat, a formatter) whose every own field is the same.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === "function") return equals.call(a, b) === true;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/** Two records whose every field is an equal value, as `sameValue` has it. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}
