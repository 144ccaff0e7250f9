export {
  CashWaitlistAggregate,
  CashWaitlistCleared,
  type CashWaitlistClearedStatus,
  CashWaitlistEntry,
  CashWaitlistEntryStatus,
  CashWaitlistOffer,
  CashWaitlistStatus,
  parseCashWaitlistAggregateEnvelope,
} from "./cash-waitlist";
export { type CashWaitlistFrame, cashWaitlistFrames } from "./cash-waitlist-frames";
