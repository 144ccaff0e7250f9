/**
 * Whether two records have the same own fields, each pair equal by `same`, leaving out the
 * `ignored` keys. Plain loops over the keys, with no key lists or callbacks made: the table's
 * compares run this over every part of every snapshot of every open table.
 */
export function sameOwnFields(
  a: object,
  b: object,
  same: (left: unknown, right: unknown) => boolean,
  ignored?: ReadonlySet<string>,
): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let fields = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key) || ignored?.has(key) === true) continue;
    if (!Object.hasOwn(right, key) || !same(left[key], right[key])) return false;
    fields += 1;
  }
  for (const key in right) if (Object.hasOwn(right, key) && ignored?.has(key) !== true) fields -= 1;
  return fields === 0;
}
