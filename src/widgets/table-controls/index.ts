// The seated player's controls: the bottom panels, the numpad, the seat tray, the add-chips sheet and
// the chip control kit that the table's money sheets and trays are built from.
export {
  ActionButton,
  type ActionButtonProps,
  ActionError,
  type ActionErrorProps,
  actionButtonHeight,
  PrivateHandStrengthText,
  TableHandStrengthActionLane,
} from "./action-button.tsx";
export { advancedQuickLabel } from "./advanced-sizing.tsx";
export { buttonKeyPart } from "./button-key-part.ts";
export {
  ChipAmountSlider,
  type ChipAmountSliderProps,
  ChipAmountStepper,
  type ChipAmountStepperProps,
  ChipPresetRow,
  type ChipPresetRowProps,
} from "./chip-amount.tsx";
export {
  ChipActionButton,
  type ChipActionButtonProps,
  type ChipActionKind,
  ChipGlassTextButton,
  type ChipGlassTextButtonProps,
  ChipPresetChip,
  type ChipPresetChipProps,
  ChipStepButton,
  type ChipStepButtonProps,
} from "./chip-buttons.tsx";
export {
  ChipContextCard,
  ChipContextCell,
  type ChipContextCellProps,
  ChipGrabHandle,
  ChipHeaderGlyph,
  chipDockDecoration,
  chipSheetDecoration,
} from "./chip-frames.tsx";
export { chipPresets, presetAmount, presetSelected, sliderDivisions } from "./chip-rules.ts";
export {
  FinishedPresentationAckPanel,
  type FinishedPresentationAckPanelProps,
  ShowdownDecisionPanel,
  type ShowdownDecisionPanelProps,
  TableHandStrengthActionOverlay,
  type TableHandStrengthActionOverlayProps,
} from "./decision-panels.tsx";
export { TablePreActionPanel, type TablePreActionPanelProps } from "./pre-action-panel.tsx";
export { type ActionTone, ModernButtonFrame, type ModernButtonFrameProps } from "./pressable-frame.tsx";
export {
  SeatLifecyclePanel,
  type SeatLifecyclePanelProps,
  type SeatTrayBinding,
  type SheetGates,
} from "./seat-tray.tsx";
export { TableActionPanel, type TableActionPanelProps } from "./table-action-panel.tsx";
export { TopUpEstimate, type TopUpEstimateKind } from "./top-up-estimate.ts";
export { SheetPausedNotice, TopUpSheet, type TopUpSheetProps } from "./top-up-sheet.tsx";
