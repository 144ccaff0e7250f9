export { SettingsPage } from "./settings-page";
export { cardBackLabels } from "./settings-sections";
