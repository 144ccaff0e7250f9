export { holdsAdminPanel } from "./admin-access";
export { ClubAdminController } from "./club-admin-controller";
export { ClubAdminSection } from "./club-admin-section";
export { ClubAdminState, type ClubAdminUnionView } from "./club-admin-state";
export {
  ClubChipLedgerController,
  ClubChipLedgerState,
  clubChipLedgerTypeFilters,
} from "./club-chip-ledger-controller";
export {
  ClubHandDatabaseController,
  type ClubHandDatabaseDateRange,
  type ClubHandDatabaseMode,
  ClubHandDatabaseState,
} from "./club-hand-database-controller";
