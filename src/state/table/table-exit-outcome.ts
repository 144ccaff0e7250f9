/**
 * How an attempt to stand the player up before leaving a table ended: not needed (no occupied cash
 * seat), already tried for this table, stood up at once, deferred to the end of the hand in
 * progress, not seated according to the server, or failed (no reply in time, no session, an error).
 */
export type TableExitStandOutcome =
  "notRequired" | "alreadyAttempted" | "immediate" | "deferred" | "notSeated" | "failed";
