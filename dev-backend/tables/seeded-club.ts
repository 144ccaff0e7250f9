import { DEMO_USER } from "../state/users.ts";
import type { LiveSeat, TableConfig } from "./live-table.ts";
import { seatRecord } from "./live-table.ts";

// The demo club's tables: four played by demo players, and two quiet ones that tests use (one with
// the demo user seated, one empty).

export const SEEDED_CLUB_ID = "c-demo";

export interface SeededTable {
  readonly config: TableConfig;
  readonly seats: readonly [number, LiveSeat][];
}

/** Demo players go by their user names, at the table and in the lobby's previews alike. */
const DEMO_PLAYERS = [
  ["u-bot-ada", "ada"],
  ["u-bot-bo", "bo_r"],
  ["u-bot-cyd", "cyd"],
  ["u-bot-dara", "dara.k"],
  ["u-bot-eli", "eli"],
  ["u-bot-fenn", "fenn"],
  ["u-bot-gus", "gus77"],
] as const;

function demoSeats(
  count: number,
  stack: number,
  seatIndices: readonly number[],
  offset: number,
): [number, LiveSeat][] {
  return seatIndices.slice(0, count).map((seatIndex, n) => {
    const [userId, username] = DEMO_PLAYERS[(n + offset) % DEMO_PLAYERS.length] as readonly [string, string];
    const avatarId = `avatar-${String(((n + offset) % 12) + 1).padStart(2, "0")}`;
    const seat = seatRecord({
      userId: `${userId}-${offset}`,
      username,
      name: username,
      avatarId,
      stack,
      clubId: SEEDED_CLUB_ID,
      demo: true,
    });
    return [seatIndex, seat];
  });
}

const cashTable = (tableId: string, name: string, fields: Partial<TableConfig>): TableConfig => ({
  tableId,
  clubId: SEEDED_CLUB_ID,
  name,
  variant: "NLH",
  seatCount: 6,
  smallBlind: 50,
  bigBlind: 100,
  minBuyIn: 4_000,
  maxBuyIn: 20_000,
  actionTimeSec: 15,
  ...fields,
});

/** The table where the demo user sits alone (top-up tests). */
export const DEMO_CASH_TABLE = {
  tableId: "t-demo-cash",
  seatSessionId: "seat-session-demo",
  homeClubId: SEEDED_CLUB_ID,
} as const;

/** An empty table for seat tests: six seats, buy-in $20 to $200. */
export const DEMO_SEAT_TABLE = {
  tableId: "t-demo-seats",
  seatCount: 6,
  minBuyInCents: 2_000,
  maxBuyInCents: 20_000,
} as const;

export const SEEDED_TABLES: readonly SeededTable[] = [
  { config: cashTable("t-nlh-6", "Harbor Six", {}), seats: demoSeats(4, 10_000, [0, 1, 3, 4], 0) },
  {
    config: cashTable("t-nlh-9", "Long Table", {
      seatCount: 9,
      smallBlind: 100,
      bigBlind: 200,
      minBuyIn: 8_000,
      maxBuyIn: 40_000,
    }),
    seats: demoSeats(6, 20_000, [0, 1, 2, 4, 6, 7], 1),
  },
  {
    config: cashTable("t-plo4-6", "Four Card Corner", { variant: "PLO4" }),
    seats: demoSeats(4, 10_000, [0, 2, 3, 5], 2),
  },
  {
    config: cashTable("t-plo6-6", "Six Card Den", { variant: "PLO6" }),
    seats: demoSeats(4, 10_000, [1, 2, 4, 5], 3),
  },
  {
    config: cashTable(DEMO_CASH_TABLE.tableId, "Quiet Room", { minBuyIn: 2_000 }),
    seats: [
      [
        0,
        seatRecord({
          userId: DEMO_USER.userId,
          username: DEMO_USER.username ?? DEMO_USER.userId,
          name: DEMO_USER.username ?? DEMO_USER.userId,
          avatarId: "avatar-01",
          stack: 5_000,
          seatSessionId: DEMO_CASH_TABLE.seatSessionId,
          clubId: SEEDED_CLUB_ID,
        }),
      ],
    ],
  },
  {
    config: cashTable(DEMO_SEAT_TABLE.tableId, "Empty Chairs", {
      minBuyIn: DEMO_SEAT_TABLE.minBuyInCents,
      maxBuyIn: DEMO_SEAT_TABLE.maxBuyInCents,
    }),
    seats: [],
  },
];

/**
 * The recorded nine-seat table the app's own tests know ("t-live"): the demo user at seat 6 among
 * demo players, seat 4 held by a reservation that does not lapse.
 */
export const RECORDED_TABLE_ID = "t-live";
