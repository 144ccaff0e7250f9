export {
  buildHandSummary,
  type HandSummary,
  type HandSummaryColumn,
  type HandSummaryEntry,
  HandSummaryEntryKind,
  type HandSummarySeat,
  HandSummaryTone,
  type HandSummaryWinner,
} from "./hand-summary";
export { PlayerLedgerController, PlayerLedgerState, playerLedgerFilters } from "./player-ledger-controller";
export { QGoldHistoryController, qGoldHistoryRequest } from "./qgold-history-controller";
export { QGoldHistoryLoadStatus, QGoldHistoryState } from "./qgold-history-state";
