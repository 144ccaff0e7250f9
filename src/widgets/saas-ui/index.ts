export { type CobaltButtonState, cobaltButtonState } from "./cobalt-button-state.ts";
export { SaasBackdrop, type SaasBackdropProps, type SaasWash, saasTopWash } from "./saas-backdrop.tsx";
export { SaasBigNumeral, type SaasBigNumeralProps } from "./saas-big-numeral.tsx";
export { brandIconAsset, SaasBrandMark, type SaasBrandMarkProps } from "./saas-brand-mark.tsx";
export { SaasCard, type SaasCardProps } from "./saas-card.tsx";
export {
  SaasCobaltActionButton,
  type SaasCobaltActionButtonProps,
  SaasCobaltMoneyActionButton,
} from "./saas-cobalt-action-button.tsx";
export { SaasCobaltAtmosphere, type SaasCobaltAtmosphereProps } from "./saas-cobalt-atmosphere.tsx";
export { SaasCobaltChoicePill, type SaasCobaltChoicePillProps } from "./saas-cobalt-choice-pill.tsx";
export { SaasCobaltDialogShell, type SaasCobaltDialogShellProps } from "./saas-cobalt-dialog-shell.tsx";
export { SaasCobaltMetricIsland, type SaasCobaltMetricIslandProps } from "./saas-cobalt-metric-island.tsx";
export { SaasCobaltNavPlaque, type SaasCobaltNavPlaqueProps } from "./saas-cobalt-nav-plaque.tsx";
export {
  occupancyFraction,
  SaasCobaltOccupancyGauge,
  type SaasCobaltOccupancyGaugeProps,
} from "./saas-cobalt-occupancy-gauge.tsx";
export { SaasCobaltPageHeader, type SaasCobaltPageHeaderProps } from "./saas-cobalt-page-header.tsx";
export {
  percentSliderRange,
  SaasCobaltPercentSlider,
  type SaasCobaltPercentSliderProps,
} from "./saas-cobalt-percent-slider.tsx";
export { SaasCobaltSeam, type SaasCobaltSeamProps } from "./saas-cobalt-seam.tsx";
export { SaasCobaltSearchField, type SaasCobaltSearchFieldProps } from "./saas-cobalt-search-field.tsx";
export { SaasCobaltStatusPill, type SaasCobaltStatusPillProps } from "./saas-cobalt-status-pill.tsx";
export { SaasCobaltSurface, type SaasCobaltSurfaceProps } from "./saas-cobalt-surface.tsx";
export {
  SaasCobaltTextField,
  type SaasCobaltTextFieldProps,
  type SaasInputAction,
  type SaasInputFormatter,
} from "./saas-cobalt-text-field.tsx";
export { type SaasColorName, saasColors, white } from "./saas-colors.ts";
export { SaasEmptyState, type SaasEmptyStateProps } from "./saas-empty-state.tsx";
export { SaasEyebrow, type SaasEyebrowProps } from "./saas-eyebrow.tsx";
export { SaasFilterCheck, type SaasFilterCheckProps } from "./saas-filter-check.tsx";
export {
  SaasCobaltGlyphTile,
  type SaasCobaltGlyphTileProps,
  SaasGlyphTile,
  type SaasGlyphTileProps,
} from "./saas-glyph-tile.tsx";
export { SaasHairline, type SaasHairlineProps } from "./saas-hairline.tsx";
export type { SaasIcon } from "./saas-icon.ts";
export { SaasGlyph3D, type SaasGlyph3DProps, SaasLink3D, type SaasLink3DProps } from "./saas-link-3d.tsx";
export { SaasNotePill, type SaasNotePillProps } from "./saas-note-pill.tsx";
export { SaasOvalTableGlyph } from "./saas-oval-table-glyph.tsx";
export { SaasRefreshButton, type SaasRefreshButtonProps } from "./saas-refresh-button.tsx";
export { SaasSecondaryButton, type SaasSecondaryButtonProps } from "./saas-secondary-button.tsx";
export { SaasShell3D, type SaasShell3DProps } from "./saas-shell-3d.tsx";
export { SaasShellButton, type SaasShellButtonProps } from "./saas-shell-button.tsx";
export { SaasSpinner, type SaasSpinnerProps } from "./saas-spinner.tsx";
export { type SaasTextOptions, saasCaps, saasNumeralStyle, saasText } from "./saas-text.ts";
export { SaasToggle, type SaasToggleProps } from "./saas-toggle.tsx";
export { keyboardAttributes, type SaasKeyboardType, textFieldKeyboard } from "./text-field-keyboard.ts";
