export { ClubLobbySeamConceptPage } from "./club-lobby-seam-concept-page";
