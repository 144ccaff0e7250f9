/*
 * Checks how a failed call is turned into a sentence, and which codes ask for a reload. The rows
 * cover the order of the decision: a foreign error falls back at once, a known code wins, then the
 * status decides, and what is left gets the fallback.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { callsForAuthorityRefresh, ownershipTransferFailureMessage } from "./ownership-transfer-messages";

/**
 * Matches none of the built-in sentences, so a row expecting it proves that neither code nor
 * status was recognised.
 */
const fallback = "Could not send the ownership offer.";

describe("ownership-transfer failure sentences", () => {
  it.each([
    [new Error("boom"), fallback],
    // A known code wins over its status.
    [new ClubApiException(403, "only_recipient"), "Only the named recipient can perform this action."],
    [
      new ClubApiException(409, "pending_offer_exists"),
      "This club already has a pending ownership offer. Refresh the current offer.",
    ],
    [ClubApiException.networkError, "Could not reach the server. Check your connection and try again."],
    [
      new ClubApiException(401, "session_expired"),
      "You are no longer authorized for this ownership action. Refresh your session.",
    ],
    [
      new ClubApiException(409, "something_else"),
      "The offer changed on the server. Refresh before trying again.",
    ],
    [new ClubApiException(0, "invalid_ownership_transfer_payload"), fallback],
    [new ClubApiException(422, "odd"), fallback],
    [
      new ClubApiException(503, "odd"),
      "The server could not complete the ownership request. Try again later.",
    ],
    // Inherited object keys are not codes.
    [new ClubApiException(400, "toString"), fallback],
  ])("%s reads as its sentence", (error, sentence) => {
    expect(ownershipTransferFailureMessage(error, fallback)).toBe(sentence);
  });

  // The status is 409 in each row, so only the code can make the answers differ.
  it.each([
    ["only_current_owner", true],
    ["not_found", true],
    ["insufficient_funds", false],
  ])("%s calls for an authority refresh: %s", (code, refresh) => {
    expect(callsForAuthorityRefresh(new ClubApiException(409, code))).toBe(refresh);
  });
});
