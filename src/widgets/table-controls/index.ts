// The seated player's controls: the bottom panels, the numpad, the seat tray, the add-chips sheet and
// the chip control kit that the table's money sheets and trays are built from.
export { ChipAmountSlider, ChipAmountStepper, ChipPresetRow } from "./chip-amount";
export { ChipActionButton, ChipGlassTextButton } from "./chip-buttons";
export {
  ChipContextCard,
  ChipContextCell,
  ChipGrabHandle,
  ChipHeaderGlyph,
  chipDockDecoration,
  chipSheetDecoration,
} from "./chip-frames";
export {
  FinishedPresentationAckPanel,
  ShowdownDecisionPanel,
  TableHandStrengthActionOverlay,
} from "./decision-panels";
export { PanelShowing } from "./panel-showing";
export { TablePreActionPanel } from "./pre-action-panel";
export {
  SeatLifecyclePanel,
  type SeatLifecyclePanelProps,
  type SeatTrayBinding,
  type SheetGates,
} from "./seat-tray";
export { TableActionPanel } from "./table-action-panel";
