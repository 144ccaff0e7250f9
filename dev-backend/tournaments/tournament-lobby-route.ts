/*
 * Picks the source of the lobby reply by asking first whether the id names a seeded tournament.
 * Either branch checks the caller's club membership before anything is projected, and a tournament
 * found by no source ends in a 404.
 */
import type { Feature } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { dealtTournamentLobby } from "./dealt-tournament-lobby.ts";
import { playsHandForHand } from "./hand-for-hand.ts";
import { recordLobbyProjection } from "./record-lobby-projection.ts";
import { callersMembership, callersTournament } from "./tournament-lobby.ts";
import { lobbyProjection } from "./tournament-projection.ts";
import { tournamentById } from "./tournament-slice.ts";

// The lobby projection of a club tournament, per viewer: a seeded running tournament's own, else the
// dealer's for a tournament it deals, else one drawn from the club's record.

export const tournamentLobbyRoute: Feature = {
  name: "tournament lobby projection",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/tournaments/:tournamentId/lobby", (context) => {
      const { params, services } = context;
      const tournamentId = params.tournamentId ?? "";
      // This lookup goes by id alone, so a seeded tournament requested under another club still
      // takes the lower branch, where callersTournament matches the club and answers 404.
      if (tournamentById(services.state, tournamentId) === null) {
        const { userId, clubId } = callersMembership(context);
        const projection =
          dealtTournamentLobby(services, clubId, tournamentId, userId) ??
          recordLobbyProjection(services, clubId, tournamentId, userId);
        if (projection === null) throw new HttpError(404, "tournament_not_found");
        return jsonReply(projection);
      }
      // Must precede the projection: it also deals the tournament, which starts its clock and
      // tables.
      const { userId, tournament } = callersTournament(context);
      const handForHand = playsHandForHand(services, tournamentId);
      return jsonReply(lobbyProjection(tournament, userId, services.now(), handForHand));
    });
  },
};
