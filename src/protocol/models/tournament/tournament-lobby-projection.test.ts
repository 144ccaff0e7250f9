/*
 * Feeds replies to the lobby reader and checks which ones it reads and which it turns into null.
 * `projection` builds one valid running tournament, and cases lay a small patch over it, so a
 * refusal points at the patched keys. `read` then carries the value through JSON text and
 * `decodeJson` before the reader sees it. Case tables with a boolean column hold accepted and
 * refused input side by side. The last block checks the entry label on its own.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../json-codec";
import {
  TournamentLobbyPlayerStatus,
  TournamentLobbyProjection,
  TournamentLobbyReentryBlock,
  tournamentEntryLabel,
} from "./tournament-lobby-projection";

type Json = Record<string, unknown>;

/**
 * The patch is spread over the top level only, so a patched `payout` or `players` replaces the
 * whole value instead of merging into it. The defaults have to stay valid together: three entries,
 * two players left, ranks 1 and 2, and no final payout.
 */
function projection(patch: Json = {}): Json {
  return {
    version: 1,
    tournamentId: "t1",
    format: "MTT",
    label: "Sunday Major",
    status: "running",
    unavailable: false,
    liveStacks: true,
    serverTime: 1700000000000,
    startingStack: 10000,
    entries: 3,
    playersLeft: 2,
    fieldFinal: false,
    onBreak: false,
    payout: { final: false, prizePoolCents: 30000 },
    players: [
      { userId: "u1", displayName: "Ann", status: "active", rank: 1, stack: 20000, tableId: "tb1" },
      { userId: "u2", displayName: "Bo", status: "active", rank: 2, stack: 10000, tableId: "tb1" },
      { userId: "u3", displayName: "Cy", status: "busted", place: 3 },
    ],
    tables: [{ tableId: "tb1", tableSeq: 0, label: "Table 1", players: 2, minStack: 10000, maxStack: 20000 }],
    ...patch,
  };
}

/**
 * Throws when the text does not decode, so malformed test input fails the test instead of passing
 * as a refusal.
 */
function read(value: unknown, id = "t1"): TournamentLobbyProjection | null {
  // A string such as "__raw:1.0" loses its quotes and prefix here and lands in the text as the
  // bare token 1.0. `JSON.stringify` could not produce that, since the number 1.0 is written as 1.
  const text = JSON.stringify(value).replace(/"__raw:([^"]+)"/g, "$1");
  const decoded = decodeJson(text);
  if (!decoded.ok) throw new Error(decoded.error);
  return TournamentLobbyProjection.tryFromJson(decoded.value, id);
}

/**
 * `placesPaid` follows the number of rows unless a case passes its own, which is how the mismatch
 * of 3 places and 1 row is made.
 */
const finalPayout = (rows: unknown[], placesPaid = rows.length) => ({
  final: true,
  prizePoolCents: 30000,
  placesPaid,
  rows,
});

/**
 * Valid beside a re-entry limit of 2 or more: 1000 plus 100 gives the total of 1100, and one
 * re-entry remains.
 */
const reentryOf = (patch: Json = {}) => ({
  available: true,
  nextEntryNumber: 2,
  remaining: 1,
  totalCostCents: 1100,
  buyInCents: 1000,
  feeCents: 100,
  ...patch,
});

describe("TournamentLobbyProjection.tryFromJson", () => {
  it("reads a running projection with players and tables", () => {
    const lobby = read(projection({ name: "  Major  " }));
    expect(lobby).not.toBeNull();
    expect(lobby?.name).toBe("Major");
    expect(lobby?.isRunning).toBe(true);
    expect(lobby?.handForHand).toBe(false);
    expect(lobby?.players[2]?.status).toBe(TournamentLobbyPlayerStatus.busted);
    expect(lobby?.payout.rows).toEqual([]);
    expect(lobby?.tables[0]?.maxStack).toBe(20000);
  });

  it("refuses a reply for another tournament and anything that is not an object", () => {
    expect(read(projection(), "t2")).toBeNull();
    expect(read([projection()])).toBeNull();
  });

  // Patches that switch `liveStacks` off also empty the lists that would be refused for the same
  // reason. The `averageStack` case clears both tables and players, so only the average can
  // breach; the tables case clears the players and keeps the table.
  it.each<[string, Json]>([
    ["version 2", { version: 2 }],
    ["version 1.0", { version: "__raw:1.0" }],
    ["a blank name", { name: "   " }],
    ["handForHand null", { handForHand: null }],
    ["an unknown status", { status: "paused" }],
    ["a blank format", { format: " " }],
    ["a tournament id with spaces", { tournamentId: " t1" }],
    ["averageStack without live stacks", { averageStack: 5, liveStacks: false, tables: [], players: [] }],
    ["breakEndsAt while not on break", { breakEndsAt: 5 }],
    ["nextBreakAt while on break", { onBreak: true, nextBreakAt: 5 }],
    ["more players left than entries", { playersLeft: 4 }],
    ["a serverTime as text", { serverTime: "1" }],
    ["a non-final payout with rows", { payout: { final: false, prizePoolCents: 1, rows: [] } }],
    [
      "a final payout with fewer rows than places",
      { payout: finalPayout([{ place: 1, amountCents: 1 }], 3) },
    ],
    [
      "payout rows numbered 1, 3",
      {
        payout: finalPayout([
          { place: 1, amountCents: 1 },
          { place: 3, amountCents: 1 },
        ]),
      },
    ],
    ["payout rows above the pool", { payout: finalPayout([{ place: 1, amountCents: 30001 }]) }],
    ["tables without live stacks", { liveStacks: false, players: [] }],
    [
      "a level with a big blind of 0",
      { level: { index: 0, smallBlind: 0, bigBlind: 0, ante: 0, durationMs: 1 } },
    ],
    ["late registration closing while shut", { lateReg: { untilLevel: 3, open: false, closesAt: 5 } }],
    ["a viewer re-entry without a limit", { viewer: { currentEntryStatus: "busted", reentry: reentryOf() } }],
  ])("refuses %s", (_, patch) => {
    expect(read(projection(patch))).toBeNull();
  });

  // The payout may be final while the status is still running, and the rows may add up to less
  // than the pool: 20000 of 30000 here.
  it("accepts equal entries and players left, and reads a final payout", () => {
    const lobby = read(
      projection({ playersLeft: 3, payout: finalPayout([{ place: 1, amountCents: 20000 }]) }),
    );
    expect(lobby?.payout.placesPaid).toBe(1);
    expect(lobby?.payout.rows[0]?.amount.cents).toBe(20000);
  });

  // The given rows replace the default players. Their number is not compared with `entries` or
  // `playersLeft`, so short lists are fine.
  const players = (...rows: Json[]) => ({ players: rows });
  const active = (userId: string, extra: Json = {}) => ({
    userId,
    displayName: userId,
    status: "active",
    ...extra,
  });
  const busted = (userId: string, extra: Json = {}) => ({
    userId,
    displayName: userId,
    status: "busted",
    place: 3,
    ...extra,
  });

  // Rows without an entry number count as entry 0, which makes the two busted "u1" rows the same
  // entry despite their places 3 and 4. Between ranks 1 and 2 an unranked player is skipped, while
  // 1, 2, 4 leaves a gap and is refused.
  it.each<[string, Json, boolean]>([
    ["two active entries of one user", players(active("u1"), active("u1", { entryNumber: 2 })), false],
    [
      "an active and a busted entry of one user",
      players(busted("u1", { entryNumber: 1 }), active("u1", { entryNumber: 2 })),
      true,
    ],
    ["the same user and entry twice", players(busted("u1"), busted("u1", { place: 4 })), false],
    ["a busted player with a stack", players(busted("u1", { stack: 5 })), false],
    ["a busted player without a place", players({ userId: "u1", displayName: "a", status: "busted" }), false],
    [
      "ranks 1, 2, 4",
      players(
        active("a", { rank: 1, stack: 1 }),
        active("b", { rank: 2, stack: 1 }),
        active("c", { rank: 4, stack: 1 }),
      ),
      false,
    ],
    [
      "ranks on some players only",
      players(active("a", { rank: 1, stack: 1 }), active("b"), active("c", { rank: 2, stack: 1 })),
      true,
    ],
    ["a rank without a stack", players(active("a", { rank: 1 })), false],
    ["a place 1 while running", players(active("a", { place: 1 })), false],
    ["a prize while the payout is not final", players(busted("a", { prizeCents: 5 })), false],
  ])("players: %s", (_, patch, valid) => {
    expect(read(projection(patch)) !== null).toBe(valid);
  });

  // The winner stays "active" and takes place 1, which the same row may not hold while the
  // tournament runs.
  it("accepts the winner's place 1 once finished", () => {
    expect(read(projection({ status: "finished", ...players(active("a", { place: 1 })) }))).not.toBeNull();
  });

  // Each patch is laid over a valid table "tb1", so two patches without a `tableId` repeat the id.
  // Sequence numbers must rise but may jump, as from 0 to 7.
  it.each<[string, unknown[], boolean]>([
    ["tableSeq 5 then 5", [{ tableSeq: 5 }, { tableSeq: 5, tableId: "tb2" }], false],
    ["tableSeq 0 then 7", [{ tableSeq: 0 }, { tableSeq: 7, tableId: "tb2" }], true],
    ["a repeated table id", [{ tableSeq: 0 }, { tableSeq: 1 }], false],
    ["max below min", [{ tableSeq: 0, minStack: 10, maxStack: 9 }], false],
  ])("tables: %s", (_, patches, valid) => {
    const tables = patches.map((patch) => ({
      tableId: "tb1",
      tableSeq: 0,
      label: "T",
      players: 1,
      minStack: 1,
      maxStack: 2,
      ...(patch as Json),
    }));
    expect(read(projection({ tables })) !== null).toBe(valid);
  });

  // The limit goes into the tournament's own `reentry`, the patch into the viewer's. The unlimited
  // case with 0 remaining also sets `available` to false, so that the count beside an unlimited
  // limit is the only breach.
  it.each<[string, unknown, Json, boolean]>([
    ["a counted limit", 2, {}, true],
    ["unlimited with remaining 0", "unlimited", { remaining: 0, available: false }, false],
    ["unlimited without remaining", "unlimited", { remaining: null }, true],
    ["remaining above the limit", 2, { remaining: 3 }, false],
    ["available with none remaining", 2, { remaining: 0 }, false],
    ["a reason while available", 2, { reason: "limit_reached" }, false],
    ["a total that is not buy-in plus fee", 2, { totalCostCents: 1000 }, false],
  ])("viewer re-entry: %s", (_, limit, patch, valid) => {
    const lobby = read(
      projection({ reentry: { limit }, viewer: { currentEntryStatus: "busted", reentry: reentryOf(patch) } }),
    );
    expect(lobby !== null).toBe(valid);
  });

  // A blocked re-entry still carries its costs and its remaining count; here one is left under a
  // limit of 2, and the reason alone explains the block.
  it("reads the viewer's blocked re-entry", () => {
    const lobby = read(
      projection({
        reentry: { limit: 2 },
        viewer: {
          currentEntryStatus: "busted",
          reentry: reentryOf({ available: false, reason: "late_reg_closed" }),
        },
      }),
    );
    expect(lobby?.viewer?.reentry?.reason).toBe(TournamentLobbyReentryBlock.lateRegClosed);
    expect(lobby?.viewer?.reentry?.totalCost.cents).toBe(1100);
    expect(lobby?.reentryLimit?.count).toBe(2);
  });
});

describe("tournamentEntryLabel", () => {
  it("names the entry only from the first one on", () => {
    expect(tournamentEntryLabel("Ann", 0)).toBe("Ann");
    expect(tournamentEntryLabel("Ann", 2)).toBe("Ann [2]");
  });
});
