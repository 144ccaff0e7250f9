export { MyHandDetailPage } from "./hand-detail-page";
export { MyHandsPage } from "./my-hands-page";
export {
  ClubTreasuryHistoryPage,
  PersonalQGoldHistoryPage,
  UnionTreasuryHistoryPage,
} from "./qgold-history-page";
