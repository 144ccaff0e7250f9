import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { lobbySlice } from "../clubs/lobby-seed.ts";
import { handsOfClub } from "../history/club-hand-records.ts";
import { recordedTable } from "../tables/recorded-table.ts";
import { SEEDED_TABLES } from "../tables/seeded-club.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { clubApiClientOf, demoSessionState, startBackendDouble } from "../test-client.ts";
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
    const placeOf = (movement: (typeof mine)[number]) => movement.tableName ?? movement.tournamentName;
    const hands = clubHandRecords(new StateStore(), "c-demo").filter((hand) =>
      hand.players.some((player) => player.userId === DEMO_USER.userId),
    );
    expect(hands.length).toBeGreaterThan(0);
    for (const hand of hands) {
      const there = mine.filter((movement) => placeOf(movement) === hand.tableName);
      const sat = there.findLast(
        (movement) => movement.fromUserId === DEMO_USER.userId && movement.timestamp <= hand.timestamp,
      );
      const left = there.find(
        (movement) => movement.toUserId === DEMO_USER.userId && movement.timestamp >= hand.timestamp,
      );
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

  it("deal them no hand at a table they have not come to, while its dealer plays on", async () => {
    double.clock.advanceBy(10 * 60_000);
    const played = await clubApiClientOf(double).listMyHands(demoSessionState, "c-demo");
    expect(played.items.map((hand) => hand.tableName)).toEqual(["Harbor Six", "Harbor Six", "Harbor Six"]);
    const dealt = handsOfClub(double.services.state, "c-demo").filter((hand) => hand.tableId === "t-live");
    expect(dealt.length).toBeGreaterThan(0);
  });
});
