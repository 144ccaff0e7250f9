// Sentences that every account and sign-in form shares.

/** The sentence for a transport failure or time-out of an account-security call. */
export const unreachableMessage = "Could not reach the server. Check your connection and try again.";

/** The current password given with a change did not match. */
export const wrongCurrentPasswordMessage = "Current password is incorrect.";

/** A refusal the form has no sentence of its own for. */
export const requestFailedMessage = "The request could not be completed. Try again.";

/** A one-time code that the server did not accept. */
export const wrongOrExpiredCodeMessage = "The code is wrong or has expired.";

/** A new password below the length rule. */
export const passwordTooShortMessage = "Choose a password with at least 12 characters.";

/**
 * How long a rate-limited user must wait, from the server's retry-after time in milliseconds (none
 * when it gave none). Whole seconds are rounded up; from two minutes on the wait is told in minutes.
 */
export function rateLimitedMessage(retryAfterMs: number | null | undefined): string {
  if (retryAfterMs === null || retryAfterMs === undefined || !(retryAfterMs > 0)) {
    return "Too many attempts. Wait a moment and try again.";
  }
  const seconds = Math.ceil(Math.floor(retryAfterMs) / 1000);
  if (seconds >= 120) return `Too many attempts. Try again in ${Math.ceil(seconds / 60)} minutes.`;
  return `Too many attempts. Try again in ${seconds} ${seconds === 1 ? "second" : "seconds"}.`;
}
