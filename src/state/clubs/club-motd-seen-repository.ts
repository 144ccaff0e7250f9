// Which revision of each club's message of the day a user has already been shown, one flag per user,
// club and revision in the preferences. Nothing is ever removed.
import type { Preferences } from "../../platform";
import { PreferencesError } from "../../platform";

export interface ClubMotdSeenRepository {
  hasSeen(userId: string, clubId: string, revision: number): Promise<boolean>;
  markSeen(userId: string, clubId: string, revision: number): Promise<void>;
}

/** Base64url of the id's UTF-8 bytes without padding, so an id never brings a "." into the key. */
function keyPart(id: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(id)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
}

export function clubMotdSeenKey(userId: string, clubId: string, revision: number): string {
  return `corvex.motd.seen.v1.${keyPart(userId)}.${keyPart(clubId)}.${revision}`;
}

const validIdentity = (userId: string, clubId: string, revision: number) =>
  userId !== "" && clubId !== "" && Number.isInteger(revision) && revision >= 1;

export class SharedPreferencesClubMotdSeenRepository implements ClubMotdSeenRepository {
  constructor(private readonly preferences: () => Preferences) {}

  async hasSeen(userId: string, clubId: string, revision: number): Promise<boolean> {
    if (!validIdentity(userId, clubId, revision)) return false;
    return this.preferences().getBool(clubMotdSeenKey(userId, clubId, revision)) ?? false;
  }

  async markSeen(userId: string, clubId: string, revision: number): Promise<void> {
    if (!validIdentity(userId, clubId, revision)) return;
    try {
      this.preferences().setBool(clubMotdSeenKey(userId, clubId, revision), true);
    } catch (error) {
      if (error instanceof PreferencesError)
        throw new Error("Could not persist MotD seen state.", { cause: error });
      throw error;
    }
  }
}
