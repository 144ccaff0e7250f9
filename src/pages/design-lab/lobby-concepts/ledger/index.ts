export { ClubLobbyLedgerConceptPage } from "./club-lobby-ledger-concept-page";
