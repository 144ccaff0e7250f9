// A server's role, code or type that names a member every object inherits reads as unknown, in the
// helper and in each text built from such a table.
import { describe, expect, it } from "vitest";
import { roleBadgeText, roleColor } from "../pages/club-members/member-format";
import { actionLabel, handActionEntries } from "../pages/history/hand-action-entries";
import { sessionFormatName } from "../pages/history/hand-texts";
import { ledgerTypeLabel } from "../pages/history/ledger-texts";
import { ClubApiException } from "../protocol/club-api/club-api-exception";
import { MemberDirectoryRow } from "../protocol/models/club/member-directory";
import { fixtureHand } from "../state/history/testing/hand-fixtures";
import { memberActionError } from "../state/members/member-action-messages";
import { ownEntry } from "./own-entry";

const inherited = ["constructor", "toString", "hasOwnProperty", "__proto__", "valueOf"] as const;

const row = (role: string) => MemberDirectoryRow.tryFromJson({ userId: "u1", role })!;

describe("own entry", () => {
  it("finds a table's own entries only", () => {
    const table: Readonly<Record<string, number>> = { one: 1 };
    expect([ownEntry(table, "one"), ...inherited.map((key) => ownEntry(table, key))]).toEqual([
      1,
      ...inherited.map(() => undefined),
    ]);
  });

  it.each(inherited)("%s reads as an unknown role, code, type or street everywhere", (key) => {
    expect(roleBadgeText(row(key))).toBe("MEMBER");
    expect(roleColor(key)).toBe("#8A8A96");
    expect(memberActionError(new ClubApiException(400, key))).toBe(
      `The server refused this action (${key}).`,
    );
    expect(ledgerTypeLabel(key)).toBe(key.replaceAll("_", " ").toUpperCase());
    expect(actionLabel(key)).toBe(key.replaceAll("_", " "));
    expect(sessionFormatName(key)).toBe(key);
    const hand = fixtureHand({ board: [], actions: [[key, 0, "check"]] });
    expect(handActionEntries(hand).map((entry) => entry.kind)).toEqual(["action"]);
  });
});
