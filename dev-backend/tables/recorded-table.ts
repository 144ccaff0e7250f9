import { readFileSync } from "node:fs";
import type { JsonObject } from "../socket/connection.ts";
import { DEMO_USER } from "../state/users.ts";
import type { LiveSeat } from "./live-table.ts";
import { seatRecord } from "./live-table.ts";
import type { SeededTable } from "./seeded-club.ts";
import { RECORDED_TABLE_ID, SEEDED_CLUB_ID } from "./seeded-club.ts";

// The recorded cash-table snapshot as a live table: its seats, stacks and names, the demo user as
// the one player the double does not play. The recording is the double's own copy of the app's model
// fixture; recorded-table.test.ts reads it with the app's snapshot reader.

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function seatOf(row: JsonObject): LiveSeat | null {
  if (row.status !== "occupied" && row.status !== "reserved") return null;
  const userId = text(row.userId);
  return seatRecord({
    userId,
    username: text(row.username),
    name: text(row.name),
    avatarId: text(row.avatarId) || null,
    clubId: SEEDED_CLUB_ID,
    stack: typeof row.stack === "number" ? row.stack : 0,
    status: row.status,
    seatSessionId: text(row.seatSessionId) || null,
    demo: userId !== DEMO_USER.userId,
    // The demo user has not come to this table yet: a seated player away from it sits out.
    isSittingOut: row.isSittingOut === true || userId === DEMO_USER.userId,
  });
}

export function recordedTable(): SeededTable {
  const recorded = JSON.parse(
    readFileSync(new URL("./recorded-cash-table.json", import.meta.url), "utf8"),
  ) as JsonObject;
  const config = recorded.config as JsonObject;
  const rows = recorded.seatsArr as JsonObject[];
  return {
    config: {
      tableId: RECORDED_TABLE_ID,
      clubId: SEEDED_CLUB_ID,
      name: text(recorded.name),
      variant: "NLH",
      seatCount: rows.length,
      smallBlind: config.smallBlind as number,
      bigBlind: config.bigBlind as number,
      minBuyIn: 8_000,
      maxBuyIn: 60_000,
      actionTimeSec: config.actionTimeSec as number,
    },
    seats: rows.flatMap((row, index) => {
      const seat = seatOf(row);
      return seat === null ? [] : [[index, seat] as [number, LiveSeat]];
    }),
  };
}
