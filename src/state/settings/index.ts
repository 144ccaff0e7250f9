export { AppSettings, AppSettingsController, appSettingsPreferencesKey } from "./app-settings";
export { BetPanelMode } from "./bet-panel-mode";
export { BetSizingController } from "./bet-sizing-controller";
export { betSizingPreferencesKey } from "./bet-sizing-preferences";
export {
  BetSizingButton,
  type BetSizingList,
  BetSizingSettings,
  BetSizingType,
  betSizingListName,
  maxBetSizingButtons,
  minBetSizingButtons,
} from "./bet-sizing-settings";
export { CardBackColor } from "./card-back-style";
export {
  devWatermarkProvider,
  productionWatermarkPlacement,
  type TableWatermarkPlacement,
} from "./dev-watermark";
export {
  developerModeActiveProvider,
  developerModeToggleVisibleProvider,
  developerSurfacesVisibleProvider,
  developerTableToolsVisibleProvider,
} from "./developer-mode";
export {
  TableBackgroundChoice,
  tableBackgroundChoices,
  tableBackgroundChoicesFor,
  tableBackgroundDetails,
} from "./table-background-choice";
