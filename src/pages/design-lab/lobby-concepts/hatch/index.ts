export { ClubLobbyHatchConceptPage } from "./club-lobby-hatch-concept-page";
