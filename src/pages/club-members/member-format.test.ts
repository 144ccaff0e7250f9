/*
 * Feeds role names that match inherited object keys, where a plain lookup would find a prototype
 * member instead of nothing, and expects the default badge and grey.
 */
import { describe, expect, it } from "vitest";
import { MemberDirectoryRow } from "../../protocol/models/club";
import { inheritedKeys } from "../../test-support/inherited-keys";
import { roleBadgeText, roleColor } from "./member-format";

const row = (role: string) => MemberDirectoryRow.tryFromJson({ userId: "u1", role })!;

describe("member format", () => {
  it.each(inheritedKeys)("shows a role %s as an unknown one, never a crash", (role) => {
    expect(roleBadgeText(row(role))).toBe("MEMBER");
    expect(roleColor(role)).toBe("#8A8A96");
  });
});
