export { ClubAdminNoirConceptPage } from "./club-admin-noir-concept-page";
