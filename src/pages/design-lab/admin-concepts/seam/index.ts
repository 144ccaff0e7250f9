export { ClubAdminSeamConceptPage } from "./club-admin-seam-concept-page";
