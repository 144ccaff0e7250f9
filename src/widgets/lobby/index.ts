export {
  CashTableRow,
  type CashTableRowSurface,
  CashTableRowSurfaceScope,
  CashTableRowVisualStyle,
} from "./cash-table-row";
export { brightened, lobbyRoomLitInk, lobbyRoomVariantTint } from "./lobby-room-colors";
export { LobbyRoomRowSurface } from "./lobby-room-kit";
export { isLobbyTableFull, unsupportedNote } from "./lobby-table-facts";
export { formatStakesLabel } from "./stakes-label";
export { TournamentRow } from "./tournament-row";
export { type TournamentRowVisualStyle, tournamentTimestampLabel } from "./tournament-row-parts";
export { VariantChip } from "./variant-chip";
