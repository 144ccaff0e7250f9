export { ClubLobbyHaloConceptPage } from "./club-lobby-halo-concept-page";
