// The felt's public face: the live felt view and the pieces other screens reuse.
export { CardBack } from "./card-back";
export { cardBackLooks, cardBackSheet } from "./card-back-sprites";
export { cardSheet, cardSpriteRect } from "./card-code";
export { prepareFeltPictures } from "./card-pictures";
export { ChipStackView } from "./chip-stack-view";
export { chipDenominations, chipSheet, chipSpriteRect } from "./chip-stacks";
export { DealerButtonChip } from "./dealer-button";
export {
  copyLiteral,
  editedList,
  initialPanelRect,
  isFullList,
  movedPanelRect,
  type PanelRect,
  type Placing,
  PlacingTarget,
  placementAt,
  placingHint,
  randomBetAmounts,
  randomBoardCards,
  randomFillSeatsSeed,
  resizedPanelRect,
  seedsFromLayout,
  visiblePanelRect,
} from "./dev/layout-editor-model";
export {
  BackgroundChips,
  betColumns,
  buttonColumns,
  EditorCheck,
  EditorChip,
  editorBlue,
  InfoRows,
  type ScreenMetrics,
  SlotGrid,
  seatColumns,
  WatermarkFields,
} from "./dev/layout-editor-tabs";
export { WheelSink } from "./dev/number-field";
export { feltArtPath, TableFeltBackground } from "./felt-background";
export { nextFeltChangeState } from "./felt-change-detection";
export { frameSteppedMotion } from "./felt-motion";
export { type FeltRoom, feltRoom } from "./felt-room";
export { buildFeltScene } from "./felt-scene";
export { feltWatermarkLogoPath } from "./felt-watermark";
export { PlayingCardView } from "./playing-card-view";
export { SeatView } from "./seat-view";
export { swipeDirectionOf, type TrackedDrag, tableSwipeSurfaceAttribute } from "./table-felt-switch-listener";
export { computeFeltLayout, feltSlotForSeat } from "./table-geometry";
export { geometryPresetFor, TableGeometryPreset } from "./table-geometry-specs";
export { TableRenderView } from "./table-render-view";
export { seatAvatarDiameter } from "./table-size-rules";
export { TableSwitchDirection } from "./table-switch-direction";
