export { TournamentLobbyRoutePage } from "./tournament-lobby-page";
