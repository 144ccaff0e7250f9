export { MyHandDetailPage } from "./hand-detail-page";
export { MyHandsPage } from "./my-hands-page";
