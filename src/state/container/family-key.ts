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

// An absent field and a field set to undefined are the same key; null is a value of its own. Built
// in one pass: family calls in build bodies and views make one of these at every rebuild or render.
function recordKeyId(record: Record<string, unknown>): string {
  const names = Object.keys(record);
  if (!ascending(names)) names.sort();
  let fields = "";
  for (const name of names) {
    const value = record[name];
    if (value === undefined) continue;
    if (fields !== "") fields += ",";
    fields += `${JSON.stringify(name)}:${familyKeyId(value as FamilyKey)}`;
  }
  return `{${fields}}`;
}

// Records are mostly written with their fields in order; the check spares them a sort.
function ascending(names: readonly string[]): boolean {
  for (let index = 1; index < names.length; index += 1) {
    if (names[index - 1]! > names[index]!) return false;
  }
  return true;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
