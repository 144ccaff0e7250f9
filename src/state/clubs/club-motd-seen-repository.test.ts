/*
 * Runs the seen-flag repository against in-memory preferences, covering the key format, exact
 * revision matching, rejected identities and failed writes. One block switches writes to failing
 * so that any attempt to store would show up as a rejection.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform";
import { clubMotdSeenKey, SharedPreferencesClubMotdSeenRepository } from "./club-motd-seen-repository";

function store() {
  const preferences = memoryPreferences();
  return { preferences, seen: new SharedPreferencesClubMotdSeenRepository(() => preferences) };
}

describe("club message-of-the-day seen store", () => {
  it("builds one key per user, club and revision from the ids' UTF-8 bytes", () => {
    expect(clubMotdSeenKey("u1", "c1", 3)).toBe("corvex.motd.seen.v1.dTE.YzE.3");
    // The omega is the bytes CE A9, giving "zqk=" and, without padding, "zqk". The dot in "a.b" is
    // encoded away, so it cannot be taken for a separator.
    expect(clubMotdSeenKey("\u03a9", "a.b", 1)).toBe("corvex.motd.seen.v1.zqk.YS5i.1");
  });

  it("remembers exactly the revision marked", async () => {
    const { seen } = store();
    await seen.markSeen("u1", "c1", 4);
    expect(await seen.hasSeen("u1", "c1", 4)).toBe(true);
    // Marking 4 does not imply 3: the flag is no high-water mark.
    expect(await seen.hasSeen("u1", "c1", 3)).toBe(false);
    expect(await seen.hasSeen("u1", "c1", 5)).toBe(false);
  });

  it.each([
    ["revision 0", "u1", "c1", 0],
    ["a negative revision", "u1", "c1", -2],
    ["an empty user id", "", "c1", 1],
    ["an empty club id", "u1", "", 1],
  ])("never touches the store for %s", async (_, userId, clubId, revision) => {
    const { preferences, seen } = store();
    // If the identity check let a write through, `markSeen` would reject here instead of
    // resolving.
    preferences.setWritesFailing(true);
    await expect(seen.markSeen(userId, clubId, revision)).resolves.toBeUndefined();
    expect(await seen.hasSeen(userId, clubId, revision)).toBe(false);
  });

  it("fails when the flag cannot be written", async () => {
    const { preferences, seen } = store();
    preferences.setWritesFailing(true);
    await expect(seen.markSeen("u1", "c1", 1)).rejects.toThrow("Could not persist MotD seen state.");
  });
});
