export { AlertDialog, DialogButton, showAlert } from "./alert-dialog";
export { useOverlay } from "./overlay-context";
export { OverlayHost } from "./overlay-host";
export type { DialogOptions, OverlayApi, OwnedRoute, SnackBarOptions } from "./overlay-types";
