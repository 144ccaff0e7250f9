export { type ClubDockActionName, ClubLobbyDock, dockActionsFor } from "./club-lobby-dock";
export {
  ClubLobbyChipPill,
  ClubLobbyHeader,
  clubInitials,
  formatClubLobbyChipBalance,
} from "./club-lobby-header";
export { ClubLobbyPage, ClubLobbyRoutePage } from "./club-lobby-page";
export { showClubMotdSheet } from "./club-motd-sheet";
export { LobbyBanners, lobbyBanners } from "./lobby-banners";
export { LobbyConceptStrip, legacyLobbyConceptPills } from "./lobby-concept-strip";
export {
  ClubLobbyGameTab,
  filterKeyOf,
  gameTabLabels,
  isTableSupported,
  matchesCashFilters,
  toggleVariant,
  type VariantFilter,
  variantFilters,
} from "./lobby-filters";
export { DockFadedList, LobbyStatePane, RetryPane } from "./lobby-panes";
export { CashTableFilterRow, ClubLobbyGameTabs, LobbyCreatePill, VariantChipRow } from "./lobby-tab-controls";
export { TournamentTabBody } from "./tournament-tab-body";
export { useLobbyOpeners } from "./use-lobby-openers";
