export { ConceptClubImage } from "./concept-club-image";
export { conceptDockIcons } from "./concept-dock-icons";
export { ConceptFloatingDock } from "./concept-floating-dock";
export {
  type ConceptDockItem,
  type ConceptNoticeText,
  cashStatusPane,
  clubMonogram,
  conceptDockItems,
  dockKeySuffix,
  type FramedCashPaneKind,
  framedCashPane,
  grouped,
  hasUnseenMessage,
  isTableOpen,
  lobbyBannerText,
  modePreviewPane,
  openTableCount,
  plural,
  type RowPlayability,
  rowPlayability,
  rowTapNotice,
  seatedTotal,
  seatMarks,
  spacedStakesLabel,
  variantCount,
  wholeNoticeTexts,
} from "./concept-lobby-rules";
export { flushFloatingNotice, useConceptNotice } from "./concept-notice";
export { ConceptSeatDots } from "./concept-seat-dots";
export { conceptSerif, serifLine } from "./concept-serif";
export { FilmGrain } from "./film-grain";
export { FilmGrainCanvas } from "./film-grain-canvas";
export { type ConceptLobbyFrame, useConceptLobbyFrame } from "./use-concept-lobby-frame";
