// The mode is a stored app setting; the sort that reads it lives with the pure display rules.
export { HoleCardSortMode, parseHoleCardSortMode } from "../../logic/hole-card-sort-mode";
