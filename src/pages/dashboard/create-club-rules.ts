// What the create-club dialog checks before sending, and the sentence of each failure.
import { ClubApiException } from "../../protocol/club-api";

/**
 * Lengths are counted in UTF-16 units, as `length` counts them, so one emoji outside the basic
 * plane uses two of the 256.
 */
export const clubNameLimit = 256;
export const clubDescriptionLimit = 1000;

/** The trimmed name has 1 to 256 units and the trimmed description at most 1,000. */
export function createClubFormValid(name: string, description: string): boolean {
  const trimmed = name.trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= clubNameLimit &&
    description.trim().length <= clubDescriptionLimit
  );
}

const sessionGone = "Your session is no longer valid. Sign in again.";
const rejectedDetails = "The server rejected the club details. Please try again.";

/**
 * Keyed by the exact code of a ClubApiException. A key added here changes the sentence for that
 * code alone; codes absent from it still get a sentence that names them.
 */
const codeSentences: Readonly<Record<string, string>> = {
  "name required": "Enter a club name with no more than 256 characters.",
  invalid_description: "The description must be no more than 1,000 characters.",
  invalid_body: rejectedDetails,
  invalid_query: rejectedDetails,
  invalid_club_create_payload: rejectedDetails,
  not_signed_in: sessionGone,
  invalid_session: sessionGone,
  mock_auth_forbidden: sessionGone,
  "unknown user": sessionGone,
  network_error: "Cannot reach the server. Check your connection and try again.",
  db_write_failed: "The server could not create the club. Please try again.",
};

export function createClubErrorMessage(error: unknown): string {
  if (!(error instanceof ClubApiException)) return "Could not create the club. Please try again.";
  // Object.hasOwn keeps a code such as "toString" from finding a member inherited from
  // Object.prototype. Such a code gives undefined here and falls through to the sentence with the
  // code in brackets.
  const known = Object.hasOwn(codeSentences, error.code) ? codeSentences[error.code] : undefined;
  return known ?? `Could not create the club (${error.code}).`;
}
