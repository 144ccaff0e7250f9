import type { JsonMap } from "../../json-util";
import { asMapOrNull } from "../../json-util";

function hasOnlyTextKeys(value: unknown): boolean {
  return !(value instanceof Map) || [...value.keys()].every((key) => typeof key === "string");
}

/** The map when the value is a JSON object with text keys whose key set is exactly `keys`, else none. */
export function strictObject(value: unknown, keys: readonly string[]): JsonMap | null {
  const map = hasOnlyTextKeys(value) ? asMapOrNull(value) : null;
  if (map === null) return null;
  const present = Object.keys(map);
  return present.length === keys.length && keys.every((key) => Object.hasOwn(map, key)) ? map : null;
}

/** The map when the value is a JSON object with text keys, else none. */
export function textKeyedObject(value: unknown): JsonMap | null {
  return hasOnlyTextKeys(value) ? asMapOrNull(value) : null;
}
