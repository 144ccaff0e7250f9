export { ClubAdminRoutePage } from "./club-admin-page";
export {
  accessErrorMessage,
  contractLabel,
  membershipLabel,
  sectionErrorMessage,
  subscriptionNote,
} from "./club-admin-texts";
export { ClubChipLedgerRoutePage } from "./club-chip-ledger-page";
export { ClubGeneralSettingsRoutePage } from "./club-general-settings-page";
export { ClubHandDatabaseRoutePage } from "./club-hand-database-page";
export { ClubTreasuryTierRoutePage } from "./club-treasury-tier-page";
export { TournamentManagementRoutePage } from "./tournament-management-page";
