/*
 * Runs one double over sockets and HTTP while a manual clock fires its timers, so minutes of
 * waiting pass at once and a boundary can be tested to the millisecond. Each test opens a watching
 * socket, ends the watch in one of several ways, advances the clock, then reads the seat, the club
 * balance and the cash-out movements straight from the double's state. The leave must have reached
 * the double before the clock moves, because the seat's timer counts from the moment the double
 * handles it. Sockets and state are cleared after each test; the double and the clock are shared.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { manualScheduler } from "../../src/platform";
import { chipMovementsOf } from "../state/chip-movements.ts";
import { DEMO_SESSION, DEMO_USER } from "../state/users.ts";
import type { BackendDoubleHandle } from "../test-client.ts";
import { startBackendDouble } from "../test-client.ts";
import type { TestSocket } from "../test-socket.ts";
import { openAuthenticatedSocket } from "../test-socket.ts";
import { ABANDONED_SEAT_MS } from "./abandoned-seats.ts";
import { MISSED_HANDS_BEFORE_STAND } from "./between-hands.ts";
import { NEXT_HAND_DELAY_MS } from "./dealer-runtime.ts";
import { recordedHands } from "./hand-records.ts";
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
// `splice(0)` empties the shared list while the loop closes what it held, so no socket carries
// over into the next test.
afterEach(async () => {
  for (const socket of open.splice(0)) await socket.close();
  await double.control.reset();
});
afterAll(() => double.stop());

/**
 * Waiting for `subscribed` matters: handling the subscription is what clears a seat's away mark,
 * so the clock must not move before it.
 */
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

/**
 * Takes a socket that `watching` opened and that is still in `open`. It leaves the list first, so
 * the cleanup does not close it again, and the count is read before closing so that the poll can
 * see it rise by one.
 */
async function closed(socket: TestSocket): Promise<void> {
  open.splice(open.indexOf(socket), 1);
  const before = await closes();
  await socket.close();
  // The double takes the close in on its own turn; its log says when.
  await expect.poll(closes).toBe(before + 1);
}

/**
 * A function, since `double` is assigned only in `beforeAll`.
 */
const state = () => double.services.state;
const balance = () => balanceCents(state(), SEEDED_CLUB_ID, DEMO_USER.userId);
const cashOutsAt = (tableId: string) =>
  chipMovementsOf(state(), SEEDED_CLUB_ID, DEMO_USER.userId).filter(
    (movement) => movement.type === "table_cashout" && movement.tableId === tableId,
  );

/** Seats the demo user at a table the dealer plays (an open seat, the minimum buy-in); its index. */
async function seatAtPlayedTable(tableId: string): Promise<number> {
  // Here `open` is a seat index and hides the file's socket list of the same name.
  const open = [0, 1, 2, 3, 4, 5].find((index) => seatAt(state(), tableId, index) === null) ?? -1;
  const post = (action: string, body: unknown) =>
    fetch(`${double.url}/v1/tables/${tableId}/${action}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${DEMO_SESSION.token}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  expect((await post("reserve-seat", { seatIndex: open })).status).toBe(200);
  expect((await post("sit", { seatIndex: open, stack: 40, idempotencyKey: "sit-abandoned" })).status).toBe(
    200,
  );
  return open;
}

describe("a seat its player stops watching", () => {
  const quiet = DEMO_CASH_TABLE.tableId;

  // Each row holds a name, the way of leaving, and whether the seat ends up settled.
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
        // The second socket must watch before the first closes; the double then still finds the
        // player watching and never marks the seat away.
        await watching(quiet);
        await closed(first);
      },
      false,
    ],
  ])("between hands, when %s, the seat is kept or settled after a while", async (_, leave, settled) => {
    const before = balance();
    await leave(await watching(quiet));
    // One millisecond short of the limit, at 179,999 ms, even a seat left for good is still held;
    // the next step reaches 180,000.
    clock.advanceBy(ABANDONED_SEAT_MS - 1);
    expect(seatAt(state(), quiet, 0)?.userId).toBe(DEMO_USER.userId);
    clock.advanceBy(1);
    expect(seatAt(state(), quiet, 0)?.userId ?? null).toBe(settled ? null : DEMO_USER.userId);
    expect([balance() - before, cashOutsAt(quiet).length]).toEqual(settled ? [5_000, 1] : [0, 0]);
  });

  // The two numbers are milliseconds after the leave: a moment when the seat is still held and one
  // by which it is empty. For the closed table these are 14,999 and 25,000, so the second step
  // advances 10,001.
  it.each<[string, (socket: TestSocket, tableId: string) => Promise<unknown>, [held: number, gone: number]]>([
    [
      "closed by its player, is settled at the hand's end",
      (socket, tableId) => {
        socket.send({ type: "unsubscribe", topics: [`table:${tableId}`] });
        return socket.nextFrame("unsubscribed");
      },
      [15_000 - 1, 15_000 + 10_000],
    ],
    [
      "lost with the connection, is kept past the hand's end and settled after a while",
      closed,
      [ABANDONED_SEAT_MS - 1, ABANDONED_SEAT_MS],
    ],
  ])("in a hand, %s, its stack returned once", async (_, leave, [heldMs, goneMs]) => {
    const tableId = "t-heads-up";
    openHeadsUpTable(double.services, tableId);
    const socket = await watching(tableId);
    // Starts the hand before the leave, so that the seat is dealt in when its player goes.
    clock.advanceBy(NEXT_HAND_DELAY_MS);
    const before = balance();
    await leave(socket, tableId);
    // The turn timer folds the small blind at 15 s, which ends the hand; its cards clear soon after.
    clock.advanceBy(heldMs);
    expect(seatAt(state(), tableId, 0)?.userId).toBe(DEMO_USER.userId);
    clock.advanceBy(goneMs - heldMs);
    expect(seatAt(state(), tableId, 0)).toBeNull();
    expect(balance() - before).toBe(4_950);
    // Runs past the timer set at the leave, which is still pending when the hand's end settled the
    // seat. It must find the seat gone and pay nothing more.
    clock.advanceBy(ABANDONED_SEAT_MS);
    expect([balance() - before, cashOutsAt(tableId).length]).toEqual([4_950, 1]);
  });

  it("lost with the connection where the dealer plays on, is settled at the end of the third hand it misses", async () => {
    const tableId = "t-nlh-6";
    const sat = await seatAtPlayedTable(tableId);
    const socket = await watching(tableId);
    await closed(socket);
    const dealtBefore = recordedHands(state(), tableId).length;
    const cashOutsBefore = cashOutsAt(tableId).length;
    let waited = 0;
    // Half-second steps stop soon after the seat empties, before further hands can blur the count.
    // The cap ends the loop if it never does, and staying below it shows that the missed hands
    // settled the seat, not the timer.
    while (seatAt(state(), tableId, sat) !== null && waited < ABANDONED_SEAT_MS) {
      clock.advanceBy(500);
      waited += 500;
    }
    expect(seatAt(state(), tableId, sat)).toBeNull();
    expect(waited).toBeLessThan(ABANDONED_SEAT_MS);
    expect(recordedHands(state(), tableId).length - dealtBefore).toBe(MISSED_HANDS_BEFORE_STAND);
    expect(cashOutsAt(tableId).length - cashOutsBefore).toBe(1);
  });
});
