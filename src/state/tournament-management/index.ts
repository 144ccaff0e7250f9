export { blindTemplateLevelCount, TournamentCreateInput } from "./tournament-create-input";
export {
  TournamentManagementController,
  TournamentManagementState,
} from "./tournament-management-controller";
