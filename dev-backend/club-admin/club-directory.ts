/*
 * Serves the club directory over HTTP and changes it in place: a map of clubs and a list of join
 * requests, both kept in the services' state. The `/v1` handlers establish the session first, then
 * find the club or request, then check the rules, and write only after every check has passed. A
 * join request starts as pending and ends as withdrawn or approved; its entry stays in the list,
 * and each step is published through `club-members.ts`. The `/__control` routes ask for no
 * session.
 */
import type { ClubRecord } from "../clubs/club-directory-state.ts";
import {
  clubDirectory,
  clubJson,
  clubRecord,
  nextDirectoryId,
  pendingJoinRequest,
} from "../clubs/club-directory-state.ts";
import { memberEconomics } from "../clubs/club-members-state.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply, noContent } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readOptionalText, readText } from "../http/texts.ts";
import { openQGoldAccount } from "../state/qgold-ledger.ts";
import { publishJoinRequestCreated, publishJoinRequestGone } from "./club-members.ts";

// The club directory: the caller's clubs and the public ones (GET /v1/clubs), one club
// (GET /v1/clubs/:clubId, members only), the lookup by exact id or alias, join requests (send and
// withdraw; a control route approves one, as an owner would) and the creation of a club.

/** Aliases are matched without case; ids exactly. */
function clubByIdentifier(clubs: Iterable<ClubRecord>, identifier: string): ClubRecord | null {
  // Only the identifier is lowered, because the alias route accepts lower-case aliases only. A
  // club without an alias holds null, which equals no string. The first match in the order of the
  // clubs wins.
  const alias = identifier.toLowerCase();
  for (const club of clubs) {
    if (club.clubId === identifier || club.alias === alias) return club;
  }
  return null;
}

export const clubDirectoryFeature: Feature = {
  name: "club directory",
  register(registry) {
    registry.route("GET", "/v1/clubs", ({ query, requireSession, services }) => {
      const { userId } = requireSession();
      const memberOf = query.get("memberOf");
      // `memberOf` may name only the caller, so nobody can list another user's clubs. An empty
      // value isn't null and is refused as well.
      if (memberOf !== null && memberOf !== userId) throw new HttpError(403, "not_authorized");
      // Without `memberOf` the public flag decides, whether or not the caller belongs to the club;
      // with it membership decides, so private clubs are included.
      const clubs = [...clubDirectory(services.state).clubs.values()].filter((club) =>
        memberOf === null ? club.isPublic : club.members.has(userId),
      );
      return jsonReply({ items: clubs.map((club) => clubJson(services.state, club, userId)) });
    });

    registry.route("GET", "/v1/clubs/:clubId", ({ params, requireSession, services }) => {
      const { userId } = requireSession();
      const club = clubRecord(services.state, params.clubId ?? "");
      if (club === null) throw new HttpError(404, "not_found");
      // Being public doesn't open this route: a non-member gets 403 here and can see the club
      // through the list or the lookup instead.
      if (!club.members.has(userId)) throw new HttpError(403, "not_a_member");
      return jsonReply(clubJson(services.state, club, userId));
    });

    registry.route("GET", "/v1/club-lookup", ({ query, requireSession, services }) => {
      const { userId } = requireSession();
      const identifier = (query.get("identifier") ?? "").trim();
      // A missing or blank identifier is a malformed query, answered 400 and not 404.
      if (identifier === "") throw new HttpError(400, "invalid_query");
      const club = clubByIdentifier(clubDirectory(services.state).clubs.values(), identifier);
      if (club === null) throw new HttpError(404, "not_found");
      const isMember = club.members.has(userId);
      // Together with `isMember` this sets what the viewer may do. An outsider with no request can
      // send one, an outsider with a pending request can only cancel it, and a member without one
      // can do neither.
      const pending = pendingJoinRequest(services.state, club.clubId, userId);
      return jsonReply({
        club: clubJson(services.state, club, userId),
        viewer: {
          isMember,
          canRequestJoin: !isMember && pending === null,
          canCancelJoinRequest: pending !== null,
          pendingRequest: pending === null ? null : { id: pending.requestId },
        },
      });
    });

    registry.route(
      "POST",
      "/v1/clubs/:clubId/join-requests",
      ({ body, params, requireSession, services }) => {
        const { userId } = requireSession();
        const club = clubRecord(services.state, params.clubId ?? "");
        if (club === null) throw new HttpError(404, "not_found");
        // `||` rather than `??`, so that an empty text also becomes null and counts as no referral
        // in the checks below.
        const referralId = readOptionalText(expectObject(body).referralId, textRules.referralId) || null;
        if (club.members.has(userId)) throw new HttpError(409, "already_a_member");
        if (pendingJoinRequest(services.state, club.clubId, userId) !== null)
          throw new HttpError(409, "request_already_pending");
        // Must precede the agent check: the caller is known not to be a member at this point, so
        // naming oneself would otherwise be reported as `invalid_referral`.
        if (referralId === userId) throw new HttpError(400, "self_referral_not_allowed");
        if (referralId !== null && club.members.get(referralId) !== "agent")
          throw new HttpError(400, "invalid_referral");
        const request = {
          requestId: nextDirectoryId(services.state, "jr"),
          clubId: club.clubId,
          userId,
          referralId,
          requestedAt: services.now(),
          status: "pending" as const,
        };
        // The stored entry is this same object; withdrawal and approval later change its `status`
        // where it lies.
        clubDirectory(services.state).joinRequests.push(request);
        publishJoinRequestCreated(services, request);
        return jsonReply({
          ok: true,
          requestId: request.requestId,
          status: "pending",
          hasReferral: referralId !== null,
          requestedAt: request.requestedAt,
        });
      },
    );

    registry.route(
      "DELETE",
      "/v1/clubs/:clubId/join-requests/:requestId",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        // All three ids have to match, so another user's request, or one sent to a different club,
        // looks the same as one that doesn't exist.
        const request = clubDirectory(services.state).joinRequests.find(
          (entry) =>
            entry.requestId === params.requestId && entry.clubId === params.clubId && entry.userId === userId,
        );
        if (request === undefined) throw new HttpError(404, "request_not_found");
        // Withdrawing a second time, or after an approval, ends here with 409.
        if (request.status !== "pending") throw new HttpError(409, "request_already_resolved");
        request.status = "withdrawn";
        publishJoinRequestGone(services, request, "canceled");
        return noContent();
      },
    );

    registry.route("POST", "/v1/clubs", ({ body, requireSession, services }) => {
      const { userId } = requireSession();
      const request = expectObject(body);
      const name = readText(request.name, textRules.clubName);
      const description = readOptionalText(request.description, textRules.clubDescription) ?? "";
      const isPublic = request.isPublic;
      // No default and no conversion: a missing flag or the string "true" is refused, and the
      // reply names the field.
      if (typeof isPublic !== "boolean") throw new HttpError(400, "invalid_body", { field: "isPublic" });
      // The creator is recorded twice, and the two must agree: `ownerId` decides who may change
      // the alias, while `members` decides whose lists the club appears in.
      const club: ClubRecord = {
        clubId: nextDirectoryId(services.state, "c-new"),
        name,
        description,
        isPublic,
        alias: null,
        ownerId: userId,
        members: new Map([[userId, "owner"]]),
        createdTables: [],
      };
      clubDirectory(services.state).clubs.set(club.clubId, club);
      // A new club starts from nothing: its owner joined now, its treasury is open and empty.
      memberEconomics(services.state, club.clubId, userId).joinedAt = services.now();
      openQGoldAccount(services.state, { type: "club_treasury", clubId: club.clubId });
      return jsonReply(clubJson(services.state, club, userId), 201);
    });

    // What an owner's approval does: the requester becomes a member.
    registry.control("POST", "/__control/clubs/join-requests/approve", ({ body, services }) => {
      const request = expectObject(body);
      const clubId = requiredString(request, "clubId");
      // Falls back to the demo user, so a caller can approve that user's request by naming the
      // club alone.
      const userId = optionalString(request, "userId") ?? "u-demo";
      const pending = pendingJoinRequest(services.state, clubId, userId);
      const club = clubRecord(services.state, clubId);
      // Nothing to approve is a normal answer here, not an error; the caller reads the flag.
      if (pending === null || club === null) return jsonReply({ approved: false });
      // Ending the pending state and adding the member belong together: the first stops the
      // request from being approved or withdrawn again, the second makes a further join request
      // fail as `already_a_member`.
      pending.status = "approved";
      club.members.set(userId, "member");
      memberEconomics(services.state, clubId, userId).joinedAt = services.now();
      publishJoinRequestGone(services, pending, "resolved");
      return jsonReply({ approved: true });
    });

    registry.control("GET", "/__control/clubs/:clubId", ({ params, services }) => {
      const club = clubRecord(services.state, params.clubId ?? "");
      if (club === null) throw new HttpError(404, "not_found");
      // The club is rendered as its owner sees it, since there is no session to take a viewer
      // from. `members` is turned into a plain object because a Map would serialize as `{}`. The
      // join requests include settled ones.
      return jsonReply({
        ...clubJson(services.state, club, club.ownerId),
        members: Object.fromEntries(club.members),
        joinRequests: clubDirectory(services.state).joinRequests.filter(
          (entry) => entry.clubId === club.clubId,
        ),
        createdTables: club.createdTables,
      });
    });
  },
};
