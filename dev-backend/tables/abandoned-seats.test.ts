import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { chipMovementsOf } from "../state/chip-movements.ts";
import { DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { ABANDONED_SEAT_MS } from "./abandoned-seats.ts";
import { NEXT_HAND_DELAY_MS } from "./dealer-runtime.ts";
import { seatAt } from "./seats.ts";
import { DEMO_CASH_TABLE, SEEDED_CLUB_ID } from "./seeded-club.ts";
import { balanceCents } from "./table-slice.ts";
import { openHeadsUpTable } from "./testing/heads-up-table.ts";

// A seat its player stopped watching without a stand reaching the double is settled by the double:
// at the end of the hand it is dealt into, else after a while; the stack reaches the club balance
// once. Watching again first keeps it.

const clock = manualScheduler(Date.UTC(2026, 0, 5));
let double: BackendDoubleHandle;
const open: TestSocket[] = [];

beforeAll(async () => {
  double = await startBackendDouble({ clock });
});
afterEach(async () => {
  for (const socket of open.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

async function watching(tableId: string): Promise<TestSocket> {
  const socket = await openAuthenticatedSocket(double.wsUrl);
  open.push(socket);
  socket.send({ type: "subscribe", topics: [`table:${tableId}`] });
  await socket.nextFrame("subscribed");
  return socket;
}

const closes = async () =>
  (await double.control.log()).entries.filter((entry) => entry.kind === "socket" && entry.event === "close")
    .length;

async function closed(socket: TestSocket): Promise<void> {
  open.splice(open.indexOf(socket), 1);
  const before = await closes();
  await socket.close();
  // The double takes the close in on its own turn; its log says when.
  await expect.poll(closes).toBe(before + 1);
}

const state = () => double.services.state;
const balance = () => balanceCents(state(), SEEDED_CLUB_ID, DEMO_USER.userId);
const cashOutsAt = (tableId: string) =>
  chipMovementsOf(state(), SEEDED_CLUB_ID, DEMO_USER.userId).filter(
    (movement) => movement.type === "table_cashout" && movement.tableId === tableId,
  );

describe("a seat its player stops watching", () => {
  const quiet = DEMO_CASH_TABLE.tableId;

  it.each<[string, (first: TestSocket) => Promise<unknown>, boolean]>([
    ["the socket closes", (first) => closed(first), true],
    [
      "the table is unsubscribed",
      (first) => {
        first.send({ type: "unsubscribe", topics: [`table:${quiet}`] });
        return first.nextFrame("unsubscribed");
      },
      true,
    ],
    ["the page reloads and watches again", (first) => closed(first).then(() => watching(quiet)), false],
    [
      "another socket of the player still watches",
      async (first) => {
        await watching(quiet);
        await closed(first);
      },
      false,
    ],
  ])("between hands, when %s, is settled after a while: %s", async (_, leave, settled) => {
    const before = balance();
    await leave(await watching(quiet));
    clock.advanceBy(ABANDONED_SEAT_MS - 1);
    expect(seatAt(state(), quiet, 0)?.userId).toBe(DEMO_USER.userId);
    clock.advanceBy(1);
    expect(seatAt(state(), quiet, 0)?.userId ?? null).toBe(settled ? null : DEMO_USER.userId);
    expect([balance() - before, cashOutsAt(quiet).length]).toEqual(settled ? [5_000, 1] : [0, 0]);
  });

  it("in a hand, is settled at the hand's end, its stack returned once", async () => {
    const tableId = "t-heads-up";
    openHeadsUpTable(double.services, tableId);
    const socket = await watching(tableId);
    clock.advanceBy(NEXT_HAND_DELAY_MS);
    expect(seatAt(state(), tableId, 0)?.userId).toBe(DEMO_USER.userId);
    const before = balance();
    await closed(socket);
    // The turn timer folds the small blind; the seat goes when the cards clear.
    clock.advanceBy(15_000 + 10_000);
    expect(seatAt(state(), tableId, 0)).toBeNull();
    expect(balance() - before).toBe(4_950);
    clock.advanceBy(ABANDONED_SEAT_MS);
    expect([balance() - before, cashOutsAt(tableId).length]).toEqual([4_950, 1]);
  });
});
