export { formatTimePlayed } from "./format-time-played";
export { TournamentResultCard, TournamentResultDialogFrame } from "./tournament-result-dialog";
