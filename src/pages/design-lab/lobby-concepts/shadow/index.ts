export { ClubLobbyShadowConceptPage } from "./club-lobby-shadow-concept-page";
