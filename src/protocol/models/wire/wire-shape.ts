/**
 * A list-valued key that must hold a list when present: absent or null is an empty list, any other
 * kind is a broken frame and raises a TypeError (the frame router contains it and drops the frame).
 */
export function listOrEmpty(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}" must be a list`);
}
