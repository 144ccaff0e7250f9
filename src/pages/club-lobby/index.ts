export { clubInitials, formatClubLobbyChipBalance } from "./club-lobby-header.tsx";
export { ClubLobbyPage, ClubLobbyRoutePage } from "./club-lobby-page.tsx";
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
