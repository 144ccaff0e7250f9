/*
 * Keeps the offers in one map of the state store, settled ones included, and answers the routes
 * that make, read and resolve them. The owner's routes go through `ownedClub`, the recipient's
 * through `incomingOffer`, and the writes run inside an idempotent wrapper. An offer begins as
 * pending and is settled once, by `settle`, after the handler has checked its status. Ownership
 * itself lives in the club record, which accepting changes in the same step as the offer.
 */
import { isoTime } from "../accounts/accounts.ts";
import type { ClubRecord } from "../clubs/club-directory-state.ts";
import { clubRecord, nextDirectoryId } from "../clubs/club-directory-state.ts";
import { memberClub } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { idempotentReply, readHeaderKey } from "../http/idempotency-ledger.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { keyedOperation, nextId } from "./keyed-operations.ts";
import { chargeClubTreasury } from "./treasury.ts";

// Club ownership offers. The owner offers the club to a member (the treasury pays a 10 QGold fee that
// is never refunded; one pending offer per club) and may revoke it; the recipient sees their incoming
// offers and accepts or declines one. Each write applies once per idempotency key. Accepting makes the
// recipient the owner and the former owner a manager. The control route makes an offer as an owner
// would, without the fee.

type OfferStatus = "pending" | "accepted" | "declined" | "revoked";

/**
 * The three mutable fields change together in `settle`; `resolvedAt` and `resolvedByUserId` are
 * null exactly while the status is "pending".
 */
interface OfferRecord {
  readonly id: string;
  readonly clubId: string;
  /**
   * The club's owner when the offer was made. Accepting compares it with the current owner.
   */
  readonly initiatingOwnerUserId: string;
  readonly targetUserId: string;
  readonly createdAt: number;
  status: OfferStatus;
  resolvedAt: number | null;
  resolvedByUserId: string | null;
}

/** The proposal fee every offer carries, in QGold units. */
const feeUnits = 1000;

/**
 * Keyed by offer id. Handlers here do not delete entries, so a settled offer is still found and
 * answers `offer_not_pending` instead of `not_found`.
 */
const offersSlice = defineSlice("ownership offers", () => new Map<string, OfferRecord>());

function offerJson(offer: OfferRecord): Record<string, unknown> {
  // While the offer is pending the resolution fields are left out of the reply altogether, not
  // sent as null.
  const resolved =
    offer.resolvedAt === null
      ? {}
      : {
          resolvedAt: isoTime(offer.resolvedAt),
          resolvedAction: offer.status,
          resolvedByUserId: offer.resolvedByUserId,
        };
  return {
    id: offer.id,
    status: offer.status,
    clubId: offer.clubId,
    initiatingOwnerUserId: offer.initiatingOwnerUserId,
    targetUserId: offer.targetUserId,
    feeUnits,
    createdAt: isoTime(offer.createdAt),
    ...resolved,
  };
}

/**
 * An unknown id gives 404; a known one gives 403 to everyone but its recipient, the owner who made
 * it included.
 */
function incomingOffer(state: StateStore, offerId: string, userId: string): OfferRecord {
  const offer = state.get(offersSlice).get(offerId);
  if (offer === undefined) throw new HttpError(404, "not_found");
  if (offer.targetUserId !== userId) throw new HttpError(403, "only_recipient");
  return offer;
}

/**
 * Does not look at the current status. Callers must refuse an offer that is no longer pending
 * first, or its earlier outcome would be overwritten.
 */
function settle(offer: OfferRecord, status: OfferStatus, byUserId: string, now: number): void {
  offer.status = status;
  offer.resolvedAt = now;
  offer.resolvedByUserId = byUserId;
}

/**
 * Scans the whole map, so settled offers have to be filtered by status. Gives null, not undefined,
 * when nothing matches, as callers compare with null.
 */
const pendingOfferOf = (state: StateStore, clubId: string): OfferRecord | null =>
  [...state.get(offersSlice).values()].find(
    (offer) => offer.clubId === clubId && offer.status === "pending",
  ) ?? null;

/** Whether the club has a pending offer naming the user as its recipient. */
export function isOfferedTo(state: StateStore, clubId: string, userId: string): boolean {
  // Without a pending offer the left side is undefined, which equals no user id, so the answer is
  // false.
  return pendingOfferOf(state, clubId)?.targetUserId === userId;
}

/** The club when the caller owns it; a member who does not gets 403 `only_current_owner`. */
function ownedClub(context: RouteContext): { readonly club: ClubRecord; readonly userId: string } {
  // The order decides the refusal: the session first, then membership, then ownership. The
  // returned `userId` is therefore also the club's `ownerId`.
  const { userId } = context.requireSession();
  const club = memberClub(context.services.state, context.params.clubId ?? "", userId);
  if (club.ownerId !== userId) throw new HttpError(403, "only_current_owner");
  return { club, userId };
}

/**
 * Stores a pending offer without checking or charging anything. `createOffer` does both
 * beforehand; the control route calls this directly. The initiator is taken from the club record,
 * not from whoever sent the request.
 */
function newOffer(state: StateStore, club: ClubRecord, targetUserId: string, now: number): OfferRecord {
  const offer: OfferRecord = {
    id: nextDirectoryId(state, "oto"),
    clubId: club.clubId,
    initiatingOwnerUserId: club.ownerId,
    targetUserId,
    createdAt: now,
    status: "pending",
    resolvedAt: null,
    resolvedByUserId: null,
  };
  state.get(offersSlice).set(offer.id, offer);
  return offer;
}

/** The owner's offer to a member: refused for anyone else, while one is pending, or without the fee. */
function createOffer(context: RouteContext) {
  // Checked outside the keyed operation, so it applies to repeats too: someone who has since lost
  // the club gets 403 even with a key used before.
  const { club, userId } = ownedClub(context);
  const { state } = context.services;
  return keyedOperation(context, userId, (ledger) => {
    const targetUserId = requiredString(expectObject(context.body), "targetUserId");
    // The owner is ruled out by id because accepting an offer puts the new owner in the member
    // map, where `has` alone would let them through.
    if (targetUserId === userId || !club.members.has(targetUserId))
      throw new HttpError(400, "target_ineligible");
    if (pendingOfferOf(state, club.clubId) !== null) throw new HttpError(409, "pending_offer_exists");
    // Charged after the eligibility and pending checks, and the charge throws before it writes, so
    // a refused offer costs nothing. A treasury holding 999 units is refused; one holding 1000
    // pays and is left with 0.
    chargeClubTreasury(state, club.clubId, {
      units: feeUnits,
      movementKind: "club_ownership_proposal_fee_debit",
      category: "ownership_proposal_fee",
      occurredAt: context.services.now(),
      details: { type: "fee", feeKind: "ownership_proposal" },
    });
    const key = context.headers["idempotency-key"] as string;
    // The movement above is the money; this entry records which key paid, and it is what the
    // control read lists as `applied`.
    ledger.applied.push({ clubId: club.clubId, kind: "ownership_offer_fee", key, units: feeUnits });
    const offer = newOffer(state, club, targetUserId, context.services.now());
    return { feeLedgerEntryId: nextId(ledger, "qle"), offer: offerJson(offer) };
  });
}

function revokeOffer(context: RouteContext) {
  const { club, userId } = ownedClub(context);
  const { state } = context.services;
  return keyedOperation(context, userId, () => {
    const offer = state.get(offersSlice).get(context.params.offerId ?? "");
    // An offer of another club answers as if it did not exist, so the club and the offer in the
    // path must belong together.
    if (offer === undefined || offer.clubId !== club.clubId) throw new HttpError(404, "not_found");
    // This check belongs inside the keyed operation. Ahead of it, a repeated revoke would meet its
    // own earlier result and be refused.
    if (offer.status !== "pending") throw new HttpError(409, "offer_not_pending");
    settle(offer, "revoked", userId, context.services.now());
    return { offer: offerJson(offer) };
  });
}

/**
 * Builds the handler for either answer. Both share the lookup, the status check and the settling;
 * accepting alone touches the club.
 */
function resolve(status: "accepted" | "declined") {
  return (context: RouteContext) => {
    const { userId } = context.requireSession();
    const key = readHeaderKey(context.headers, "idempotency_key_required");
    const { services, params } = context;
    return idempotentReply(
      services.state,
      { userId, key, method: context.method, path: context.path, bodyText: context.bodyText },
      () => {
        const offer = incomingOffer(services.state, params.offerId ?? "", userId);
        if (offer.status !== "pending") throw new HttpError(409, "offer_not_pending");
        const club = clubRecord(services.state, offer.clubId);
        if (status === "accepted" && club !== null) {
          // Ownership may have moved since the offer was made: if A offered the club and B owns it
          // now, A's offer can no longer give it away. This refusal and the next come before the
          // first write, so the offer stays pending and the club unchanged.
          if (club.ownerId !== offer.initiatingOwnerUserId) throw new HttpError(409, "offer_initiator_stale");
          // Membership is checked when the offer is made and again here, as the recipient may have
          // left in between.
          if (!club.members.has(userId)) throw new HttpError(409, "target_ineligible");
          // Kept before `ownerId` is overwritten, since the push below still needs the old owner.
          const formerOwnerId = club.ownerId;
          // The roles and `ownerId` must change together, because `ownedClub` judges by `ownerId`
          // while other reads use the member map. The recipient's role is written last, so a user
          // who is both old owner and recipient ends as "owner".
          club.members.set(formerOwnerId, "manager");
          club.members.set(userId, "owner");
          club.ownerId = userId;
          // The former owner's open app reloads the rights it just lost; the recipient's reloads them
          // itself once the accept is answered.
          services.sockets.pushToUser(formerOwnerId, { type: "club_hierarchy_refresh", clubId: club.clubId });
        }
        settle(offer, status, userId, services.now());
        return jsonReply({ replayed: false, offer: offerJson(offer) });
      },
    );
  };
}

export const ownershipOffers: Feature = {
  name: "ownership offers",
  register(registry) {
    // Lists the caller's offers in every status, oldest first, as a map keeps insertion order.
    // Clients tell open ones by `status`.
    registry.route("GET", "/v1/club-ownership-transfer-offers", ({ requireSession, services }) => {
      const { userId } = requireSession();
      const offers = [...services.state.get(offersSlice).values()].filter(
        (offer) => offer.targetUserId === userId,
      );
      return jsonReply({ offers: offers.map(offerJson) });
    });

    // For the recipient alone; the owner reads a pending offer through the club's `current` route
    // below.
    registry.route(
      "GET",
      "/v1/club-ownership-transfer-offers/:offerId",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        return jsonReply({ offer: offerJson(incomingOffer(services.state, params.offerId ?? "", userId)) });
      },
    );

    // Having no pending offer is a normal answer here, `offer: null`, and not a 404.
    registry.route("GET", "/v1/clubs/:clubId/ownership-transfer-offers/current", (context) => {
      const { club } = ownedClub(context);
      const offer = pendingOfferOf(context.services.state, club.clubId);
      return jsonReply({ offer: offer === null ? null : offerJson(offer) });
    });
    registry.route("POST", "/v1/clubs/:clubId/ownership-transfer-offers", createOffer);
    registry.route("POST", "/v1/clubs/:clubId/ownership-transfer-offers/:offerId/revoke", revokeOffer);

    registry.route("POST", "/v1/club-ownership-transfer-offers/:offerId/accept", resolve("accepted"));
    registry.route("POST", "/v1/club-ownership-transfer-offers/:offerId/decline", resolve("declined"));

    // The owner's offer of the club to a member (the recipient joins the club if needed).
    registry.control("POST", "/__control/clubs/ownership-offers", ({ body, services }) => {
      const request = expectObject(body);
      const club = clubRecord(services.state, requiredString(request, "clubId"));
      if (club === null) throw new HttpError(404, "not_found");
      const targetUserId = optionalString(request, "targetUserId") ?? "u-demo";
      // Accepting refuses a recipient outside the member map, so a newcomer joins here. Someone
      // already in it keeps their role.
      if (!club.members.has(targetUserId)) club.members.set(targetUserId, "member");
      return jsonReply({ offerId: newOffer(services.state, club, targetUserId, services.now()).id });
    });
  },
};
