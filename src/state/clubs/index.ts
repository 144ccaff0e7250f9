export { ClubLookupController, ClubLookupState, ClubLookupStatus } from "./club-lookup-controller";
export {
  type ClubMotdSeenRepository,
  SharedPreferencesClubMotdSeenRepository,
} from "./club-motd-seen-repository";
export { CreateTableController, CreateTableStatus } from "./create-table-controller";
