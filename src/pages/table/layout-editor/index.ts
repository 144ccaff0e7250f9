export { DevSeatCoordsLauncher } from "./dev-seat-coords-launcher.tsx";
export { DevSeatCoordsOverlay, type DevSeatCoordsOverlayProps } from "./dev-seat-coords-overlay.tsx";
