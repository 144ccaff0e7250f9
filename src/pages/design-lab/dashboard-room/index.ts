export { DashboardRoomConceptPage } from "./dashboard-room-concept-page";
