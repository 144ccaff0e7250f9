export { ClubLobbyController } from "./club-lobby-controller";
export {
  type ClubLobbyState,
  ClubLobbyStatus,
  ClubMotdMutationOutcome,
  initialClubLobbyState,
} from "./club-lobby-state";
export { countCodePoints, motdTextLimit } from "./club-motd-text";
export { previewTexts, TablePreviewPoller } from "./table-preview-poller";
