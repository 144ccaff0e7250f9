/*
 * Pins how a failed club call is classified: the sentence shown to the user, the exception's text
 * form and optional facts, and whether a write may have taken effect despite the failure. The
 * tables build exceptions directly from a status and a code, without any HTTP call. Many rows pair
 * a known code with an unusual status, because some rules need both to match while others look at
 * the code alone.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../core/money";
import { ClubApiException, isOutcomeUnknown } from "./club-api-exception";

describe("ClubApiException.userMessage", () => {
  // The rules are tried in order, so a 429 reports the rate limit even when its code is
  // "not_active_member". Waits round up to whole seconds: 2500 ms gives 3 and 1 ms gives 1, while
  // 0 stays 0 and takes the plural. Codes such as "alias_unavailable" or "not_found" earn their
  // sentence only with their own status, and otherwise fall through to the generic one. The
  // entry-denied codes ignore the status, so 401 and 403 read alike.
  it.each<[number, string, number | null, string]>([
    [429, "rate_limited", 2500, "Too many requests. Try again in 3 seconds."],
    [429, "rate_limited", 1000, "Too many requests. Try again in 1 second."],
    [429, "rate_limited", 1, "Too many requests. Try again in 1 second."],
    [429, "rate_limited", 0, "Too many requests. Try again in 0 seconds."],
    [429, "rate_limited", null, "Too many requests. Wait a moment and try again."],
    [429, "not_active_member", null, "Too many requests. Wait a moment and try again."],
    [400, "invalid_body", null, "The app sent an invalid club request (invalid_body)."],
    [400, "invalid_query", 2000, "The app sent an invalid club request (invalid_query)."],
    [422, "invalid_body", null, "Club request failed (invalid_body)."],
    [404, "not_found", null, "This club no longer exists."],
    [0, "not_found", null, "Club request failed (not_found)."],
    [410, "not_found", null, "Club request failed (not_found)."],
    [403, "not_a_member", null, "You are not authorized to enter this club."],
    [401, "not_a_member", null, "You are not authorized to enter this club."],
    [401, "auth_denied", null, "You are not authorized to enter this club."],
    [500, "not_active_member", null, "Your club membership is not active."],
    [400, "alias_unavailable", null, "Club request failed (alias_unavailable)."],
    [409, "alias_unavailable", null, "That alias is not available."],
    [
      400,
      "invalid_alias",
      null,
      "An alias must be 3-32 characters, start with a letter, and use only lowercase letters, numbers, hyphens, or underscores.",
    ],
    [409, "no_active_alias", null, "This club does not have an alias to clear."],
    [403, "alias_requires_diamond_tier", null, "Setting a club alias requires the Diamond tier."],
    [403, "only_owner", null, "Only the club owner can change the club alias."],
    [409, "already_a_member", null, "You are already a member of this club."],
    [409, "request_already_pending", null, "You already have a pending request to join this club."],
    [400, "invalid_referral", null, "That user is not an eligible referral agent for this club."],
    [400, "self_referral_not_allowed", null, "You cannot refer your own join request."],
    [409, "request_already_resolved", null, "This request was already reviewed by the club."],
    [404, "request_not_found", null, "That join request no longer exists."],
    [403, "club_not_joinable", null, "This club does not accept join requests."],
    [409, "unsupported_hand_history_semantics", null, "Update Quorix to view this hand history."],
    [0, "network_error", null, "Cannot reach the server."],
    [502, "http_502", null, "Club request failed (http_502)."],
  ])("status %d with %s and retry %o reads %j", (status, code, retryAfterMs, sentence) => {
    expect(new ClubApiException(status, code, { retryAfterMs }).userMessage).toBe(sentence);
  });
});

describe("ClubApiException", () => {
  it("is an Error with its text form and optional facts", () => {
    const failure = new ClubApiException(409, "insufficient_chips", {
      detail: "not enough",
      currentChips: Money.fromCents(1250),
    });
    expect(failure).toBeInstanceOf(Error);
    // The override matters here: the inherited text form would put the error's name in front of a
    // message that already contains it.
    expect(String(failure)).toBe("ClubApiException(409, insufficient_chips)");
    expect(failure.detail).toBe("not enough");
    expect(failure.currentChips?.cents).toBe(1250);
    // An omitted fact is stored as null, never undefined, so callers have a single absent value to
    // test for.
    expect(failure.retryAfterMs).toBeNull();
  });

  it("shares the transport failure", () => {
    // One instance serves every transport failure, so it carries no facts about the particular
    // call that failed.
    const failure = ClubApiException.networkError;
    expect([failure.statusCode, failure.code, failure.detail, failure.currentChips]).toEqual([
      0,
      "network_error",
      null,
      null,
    ]);
    expect(failure.toString()).toBe("ClubApiException(0, network_error)");
  });

  it("reads an inactive member whatever the status", () => {
    expect(new ClubApiException(0, "not_active_member").isInactiveMember).toBe(true);
    // This code is not in the entry-denied set, which is what lets an inactive member get a
    // separate sentence from someone refused entry.
    expect(new ClubApiException(403, "not_active_member").isEntryDenied).toBe(false);
  });
});

describe("isOutcomeUnknown", () => {
  // Status 0 alone does not decide. An "invalid_…_payload" code means the server accepted the
  // request but its reply was unreadable, so the write may stand; "invalid_path_segment" has
  // status 0 too, but nothing was sent. A 4xx is a definite refusal, whereas a 5xx leaves the
  // result open whatever its code. Errors of another type count as known, so a plain Error gives
  // false.
  it.each([
    [ClubApiException.networkError, true],
    [new ClubApiException(500, "internal_error"), true],
    [new ClubApiException(504, "forced_failure"), true],
    [new ClubApiException(0, "invalid_club_create_payload"), true],
    [new ClubApiException(0, "invalid_path_segment"), false],
    [new ClubApiException(0, "invalid_amount"), false],
    [new ClubApiException(409, "no_pending_rakeback"), false],
    [new ClubApiException(404, "not_found"), false],
    [new ClubApiException(429, "rate_limited"), false],
    [new Error("boom"), false],
  ])("%s → %s", (error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});
