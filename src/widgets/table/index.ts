// The felt's public face: the live felt view and the pieces other screens reuse.
export * from "./card-back.tsx";
export * from "./chip-stack-view.tsx";
export { feltArtPath, TableFeltBackground, type TableFeltBackgroundProps } from "./felt-background.tsx";
export type { TableRenderInputs } from "./felt-inputs.ts";
export { type FeltMotion, frameSteppedMotion } from "./felt-motion.ts";
export { PlayingCardView, type PlayingCardViewProps } from "./playing-card-view.tsx";
export { SeatView, type SeatViewProps } from "./seat-view.tsx";
export type { FeltPoint, TableFeltLayout } from "./table-felt-layout.ts";
export { computeFeltLayout, type FeltSize, feltSlotForSeat } from "./table-geometry.ts";
export * from "./table-geometry-specs.ts";
export { TableRenderView, type TableRenderViewProps } from "./table-render-view.tsx";
export { seatPodWidth } from "./table-size-rules.ts";
export { TableSwitchDirection } from "./table-switch-direction.ts";
