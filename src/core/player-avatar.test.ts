/*
 * Checks that unknown avatar ids fall back to the default, also when building the asset path.
 */
import { describe, expect, it } from "vitest";
import { isAllowedPlayerAvatarId, normalizePlayerAvatarId, playerAvatarAssetPath } from "./player-avatar";

describe("player avatars", () => {
  // Matching is exact: no trimming, case folding or zero padding, and the number 5 is not a text.
  it.each<[unknown, string]>([
    ["05", "05"],
    ["default", "default"],
    ["5", "default"],
    ["09", "default"],
    ["Default", "default"],
    [" 05", "default"],
    [5, "default"],
    [null, "default"],
  ])("normalizes %j to %s", (value, expected) => {
    expect(normalizePlayerAvatarId(value)).toBe(expected);
    // An id is allowed exactly when normalizing leaves it unchanged.
    expect(isAllowedPlayerAvatarId(value)).toBe(value === expected);
  });

  it("builds the asset path of the normalized id", () => {
    expect(playerAvatarAssetPath("03")).toBe("assets/avatars/avatar-03.svg");
    expect(playerAvatarAssetPath("xx")).toBe("assets/avatars/avatar-default.svg");
  });
});
