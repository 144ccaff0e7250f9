import { upsertMyGamesTable, upsertMyGamesTournament } from "../features/my-games.ts";
import type { BackendServices } from "../services.ts";
import type { JsonObject } from "../socket/connection.ts";
import { defineSlice } from "../state/store.ts";
import { bump, openLiveTable, publishTable } from "../tables/dealer-runtime.ts";
import { type LiveTable, seatRecord } from "../tables/live-table.ts";
import { announce } from "./tournament-runtime.ts";

// Sit'n'Go tournaments played at one table the dealer deals: started with their entrants seated,
// blinds rising on the level clock between hands, a player whose stack a hand empties busted, each
// bust told by "tournament:eliminated" and shown to the busted player as the table's finished result
// (place, field and prize), and the finish told with the final places and payouts.

export interface SitAndGoEntrant {
  readonly userId: string;
  readonly username: string;
  readonly name: string;
  /** Played by the dealer. */
  readonly demo: boolean;
}

export interface SitAndGoSetup {
  readonly tournamentId: string;
  /** The club list's format ("6MAX_SNG"); "SNG" when not given. */
  readonly format?: string;
  readonly clubId: string;
  readonly tableId: string;
  readonly name: string;
  readonly entrants: readonly SitAndGoEntrant[];
  readonly startingChips: number;
  /** The first level's blinds; each later level multiplies them (see `levelFactors`). */
  readonly smallBlind: number;
  readonly bigBlind: number;
  /** 5 minutes when not given. */
  readonly levelDurationMs?: number;
  readonly buyInCents: number;
  /** Percent of the pool per paid place, from first. */
  readonly payoutPercents: readonly number[];
  /** Told once the last place is settled (the club's tournament list marks it finished). */
  readonly onFinished?: () => void;
}

interface RunningSitAndGo {
  readonly setup: SitAndGoSetup;
  readonly table: LiveTable;
  readonly startedAtMs: number;
  /** Final places by user, filled from the last place up. */
  readonly places: Map<string, number>;
  finished: boolean;
}

/** The blinds of each level as a multiple of the first's; the last level repeats. */
const levelFactors = [1, 1.5, 2, 3, 4, 6, 8, 12, 16];

const levelDuration = (setup: SitAndGoSetup) => setup.levelDurationMs ?? 300_000;

function levelAt(running: RunningSitAndGo, nowMs: number): number {
  return Math.max(0, Math.floor((nowMs - running.startedAtMs) / levelDuration(running.setup)));
}

function blindsAt(setup: SitAndGoSetup, level: number): { smallBlind: number; bigBlind: number } {
  const factor = levelFactors[Math.min(level, levelFactors.length - 1)] ?? 1;
  return { smallBlind: Math.round(setup.smallBlind * factor), bigBlind: Math.round(setup.bigBlind * factor) };
}

const blindsName = ({ smallBlind, bigBlind }: { smallBlind: number; bigBlind: number }) =>
  `${smallBlind}/${bigBlind}`;

const sitAndGoSlice = defineSlice("sit-and-go tournaments", () => new Map<string, RunningSitAndGo>());

const prizePool = (setup: SitAndGoSetup) => setup.buyInCents * setup.entrants.length;

/** Each paid place's prize in cents; the rounding remainder goes to first place. */
export function sitAndGoPayouts(setup: SitAndGoSetup): number[] {
  const pool = prizePool(setup);
  const amounts = setup.payoutPercents.map((percent) => Math.floor((pool * percent) / 100));
  amounts[0] = (amounts[0] ?? 0) + pool - amounts.reduce((sum, amount) => sum + amount, 0);
  return amounts;
}

/** The entrants the dealer does not play. */
export const sitAndGoPlayers = (setup: SitAndGoSetup) =>
  setup.entrants.filter((entrant) => !entrant.demo).map((entrant) => entrant.userId);

const remaining = (running: RunningSitAndGo) => running.setup.entrants.length - running.places.size;

function tournamentInfo(running: RunningSitAndGo, nowMs: number): JsonObject {
  const { setup } = running;
  const level = levelAt(running, nowMs);
  return {
    isTournament: true,
    tournamentId: setup.tournamentId,
    blindLevel: level,
    blindLevelName: blindsName(blindsAt(setup, level)),
    nextBlindLevel: blindsName(blindsAt(setup, level + 1)),
    msUntilNextLevel: running.startedAtMs + (level + 1) * levelDuration(setup) - nowMs,
    playersRemaining: running.table.seats.filter((seat) => seat !== null).length,
    playersTotal: setup.entrants.length,
    tablesRemaining: 1,
    handForHand: false,
    onBreak: false,
  };
}

/** Opens the table with every entrant seated and lists it among each player's games. */
export function startSitAndGo(services: BackendServices, setup: SitAndGoSetup): LiveTable {
  const { tableId, clubId, tournamentId, name } = setup;
  const seats = setup.entrants.map((entrant, index): [number, ReturnType<typeof seatRecord>] => [
    index,
    seatRecord({ ...entrant, clubId, stack: setup.startingChips }),
  ]);
  const table = openLiveTable(
    services,
    {
      tableId,
      clubId,
      name,
      variant: "NLH",
      seatCount: Math.max(2, setup.entrants.length),
      smallBlind: setup.smallBlind,
      bigBlind: setup.bigBlind,
      minBuyIn: setup.startingChips,
      maxBuyIn: setup.startingChips,
      actionTimeSec: 15,
    },
    seats,
  );
  const running: RunningSitAndGo = {
    setup,
    table,
    startedAtMs: services.now(),
    places: new Map(),
    finished: false,
  };
  services.state.get(sitAndGoSlice).set(tournamentId, running);
  table.overrides = {
    format: "SNG",
    currencySymbol: "",
    tournamentInfo: tournamentInfo(running, running.startedAtMs),
  };
  table.tournamentBetweenHands = () => {
    bustEmptyStacks(services, running);
    raiseBlinds(services, running);
  };
  const scope = { scopeType: "club", scopeId: clubId, clubId };
  for (const [seatIndex, seat] of seats) {
    if (seat.demo) continue;
    upsertMyGamesTournament(services, seat.userId, {
      tournamentId,
      ...scope,
      format: "SNG",
      status: "running",
      myState: "playing",
      displayName: name,
      currentTableId: tableId,
    });
    upsertMyGamesTable(services, seat.userId, {
      tableId,
      kind: "tournament",
      ...scope,
      tournamentId,
      displayName: name,
      stakes: `${setup.smallBlind}/${setup.bigBlind}`,
      seatIndex,
    });
  }
  return table;
}

export const runningSitAndGo = (services: BackendServices, tournamentId: string) =>
  services.state.get(sitAndGoSlice).get(tournamentId) ?? null;

/** What the player's table shows once their place is settled: the tournament's result and theirs. */
function finishedState(running: RunningSitAndGo, userId: string, place: number, nowMs: number): JsonObject {
  const { setup } = running;
  return {
    public: {
      finishedSessionId: `fs-${setup.tournamentId}-${userId}`,
      result: {
        kind: "tournament",
        tournamentId: setup.tournamentId,
        subtype: "sng",
        fieldSize: setup.entrants.length,
        name: setup.name,
      },
    },
    viewer: {
      tournamentPlacement: {
        position: place,
        payoutAmount: sitAndGoPayouts(setup)[place - 1] ?? 0,
        isWinner: place === 1,
        timePlayedMs: Math.max(0, nowMs - running.startedAtMs),
        entryNumber: 0,
      },
    },
  };
}

function settlePlace(
  services: BackendServices,
  running: RunningSitAndGo,
  userId: string,
  place: number,
): void {
  running.places.set(userId, place);
  running.table.finishedStates.set(userId, finishedState(running, userId, place, services.now()));
}

function finish(services: BackendServices, running: RunningSitAndGo): void {
  const { setup } = running;
  const winner = setup.entrants.find((entrant) => !running.places.has(entrant.userId));
  if (winner !== undefined) settlePlace(services, running, winner.userId, 1);
  running.finished = true;
  const payouts = sitAndGoPayouts(setup);
  const results = [...running.places]
    .sort((a, b) => a[1] - b[1])
    .map(([userId, place]) => ({ userId, place, payoutCents: payouts[place - 1] ?? 0 }));
  announce(
    services,
    setup,
    { type: "tournament:finished", tableId: setup.tableId, results },
    sitAndGoPlayers(setup),
  );
  setup.onFinished?.();
}

/**
 * Busts the user at once: their seat opens, they get the next place from the bottom, and with one
 * player left the tournament finishes. Null when the user is not in play here.
 */
export function eliminateFromSitAndGo(
  services: BackendServices,
  tournamentId: string,
  userId: string,
): number | null {
  const running = runningSitAndGo(services, tournamentId);
  if (running === null || running.finished) return null;
  const { table, setup } = running;
  const seatIndex = table.seats.findIndex((seat) => seat?.userId === userId);
  if (seatIndex < 0 || running.places.has(userId)) return null;
  const place = remaining(running);
  table.seats[seatIndex] = null;
  settlePlace(services, running, userId, place);
  announce(services, setup, { type: "tournament:eliminated", userId, entryNumber: 0, place }, [userId]);
  if (remaining(running) === 1) finish(services, running);
  table.overrides = { ...table.overrides, tournamentInfo: tournamentInfo(running, services.now()) };
  bump(table);
  publishTable(services, table);
  return place;
}

/** Plays the Sit'n'Go out at once: the shortest stacks bust first. False when it is not running. */
export function finishSitAndGo(services: BackendServices, tournamentId: string): boolean {
  const running = runningSitAndGo(services, tournamentId);
  if (running === null || running.finished) return false;
  const inPlay = running.table.seats
    .filter((seat) => seat !== null && !running.places.has(seat.userId))
    .sort((a, b) => (a?.stack ?? 0) - (b?.stack ?? 0));
  for (const seat of inPlay.slice(0, -1)) {
    if (seat !== null) eliminateFromSitAndGo(services, tournamentId, seat.userId);
  }
  return true;
}

/** Every player a hand left without chips is out; the one who began it with fewer places lower. */
function bustEmptyStacks(services: BackendServices, running: RunningSitAndGo): void {
  const { table } = running;
  const emptied = table.seats
    .flatMap((seat, seatIndex) => (seat !== null && seat.stack === 0 ? [{ seat, seatIndex }] : []))
    .sort((a, b) => (table.startStacks.get(a.seatIndex) ?? 0) - (table.startStacks.get(b.seatIndex) ?? 0));
  for (const { seat } of emptied) eliminateFromSitAndGo(services, running.setup.tournamentId, seat.userId);
}

/** The next hand is dealt at the blinds of the level the clock is in. */
function raiseBlinds(services: BackendServices, running: RunningSitAndGo): void {
  const { table, setup } = running;
  if (running.finished) return;
  const now = services.now();
  table.config = { ...table.config, ...blindsAt(setup, levelAt(running, now)) };
  table.overrides = { ...table.overrides, tournamentInfo: tournamentInfo(running, now) };
}

/**
 * The lobby projection of a Sit'n'Go under way or over, as one viewer sees it: the field is final
 * from the start, and so is the payout; players in play ranked by stack, then the busted by place.
 */
export function sitAndGoLobby(
  services: BackendServices,
  clubId: string,
  tournamentId: string,
  viewerId: string,
): JsonObject | null {
  const running = runningSitAndGo(services, tournamentId);
  if (running === null || running.setup.clubId !== clubId) return null;
  const { setup, table, finished } = running;
  const now = services.now();
  const live = !finished;
  const level = levelAt(running, now);
  const payouts = sitAndGoPayouts(setup);
  const prize = (place: number) => {
    const amount = payouts[place - 1];
    return amount === undefined ? {} : { prizeCents: amount };
  };
  const names = new Map(setup.entrants.map((entrant) => [entrant.userId, entrant.name]));
  // A busted player's seat is open; the winner keeps theirs.
  const inPlay = table.seats
    .flatMap((seat) => (seat === null ? [] : [seat]))
    .sort((a, b) => b.stack - a.stack);
  const active = inPlay.map((seat, index) => ({
    userId: seat.userId,
    entryNumber: 0,
    displayName: names.get(seat.userId) ?? seat.name,
    status: "active",
    ...(live ? { rank: index + 1, stack: seat.stack, tableId: setup.tableId } : { place: 1, ...prize(1) }),
  }));
  const busted = [...running.places]
    .filter(([, place]) => place !== 1)
    .sort((a, b) => a[1] - b[1])
    .map(([userId, place]) => ({
      userId,
      entryNumber: 0,
      displayName: names.get(userId) ?? userId,
      status: "busted",
      place,
      ...prize(place),
    }));
  const stacks = inPlay.map((seat) => seat.stack);
  const viewerPlace = running.places.get(viewerId);
  const entered = setup.entrants.some((entrant) => entrant.userId === viewerId);
  const viewerStatus = !entered
    ? "none"
    : viewerPlace === undefined || viewerPlace === 1
      ? "active"
      : "busted";
  return {
    version: 1,
    tournamentId,
    format: setup.format ?? "SNG",
    label: setup.name,
    name: setup.name,
    status: finished ? "finished" : "running",
    unavailable: false,
    liveStacks: live,
    serverTime: now,
    startingStack: setup.startingChips,
    entries: setup.entrants.length,
    playersLeft: inPlay.length,
    uniquePlayers: setup.entrants.length,
    fieldFinal: true,
    onBreak: false,
    handForHand: false,
    ...(live && stacks.length > 0
      ? { averageStack: Math.round(stacks.reduce((sum, stack) => sum + stack, 0) / stacks.length) }
      : {}),
    level: {
      index: level,
      ...blindsAt(setup, level),
      ante: 0,
      durationMs: levelDuration(setup),
      ...(live ? { endsAt: running.startedAtMs + (level + 1) * levelDuration(setup) } : {}),
    },
    payout: {
      final: true,
      prizePoolCents: prizePool(setup),
      placesPaid: payouts.length,
      rows: payouts.map((amountCents, index) => ({ place: index + 1, amountCents })),
    },
    players: [...active, ...busted],
    tables:
      live && stacks.length > 0
        ? [
            {
              tableId: setup.tableId,
              tableSeq: 0,
              label: "Table 1",
              players: stacks.length,
              minStack: Math.min(...stacks),
              maxStack: Math.max(...stacks),
            },
          ]
        : [],
    viewer: { currentEntryStatus: viewerStatus, ...(entered ? { currentEntryNumber: 0 } : {}) },
  };
}
