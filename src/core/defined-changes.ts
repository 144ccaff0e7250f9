// The rule every state record's copyWith follows: a field given as undefined is kept like an omitted
// key, while null is a value of its own and clears the field.

/**
 * The changes without the keys given as undefined, ready to spread over the current fields. A plain
 * loop: the table's records are copied with every frame of every open table.
 */
export function definedChanges<T extends object>(changes: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  const defined: { [K in keyof T]?: Exclude<T[K], undefined> } = {};
  for (const key in changes) {
    if (!Object.hasOwn(changes, key)) continue;
    const value = changes[key];
    if (value !== undefined) defined[key] = value as Exclude<T[typeof key], undefined>;
  }
  return defined;
}
