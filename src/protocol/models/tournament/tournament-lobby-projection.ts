// The server's per-tournament lobby view and its strict reader: any breach anywhere gives null.
import { Money } from "../../../core/money";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, strictId, strictInt } from "../../json-util";
import { hasKey } from "../wire";
import { MttReentryLimit } from "./tournament-reentry";

/**
 * The values are the exact strings matched on the wire, so changing one makes the reader refuse
 * replies that carry the old string.
 */
export enum TournamentLobbyEntryStatus {
  none = "none",
  active = "active",
  busted = "busted",
}

export enum TournamentLobbyPlayerStatus {
  active = "active",
  busted = "busted",
}

/**
 * Why a re-entry is not available. A reason outside this list refuses the whole projection, so a
 * new one has to be added here before a reply may carry it.
 */
export enum TournamentLobbyReentryBlock {
  lateRegClosed = "late_reg_closed",
  limitReached = "limit_reached",
  tournamentFull = "tournament_full",
  notEliminated = "not_eliminated",
  unavailable = "unavailable",
}

export type TournamentLobbyStatus = "registering" | "running" | "finished" | "cancelled";

/**
 * When read from a reply, `totalCost` equals `buyIn` plus `fee`, `reason` is null whenever
 * `available` is true, and an available re-entry never has 0 remaining. An unavailable one may
 * come without a reason.
 */
export interface TournamentLobbyViewerReentry {
  readonly available: boolean;
  readonly reason: TournamentLobbyReentryBlock | null;
  readonly nextEntryNumber: number;
  /** null: unlimited. */
  readonly remaining: number | null;
  readonly totalCost: Money;
  readonly buyIn: Money;
  readonly fee: Money;
}

/**
 * `reentry` is null when the reply holds no re-entry offer for the viewer; the entry status is
 * required either way.
 */
export interface TournamentLobbyViewer {
  readonly currentEntryStatus: TournamentLobbyEntryStatus;
  readonly reentry: TournamentLobbyViewerReentry | null;
}

export interface TournamentLobbyLevel {
  readonly index: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly endsAt: number | null;
}

/**
 * `closesAt` can be set only while `open` is true; an open registration may also lack it.
 */
export interface TournamentLobbyLateReg {
  readonly untilLevel: number;
  readonly open: boolean;
  readonly closesAt: number | null;
}

export interface TournamentLobbyPayoutRow {
  readonly place: number;
  readonly amount: Money;
}

/**
 * Until the payout is final, `placesPaid` is null and `rows` is empty. Once final, the rows run
 * from place 1 to `placesPaid` without gaps, and their amounts add up to at most `prizePool`.
 */
export interface TournamentLobbyPayout {
  readonly isFinal: boolean;
  readonly prizePool: Money;
  readonly placesPaid: number | null;
  readonly rows: readonly TournamentLobbyPayoutRow[];
}

/**
 * One entry of a user, not the user: someone who re-entered appears once per listed entry, told
 * apart by `entryNumber`. The reader uses 0 when the reply gives no number. Busted entries have a
 * place and no rank, stack or table.
 */
export class TournamentLobbyPlayer {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly status: TournamentLobbyPlayerStatus,
    readonly entryNumber: number,
    readonly rank: number | null,
    readonly stack: number | null,
    readonly tableId: string | null,
    readonly place: number | null,
    readonly prize: Money | null,
  ) {}

  get label(): string {
    return tournamentEntryLabel(this.displayName, this.entryNumber);
  }
}

export interface TournamentLobbyTable {
  readonly tableId: string;
  readonly label: string;
  readonly players: number;
  readonly minStack: number;
  readonly maxStack: number;
}

/**
 * What the reader hands out after the fields have been checked against each other. A non-null
 * `averageStack` implies `liveStacks`, `breakEndsAt` implies `onBreak`, and `nextBreakAt` implies
 * that no break is on. Null in an optional field means its key was missing from the reply.
 */
export interface TournamentLobbyProjection {
  readonly name: string | null;
  readonly label: string;
  readonly status: TournamentLobbyStatus;
  readonly unavailable: boolean;
  readonly liveStacks: boolean;
  readonly serverTime: number;
  readonly startingStack: number;
  readonly entries: number;
  readonly playersLeft: number;
  readonly uniquePlayers: number | null;
  readonly reentryLimit: MttReentryLimit | null;
  readonly viewer: TournamentLobbyViewer | null;
  readonly fieldFinal: boolean;
  readonly averageStack: number | null;
  readonly level: TournamentLobbyLevel | null;
  readonly onBreak: boolean;
  readonly breakEndsAt: number | null;
  readonly nextBreakAt: number | null;
  readonly handForHand: boolean;
  readonly lateReg: TournamentLobbyLateReg | null;
  readonly payout: TournamentLobbyPayout;
  readonly players: readonly TournamentLobbyPlayer[];
  readonly tables: readonly TournamentLobbyTable[];
  readonly isRunning: boolean;
  readonly isRegistering: boolean;
}

/**
 * Shares its name with the interface above, so one import gives both the type and its reader.
 */
export const TournamentLobbyProjection = {
  /** The projection, or null on any breach of the lobby contract. Never throws. */
  tryFromJson(json: unknown, expectedTournamentId: string): TournamentLobbyProjection | null {
    try {
      return readProjection(json, expectedTournamentId);
    } catch (error) {
      // Only a `Breach` stands for a bad reply. Any other error is passed on, so a defect in the
      // reading code is not mistaken for one.
      if (error instanceof Breach) return null;
      throw error;
    }
  },
};

/** The label of one entry: the name alone for entry 0, else the name and the entry number. */
export function tournamentEntryLabel(name: string, entryNumber: number): string {
  return entryNumber < 1 ? name : `${name} [${entryNumber}]`;
}

/** Thrown inside the reader only, and always caught by `tryFromJson`. */
class Breach extends Error {}

/**
 * Returning `never` lets the call stand as the last operand of `??` or a ternary without widening
 * the result type.
 */
function breach(): never {
  throw new Breach();
}

/**
 * Returns void instead of asserting, so TypeScript narrows nothing after a call; code relying on a
 * checked value has to narrow it itself.
 */
function check(condition: boolean): void {
  if (!condition) breach();
}

function object(value: unknown): JsonMap {
  return asMapOrNull(value) ?? breach();
}

/**
 * A key holding null counts as present. Optional fields read through this may be left out, but a
 * null in one of them is refused.
 */
function present(map: JsonMap, key: string): boolean {
  return hasKey(map, key) && map[key] !== undefined;
}

function int(map: JsonMap, key: string, min: number): number {
  const value = strictInt(map[key]);
  return value !== null && value >= min ? value : breach();
}

/** Optional keys may be missing; a present key (even null) must hold a valid value. */
function optionalInt(map: JsonMap, key: string, min: number): number | null {
  return present(map, key) ? int(map, key, min) : null;
}

function bool(map: JsonMap, key: string): boolean {
  const value = map[key];
  return typeof value === "boolean" ? value : breach();
}

/**
 * Returns the text as it came, outer spaces included; only the test for blankness trims. A caller
 * that wants it trimmed does so itself, as the projection's name does.
 */
function nonBlank(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" && value.trim() !== "" ? value : breach();
}

function id(map: JsonMap, key: string): string {
  return strictId(map[key]) ?? breach();
}

/**
 * Compares by strict equality, without changing case or trimming, and returns the matching member
 * so the result has the narrow type.
 */
function member<T extends string>(value: unknown, members: readonly T[]): T {
  return members.find((candidate) => candidate === value) ?? breach();
}

function list(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : breach();
}

const statuses: readonly TournamentLobbyStatus[] = ["registering", "running", "finished", "cancelled"];

/**
 * Reads the whole reply or breaches. Values that others are judged by come first: `liveStacks`,
 * the status and the payout before the players, and the re-entry limit before the viewer.
 */
function readProjection(json: unknown, expectedTournamentId: string): TournamentLobbyProjection {
  const map = object(json);
  // The id guard keeps a reply about another tournament from being shown as this one.
  check(strictInt(map.version) === 1 && id(map, "tournamentId") === expectedTournamentId);
  // Checked but not kept: the projection has no format field, yet a blank format refuses the
  // reply.
  nonBlank(map, "format");
  const status = member(map.status, statuses);
  const liveStacks = bool(map, "liveStacks");
  const onBreak = bool(map, "onBreak");
  const entries = int(map, "entries", 0);
  const playersLeft = int(map, "playersLeft", 0);
  check(playersLeft <= entries);
  const averageStack = optionalInt(map, "averageStack", 0);
  const breakEndsAt = optionalInt(map, "breakEndsAt", 0);
  const nextBreakAt = optionalInt(map, "nextBreakAt", 0);
  // Each optional value may be missing, but if given it must fit its flag. `breakEndsAt` 5 with
  // `onBreak` false is refused, and so is `nextBreakAt` 5 during a break.
  check(
    (averageStack === null || liveStacks) &&
      (breakEndsAt === null || onBreak) &&
      (nextBreakAt === null || !onBreak),
  );
  const payout = readPayout(object(map.payout));
  const tables = readTables(list(map, "tables"));
  // An empty table list passes either way; listed tables need live stacks.
  check(tables.length === 0 || liveStacks);
  // A `reentry` key must hold a limit that parses. Null here means the tournament offers no
  // re-entry, which is different from an unlimited one, whose limit object has a null `count`.
  const reentryLimit = present(map, "reentry")
    ? (MttReentryLimit.tryParse(object(map.reentry).limit) ?? breach())
    : null;
  return {
    name: present(map, "name") ? nonBlank(map, "name").trim() : null,
    label: nonBlank(map, "label"),
    status,
    unavailable: bool(map, "unavailable"),
    liveStacks,
    serverTime: int(map, "serverTime", 0),
    startingStack: int(map, "startingStack", 0),
    entries,
    playersLeft,
    uniquePlayers: optionalInt(map, "uniquePlayers", 0),
    reentryLimit,
    viewer: present(map, "viewer") ? readViewer(object(map.viewer), reentryLimit) : null,
    fieldFinal: bool(map, "fieldFinal"),
    averageStack,
    level: present(map, "level") ? readLevel(object(map.level)) : null,
    onBreak,
    breakEndsAt,
    nextBreakAt,
    handForHand: present(map, "handForHand") ? bool(map, "handForHand") : false,
    lateReg: present(map, "lateReg") ? readLateReg(object(map.lateReg)) : null,
    payout,
    players: readPlayers(list(map, "players"), { liveStacks, status, payout }),
    tables,
    isRunning: status === "running",
    isRegistering: status === "registering",
  };
}

function readLevel(map: JsonMap): TournamentLobbyLevel {
  // The duration must be present and positive, though the returned level leaves it out.
  int(map, "durationMs", 1);
  return {
    index: int(map, "index", 0),
    smallBlind: int(map, "smallBlind", 0),
    bigBlind: int(map, "bigBlind", 1),
    ante: int(map, "ante", 0),
    endsAt: optionalInt(map, "endsAt", 0),
  };
}

/**
 * A closing time beside a shut registration is a breach.
 */
function readLateReg(map: JsonMap): TournamentLobbyLateReg {
  const open = bool(map, "open");
  const closesAt = optionalInt(map, "closesAt", 0);
  check(closesAt === null || open);
  return { untilLevel: int(map, "untilLevel", 1), open, closesAt };
}

function readPayout(map: JsonMap): TournamentLobbyPayout {
  const isFinal = bool(map, "final");
  const prizePoolCents = int(map, "prizePoolCents", 0);
  if (!isFinal) {
    // The keys themselves must be absent: even an empty `rows` array refuses a payout that is not
    // final.
    check(!present(map, "placesPaid") && !present(map, "rows"));
    return { isFinal, prizePool: Money.fromCents(prizePoolCents), placesPaid: null, rows: [] };
  }
  const placesPaid = int(map, "placesPaid", 1);
  const rowValues = list(map, "rows");
  check(rowValues.length === placesPaid);
  let sum = 0;
  const rows = rowValues.map((value, index) => {
    const row = object(value);
    // Places must match their position, so rows numbered 1, 3 fail at the second row, where 2 is
    // expected.
    check(strictInt(row.place) === index + 1);
    const amountCents = int(row, "amountCents", 0);
    sum += amountCents;
    // Tested after each row, so the total can never pass the pool. With a pool of 30000, rows of
    // 20000 and 10001 fail at the second. A total below the pool is accepted.
    check(sum <= prizePoolCents);
    return { place: index + 1, amount: Money.fromCents(amountCents) };
  });
  return { isFinal, prizePool: Money.fromCents(prizePoolCents), placesPaid, rows: Object.freeze(rows) };
}

interface PlayerContext {
  readonly liveStacks: boolean;
  readonly status: TournamentLobbyStatus;
  readonly payout: TournamentLobbyPayout;
}

const playerStatuses = Object.values(TournamentLobbyPlayerStatus);

/**
 * Checks each row alone and against the rows before it. The two sets, the last rank and the prize
 * sum carry over from row to row, so the server's order matters and is kept in the result.
 */
function readPlayers(values: readonly unknown[], context: PlayerContext): readonly TournamentLobbyPlayer[] {
  const entryKeys = new Set<string>();
  const activeUsers = new Set<string>();
  let lastRank = 0;
  let prizeSum = 0;
  const players = values.map((value) => {
    const map = object(value);
    const player = new TournamentLobbyPlayer(
      id(map, "userId"),
      nonBlank(map, "displayName"),
      member(map.status, playerStatuses),
      optionalInt(map, "entryNumber", 0) ?? 0,
      optionalInt(map, "rank", 1),
      optionalInt(map, "stack", 0),
      present(map, "tableId") ? id(map, "tableId") : null,
      optionalInt(map, "place", 1),
      present(map, "prizeCents") ? Money.fromCents(int(map, "prizeCents", 0)) : null,
    );
    // Encoding the pair as JSON keeps id and number apart. Plain joining would give "u112" for
    // both user "u1" with entry 12 and user "u11" with entry 2.
    const entryKey = JSON.stringify([player.userId, player.entryNumber]);
    check(!entryKeys.has(entryKey));
    entryKeys.add(entryKey);
    if (player.status === TournamentLobbyPlayerStatus.active) {
      // A user may have many busted entries but one active entry at most. `playerFor` in the lobby
      // helpers relies on this when it takes the first entry that is not busted.
      check(!activeUsers.has(player.userId));
      activeUsers.add(player.userId);
      // A rank or a seat only makes sense with live stacks on and a stack for this player.
      if (player.rank !== null || player.tableId !== null) check(context.liveStacks && player.stack !== null);
      // An active entry has a finishing place only as the winner, and only once the tournament is
      // finished.
      if (player.place !== null) check(context.status === "finished" && player.place === 1);
    } else {
      check(
        player.place !== null && player.rank === null && player.stack === null && player.tableId === null,
      );
    }
    if (player.rank !== null) {
      // Ranks must appear in list order from 1 without gaps: after 1 and 2, a 4 fails because 3 is
      // due. Entries without a rank leave the counter alone, so they may stand between ranked
      // ones.
      check(player.rank === lastRank + 1);
      lastRank = player.rank;
    }
    if (player.prize !== null) {
      // Prizes need a final payout and a finishing place, and together they may not exceed the
      // prize pool. They are not compared with the payout rows.
      check(context.payout.isFinal && player.place !== null);
      prizeSum += player.prize.cents;
      check(prizeSum <= context.payout.prizePool.cents);
    }
    return player;
  });
  return Object.freeze(players);
}

function readTables(values: readonly unknown[]): readonly TournamentLobbyTable[] {
  const ids = new Set<string>();
  // Starts below the lowest allowed sequence number, so a first table with 0 passes.
  let lastSeq = -1;
  const tables = values.map((value) => {
    const map = object(value);
    const tableId = id(map, "tableId");
    check(!ids.has(tableId));
    ids.add(tableId);
    const tableSeq = int(map, "tableSeq", 0);
    // Strictly rising order rules out repeats while allowing gaps: 0 then 7 passes, 5 then 5 does
    // not.
    check(tableSeq > lastSeq);
    lastSeq = tableSeq;
    const minStack = int(map, "minStack", 0);
    const maxStack = int(map, "maxStack", 0);
    check(maxStack >= minStack);
    return { tableId, label: nonBlank(map, "label"), players: int(map, "players", 0), minStack, maxStack };
  });
  return Object.freeze(tables);
}

const entryStatuses = Object.values(TournamentLobbyEntryStatus);
const reentryBlocks = Object.values(TournamentLobbyReentryBlock);

function readViewer(map: JsonMap, limit: MttReentryLimit | null): TournamentLobbyViewer {
  const currentEntryStatus = member(map.currentEntryStatus, entryStatuses);
  // Validated if present, then dropped.
  optionalInt(map, "currentEntryNumber", 0);
  if (!present(map, "reentry")) return { currentEntryStatus, reentry: null };
  // A viewer's offer has to be measured against the tournament's limit, so one without a limit is
  // refused. The `!` below is needed because `check` does not narrow the type.
  check(limit !== null);
  return { currentEntryStatus, reentry: readViewerReentry(object(map.reentry), limit!) };
}

function readViewerReentry(map: JsonMap, limit: MttReentryLimit): TournamentLobbyViewerReentry {
  const available = bool(map, "available");
  const reason = present(map, "reason") ? member(map.reason, reentryBlocks) : null;
  check(reason === null || !available);
  // Unlike the optional fields read through `present`, a null is accepted here and means the same
  // as a missing key.
  const remaining = map.remaining === undefined || map.remaining === null ? null : int(map, "remaining", 0);
  // An unlimited limit forbids a remaining count, and a counted limit requires one no higher than
  // itself: with a limit of 2, a remaining 3 or a missing value is refused.
  if (limit.count === null) check(remaining === null);
  else check(remaining !== null && remaining <= limit.count);
  // Null passes, so unlimited re-entries can be available; a count of 0 cannot.
  if (available) check(remaining !== 0);
  const totalCostCents = int(map, "totalCostCents", 0);
  const buyInCents = int(map, "buyInCents", 0);
  const feeCents = int(map, "feeCents", 0);
  // 1000 plus 100 must come as 1100, so the total shown cannot differ from its parts.
  check(buyInCents + feeCents === totalCostCents);
  if (present(map, "homeClubId")) id(map, "homeClubId");
  return {
    available,
    reason,
    nextEntryNumber: int(map, "nextEntryNumber", 1),
    remaining,
    totalCost: Money.fromCents(totalCostCents),
    buyIn: Money.fromCents(buyInCents),
    fee: Money.fromCents(feeCents),
  };
}
