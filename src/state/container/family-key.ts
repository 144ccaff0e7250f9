/**
 * A family key: a string (club id, table id), a number or string enum value, a boolean, null,
 * or a record of these. Records compare by value, whatever the order of their fields.
 */
export type FamilyKey = string | number | boolean | null | object;

/** A text that is the same exactly for equal keys; the container finds family instances by it. */
export function familyKeyId(key: FamilyKey): string {
  switch (typeof key) {
    case "string":
      return JSON.stringify(key);
    case "number":
      return Object.is(key, -0) ? "0" : String(key);
    case "boolean":
      return String(key);
    default:
      if (key === null) return "null";
      if (isPlainRecord(key)) return recordKeyId(key);
      throw new TypeError("A family key must be a string, number, boolean, null or a record of them");
  }
}

// An absent field and a field set to undefined are the same key; null is a value of its own.
function recordKeyId(record: Record<string, unknown>): string {
  const fields = Object.keys(record)
    .filter((name) => record[name] !== undefined)
    .sort();
  const parts = fields.map((name) => `${JSON.stringify(name)}:${familyKeyId(record[name] as FamilyKey)}`);
  return `{${parts.join(",")}}`;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
