export { ClubAdminRoomConceptPage } from "./club-admin-room-concept-page";
