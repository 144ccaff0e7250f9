export { MyHandDetailPage } from "./hand-detail-page";
export { MyHandsPage } from "./my-hands-page";
export { MyLedgerPage } from "./my-ledger-page";
export { PlayerProfilePage } from "./player-profile-page";
export {
  ClubTreasuryHistoryPage,
  PersonalQGoldHistoryPage,
  UnionTreasuryHistoryPage,
} from "./qgold-history-page";
