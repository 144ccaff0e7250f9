/*
 * Checks that codes taken from inheritedKeys miss both sentence tables behind memberActionError
 * and come back quoted in the generic refusal sentence.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { inheritedKeys } from "../../test-support/inherited-keys";
import { memberActionError } from "./member-action-messages";

describe("member action messages", () => {
  it.each(inheritedKeys)("word a refusal coded %s as an unknown one", (code) => {
    expect(memberActionError(new ClubApiException(400, code))).toBe(
      `The server refused this action (${code}).`,
    );
  });
});
