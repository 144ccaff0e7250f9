export { RoomConceptPage } from "./room-concept-page";
export type { RoomPalette } from "./room-palette";
