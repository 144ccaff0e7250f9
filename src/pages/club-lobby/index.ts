export { ClubLobbyPage, ClubLobbyRoutePage } from "./club-lobby-page.tsx";
