export { ClubAdminConceptV5Page } from "./club-admin-v5-concept-page";
