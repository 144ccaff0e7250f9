// How the felt's memoised views tell equal inputs apart from new ones built with the same contents.

/**
 * Equal values: the same value, arrays of the same items, an object with `equals` that says so, or
 * records of scalars (a seat, a formatter) whose every own field is the same.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!Object.is(a[i], b[i])) return false;
    return true;
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === "function") return equals.call(a, b) === true;
  return sameOwnFields(a, b, Object.is);
}

/** Two records whose every field is an equal value, as `sameValue` has it. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  return sameOwnFields(a, b, sameValue);
}

// Plain loops over the keys: the felt's memos run these on each snapshot, and key lists and
// callbacks were garbage for every one of them.
function sameOwnFields(a: object, b: object, same: (x: unknown, y: unknown) => boolean): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let fields = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    if (!Object.hasOwn(right, key) || !same(left[key], right[key])) return false;
    fields += 1;
  }
  for (const key in right) if (Object.hasOwn(right, key)) fields -= 1;
  return fields === 0;
}
