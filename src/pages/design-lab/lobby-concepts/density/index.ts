export { ClubLobbyDensityConceptPage } from "./club-lobby-density-concept-page";
