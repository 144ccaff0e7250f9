import type { Feature } from "../feature.ts";
import { expectObject, optionalString } from "../http/body-readers.ts";
import { jsonReply } from "../http/reply.ts";
import { DEMO_USER } from "../state/users.ts";
import { SEEDED_CLUB_ID } from "../tables/seeded-club.ts";
import { startDealtTournament } from "./dealt-tournament.ts";
import { dealtTournamentPlayers } from "./dealt-tournament-state.ts";
import { announce } from "./tournament-runtime.ts";

// A running Sit'n'Go for the table page's tournament side: POST /__control/tournaments/sng opens a
// four-seat table the dealer plays (three demo players and the demo user, 1,500 chips each, blinds
// 10/20), whose snapshots carry the tournament block (`format` "SNG", `tournamentInfo`), and lists
// the tournament and its table among the demo user's games, so the app opens it. Chips are counted
// like cents; the $10 entries make a $40 pool paid 65/35. The eliminate and finish hooks of the
// tournament lobby settle its places.

const SNG_PLAYERS = [
  ["u-sng-ivo", "ivo", "Ivo N."],
  ["u-sng-jun", "jun", "Jun T."],
  ["u-sng-kai", "kai", "Kai S."],
] as const;

export const tournamentTables: Feature = {
  name: "tournament tables",
  register(registry) {
    registry.control("POST", "/__control/tournaments/sng", ({ body, services }) => {
      const request = body === null ? {} : expectObject(body);
      const tableId = optionalString(request, "tableId") ?? "t-sng-1";
      const tournamentId = optionalString(request, "tournamentId") ?? "sng-1";
      const username = DEMO_USER.username ?? "demo";
      const setup = {
        tournamentId,
        clubId: SEEDED_CLUB_ID,
        tableIds: [tableId],
        name: "Turbo Sit'n'Go",
        entrants: [
          { userId: DEMO_USER.userId, username, name: DEMO_USER.username ?? "Demo", demo: false },
          ...SNG_PLAYERS.map(([userId, username, name]) => ({ userId, username, name, demo: true })),
        ],
        startingChips: 1_500,
        smallBlind: 10,
        bigBlind: 20,
        buyInCents: 1_000,
        payoutPercents: [65, 35],
      };
      startDealtTournament(services, setup);
      announce(services, setup, { type: "tournament:started", tableId }, dealtTournamentPlayers(setup));
      return jsonReply({ tableId, tournamentId });
    });
  },
};
