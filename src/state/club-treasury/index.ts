export { ClubTreasuryTierController } from "./club-treasury-tier-controller";
export { type ClubTreasuryTierMessage, ClubTreasuryTierState } from "./club-treasury-tier-state";
export { TreasuryRetryKeyStore } from "./treasury-retry-key-store";
