// The rule every state record's copyWith follows: a field given as undefined is kept like an omitted
// key, while null is a value of its own and clears the field.

/** The changes without the keys given as undefined, ready to spread over the current fields. */
export function definedChanges<T extends object>(changes: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as {
    [K in keyof T]?: Exclude<T[K], undefined>;
  };
}
