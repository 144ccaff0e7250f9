export { SettingsPage } from "./settings-page";
export { cardBackLabels } from "./settings-sections";
export { useReturnFromSettings } from "./use-return-from-settings";
