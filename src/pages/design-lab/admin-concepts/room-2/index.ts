export { ClubAdminRoom2ConceptPage } from "./club-admin-room-2-concept-page";
