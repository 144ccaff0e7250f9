/*
 * Checks that the seeded chip ledger, the seeded tables, the club lobby and the seeded hands agree
 * about the demo user. The first group compares the seed data directly, without a server. The
 * second starts one backend double on a manual clock, shared by its tests, and reads the same
 * facts back over the API. Their order matters: the ledger is compared with the games list before
 * the last test moves the clock on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { DEMO_LOGIN } from "../accounts/accounts.ts";
import { lobbySlice } from "../clubs/lobby-seed.ts";
import { handsOfClub } from "../history/club-hand-records.ts";
import { recordedTable } from "../tables/recorded-table.ts";
import { SEEDED_TABLES } from "../tables/seeded-club.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import {
  callAs,
  clubApiClientOf,
  demoSessionState,
  signInToken,
  startBackendDouble,
} from "../test-client.ts";
import { DEMO_USER_SEATED_BUY_INS, seedChipMovements } from "./chip-seed.ts";
import { clubHandRecords } from "./hand-records.ts";
import { StateStore } from "./store.ts";
import { DEMO_USER } from "./users.ts";

// The seed holds only what the demo user can reach: each open buy-in is a seat they hold at a table
// their club's lobby lists, and each of their hands lies inside a session their ledger has.

const heldSeats = () =>
  [...SEEDED_TABLES, recordedTable()].flatMap(({ config, seats }) =>
    seats
      .filter(([, seat]) => seat.userId === DEMO_USER.userId && seat.status === "occupied")
      .map(([, seat]) => ({ tableId: config.tableId, name: config.name, stackCents: seat.stack })),
  );

describe("the chip seed", () => {
  it("buys in exactly the seats the demo user holds at the seeded tables, with their stacks", () => {
    // The comparison is ordered and exact, so an extra seat, a changed stack or another table
    // order fails. The ledger's last buy-ins and the demo user's mint are computed from these same
    // stacks.
    expect(heldSeats()).toEqual(DEMO_USER_SEATED_BUY_INS);
  });

  it("lists every table where the demo user holds a seat in the club's lobby, by its name", () => {
    const rows = new StateStore().get(lobbySlice).get("c-demo")?.tables ?? [];
    for (const seat of heldSeats()) expect(rows.find((row) => row.id === seat.tableId)?.name).toBe(seat.name);
  });

  it("seats each lobby row of a seeded table as the table is seated, so a change of its count is told", () => {
    const rows = new StateStore().get(lobbySlice).get("c-demo")?.tables ?? [];
    for (const { config, seats } of [...SEEDED_TABLES, recordedTable()]) {
      const row = rows.find((candidate) => candidate.id === config.tableId);
      if (row === undefined) continue;
      const occupied = seats.filter(([, seat]) => seat.status === "occupied").length;
      // A lobby row has one entry per seat, null when empty, so its length is held against the
      // seat count and its non-null entries against the occupied seats. The id names the table in
      // a failure.
      expect([row.id, row.seats.length, row.seats.filter((seat) => seat !== null).length]).toEqual([
        config.tableId,
        config.seatCount,
        occupied,
      ]);
    }
  });

  it("dates each seeded hand of the demo user inside a session its ledger has at that table", () => {
    const mine = seedChipMovements().filter(
      (movement) =>
        movement.clubId === "c-demo" &&
        (movement.fromUserId === DEMO_USER.userId || movement.toUserId === DEMO_USER.userId),
    );
    // A hand has only a table name, and the sit-and-go's hand carries the tournament's name there,
    // so tournament movements are matched by theirs.
    const placeOf = (movement: (typeof mine)[number]) => movement.tableName ?? movement.tournamentName;
    const hands = clubHandRecords(new StateStore(), "c-demo").filter((hand) =>
      hand.players.some((player) => player.userId === DEMO_USER.userId),
    );
    expect(hands.length).toBeGreaterThan(0);
    for (const hand of hands) {
      const there = mine.filter((movement) => placeOf(movement) === hand.tableName);
      // Movements run oldest first, so findLast gives the nearest payment before the hand and
      // find, below, the nearest return after it. Hand h-demo-3, for example, ends 240 seconds
      // after the Harbor Six buy-in, and the cash-out follows at 600.
      const sat = there.findLast(
        (movement) => movement.fromUserId === DEMO_USER.userId && movement.timestamp <= hand.timestamp,
      );
      const left = there.find(
        (movement) => movement.toUserId === DEMO_USER.userId && movement.timestamp >= hand.timestamp,
      );
      // A hand dated before the first buy-in or after the last cash-out leaves one side undefined,
      // which matches neither pattern.
      expect([hand.id, sat?.type, left?.type]).toEqual([
        hand.id,
        expect.stringMatching(/buyin$/),
        expect.stringMatching(/cashout|prize/),
      ]);
    }
  });
});

describe("the demo user's seats", () => {
  let double: BackendDoubleHandle;
  beforeAll(async () => {
    double = await startBackendDouble({ clock: manualScheduler(Date.UTC(2026, 11, 29, 12)) });
  });
  afterAll(() => double.stop());

  it("are where the ledger leaves their buy-ins open: in their games list and their club's lobby", async () => {
    const token = await signInToken(double, DEMO_LOGIN);
    const read = async (path: string) => {
      const reply = await callAs(double, token, "GET", path);
      expect([path, reply.status]).toEqual([path, 200]);
      return reply.json;
    };
    const ledger = (await read("/v1/clubs/c-demo/my-transactions?limit=100")) as {
      items: { type: string; tableId?: string; tableName?: string }[];
      hasMore: boolean;
    };
    // The walk below needs the whole ledger on one page, since a cut-off page could hide an older
    // open buy-in.
    expect(ledger.hasMore).toBe(false);
    // Newest first: a table whose latest movement takes chips to it still holds them.
    const open = new Map<string, string>();
    const settled = new Set<string>();
    for (const { type, tableId, tableName } of ledger.items) {
      // Only the newest movement of each table decides. Harbor Six's cash-out is met before its
      // buy-in, so the table is settled and the buy-in is skipped. Movements without a table, such
      // as transfers, say nothing about seats.
      if (tableId === undefined || open.has(tableId) || settled.has(tableId)) continue;
      if (type === "table_buyin" || type === "table_topup") open.set(tableId, tableName ?? "");
      else settled.add(tableId);
    }
    expect(open.size).toBeGreaterThan(0);

    const games = (await read("/v1/my-games")) as {
      activeTables: { tableId: string; kind: string; displayName: string }[];
    };
    const cashGames = games.activeTables.filter((row) => row.kind === "cash");
    expect(new Map(cashGames.map((row) => [row.tableId, row.displayName]))).toEqual(open);
    const lobby = (await read("/v1/clubs/c-demo/tables")) as { items: { id: string; name: string }[] };
    for (const [tableId, name] of open)
      expect([tableId, lobby.items.find((row) => row.id === tableId)?.name]).toEqual([tableId, name]);
  });

  it("deal them no hand at a table they have not come to, while its dealer plays on", async () => {
    double.clock.advanceBy(10 * 60_000);
    const played = await clubApiClientOf(double).listMyHands(demoSessionState, "c-demo");
    // These are the three seeded cash hands; a hand dealt to the demo user at Harbor Deep would
    // show up beside them.
    expect(played.items.map((hand) => hand.tableName)).toEqual(["Harbor Six", "Harbor Six", "Harbor Six"]);
    const dealt = handsOfClub(double.services.state, "c-demo").filter((hand) => hand.tableId === "t-live");
    // Shows that the table did deal in those ten minutes, so the list above is not short merely
    // because the dealer stood idle.
    expect(dealt.length).toBeGreaterThan(0);
  });
});
