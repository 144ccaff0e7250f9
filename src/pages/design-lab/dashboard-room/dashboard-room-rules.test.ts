/*
 * Checks how a club and the tab it is shown on become a row's texts and icon, and how its counts
 * are written.
 */
import { describe, expect, it } from "vitest";
import { ClubSummary } from "../../../protocol/models/club";
import { clubFactCount, clubRoomFacts } from "./dashboard-room-rules";

/**
 * Parsed through the model, so the rules get a real summary. The description keeps its outer
 * blanks on purpose for the trimming test.
 */
const club = (changes: Record<string, unknown> = {}) =>
  ClubSummary.fromJson({
    id: "c1",
    name: "Night Owls",
    description: "  Late games.  ",
    isPublic: true,
    role: "owner",
    displayRole: "Owner",
    ...changes,
  });

describe("clubRoomFacts", () => {
  // Role text counts only on the player's tab; when it is null or empty, the subtitle falls back
  // to the club's visibility. An agent gets the member icon.
  it.each([
    ["an owner on the player's tab", club(), false, "Owner", "owner"],
    ["the same club on the public tab", club(), true, "Public club", "public"],
    ["a private club on the public tab", club({ isPublic: false }), true, "Private club", "public"],
    ["a member's club", club({ role: "member", displayRole: "Member" }), false, "Member", "member"],
    ["no role text", club({ role: "member", displayRole: null }), false, "Public club", "member"],
    [
      "an empty role text",
      club({ role: "agent", displayRole: "", isPublic: false }),
      false,
      "Private club",
      "member",
    ],
  ])("words %s", (_, summary, publicTab, subtitle, icon) => {
    const facts = clubRoomFacts(summary, publicTab);
    expect([facts.subtitle, facts.icon]).toEqual([subtitle, icon]);
  });

  it("names the row by its tab and trims the description, dropping one of only blanks", () => {
    expect(clubRoomFacts(club(), true)).toMatchObject({
      label: "Preview Night Owls",
      action: "View Night Owls",
      description: "Late games.",
    });
    // Newlines and tabs count as blanks too.
    expect(clubRoomFacts(club({ description: " \n\t " }), false)).toMatchObject({
      label: "Open Night Owls",
      action: "Open Night Owls",
      description: null,
    });
  });

  // Zero is a known count and stays "0"; 1234 gets no thousands separator.
  it("writes an absent count as a dash", () => {
    expect([clubFactCount(null), clubFactCount(0), clubFactCount(1234)]).toEqual(["—", "0", "1234"]);
  });
});
