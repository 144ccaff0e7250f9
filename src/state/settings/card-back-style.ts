/** The colours a card back can take; stored by member name. */
export enum CardBackColor {
  blue = "blue",
  green = "green",
  red = "red",
  yellow = "yellow",
  orange = "orange",
  gray = "gray",
}

const cardBackColors: ReadonlySet<unknown> = new Set(Object.values(CardBackColor));

/** The colour whose name equals the value exactly; anything else is the first colour, blue. */
export function parseCardBackColor(value: unknown): CardBackColor {
  return cardBackColors.has(value) ? (value as CardBackColor) : CardBackColor.blue;
}
