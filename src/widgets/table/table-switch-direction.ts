/** Which neighbour in the open-tables list a swipe on the felt asks for. */
export enum TableSwitchDirection {
  previous = "previous",
  next = "next",
}
