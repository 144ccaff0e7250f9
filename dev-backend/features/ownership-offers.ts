/*
 * Lets a user see and answer offers to take over a club, and changes the club's roles when one is
 * accepted. A control route creates each offer as pending in a shared map; the recipient's accept
 * or decline then settles it for good. `incomingOffer` guards the access to a single offer, and
 * `resolve` builds the handler for both answers, running the change through the idempotency
 * ledger. Ownership itself lives in the club directory record, not in the offer.
 */
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject, optionalString, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { defineSlice, type StateStore } from "../state/store.ts";
import { isoTime } from "./accounts.ts";
import { clubRecord, nextDirectoryId } from "./club-directory-state.ts";
import { idempotentReply } from "./idempotency-ledger.ts";

// The recipient's side of club ownership offers: the incoming offers (all statuses), one offer, and
// accepting or declining it once per idempotency key. Accepting makes the recipient the owner and
// the former owner a manager. Offers are made by a control route, as an owner would make them.

type OfferStatus = "pending" | "accepted" | "declined";

/**
 * An offer starts as pending with a null `resolvedAt`; both fields change together, once, when it
 * is answered. The other fields stay fixed as a record of who offered what to whom.
 */
interface OfferRecord {
  readonly id: string;
  readonly clubId: string;
  readonly initiatingOwnerUserId: string;
  readonly targetUserId: string;
  readonly createdAt: number;
  status: OfferStatus;
  resolvedAt: number | null;
}

/** The proposal fee every offer carries, in QGold units. */
const feeUnits = 1000;

/**
 * Keyed by offer id. A map keeps insertion order, so the incoming list runs from the oldest offer
 * to the newest.
 */
const offersSlice = defineSlice("ownership offers", () => new Map<string, OfferRecord>());

function offerJson(offer: OfferRecord): Record<string, unknown> {
  // While the offer is pending the three resolution fields are absent from the reply, not null.
  // The resolver is given as the target user because nobody else passes the check in
  // `incomingOffer`.
  const resolved =
    offer.resolvedAt === null
      ? {}
      : {
          resolvedAt: isoTime(offer.resolvedAt),
          resolvedAction: offer.status,
          resolvedByUserId: offer.targetUserId,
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

function incomingOffer(state: StateStore, offerId: string, userId: string): OfferRecord {
  const offer = state.get(offersSlice).get(offerId);
  // An unknown id is a 404, while an existing offer to someone else is a 403; that includes the
  // owner who made it.
  if (offer === undefined) throw new HttpError(404, "not_found");
  if (offer.targetUserId !== userId) throw new HttpError(403, "only_recipient");
  return offer;
}

/**
 * Returns a route handler bound to one outcome, so accepting and declining share the same checks
 * and differ only in the role change.
 */
function resolve(status: "accepted" | "declined") {
  return (context: RouteContext) => {
    const { userId } = context.requireSession();
    const key = context.headers["idempotency-key"];
    // The type test also refuses a header that arrives as a list of values.
    if (typeof key !== "string" || key === "") throw new HttpError(400, "idempotency_key_required");
    const { services, params } = context;
    return idempotentReply(
      services.state,
      { userId, key, method: context.method, path: context.path, bodyText: context.bodyText },
      () => {
        const offer = incomingOffer(services.state, params.offerId ?? "", userId);
        // This check belongs inside the keyed callback: run before it, a repeat of an answered
        // request would meet the status its own first run had set and get a 409.
        if (offer.status !== "pending") throw new HttpError(409, "offer_not_pending");
        offer.status = status;
        offer.resolvedAt = services.now();
        const club = clubRecord(services.state, offer.clubId);
        // If the club record is gone, the offer is still marked accepted but no roles move.
        if (status === "accepted" && club !== null) {
          // The order matters. The former owner is demoted while `ownerId` still names them, and
          // the recipient is promoted afterwards, so a recipient who already owns the club ends as
          // owner and not as manager.
          club.members.set(club.ownerId, "manager");
          club.members.set(userId, "owner");
          club.ownerId = userId;
        }
        return jsonReply({ replayed: false, offer: offerJson(offer) });
      },
    );
  };
}

export const ownershipOffers: Feature = {
  name: "ownership offers",
  register(registry) {
    registry.route("GET", "/v1/club-ownership-transfer-offers", ({ requireSession, services }) => {
      const { userId } = requireSession();
      const offers = [...services.state.get(offersSlice).values()].filter(
        (offer) => offer.targetUserId === userId,
      );
      return jsonReply({ offers: offers.map(offerJson) });
    });

    registry.route(
      "GET",
      "/v1/club-ownership-transfer-offers/:offerId",
      ({ params, requireSession, services }) => {
        const { userId } = requireSession();
        return jsonReply({ offer: offerJson(incomingOffer(services.state, params.offerId ?? "", userId)) });
      },
    );

    registry.route("POST", "/v1/club-ownership-transfer-offers/:offerId/accept", resolve("accepted"));
    registry.route("POST", "/v1/club-ownership-transfer-offers/:offerId/decline", resolve("declined"));

    // The owner's offer of the club to a member (the recipient joins the club if needed).
    registry.control("POST", "/__control/clubs/ownership-offers", ({ body, services }) => {
      const request = expectObject(body);
      const club = clubRecord(services.state, requiredString(request, "clubId"));
      if (club === null) throw new HttpError(404, "not_found");
      const targetUserId = optionalString(request, "targetUserId") ?? "u-demo";
      // Added only when absent, so that a manager who receives an offer keeps that role while it
      // is pending.
      if (!club.members.has(targetUserId)) club.members.set(targetUserId, "member");
      // The owner's id is copied at this moment; a later change of ownership does not alter who
      // the offer says made it.
      const offer: OfferRecord = {
        id: nextDirectoryId(services.state, "oto"),
        clubId: club.clubId,
        initiatingOwnerUserId: club.ownerId,
        targetUserId,
        createdAt: services.now(),
        status: "pending",
        resolvedAt: null,
      };
      services.state.get(offersSlice).set(offer.id, offer);
      return jsonReply({ offerId: offer.id });
    });
  },
};
