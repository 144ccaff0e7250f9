export { TournamentLobbyController } from "./tournament-lobby-controller";
export { TournamentLobbyProjectionController } from "./tournament-lobby-projection-controller";
export {
  TournamentLobbyProjectionState,
  type TournamentLobbyProjectionStatus,
} from "./tournament-lobby-projection-state";
export {
  TournamentActionKind,
  type TournamentActionState,
  TournamentLobbyState,
  TournamentLobbyStatus,
} from "./tournament-lobby-state";
export { clubScopeFromOpenTables, TournamentResultController } from "./tournament-result-controller";
export {
  sameEntry,
  type TournamentEntryKey,
  type TournamentResultState,
  type TournamentResultView,
} from "./tournament-result-state";
