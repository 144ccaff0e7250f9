// The outcome of approving a join request referred to the agent, and the sentences of its refusals.

export const ReferredApprovalResult = {
  success: "success",
  staleEconomics: "staleEconomics",
  terminalRow: "terminalRow",
  retryable: "retryable",
  unavailable: "unavailable",
  busy: "busy",
} as const;
export type ReferredApprovalResult = (typeof ReferredApprovalResult)[keyof typeof ReferredApprovalResult];

/**
 * Frozen because success and busy below are single instances shared by their users. A null message
 * means the result alone carries the answer.
 */
export class ReferredApprovalOutcome {
  constructor(
    readonly result: ReferredApprovalResult,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly success = new ReferredApprovalOutcome(ReferredApprovalResult.success);
  static readonly busy = new ReferredApprovalOutcome(ReferredApprovalResult.busy);
}

export const approvalMessages = {
  sessionNotReady: "Your session is not ready. Refresh and try again.",
  authorityGone: "You no longer have approval authority in this club.",
  retainedAbovePool: "Agent retained exceeds the current rakeback pool. Lower it and try again.",
  failedAfterDisposal: "Approve failed. Try again.",
  connection: "Approve failed. Check your connection and try again.",
  stale: "Approval economics changed. We refreshed the latest values — review them and approve again.",
  tierLimit: "Approve blocked: the club tier has no remaining member slots. Review Plan & Billing.",
  tierState: "Approve blocked: tier capacity state is unavailable. Reload and retry.",
  rejectedEconomics:
    "The server rejected the approval economics. We refreshed your data — review and try again.",
} as const;

/**
 * The keys do two jobs: they are the set of terminal codes and the lookup for their sentences.
 * Adding a key therefore also makes isTerminalRowCode answer true for that code.
 */
const terminalRowMessages: Readonly<Record<string, string>> = {
  request_already_resolved: "This request was already resolved.",
  already_a_member: "This player is already a club member.",
  request_not_found: "This request no longer exists.",
  not_referred_to_agent: "This request is no longer referred to you.",
  unknown_user: "This player account is no longer available.",
};

/** Codes after which the request can never be approved: the list is read again. */
export function isTerminalRowCode(code: string): boolean {
  // Inherited names are ignored, so a code such as "toString" is not taken for a terminal one, as
  // the in operator would do.
  return Object.hasOwn(terminalRowMessages, code);
}

/**
 * Accepts codes that isTerminalRowCode rejects and gives them the general sentence:
 * "request_not_found" yields "This request no longer exists.", while a code without an entry gets
 * the fallback.
 */
export function terminalRowMessage(code: string): string {
  return Object.hasOwn(terminalRowMessages, code)
    ? terminalRowMessages[code]!
    : "This request can no longer be approved.";
}
