/** The action panel's layout: the bet-sizing settings hold the default, and a table may override it. */
export enum BetPanelMode {
  simple = "simple",
  advanced = "advanced",
}

/** Exactly a member's name gives that member; anything else is the simple panel. */
export function parseBetPanelMode(value: unknown): BetPanelMode {
  return value === BetPanelMode.advanced ? BetPanelMode.advanced : BetPanelMode.simple;
}
