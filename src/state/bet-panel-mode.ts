/** The action panel's layout: the bet-sizing settings hold the default, and a table may override it. */
export enum BetPanelMode {
  simple = "simple",
  advanced = "advanced",
}
