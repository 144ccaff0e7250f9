/** The order in which the viewer's own hole cards are shown; stored by member name. */
export enum HoleCardSortMode {
  off = "off",
  byValue = "byValue",
  suitThenValue = "suitThenValue",
}

/** Exactly a member's name gives that member; anything else leaves the cards unsorted. */
export function parseHoleCardSortMode(value: unknown): HoleCardSortMode {
  if (value === HoleCardSortMode.byValue || value === HoleCardSortMode.suitThenValue) return value;
  return HoleCardSortMode.off;
}
