import { clubWithCapability } from "../clubs/club-standing.ts";
import { LOBBY_CLUB_ID } from "../clubs/lobby-seed.ts";
import type { Feature } from "../feature.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { acceptedText } from "../http/texts.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice } from "../state/store.ts";

// The message of the day: read through the lobby's "lobby.initial", changed with
// PATCH /v1/clubs/:clubId/motd {expectedRevision, text} (null clears). A stale revision answers 409
// "motd_revision_conflict" with the current message; a change is pushed as "club.motd.updated" to the
// club's lobby topic. The text is stored as the app's reader takes it: trimmed, at most 2000 code
// points, none of the characters no client text may hold (http/texts.ts) but line feeds; anything
// else is 400 "invalid_motd_text".

interface MotdRecord {
  revision: number;
  text: string | null;
  updatedAt: string;
}

const motdSlice = defineSlice(
  "club motd",
  () =>
    new Map<string, MotdRecord>([
      [
        LOBBY_CLUB_ID,
        {
          revision: 1,
          text: "Welcome to the demo club. Tables run all night.",
          updatedAt: "2026-12-01T18:00:00.000Z",
        },
      ],
    ]),
);

function motdJson(record: MotdRecord | undefined): JsonObject | null {
  if (record === undefined || record.text === null) return null;
  return {
    schemaVersion: 1,
    revision: record.revision,
    text: record.text,
    media: null,
    updatedAt: record.updatedAt,
  };
}

/** The club's current message as the lobby frame carries it, or null. */
export function lobbyMotdOf(services: BackendServices, clubId: string): JsonObject | null {
  return motdJson(services.state.get(motdSlice).get(clubId));
}

/** The text as the app's reader takes it: trimmed as sent, and within the shared rule. */
function motdText(value: unknown): string {
  const text = acceptedText(value, textRules.motd);
  if (text === null || text.trim() !== text) throw new HttpError(400, textRules.motd.code);
  return text;
}

function changeMotd(
  services: BackendServices,
  clubId: string,
  text: string | null,
  announce = true,
): MotdRecord {
  const motds = services.state.get(motdSlice);
  const current = motds.get(clubId) ?? { revision: 0, text: null, updatedAt: "" };
  const next = { revision: current.revision + 1, text, updatedAt: new Date(services.now()).toISOString() };
  motds.set(clubId, next);
  if (announce)
    services.sockets.publish(`lobby:${clubId}`, {
      type: "club.motd.updated",
      topic: `lobby:${clubId}`,
      clubId,
      motd: motdJson(next),
    });
  return next;
}

export const clubMotd: Feature = {
  name: "club motd",
  register(registry) {
    registry.route("PATCH", "/v1/clubs/:clubId/motd", ({ params, body, requireSession, services }) => {
      const { userId } = requireSession();
      const clubId = params.clubId ?? "";
      clubWithCapability(services.state, clubId, userId, "manageMotd", "not_authorized");
      const request = expectObject(body);
      const expected = request.expectedRevision;
      if (typeof expected !== "number" || !Number.isSafeInteger(expected) || expected < 0)
        throw new HttpError(400, "invalid_body", { field: "expectedRevision" });
      const text = request.text === null ? null : motdText(request.text);
      const current = services.state.get(motdSlice).get(clubId);
      if ((current?.revision ?? 0) !== expected)
        throw new HttpError(409, "motd_revision_conflict", { motd: motdJson(current) });
      return jsonReply({ motd: motdJson(changeMotd(services, clubId, text)) });
    });

    // Someone else edits the message: the next save with the old revision meets the conflict. With
    // `announce: false` the lobby topic does not hear of it (a push that was lost).
    registry.control("POST", "/__control/lobby/motd", ({ body, services }) => {
      const request = expectObject(body);
      const clubId = requiredString(request, "clubId");
      const record = changeMotd(
        services,
        clubId,
        requiredString(request, "text"),
        request.announce !== false,
      );
      return jsonReply({ revision: record.revision });
    });
  },
};
