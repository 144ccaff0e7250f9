export { ClubMotd, NullableClubMotdParse } from "./club-motd";
export { CreateCashTableRequest, CreateCashTableResult } from "./create-table";
export { LobbyCashTable } from "./lobby-cash-table";
export {
  type ClubMotdUpdatedFrame,
  clubMotdUpdatedFrame,
  type LobbyInitialFrame,
  type LobbyTableCreatedFrame,
  type LobbyTableDeletedFrame,
  type LobbyTableUpdate,
  type LobbyTableUpdatedFrame,
  type LobbyUpdateFrame,
  lobbyClubDeletedFrame,
  lobbyInitialFrame,
  lobbyTableCreatedFrame,
  lobbyTableDeletedFrame,
  lobbyTableUpdatedFrame,
  lobbyUpdateFrame,
  readLobbyTableUpdate,
} from "./lobby-frames";
