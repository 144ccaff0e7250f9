export {
  type AlertAction,
  AlertDialog,
  type AlertDialogProps,
  type AlertOptions,
  DialogButton,
  type DialogButtonProps,
  showAlert,
} from "./alert-dialog.tsx";
export { type BackGesture, browserBackGesture } from "./back-gesture.ts";
export { useOverlay } from "./overlay-context.ts";
export { OverlayHost, type OverlayHostProps } from "./overlay-host.tsx";
export type {
  BottomSheetOptions,
  DialogOptions,
  OverlayApi,
  OverlayContent,
  OwnedRoute,
  OwnedRouteOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from "./overlay-types.ts";
