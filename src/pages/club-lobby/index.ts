export { type ClubDockActionName, ClubLobbyDock, dockActionsFor } from "./club-lobby-dock.tsx";
export {
  ClubLobbyChipPill,
  ClubLobbyHeader,
  clubInitials,
  formatClubLobbyChipBalance,
} from "./club-lobby-header.tsx";
export { ClubLobbyPage, ClubLobbyRoutePage } from "./club-lobby-page.tsx";
export { showClubMotdSheet } from "./club-motd-sheet.tsx";
export { LobbyBanners, lobbyBanners } from "./lobby-banners.tsx";
export { LobbyConceptStrip, legacyLobbyConceptPills } from "./lobby-concept-strip.tsx";
export {
  ClubLobbyGameTab,
  filterKeyOf,
  gameTabLabels,
  isTableSupported,
  matchesCashFilters,
  toggleVariant,
  type VariantFilter,
  variantFilters,
} from "./lobby-filters.ts";
export { DockFadedList, LobbyStatePane, RetryPane } from "./lobby-panes.tsx";
export {
  CashTableFilterRow,
  ClubLobbyGameTabs,
  LobbyCreatePill,
  VariantChipRow,
} from "./lobby-tab-controls.tsx";
export { TournamentTabBody } from "./tournament-tab-body.tsx";
export { useLobbyOpeners } from "./use-lobby-openers.ts";
