export { PreActionController, PreActionState, preActionSuppressesManualPanel } from "./pre-action-controller";
export { type SeatedTableKinds, seatedTableKinds } from "./seated-table-kinds";
export { TableActionController, tableActionTexts } from "./table-action-controller";
export { TableActionPendingKind, TableActionState } from "./table-action-state";
export { TableChatState } from "./table-chat";
export { chatBubbleMs } from "./table-chat-reducer";
export { standOnCloseRequired, TableExitController } from "./table-exit-controller";
export type { TableExitStandOutcome } from "./table-exit-outcome";
export { TableSession } from "./table-session";
export { TableShellController } from "./table-shell-controller";
export {
  frozenMap,
  SeatChatBubble,
  TableClosedReason,
  type TableShellFields,
  type TableShellPhase,
  TableShellState,
  TableShellStatus,
} from "./table-shell-state";
export type { TablePreferences, TableSurroundings } from "./table-view";
export { TableWatchdog } from "./table-watchdog";
