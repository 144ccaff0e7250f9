export {
  BoundSeatLifecyclePanel,
  type BoundSeatLifecyclePanelProps,
  TableSheetGates,
} from "./seat-tray-binding";
export { TableShellRoutePage } from "./table-shell-page";
