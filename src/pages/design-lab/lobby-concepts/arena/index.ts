export { ClubLobbyArenaConceptPage } from "./club-lobby-arena-concept-page";
