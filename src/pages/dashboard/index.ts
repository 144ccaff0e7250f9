export { clubCountText } from "./dashboard-club-list";
export { DashboardPage } from "./dashboard-page";
export { useClubListPane } from "./use-club-list-pane";
