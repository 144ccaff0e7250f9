export {
  ChipTransaction,
  ChipTransactionDirection,
  ChipTransactionPage,
  ChipTransactionType,
  chipTransactionLabel,
} from "./club-chip-ledger";
export {
  ManagedSuperAgentDownlinkRow,
  MemberEconomicsFormatError,
  MemberPoolCommitmentFloor,
  type MemberPoolKey,
  MemberPoolPercentResult,
  MemberRoleChangeResult,
  PlayerAgentAssignmentResult,
  SuperAgentDownlinkMutationResult,
} from "./member-economics";
export { PlayerLedgerPageData, PlayerLedgerTransaction } from "./player-ledger";
export {
  ClubQGoldDepositResult,
  type ClubQGoldSubscriptionAction,
  ClubQGoldSubscriptionResult,
  ClubQGoldTier,
  ClubTreasuryTierStatus,
  parseQGoldInputUnits,
  QGoldWallet,
} from "./qgold";
export { formatQGoldDecimalUnits, QGoldHistoryResponse } from "./qgold-history";
export {
  QGoldHistoryAccountStatus,
  QGoldHistoryCategory,
  QGoldHistoryCounterpartyType,
  QGoldHistoryDirection,
  QGoldHistoryEvent,
  QGoldHistoryScope,
  QGoldHistoryScopeType,
} from "./qgold-history-model";
export { eventNumber } from "./qgold-history-wire";
