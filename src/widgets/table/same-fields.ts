// How the felt's memoised views tell equal inputs apart from new ones built with the same contents.
import { sameOwnFields } from "../../core/same-own-fields.ts";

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

/** Two records whose every field but the `ignored` is an equal value, as `sameValue` has it. */
export function sameFields<T extends object>(a: T, b: T, ignored?: ReadonlySet<keyof T & string>): boolean {
  return sameOwnFields(a, b, sameValue, ignored);
}
