export { ClubLobbyBlindsConceptPage } from "./club-lobby-blinds-concept-page";
