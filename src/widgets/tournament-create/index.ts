export { type CheckedTournamentForm, CreateTournamentDialog } from "./create-tournament-dialog";
