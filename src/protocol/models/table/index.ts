export { WireActionOptions } from "./action-options";
export { CashEntryChoice, CashEntryState, WireCashEntry } from "./cash-entry";
export { WireCashTopUpResolution } from "./cash-top-up-resolution";
export {
  type ChatHistoryFrame,
  type ChatMessageFrame,
  type ChatSendErrorFrame,
  chatHistoryFrame,
  chatMessageFrame,
  chatSendErrorFrame,
} from "./chat-frames";
export { ChatMessage, ChatRole, parseChatHistory } from "./chat-message";
export { WireHandEndPresentation } from "./hand-end";
export { WirePrivateHandStrength } from "./private-hand";
export { AddChipsResult, ClaimRakebackResult, ReserveSeatResult, SitResult, StandResult } from "./seat-claim";
export { WireHandBlinds } from "./table-blinds";
export { formatTableChipCount, TableChipFormatter } from "./table-chip-formatter";
export {
  type CashEntryIntentResult,
  cashEntryIntentResultFrame,
  type FinishedPresentationResult,
  finishedPresentationResultFrame,
  showdownDecisionErrorFrame,
  sitBackInResultFrame,
  sitOutNextBigBlindErrorFrame,
  sitOutNextBigBlindResultFrame,
  sitOutNextHandErrorFrame,
  sitOutNextHandResultFrame,
  type TableCommandAnswer,
  tableActionErrorFrame,
} from "./table-command-frames";
export {
  type ActionTakenFrame,
  actionTakenFrame,
  type MuckPromptFrame,
  muckFrame,
  muckPromptFrame,
  type PotAwardedFrame,
  potAwardedFrame,
  type SeatDeltaFrame,
  type ShowdownRevealFrame,
  showdownRevealFrame,
  type TableSnapshotFrame,
  tableSnapshotFrame,
} from "./table-frames";
export { SeatStatus, WireSeat, type WireSeatFields } from "./table-seat";
export { WireTableSnapshot } from "./table-snapshot";
export { reuseUnchangedParts } from "./table-snapshot-reuse";
export { WireTournamentInfo } from "./table-tournament-info";
export { isSupportedTableVariant, tableVariantKey } from "./table-variant";
