// Club calls: listing, finding, joining and creating clubs, the caller's standing, general settings,
// alias and message of the day.

import { encodeJson } from "../json-codec";
import type { ClubNameChangeRequest, ClubSettingsPatch, CreateClubRequest } from "../models/club";
import {
  ClubAliasGrantResult,
  ClubAliasRetireResult,
  ClubDirectoryPage,
  ClubLookupResult,
  ClubMe,
  ClubNameChangeResult,
  ClubSummary,
  JoinRequestCreateResult,
} from "../models/club";
import type { ClubMotd } from "../models/lobby";
import { NullableClubMotdParse } from "../models/lobby";
import { objectWithExactKeys } from "../models/wire";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { apiPath, InvalidArgumentError, invalidPayload, withQuery } from "./club-api-core";
import { ClubApiException } from "./club-api-exception";

/**
 * Chooses between the clubs the caller belongs to and the public directory. The first adds the
 * caller's id to the query, the second sends no query.
 */
export enum ClubDirectoryScope {
  memberOfCaller = "memberOfCaller",
  publicExplorer = "publicExplorer",
}

/** The server refused a message-of-the-day edit because the message changed meanwhile. */
export class ClubMotdConflictException extends Error {
  override readonly name = "ClubMotdConflictException";

  /**
   * The message the server sent with its refusal, so a caller can show it or start again from its
   * revision. Null means the club now has no message.
   */
  constructor(readonly current: ClubMotd | null) {
    super("ClubMotdConflictException(motd_revision_conflict)");
  }

  /**
   * The message already starts with the name, so the inherited form, name and message joined by a
   * colon, would show the name twice.
   */
  override toString(): string {
    return "ClubMotdConflictException(motd_revision_conflict)";
  }
}

export function clubCalls(api: ClubApiCore) {
  return {
    async listClubs(session: SessionState, scope: ClubDirectoryScope): Promise<ClubDirectoryPage> {
      // A null value leaves the parameter out: user "u1" asks for /v1/clubs?memberOf=u1, the
      // public directory for plain /v1/clubs.
      const memberOf = scope === ClubDirectoryScope.memberOfCaller ? session.userId : null;
      const reply = await api.get(withQuery("/v1/clubs", [["memberOf", memberOf]]), session, "clubs.list");
      return ClubDirectoryPage.fromJson(api.jsonObject(reply));
    },

    async getClub(session: SessionState, clubId: string): Promise<ClubSummary> {
      const reply = await api.get(apiPath`/v1/clubs/${clubId}`, session, "clubs.detail");
      const club = ClubSummary.fromJson(api.jsonObject(reply));
      // A missing id arrives here as an empty string. invalidPayload throws, so the return below
      // is reached only with a usable id; a missing name is tolerated.
      if (club.id === "") invalidPayload("invalid_club_payload");
      return club;
    },

    async getClubMe(session: SessionState, clubId: string): Promise<ClubMe> {
      const reply = await api.get(apiPath`/v1/clubs/${clubId}/me`, session, "clubs.me");
      return ClubMe.fromJson(api.jsonObject(reply));
    },

    async lookupClub(session: SessionState, identifier: string): Promise<ClubLookupResult> {
      const path = withQuery("/v1/club-lookup", [["identifier", identifier.trim()]]);
      const reply = await api.get(path, session, "clubs.lookup");
      return (
        ClubLookupResult.tryFromJson(api.jsonObject(reply)) ?? invalidPayload("invalid_club_lookup_payload")
      );
    },

    async createJoinRequest(
      session: SessionState,
      clubId: string,
      referralId: string | null,
    ): Promise<JoinRequestCreateResult> {
      // Null and blank referrals both end as "", which sends an empty object; "  u1 " is sent as
      // "u1".
      const referral = referralId?.trim() ?? "";
      const body = referral === "" ? {} : { referralId: referral };
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/join-requests`,
        session,
        "clubs.joinRequests.create",
        {
          body,
        },
      );
      const result = JoinRequestCreateResult.tryFromJson(api.jsonObject(reply));
      // The reply has to agree with what was sent about there being a referral, so a referral the
      // server dropped is not reported as success. The join request may still exist on the server
      // when this throws.
      if (result === null || result.hasReferral !== (referral !== ""))
        invalidPayload("invalid_join_request_payload");
      return result;
    },

    async cancelJoinRequest(session: SessionState, clubId: string, requestId: string): Promise<void> {
      // The reply's body is not read; a promise that resolves is the whole answer.
      await api.delete(
        apiPath`/v1/clubs/${clubId}/join-requests/${requestId}`,
        session,
        "clubs.joinRequests.cancel",
      );
    },

    async createClub(session: SessionState, request: CreateClubRequest): Promise<ClubSummary> {
      const reply = await api.post("/v1/clubs", session, "clubs.create", { body: request.toJson() });
      return (
        ClubSummary.tryFromGeneralSettingsJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_club_create_payload")
      );
    },

    async getClubSettings(session: SessionState, clubId: string): Promise<ClubSummary> {
      // Reads the same path as getClub under its own label, but refuses a reply that cannot be
      // read as general settings, where getClub asks only for an id.
      const reply = await api.get(apiPath`/v1/clubs/${clubId}`, session, "clubs.generalSettings.detail");
      return (
        ClubSummary.tryFromGeneralSettingsJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_club_settings_payload")
      );
    },

    async updateClub(session: SessionState, clubId: string, patch: ClubSettingsPatch): Promise<ClubSummary> {
      const reply = await api.patch(apiPath`/v1/clubs/${clubId}`, session, "clubs.update", patch.toJson());
      return (
        ClubSummary.tryFromGeneralSettingsJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_club_settings_payload")
      );
    },

    async changeClubName(
      session: SessionState,
      clubId: string,
      request: ClubNameChangeRequest,
    ): Promise<ClubNameChangeResult> {
      // The key goes out twice, in the body through toJson and in the header, both from the same
      // request so that they cannot differ.
      const reply = await api.post(apiPath`/v1/clubs/${clubId}/name-change`, session, "clubs.nameChange", {
        body: request.toJson(),
        headers: { "Idempotency-Key": request.idempotencyKey },
      });
      // The reply is read against the request and the club id, not on its own, so pass the same
      // request that was sent.
      return (
        ClubNameChangeResult.tryFromJson(api.jsonObject(reply), request, clubId) ??
        invalidPayload("invalid_club_name_change_payload")
      );
    },

    async setClubAlias(session: SessionState, clubId: string, alias: string): Promise<ClubAliasGrantResult> {
      const reply = await api.put(apiPath`/v1/clubs/${clubId}/alias`, session, "clubs.alias.set", { alias });
      return (
        ClubAliasGrantResult.tryFromJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_club_alias_payload")
      );
    },

    async clearClubAlias(session: SessionState, clubId: string): Promise<ClubAliasRetireResult> {
      const reply = await api.delete(apiPath`/v1/clubs/${clubId}/alias`, session, "clubs.alias.clear");
      return ClubAliasRetireResult.fromJson(api.jsonObject(reply));
    },

    /**
     * The message now in force, or null when the club has none; a null text clears the message. A
     * stale revision throws the conflict.
     */
    async patchClubMotd(
      session: SessionState,
      clubId: string,
      expectedRevision: number,
      text: string | null,
    ): Promise<ClubMotd | null> {
      // Past 2^53 − 1 neighbouring integers share one number value, so a revision could match the
      // wrong message. The check also refuses NaN and fractions; 0 is allowed.
      if (!Number.isSafeInteger(expectedRevision) || expectedRevision < 0) {
        throw new InvalidArgumentError(
          "expectedRevision",
          "must be a non-negative safe integer",
          expectedRevision,
        );
      }
      const label = "clubs.motd.patch";
      // exchange hands back rejected replies too, which this call needs because a conflict carries
      // the newer message in its body. The price is that success, conflict and other rejections
      // must be told apart here.
      const reply = await api.exchange({
        method: "PATCH",
        path: apiPath`/v1/clubs/${clubId}/motd`,
        session,
        label,
        body: encodeJson({ expectedRevision, text }),
      });
      if (reply.status >= 200 && reply.status <= 299) {
        const motd = motdOf(reply.json, ["motd"]);
        // Compare with undefined, not by truthiness: null is a good answer and means that the club
        // has no message.
        if (motd === undefined) invalidPayload("invalid_club_motd_payload");
        return motd;
      }
      const code = api.errorCode(reply);
      // Both status and code must match; a 409 with another code falls through to the ordinary
      // rejection below.
      if (reply.status === 409 && code === "motd_revision_conflict") {
        // The refusal must hold exactly the code and the message. A null message is accepted, but
        // a missing one makes the conflict itself unreadable.
        const current = motdOf(reply.json, ["error", "motd"]);
        if (current === undefined) invalidPayload("invalid_club_motd_conflict_payload");
        throw new ClubMotdConflictException(current);
      }
      // Reached only by rejections other than the conflict. The exception gets no waiting time,
      // even when the server named one.
      api.logRejection(label, reply.status, code);
      throw new ClubApiException(reply.status, code);
    },
  };
}

export type ClubCalls = ReturnType<typeof clubCalls>;

/** The message in an object of exactly these keys; undefined when the shape or the message is broken. */
function motdOf(json: unknown, keys: readonly string[]): ClubMotd | null | undefined {
  // With the key list ["motd"], {motd: null} gives null, while {} and {motd: null, ok: true} give
  // undefined.
  const map = objectWithExactKeys(json, keys);
  if (map === null) return undefined;
  // The parse result keeps validity apart from the value, so a null message is not taken for a
  // broken one.
  const parsed = NullableClubMotdParse.parse(map.motd);
  return parsed.valid ? parsed.motd : undefined;
}
