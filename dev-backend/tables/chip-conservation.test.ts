import { describe, expect, it } from "vitest";
import { clubChipBalances, clubChipMovements } from "../state/chip-movements.ts";
import { DEMO_USER } from "../state/users.ts";
import { clubApiClientOf, demoSessionState } from "../test-client.ts";
import { doubleOnManualClock } from "../test-double-hooks.ts";
import { liveTable, tablesOfClub } from "./dealer-runtime.ts";
import { recordedHands } from "./hand-records.ts";
import type { LiveTable } from "./live-table.ts";
import { seatRecord } from "./live-table.ts";
import { SEEDED_CLUB_ID } from "./seeded-club.ts";
import { balanceCents, setBalanceCents } from "./table-slice.ts";
import { DEMO_USER_SEEDED_TABLE_IDS } from "./testing/seeded-games.ts";

// The club's chips while the dealer plays its tables for ten minutes of the double's clock: what the
// balances, the stacks and the chips put into the running hands hold together changes only by the
// chips the club minted (the demo players' refills), each a movement of the ledger.

const live = doubleOnManualClock();

/** Stacks at the table; a seat in a running hand counts what it holds and what it has put in. */
function chipsAtTable(table: LiveTable): number {
  const hand = table.hand !== null && table.hand.result === null ? table.hand : null;
  return table.seats.reduce((sum, seat, seatIndex) => {
    const dealt = hand?.seats.find((entry) => entry.seatIndex === seatIndex);
    if (dealt !== undefined) return sum + dealt.stack + dealt.committed;
    return sum + (seat?.stack ?? 0);
  }, 0);
}

function clubChips(): number {
  const { services } = live.double;
  const balances = [...clubChipBalances(services.state, SEEDED_CLUB_ID).values()];
  const tables = tablesOfClub(services, SEEDED_CLUB_ID);
  return (
    balances.reduce((sum, cents) => sum + cents, 0) + tables.reduce((sum, t) => sum + chipsAtTable(t), 0)
  );
}

/** The chips minted and burnt since the movement with the given count. */
function mintedSince(movementCount: number): number {
  const movements = clubChipMovements(live.double.services.state, SEEDED_CLUB_ID)
    .reverse()
    .slice(movementCount);
  return movements.reduce(
    (sum, movement) =>
      sum +
      (movement.type === "mint"
        ? movement.amountCents
        : movement.type === "burn"
          ? -movement.amountCents
          : 0),
    0,
  );
}

describe("chip conservation at the dealt tables", () => {
  it("keeps every chip of balances, stacks and pots, counting the refills the club minted", () => {
    const { services } = live.double;
    // A demo player about to run low, so that the club refills at least one seat.
    const table = liveTable(services, "t-nlh-6");
    const short = table?.seats.find((seat) => seat?.demo === true);
    if (short === undefined || short === null) throw new Error("t-nlh-6 seats demo players");
    short.stack = 300;
    const start = clubChips();
    const seededMovements = clubChipMovements(services.state, SEEDED_CLUB_ID).length;

    for (let second = 0; second < 600; second++) {
      live.clock.advanceBy(1_000);
      expect(clubChips() - mintedSince(seededMovements)).toBe(start);
    }

    const hands = recordedHands(services.state);
    expect(new Set(hands.map((hand) => hand.tableId))).toEqual(
      new Set(["t-live", "t-nlh-6", "t-nlh-9", "t-plo4-6", "t-plo6-6"]),
    );
    for (const hand of hands) {
      const before = hand.players.reduce((sum, player) => sum + player.startStack, 0);
      expect(hand.players.reduce((sum, player) => sum + player.endStack, 0)).toBe(before);
      const awarded = hand.pots.flatMap((pot) => pot.winners).reduce((sum, winner) => sum + winner.amount, 0);
      expect(awarded).toBe(hand.pots.reduce((sum, pot) => sum + pot.size, 0));
    }
    const refills = clubChipMovements(services.state, SEEDED_CLUB_ID).filter(
      (movement) => movement.type === "mint" && movement.note === "demo refill",
    );
    expect(refills.length).toBeGreaterThan(0);
    // Each refill is a mint to the player and the player's top-up at the table, of the same chips.
    for (const refill of refills) {
      const topUp = clubChipMovements(services.state, SEEDED_CLUB_ID).find(
        (movement) =>
          movement.type === "table_topup" &&
          movement.fromUserId === refill.toUserId &&
          movement.timestamp === refill.timestamp,
      );
      expect(topUp?.amountCents).toBe(refill.amountCents);
    }
  });
});

/** Lists a cash table among the demo user's games through the test hook, as the browser tests do. */
const listCashRow = (tableId: string, seatIndex: number) =>
  live.double.control.listCashTable({ tableId, seatIndex });

const seatsOf = (tableId: string) =>
  (liveTable(live.double.services, tableId)?.seats ?? []).map((seat) =>
    seat === null ? null : { userId: seat.userId, stack: seat.stack },
  );

/** The demo user's buy-ins, oldest first. */
const demoBuyIns = () =>
  clubChipMovements(live.double.services.state, SEEDED_CLUB_ID)
    .reverse()
    .filter((movement) => movement.type === "table_buyin" && movement.fromUserId === DEMO_USER.userId);

describe("chip conservation when a games-list row seats its player", () => {
  it("buys in from the club balance, takes a free seat, and keeps every chip while the tables play", async () => {
    const { services } = live.double;
    const start = clubChips();
    const seededMovements = clubChipMovements(services.state, SEEDED_CLUB_ID).length;
    const balance = balanceCents(services.state, SEEDED_CLUB_ID, DEMO_USER.userId);
    const held = seatsOf("t-nlh-6");
    expect(held[0]?.userId).toMatch(/./);

    // The row names a demo player's seat: that seat stays theirs, and the user takes an open one.
    await listCashRow("t-nlh-6", 0);
    const table = liveTable(services, "t-nlh-6");
    const buyIn = (table?.config.maxBuyIn ?? 0) / 2;
    const seated = seatsOf("t-nlh-6");
    expect(seated.filter((_, index) => index !== 2)).toEqual(held.filter((_, index) => index !== 2));
    expect(seated[2]).toEqual({ userId: DEMO_USER.userId, stack: buyIn });
    // At a table the double does not hold yet, a copy of the recorded one, whose players buy in too.
    await listCashRow("t-copy", 6);
    const copyBuyIn = (liveTable(services, "t-copy")?.config.maxBuyIn ?? 0) / 2;
    expect(seatsOf("t-copy")[6]).toEqual({ userId: DEMO_USER.userId, stack: copyBuyIn });

    expect(balanceCents(services.state, SEEDED_CLUB_ID, DEMO_USER.userId)).toBe(balance - buyIn - copyBuyIn);
    expect(
      demoBuyIns()
        .slice(-2)
        .map((movement) => [movement.tableId, movement.amountCents]),
    ).toEqual([
      ["t-nlh-6", buyIn],
      ["t-copy", copyBuyIn],
    ]);
    expect(clubChips() - mintedSince(seededMovements)).toBe(start);
    for (let second = 0; second < 300; second++) {
      live.clock.advanceBy(1_000);
      expect(clubChips() - mintedSince(seededMovements)).toBe(start);
    }
  });

  it("refuses a row it cannot honour, listing nothing more and moving no chips", async () => {
    const { services } = live.double;
    const table = liveTable(services, "t-nlh-6");
    if (table === null) throw new Error("t-nlh-6 is dealt");
    setBalanceCents(services.state, SEEDED_CLUB_ID, DEMO_USER.userId, table.config.maxBuyIn / 2 - 1);
    const buyIns = demoBuyIns().length;
    const currentChips = (table.config.maxBuyIn / 2 - 1) / 100;
    await expect(listCashRow("t-nlh-6", 2)).rejects.toThrow(
      `400 {"error":"insufficient_balance","currentChips":${currentChips}}`,
    );
    setBalanceCents(services.state, SEEDED_CLUB_ID, DEMO_USER.userId, 100_000);
    for (const [index, seat] of table.seats.entries()) {
      if (seat === null)
        table.seats[index] = seatRecord({
          userId: `u-guest-${index}`,
          username: "guest",
          name: "guest",
          clubId: SEEDED_CLUB_ID,
          stack: 1_000,
          demo: true,
        });
    }
    const full = seatsOf("t-nlh-6");
    await expect(listCashRow("t-nlh-6", 2)).rejects.toThrow('409 {"error":"table_full"}');
    expect(seatsOf("t-nlh-6")).toEqual(full);
    expect(demoBuyIns()).toHaveLength(buyIns);
    const games = await clubApiClientOf(live.double).getMyGames(demoSessionState);
    expect(games.activeTables.map((row) => row.tableId)).toEqual(DEMO_USER_SEEDED_TABLE_IDS);
  });
});
