import { clubWithCapability, memberClub } from "../clubs/club-standing.ts";
import type { Feature, SubscribeRefusal } from "../feature.ts";
import { HttpError } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { tableClubId } from "../tables/access-checks.ts";

// Who may follow which topic, checked before any hook sends a first frame: a user's own topic only
// by that user, a club's lobby and tables by its members, its admin topic by those who review its
// join requests. A topic of any other kind is refused as "unknown_topic": the double publishes none,
// and a socket may not fill its memory with names.

const MESSAGES: Readonly<Record<string, string>> = {
  not_found: "This topic does not exist.",
  not_a_member: "You are not a member of this club.",
  unknown_topic: "This topic does not exist.",
};
const NOT_AUTHORIZED = "You are not authorized to follow this topic.";

function refusalOf(error: unknown): SubscribeRefusal {
  if (!(error instanceof HttpError)) throw error;
  return { code: error.code, message: MESSAGES[error.code] ?? NOT_AUTHORIZED };
}

/** Null when the user may follow the topic, else why not. */
function topicRefusal(services: BackendServices, userId: string, topic: string): SubscribeRefusal | null {
  const colon = topic.indexOf(":");
  const kind = colon < 0 ? topic : topic.slice(0, colon);
  const id = colon < 0 ? "" : topic.slice(colon + 1);
  try {
    switch (kind) {
      case "user":
        if (id !== userId) throw new HttpError(403, "not_authorized");
        return null;
      case "lobby":
        memberClub(services.state, id, userId);
        return null;
      case "club-admin":
        clubWithCapability(services.state, id, userId, "manageJoinRequests", "not_authorized");
        return null;
      case "table": {
        // A table nobody lists is the table topic's own refusal ("no longer available").
        const clubId = tableClubId(services, id);
        if (clubId !== null) memberClub(services.state, clubId, userId);
        return null;
      }
      default:
        throw new HttpError(404, "unknown_topic");
    }
  } catch (error) {
    return refusalOf(error);
  }
}

export const topicAccess: Feature = {
  name: "topic access",
  register(registry) {
    registry.onSubscribe(
      "",
      ({ connection, topic, services }) =>
        topicRefusal(services, connection.userId ?? "", topic) ?? undefined,
    );
  },
};
