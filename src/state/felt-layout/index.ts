export { devWatermarkProvider, type TableWatermarkPlacement } from "../settings";
export {
  devBetOverridesProvider,
  devBetPreviewProvider,
  devBoardOverrideProvider,
  devButtonOverridesProvider,
  devButtonPreviewProvider,
  devFillSeatsProvider,
  devPreviewBackgroundProvider,
  devSeatOverridesProvider,
  devTableLauncherVisibleProvider,
  devTablePanelOpenProvider,
} from "./dev-layout-providers";
export { feltDeveloperInputsProvider, feltTableBackgroundProvider } from "./felt-developer-inputs";
export type { BetSpec, ButtonSpec, SeatSpec } from "./felt-slot-placements";
