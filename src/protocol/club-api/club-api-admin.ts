// Administration calls: union settlement and memberships, rake summary, QGold reports, the treasury
// tier with its deposit and subscription, and the transfer of a club's ownership. Every mutation sends
// its key twice, in the body and in the "Idempotency-Key" header.

import type { JsonMap } from "../json-util";
import { asMapOrNull, strictBool } from "../json-util";
import {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionMembershipEntry,
  AdminUnionSettlement,
  ClubOwnershipCreateResult,
  ClubOwnershipMember,
  ClubOwnershipResolutionResult,
  ClubOwnershipTransferOffer,
} from "../models/club";
import type { ClubQGoldSubscriptionAction } from "../models/economics";
import {
  ClubQGoldDepositResult,
  ClubQGoldSubscriptionResult,
  ClubTreasuryTierStatus,
} from "../models/economics";
import { hasKey, nonEmptyString } from "../models/wire";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { apiPath, invalidPayload, withQuery } from "./club-api-core";

/**
 * Shared by every call that reads an offer, so a caller sees one code whichever part of the reply
 * was wrong. The members list has its own code.
 */
const ownershipPayload = "invalid_ownership_transfer_payload";

/**
 * Builds only the header half. The caller must put the same key in the body, as each post below
 * does.
 */
function keyed(idempotencyKey: string) {
  return { "Idempotency-Key": idempotencyKey };
}

/**
 * Builds the calls as closures over one api object. None of them uses "this", so they can be
 * spread into a larger object or passed around singly. Most follow one path: send, decode, hand
 * the map to a model reader, and turn the reader's null into a thrown refusal through
 * invalidPayload, so callers never see a half-read model. The two inner functions are shared by
 * the mutations and are not exposed.
 */
export function adminCalls(api: ClubApiCore) {
  // Common path of purchase, renew and downgrade. The action picks the last path segment and the
  // label: "renew" for club c1 posts to /v1/clubs/c1/qgold/subscription/renew under
  // clubs.treasuryTier.renew.
  async function subscription(
    session: SessionState,
    clubId: string,
    action: ClubQGoldSubscriptionAction,
    fields: Readonly<Record<string, string>>,
    idempotencyKey: string,
  ): Promise<ClubQGoldSubscriptionResult> {
    // Only the club id passes through the apiPath tag, which escapes it; the action is a fixed
    // word given by the callers below.
    const path = `${apiPath`/v1/clubs/${clubId}`}/qgold/subscription/${action}`;
    // The key is written after the spread, so a field of the same name could not replace it, and
    // the body always carries the same key as the header.
    const reply = await api.post(path, session, `clubs.treasuryTier.${action}`, {
      body: { ...fields, idempotencyKey },
      headers: keyed(idempotencyKey),
    });
    // The reader is also told which action was asked for, since all three actions share this one
    // result type.
    return (
      ClubQGoldSubscriptionResult.tryFromJson(api.jsonObject(reply), action) ??
      invalidPayload("invalid_qgold_subscription_payload")
    );
  }

  /** An offer answer or revocation: "replayed" must be a boolean and "offer" a valid offer. */
  async function resolveOffer(
    session: SessionState,
    path: string,
    label: string,
    idempotencyKey: string,
  ): Promise<ClubOwnershipResolutionResult> {
    const reply = await api.post(path, session, label, {
      body: { idempotencyKey },
      headers: keyed(idempotencyKey),
    });
    // Throws on a bad reply, so the constant below is reached only after the check. Nothing of the
    // returned offer is passed on; a caller that needs its new state has to read it again.
    requireOfferReply(api.jsonObject(reply));
    return ClubOwnershipResolutionResult.accepted;
  }

  return {
    async getClubAdminUnionSettlement(
      session: SessionState,
      clubId: string,
      unionId: string,
    ): Promise<AdminUnionSettlement> {
      // The path puts the union before the club, the reverse of the parameters. Both are strings,
      // so the compiler would not notice a swap.
      const reply = await api.get(
        apiPath`/v1/unions/${unionId}/settlement/${clubId}`,
        session,
        "clubs.admin.unionSettlement",
      );
      return (
        AdminUnionSettlement.tryFromJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_admin_settlement_payload")
      );
    },

    async listClubAdminUnionMemberships(
      session: SessionState,
      clubId: string,
    ): Promise<readonly AdminUnionMembershipEntry[]> {
      // The path names no club, so the reader picks out the entries, given the club id and the
      // signed-in user's id. It receives the decoded reply itself rather than a map from
      // jsonObject.
      const reply = await api.get("/v1/unions", session, "clubs.admin.unions");
      return (
        AdminUnionMembershipEntry.tryListForClub(api.decoded(reply), clubId, session.userId) ??
        invalidPayload("invalid_admin_union_payload")
      );
    },

    async getClubAdminRetainedNet(
      session: SessionState,
      clubId: string,
      timeZone: string,
    ): Promise<AdminRetainedNetSummary> {
      const path = withQuery(apiPath`/v1/clubs/${clubId}/rake/summary`, [["tz", timeZone]]);
      const reply = await api.get(path, session, "clubs.admin.retainedNet");
      return (
        AdminRetainedNetSummary.tryFromJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_admin_retained_net_payload")
      );
    },

    async getClubAdminSubscriptionStatus(
      session: SessionState,
      clubId: string,
    ): Promise<AdminSubscriptionStatus> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/qgold/subscription`,
        session,
        "clubs.admin.subscription",
      );
      return (
        AdminSubscriptionStatus.tryFromEndpointJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_admin_subscription_payload")
      );
    },

    async getClubAdminQGoldReport(session: SessionState, clubId: string): Promise<AdminQGoldReport> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/admin/qgold-report`,
        session,
        "clubs.admin.qgoldReport",
      );
      return (
        AdminQGoldReport.tryFromEndpointJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_admin_qgold_payload")
      );
    },

    // Reads the same endpoint as getClubAdminSubscriptionStatus but through another model, label
    // and refusal code. A change in that endpoint's reply therefore touches both readers.
    async getClubTreasuryTierStatus(session: SessionState, clubId: string): Promise<ClubTreasuryTierStatus> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/qgold/subscription`,
        session,
        "clubs.treasuryTier.status",
      );
      return (
        ClubTreasuryTierStatus.tryFromEndpointJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_treasury_tier_payload")
      );
    },

    async depositClubQGold(
      session: SessionState,
      clubId: string,
      amountUnits: number,
      idempotencyKey: string,
    ): Promise<ClubQGoldDepositResult> {
      // A deposit of 2500 with key k sends {"amountUnits":2500,"idempotencyKey":"k"} and repeats k
      // in the header. The amount goes out as given, in units.
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/qgold/deposit`,
        session,
        "clubs.treasuryTier.deposit",
        {
          body: { amountUnits, idempotencyKey },
          headers: keyed(idempotencyKey),
        },
      );
      return (
        ClubQGoldDepositResult.tryFromJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_qgold_deposit_payload")
      );
    },

    // The key comes before the tier in the parameters, and both are strings, so the order at the
    // call site matters.
    purchaseClubQGoldSubscription(
      session: SessionState,
      clubId: string,
      idempotencyKey: string,
      tierId: string,
    ) {
      return subscription(session, clubId, "purchase", { tierId }, idempotencyKey);
    },

    renewClubQGoldSubscription(session: SessionState, clubId: string, idempotencyKey: string) {
      // Renewal names no tier, so the body holds the key alone.
      return subscription(session, clubId, "renew", {}, idempotencyKey);
    },

    downgradeClubQGoldSubscription(
      session: SessionState,
      clubId: string,
      reviewNote: string,
      idempotencyKey: string,
      tierId: string,
    ) {
      // The reason code is fixed and the caller's words travel only in the note. The order of
      // these fields is the order in the JSON text, with the key added at the end.
      const fields = { tierId, reasonCode: "operator_requested", humanReviewNote: reviewNote };
      return subscription(session, clubId, "downgrade", fields, idempotencyKey);
    },

    async listIncomingClubOwnershipTransferOffers(
      session: SessionState,
    ): Promise<readonly ClubOwnershipTransferOffer[]> {
      const reply = await api.get(
        "/v1/club-ownership-transfer-offers",
        session,
        "club.ownershipTransfer.incoming",
      );
      const offers = api.jsonObject(reply).offers;
      // A missing or malformed list is refused here rather than read as "no offers"; the members
      // list below is more lenient.
      if (!Array.isArray(offers)) invalidPayload(ownershipPayload);
      // The refusal is thrown from inside the map callback, so one bad offer ends the whole call
      // and no shortened list gets out. The freeze covers the array itself, not the offers in it.
      return Object.freeze(
        (offers as readonly unknown[]).map(
          (offer) => ClubOwnershipTransferOffer.tryFromJson(offer) ?? invalidPayload(ownershipPayload),
        ),
      );
    },

    async getIncomingClubOwnershipTransferOffer(
      session: SessionState,
      offerId: string,
    ): Promise<ClubOwnershipTransferOffer> {
      const path = apiPath`/v1/club-ownership-transfer-offers/${offerId}`;
      const reply = await api.get(path, session, "club.ownershipTransfer.incoming.detail");
      // The offer sits under the "offer" key. Unlike the current-offer call, this one has no null
      // result: whatever the reader turns down is a refusal.
      return (
        ClubOwnershipTransferOffer.tryFromJson(api.jsonObject(reply).offer) ??
        invalidPayload(ownershipPayload)
      );
    },

    /** The open offer of the club, or null when there is none. */
    async getCurrentClubOwnershipTransferOffer(
      session: SessionState,
      clubId: string,
    ): Promise<ClubOwnershipTransferOffer | null> {
      const path = apiPath`/v1/clubs/${clubId}/ownership-transfer-offers/current`;
      const body = api.jsonObject(await api.get(path, session, "club.ownershipTransfer.current"));
      // The key must be present before its value is judged. That keeps {"offer":null}, a real
      // answer meaning no open offer, apart from {}, which is refused; {"offer":5} gets past both
      // checks and is refused by the reader.
      if (!hasKey(body, "offer")) invalidPayload(ownershipPayload);
      if (body.offer === null) return null;
      return ClubOwnershipTransferOffer.tryFromJson(body.offer) ?? invalidPayload(ownershipPayload);
    },

    async listClubOwnershipMembers(
      session: SessionState,
      clubId: string,
    ): Promise<readonly ClubOwnershipMember[]> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/members`,
        session,
        "club.ownershipTransfer.members",
      );
      const items = api.jsonObject(reply).items;
      // Anything but an array counts as no members, so {"items":"x"} gives an empty list.
      const rows: readonly unknown[] = Array.isArray(items) ? items : [];
      // Rows are strict even though the list is not: a row of 5 becomes null in asMapOrNull, the
      // reader turns it down, and the whole call fails.
      return Object.freeze(
        rows.map(
          (row) =>
            ClubOwnershipMember.tryFromJson(asMapOrNull(row)) ??
            invalidPayload("invalid_ownership_transfer_member_payload"),
        ),
      );
    },

    async createClubOwnershipTransferOffer(
      session: SessionState,
      clubId: string,
      idempotencyKey: string,
      targetUserId: string,
    ): Promise<ClubOwnershipCreateResult> {
      const path = apiPath`/v1/clubs/${clubId}/ownership-transfer-offers`;
      const reply = await api.post(path, session, "club.ownershipTransfer.create", {
        body: { targetUserId, idempotencyKey },
        headers: keyed(idempotencyKey),
      });
      const body = api.jsonObject(reply);
      // Creating an offer needs a fee entry id on top of what an answer or revocation needs. The
      // check runs after the server has replied, so a refusal here means an unreadable reply, not
      // that the request was undone.
      if (nonEmptyString(body.feeLedgerEntryId) === null) invalidPayload(ownershipPayload);
      requireOfferReply(body);
      return ClubOwnershipCreateResult.accepted;
    },

    revokeClubOwnershipTransferOffer(
      session: SessionState,
      clubId: string,
      offerId: string,
      idempotencyKey: string,
    ) {
      // Revoking is addressed through the club as well as the offer; accepting and declining below
      // use the offer id alone.
      const path = apiPath`/v1/clubs/${clubId}/ownership-transfer-offers/${offerId}/revoke`;
      return resolveOffer(session, path, "club.ownershipTransfer.revoke", idempotencyKey);
    },

    acceptClubOwnershipTransferOffer(session: SessionState, offerId: string, idempotencyKey: string) {
      const path = apiPath`/v1/club-ownership-transfer-offers/${offerId}/accept`;
      return resolveOffer(session, path, "club.ownershipTransfer.accept", idempotencyKey);
    },

    declineClubOwnershipTransferOffer(session: SessionState, offerId: string, idempotencyKey: string) {
      const path = apiPath`/v1/club-ownership-transfer-offers/${offerId}/decline`;
      return resolveOffer(session, path, "club.ownershipTransfer.decline", idempotencyKey);
    },
  };
}

/**
 * Derived from the returned object, so a call added there joins the type without a second
 * declaration.
 */
export type AdminCalls = ReturnType<typeof adminCalls>;

/** A replay of an earlier identical request is a success too, so "replayed" may be either boolean. */
function requireOfferReply(body: JsonMap): void {
  // A value that is not an object becomes an empty map, so the reader is handed a map in every
  // case.
  const offer = asMapOrNull(body.offer) ?? {};
  // The comparison is with null because false is a valid value, the one a first answer carries; a
  // plain truth test would refuse it. The text "true" is not a boolean and is refused.
  if (strictBool(body.replayed) === null || ClubOwnershipTransferOffer.tryFromJson(offer) === null) {
    invalidPayload(ownershipPayload);
  }
}
