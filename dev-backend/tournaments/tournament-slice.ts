import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";

// The double's running tournaments: a small seeded slice of multi-table tournaments (one under way,
// one on its bubble, one finished) with their entries, read by the lobby projection and changed by
// re-entries and the test hooks (eliminate, finish). Blind levels run on the double's clock from the
// moment the tournament is first read.

export interface TournamentEntry {
  readonly userId: string;
  readonly displayName: string;
  readonly entryNumber: number;
  status: "active" | "busted";
  stack: number;
  tableId: string | null;
  place: number | null;
}

export interface TournamentTable {
  readonly tableId: string;
  readonly label: string;
}

export interface SeededTournament {
  readonly tournamentId: string;
  readonly clubId: string;
  readonly format: "MTT";
  readonly name: string;
  status: "running" | "finished";
  readonly startingStack: number;
  readonly buyInCents: number;
  readonly feeCents: number;
  /** Re-entries each player may buy; null for as many as late registration allows. */
  readonly reentryLimit: number | null;
  /** Entries the field takes in all, re-entries included: the prize pool's cap. */
  readonly maxEntries: number;
  readonly levelDurationMs: number;
  /** Small blind, big blind and ante of each level; the last repeats. */
  readonly levels: readonly (readonly [number, number, number])[];
  /** Late registration (and re-entry) is open before this level index. */
  readonly lateRegUntilLevel: number;
  /** Set on first read, so the level clock starts with the test. */
  startedAtMs: number | null;
  finishedAtMs: number | null;
  readonly tables: readonly TournamentTable[];
  readonly entries: TournamentEntry[];
  /** Percent of the pool per paid place, from first. */
  readonly payoutPercents: readonly number[];
}

export const LIVE_TOURNAMENT_ID = "tr-harbor-nightly";
export const FINISHED_TOURNAMENT_ID = "tr-sunday-classic";
export const LIVE_TOURNAMENT_TABLES = ["tt-nightly-1", "tt-nightly-2"] as const;
export const BUBBLE_TOURNAMENT_ID = "tr-harbor-deep-run";
export const BUBBLE_TOURNAMENT_TABLES = ["tt-deep-1", "tt-deep-2"] as const;
export const REBUY_TOURNAMENT_ID = "tr-harbor-rebuy";
export const CAPPED_TOURNAMENT_ID = "tr-harbor-short-field";
export const PACKED_TOURNAMENT_ID = "tr-harbor-full-house";
export const SPENT_TOURNAMENT_ID = "tr-harbor-double-up";

/** Seats at each table of a seeded tournament: its fixed tables hold this many players in play. */
export const SEATS_PER_TABLE = 4;

const entry = (
  userId: string,
  displayName: string,
  fields: Partial<TournamentEntry> = {},
): TournamentEntry => ({
  userId,
  displayName,
  entryNumber: 1,
  status: "active",
  stack: 0,
  tableId: null,
  place: null,
  ...fields,
});

const demoEntry = (fields: Partial<TournamentEntry>) =>
  entry(DEMO_USER.userId, DEMO_USER.username ?? "Demo Player", fields);

/** An entry in play at its table with its stack. */
const seat = (tableId: string, stack: number) => ({ tableId, stack });

const numberedTables = (tableIds: readonly string[]): TournamentTable[] =>
  tableIds.map((tableId, index) => ({ tableId, label: `Table ${index + 1}` }));

const levels: SeededTournament["levels"] = [
  [50, 100, 0],
  [100, 200, 25],
  [150, 300, 50],
  [200, 400, 50],
];

function liveTournament(): SeededTournament {
  const [first, second] = LIVE_TOURNAMENT_TABLES;
  return {
    tournamentId: LIVE_TOURNAMENT_ID,
    clubId: "c-demo",
    format: "MTT",
    name: "Harbor Nightly",
    status: "running",
    startingStack: 10_000,
    buyInCents: 2_000,
    feeCents: 200,
    reentryLimit: 2,
    maxEntries: 100,
    levelDurationMs: 10 * 60_000,
    levels,
    lateRegUntilLevel: 3,
    startedAtMs: null,
    finishedAtMs: null,
    tables: numberedTables(LIVE_TOURNAMENT_TABLES),
    entries: [
      demoEntry(seat(first, 9_400)),
      entry("u-nightly-ava", "Ava Marsh", seat(first, 14_250)),
      entry("u-nightly-ben", "Ben Okafor", seat(first, 11_800)),
      entry("u-nightly-cleo", "Cleo Park", seat(second, 16_100)),
      entry("u-nightly-dev", "Dev Raman", seat(second, 7_450)),
      entry("u-nightly-eli", "Eli Novak", seat(second, 11_000)),
      entry("u-nightly-fay", "Fay Duarte", { status: "busted", place: 7 }),
    ],
    payoutPercents: [50, 30, 20],
  };
}

/** The seeded finished tournament was played on a Sunday evening, long before any test. */
const SUNDAY_CLASSIC_START = Date.UTC(2026, 11, 20, 18, 0);

function finishedTournament(): SeededTournament {
  const placed = (place: number) => ({ status: "busted" as const, place });
  return {
    ...liveTournament(),
    tournamentId: FINISHED_TOURNAMENT_ID,
    name: "Sunday Classic",
    status: "finished",
    startedAtMs: SUNDAY_CLASSIC_START,
    finishedAtMs: SUNDAY_CLASSIC_START + 3 * 3_600_000,
    entries: [
      entry("u-nightly-cleo", "Cleo Park", { place: 1 }),
      demoEntry(placed(2)),
      entry("u-nightly-ava", "Ava Marsh", placed(3)),
      entry("u-nightly-ben", "Ben Okafor", placed(4)),
      entry("u-nightly-dev", "Dev Raman", placed(5)),
      entry("u-nightly-eli", "Eli Novak", placed(6)),
    ],
  };
}

/** Players of the deep run busted before the bubble, from the first out (20th place) up. */
const DEEP_RUN_BUSTED = [
  "Mae Lindgren",
  "Nico Varga",
  "Omar Haddou",
  "Pia Sorensen",
  "Quinn Abara",
  "Rosa Ibarra",
  "Sami Laine",
  "Tess Whitford",
  "Uri Benzaken",
  "Vera Castell",
  "Wes Achebe",
  "Xia Lund",
  "Yara Moss",
];

/**
 * A deeper field on its bubble: seven players left at two tables with six places paid, so it plays
 * hand for hand from its first read until the next bust.
 */
function bubbleTournament(): SeededTournament {
  const [first, second] = BUBBLE_TOURNAMENT_TABLES;
  const fieldSize = 7 + DEEP_RUN_BUSTED.length;
  return {
    tournamentId: BUBBLE_TOURNAMENT_ID,
    clubId: "c-demo",
    format: "MTT",
    name: "Harbor Deep Run",
    status: "running",
    startingStack: 10_000,
    buyInCents: 1_000,
    feeCents: 100,
    reentryLimit: 0,
    maxEntries: 100,
    levelDurationMs: 10 * 60_000,
    levels: [
      [400, 800, 100],
      [500, 1_000, 100],
      [600, 1_200, 200],
      [800, 1_600, 200],
    ],
    lateRegUntilLevel: 0,
    startedAtMs: null,
    finishedAtMs: null,
    tables: numberedTables(BUBBLE_TOURNAMENT_TABLES),
    entries: [
      demoEntry(seat(first, 18_200)),
      entry("u-deep-gia", "Gia Romano", seat(first, 41_750)),
      entry("u-deep-hal", "Hal Pruitt", seat(first, 26_300)),
      entry("u-deep-ines", "Ines Baptiste", seat(first, 33_900)),
      entry("u-deep-jon", "Jon Keller", seat(second, 37_400)),
      entry("u-deep-kira", "Kira Osei", seat(second, 12_650)),
      entry("u-deep-leo", "Leo Marchetti", seat(second, 29_800)),
      ...DEEP_RUN_BUSTED.map((name, index) =>
        entry(`u-deep-out-${index + 1}`, name, { status: "busted", place: fieldSize - index }),
      ),
    ],
    payoutPercents: [30, 22, 16, 13, 11, 8],
  };
}

/**
 * An early-evening MTT in late registration where the demo user has just busted: it takes re-entries
 * without a limit, so the demo user may buy in again while late registration is open.
 */
function rebuyTournament(): SeededTournament {
  const [first, second] = ["tt-rebuy-1", "tt-rebuy-2"];
  return {
    ...liveTournament(),
    tournamentId: REBUY_TOURNAMENT_ID,
    name: "Harbor Rebuy Rush",
    buyInCents: 1_000,
    feeCents: 100,
    reentryLimit: null,
    lateRegUntilLevel: 6,
    tables: numberedTables([first, second]),
    entries: [
      demoEntry({ status: "busted", place: 6 }),
      entry("u-rebuy-ana", "Ana Petit", seat(first, 13_400)),
      entry("u-rebuy-bram", "Bram Olsen", seat(first, 8_900)),
      entry("u-rebuy-cy", "Cy Mendes", seat(second, 12_100)),
      entry("u-rebuy-dina", "Dina Roth", seat(second, 6_800)),
      entry("u-rebuy-ezra", "Ezra Hale", seat(second, 8_800)),
    ],
  };
}

/**
 * A short field of eight entries in all, taken up while late registration is still open: the demo
 * user is out with re-entries left, but the field is full.
 */
function cappedTournament(): SeededTournament {
  const [first, second] = ["tt-short-1", "tt-short-2"];
  return {
    ...liveTournament(),
    tournamentId: CAPPED_TOURNAMENT_ID,
    name: "Harbor Short Field",
    maxEntries: 8,
    lateRegUntilLevel: 6,
    tables: numberedTables([first, second]),
    entries: [
      demoEntry({ status: "busted", place: 8 }),
      entry("u-short-gil", "Gil Amado", seat(first, 15_300)),
      entry("u-short-hope", "Hope Vance", seat(first, 9_700)),
      entry("u-short-ivo", "Ivo Brandt", seat(first, 11_200)),
      entry("u-short-jade", "Jade Kim", seat(second, 12_600)),
      entry("u-short-kai", "Kai Moreau", seat(second, 10_400)),
      entry("u-short-lux", "Lux Fielding", seat(second, 7_900)),
      entry("u-short-mira", "Mira Sato", seat(second, 12_900)),
    ],
  };
}

/** One re-entry each: the demo user has bought it and is out again, with late registration still open. */
function spentTournament(): SeededTournament {
  const [first, second] = ["tt-double-1", "tt-double-2"];
  return {
    ...liveTournament(),
    tournamentId: SPENT_TOURNAMENT_ID,
    name: "Harbor Double Up",
    reentryLimit: 1,
    lateRegUntilLevel: 6,
    tables: numberedTables([first, second]),
    entries: [
      demoEntry({ status: "busted", place: 7 }),
      { ...demoEntry({ status: "busted", place: 6 }), entryNumber: 2 },
      entry("u-double-nell", "Nell Ashby", seat(first, 16_200)),
      entry("u-double-oren", "Oren Falk", seat(first, 9_300)),
      entry("u-double-pia", "Pia Lorenz", seat(second, 12_800)),
      entry("u-double-quin", "Quin Harlow", seat(second, 10_100)),
      entry("u-double-rhea", "Rhea Tamm", seat(second, 11_600)),
    ],
  };
}

/**
 * Both tables full: the demo user's seat went to a late entrant, so the demo user may re-enter once
 * a seat opens (the next bust at either table), not before.
 */
function packedTournament(): SeededTournament {
  const [first, second] = ["tt-house-1", "tt-house-2"];
  const filled = (prefix: string, names: readonly string[], tableId: string) =>
    names.map((name, index) => entry(`u-house-${prefix}${index}`, name, seat(tableId, 9_000 + 700 * index)));
  return {
    ...liveTournament(),
    tournamentId: PACKED_TOURNAMENT_ID,
    name: "Harbor Full House",
    reentryLimit: 3,
    maxEntries: 40,
    lateRegUntilLevel: 6,
    tables: numberedTables([first, second]),
    entries: [
      demoEntry({ status: "busted", place: 9 }),
      ...filled("a", ["Noa Quist", "Otto Brenner", "Pam Achterberg", "Raf Solis"], first),
      ...filled("b", ["Sia Nolan", "Teo Marsh", "Uma Reyes", "Vik Dahl"], second),
    ],
  };
}

const tournamentSlice = defineSlice(
  "tournaments",
  () =>
    new Map(
      [
        liveTournament(),
        finishedTournament(),
        bubbleTournament(),
        rebuyTournament(),
        cappedTournament(),
        packedTournament(),
        spentTournament(),
      ].map((t) => [t.tournamentId, t]),
    ),
);

export function seededTournament(
  state: StateStore,
  clubId: string,
  tournamentId: string,
): SeededTournament | null {
  const tournament = state.get(tournamentSlice).get(tournamentId);
  return tournament !== undefined && tournament.clubId === clubId ? tournament : null;
}

export function tournamentById(state: StateStore, tournamentId: string): SeededTournament | null {
  return state.get(tournamentSlice).get(tournamentId) ?? null;
}

export function seededTournaments(state: StateStore): SeededTournament[] {
  return [...state.get(tournamentSlice).values()];
}
