import type { Feature } from "../feature.ts";
import { expectObject, optionalString } from "../http/body-readers.ts";
import { jsonReply } from "../http/reply.ts";
import { DEMO_USER } from "../state/users.ts";
import { openLiveTable } from "../tables/dealer-runtime.ts";
import { seatRecord } from "../tables/live-table.ts";
import { SEEDED_CLUB_ID } from "../tables/seeded-club.ts";
import { upsertMyGamesTable, upsertMyGamesTournament } from "./my-games.ts";

// A running Sit'n'Go for the table page's tournament side: POST /__control/tournaments/sng opens a
// four-seat table the dealer plays (three demo players and the demo user, 1,500 chips each, blinds
// 10/20), whose snapshots carry the tournament block (`format` "SNG", `tournamentInfo`), and lists
// the tournament and its table among the demo user's games, so the app opens it. Chips are counted
// like cents; nothing is bought in or paid out.

const SNG_PLAYERS = [
  ["u-sng-ivo", "ivo", "Ivo N."],
  ["u-sng-jun", "jun", "Jun T."],
  ["u-sng-kai", "kai", "Kai S."],
] as const;

const STARTING_CHIPS = 1_500;

export const tournamentTables: Feature = {
  name: "tournament tables",
  register(registry) {
    registry.control("POST", "/__control/tournaments/sng", ({ body, services }) => {
      const request = body === null ? {} : expectObject(body);
      const tableId = optionalString(request, "tableId") ?? "t-sng-1";
      const tournamentId = optionalString(request, "tournamentId") ?? "sng-1";
      const name = "Turbo Sit'n'Go";
      const seat = (userId: string, username: string, seatName: string) =>
        seatRecord({ userId, username, name: seatName, clubId: SEEDED_CLUB_ID, stack: STARTING_CHIPS });
      const table = openLiveTable(
        services,
        {
          tableId,
          clubId: SEEDED_CLUB_ID,
          name,
          variant: "NLH",
          seatCount: 4,
          smallBlind: 10,
          bigBlind: 20,
          minBuyIn: STARTING_CHIPS,
          maxBuyIn: STARTING_CHIPS,
          actionTimeSec: 15,
        },
        [
          [0, seat(DEMO_USER.userId, DEMO_USER.username ?? "demo", DEMO_USER.username ?? "Demo")],
          ...SNG_PLAYERS.map(([userId, username, seatName], index): [number, ReturnType<typeof seat>] => [
            index + 1,
            { ...seat(userId, username, seatName), demo: true },
          ]),
        ],
      );
      table.overrides = {
        format: "SNG",
        currencySymbol: "",
        tournamentInfo: {
          isTournament: true,
          tournamentId,
          blindLevel: 0,
          blindLevelName: "10/20",
          nextBlindLevel: "15/30",
          msUntilNextLevel: 300_000,
          playersRemaining: 4,
          playersTotal: 4,
          tablesRemaining: 1,
          handForHand: false,
          onBreak: false,
        },
      };
      const scope = { scopeType: "club", scopeId: SEEDED_CLUB_ID, clubId: SEEDED_CLUB_ID };
      upsertMyGamesTournament(services, DEMO_USER.userId, {
        tournamentId,
        ...scope,
        format: "SNG",
        status: "running",
        myState: "playing",
        displayName: name,
        currentTableId: tableId,
      });
      upsertMyGamesTable(services, DEMO_USER.userId, {
        tableId,
        kind: "tournament",
        ...scope,
        tournamentId,
        displayName: name,
        stakes: "10/20",
        seatIndex: 0,
      });
      return jsonReply({ tableId, tournamentId });
    });
  },
};
