/*
 * Pins the colour of each role, and that matching is case-sensitive: "Owner" falls to the same
 * grey as "member".
 */
import { describe, expect, it } from "vitest";
import { profileV4RoleColor } from "./profile-v4-rules";

describe("V4-PRF role colour", () => {
  it.each([
    ["owner", "#A08050"],
    ["manager", "#0076F0"],
    ["agent", "#0076F0"],
    ["master_agent", "#C8A060"],
    ["Owner", "#4A4D54"],
    ["member", "#4A4D54"],
  ])("%s", (role, colour) => {
    expect(profileV4RoleColor(role)).toBe(colour);
  });
});
