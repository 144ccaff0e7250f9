/*
 * Lets the owner of a club set, change or clear its alias. Both routes go through `ownedClub`
 * first, then work on the club record in place. They share a set of retired aliases: changing or
 * deleting an alias adds the old one there, and the PUT route refuses whatever it holds.
 */
import { clubDirectory } from "../clubs/club-directory-state.ts";
import { memberClub } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { defineSlice } from "../state/store.ts";
import { clubTreasury, planOf } from "./treasury.ts";

// A club's alias: `PUT /v1/clubs/:clubId/alias` {alias} (owner only, Diamond tier only, the pattern
// and uniqueness checked; a changed alias retires the old one) and `DELETE …/alias` (owner only, any
// tier). A retired alias is never freed: no club can take it again.

const aliasPattern = /^[a-z][a-z0-9_-]{2,31}$/;

/**
 * The set only grows, and it doesn't note which club an alias came from, so a club can't take back
 * its own old alias either.
 */
const retiredSlice = defineSlice("retired aliases", () => new Set<string>());

function ownedClub(context: RouteContext) {
  const { userId } = context.requireSession();
  const club = memberClub(context.services.state, context.params.clubId ?? "", userId);
  if (club.ownerId !== userId) throw new HttpError(403, "only_owner");
  return club;
}

export const clubAlias: Feature = {
  name: "club alias",
  register(registry) {
    registry.route("PUT", "/v1/clubs/:clubId/alias", (context) => {
      const club = ownedClub(context);
      const { state } = context.services;
      const now = context.services.now();
      if (planOf(clubTreasury(state, club.clubId, now), now).tier.id !== "diamond")
        throw new HttpError(403, "alias_requires_diamond_tier");
      const alias = expectObject(context.body).alias;
      if (typeof alias !== "string" || !aliasPattern.test(alias)) throw new HttpError(400, "invalid_alias");
      // Sending the current alias again succeeds without retiring anything. This must come before
      // the search below, which would otherwise find the club itself and answer 409.
      if (club.alias === alias) return jsonReply({ alias, changed: false });
      const takenElsewhere = [...clubDirectory(state).clubs.values()].some((other) => other.alias === alias);
      if (takenElsewhere || state.get(retiredSlice).has(alias)) throw new HttpError(409, "alias_unavailable");
      const retiredAlias = club.alias;
      // A first alias replaces null, so nothing is retired and the reply carries no
      // `retiredAlias`.
      if (retiredAlias !== null) state.get(retiredSlice).add(retiredAlias);
      club.alias = alias;
      return jsonReply({ alias, changed: true, ...(retiredAlias === null ? {} : { retiredAlias }) });
    });

    registry.route("DELETE", "/v1/clubs/:clubId/alias", (context) => {
      const club = ownedClub(context);
      if (club.alias === null) throw new HttpError(409, "no_active_alias");
      const retiredAlias = club.alias;
      context.services.state.get(retiredSlice).add(retiredAlias);
      club.alias = null;
      return jsonReply({ retiredAlias });
    });
  },
};
