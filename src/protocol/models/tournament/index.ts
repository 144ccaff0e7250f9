export { WireFinishedTournamentResult, WireTournamentPlacement } from "./finished-tournament";
export { type MttTournamentCreateFields, MttTournamentCreateInput } from "./mtt-creation";
export {
  breakEndedFrame,
  breakStartedFrame,
  type FinalTableFrame,
  finalTableFrame,
  type HandForHandFrame,
  handForHandFrame,
  type TableBalancingFrame,
  type TableRuntimeHaltFrame,
  type TournamentFrameScope,
  tableBalancingFrame,
  tableRuntimeHaltFrame,
  tournamentHaltedFrame,
} from "./table-tournament-frames";
export { Tournament } from "./tournament";
export { type TournamentEliminatedFrame, tournamentEliminatedFrame } from "./tournament-eliminated-frame";
export {
  TournamentKind,
  tournamentFormatLabel,
  tournamentFormatShortLabel,
  tournamentKindOf,
  tournamentStatusHeadline,
  tournamentStatusLabel,
} from "./tournament-labels";
export {
  mttOnlyFrameTypes,
  type TournamentListFrame,
  tournamentListFrameReaders,
} from "./tournament-list-frames";
export { TournamentListPage } from "./tournament-list-page";
export { type TournamentLobbyFrame, tournamentLobbyFrames } from "./tournament-lobby-frames";
export {
  filterLobbyPlayers,
  formatCountdown,
  playerEntry,
  playerFor,
  stackInBigBlinds,
  tournamentFallbackLabel,
} from "./tournament-lobby-helpers";
export {
  TournamentLobbyEntryStatus,
  TournamentLobbyPlayer,
  TournamentLobbyPlayerStatus,
  TournamentLobbyProjection,
  TournamentLobbyReentryBlock,
  type TournamentLobbyViewer,
  type TournamentLobbyViewerReentry,
  tournamentEntryLabel,
} from "./tournament-lobby-projection";
export { TournamentPayoutSchedule, TournamentPayoutScheduleState } from "./tournament-payouts";
export { TournamentBlindLevel, TournamentPayout } from "./tournament-records";
export { MttReentryLimit, TournamentReentryRequest } from "./tournament-reentry";
