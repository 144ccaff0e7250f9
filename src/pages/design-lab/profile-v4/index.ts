export { PlayerProfileConceptPage } from "./player-profile-concept-page";
