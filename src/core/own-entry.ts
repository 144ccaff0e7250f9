/**
 * A table's own entry for a key that comes from outside (a server's role, code or type), never a
 * member every object inherits: "constructor" or "toString" read as no entry, not as a function.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
