export { DevSeatCoordsLauncher } from "./dev-seat-coords-launcher";
export { DevSeatCoordsOverlay } from "./dev-seat-coords-overlay";
