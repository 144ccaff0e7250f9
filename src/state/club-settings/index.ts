export { ClubAliasController } from "./club-alias-controller";
export { ClubGeneralSettingsController } from "./club-general-settings-controller";
export { ClubGeneralSettingsState } from "./club-general-settings-state";
