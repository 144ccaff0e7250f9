/*
 * Keeps finished hands and tournament sessions in one store slice and seeds it with data that
 * agrees with the chip ledger. While the module loads, it asks the ledger seed when the demo user
 * sat down and left, and the seed builders date that user's hands from those times. Writers change
 * the slice's array and map in place; readers filter and sort the hands of a club or look up a
 * single tournament.
 */
import { demoUserSession } from "./chip-seed.ts";
import type { StateStore } from "./store.ts";
import { defineSlice } from "./store.ts";
import { DEMO_USER } from "./users.ts";

// Every finished hand the double keeps besides the dealer's own (tables/hand-records.ts), in the
// stored form the hand reads serve (amounts in cents for cash hands, chips for tournament hands), and
// the tournaments they belong to. The player's hands, one hand's detail and the club's hand database
// all read these. The seed holds a few hands of the demo user and, for the hand database to page,
// hands the club's members played without the demo user.

export interface HandRecordPlayer {
  readonly userId: string;
  readonly username: string;
  readonly seatIndex: number;
  readonly startStack: number;
  /**
   * The start stack less what the player put in, plus what was won after rake: 10,000 - 1,300 +
   * 2,750 = 11,450 for the demo user in h-demo-1.
   */
  readonly endStack: number;
  /** "BTN", "SB", "BB", "UTG", "UTG+1", "MP", "MP+1", "HJ" or "CO". */
  readonly position: string;
  readonly holeCards: readonly string[];
}

export interface HandRecordAction {
  /** "preflop", "flop", "turn", "river" or "showdown". */
  readonly street: string;
  readonly seatIndex: number;
  readonly type: string;
  /**
   * In the seeded hands a call or bet gives the chips added, while a raise gives the seat's total
   * for the street. In h-demo-1 the small blind of 50 therefore answers the raise to 300 with a
   * call of 250.
   */
  readonly amount?: number;
  readonly isAllIn?: boolean;
  readonly cards?: readonly string[];
}

export interface HandRecordPot {
  /**
   * Net of rake in the seeded hands: in h-demo-1 the players put in 2,900, the rake takes 150 and
   * 2,750 is stored.
   */
  readonly amount: number;
  readonly winners: readonly {
    readonly userId: string;
    readonly amount: number;
    readonly handRank?: string;
  }[];
}

export interface HandRecord {
  readonly id: string;
  readonly handNumber: number;
  readonly clubId: string;
  readonly tableId: string;
  readonly tableName: string;
  /** Epoch milliseconds of the hand's end. */
  readonly timestamp: number;
  readonly tournamentId: string | null;
  /** "NLH", "PLO4", "PLO5" or "PLO6". */
  readonly variant: string;
  readonly sbAmount: number;
  readonly bbAmount: number;
  readonly anteAmount?: number;
  readonly buttonSeat: number;
  readonly board: readonly string[];
  readonly players: readonly HandRecordPlayer[];
  readonly actions: readonly HandRecordAction[];
  readonly pots: readonly HandRecordPot[];
  readonly rake: number;
  /** Who paid the rake, in cents. */
  readonly rakeContributions: readonly { readonly userId: string; readonly amount: number }[];
  /** Users whose cards were shown at showdown; everyone else's cards reach only their owner. */
  readonly shownBy: readonly string[];
}

export interface TournamentSessionRecord {
  readonly tournamentId: string;
  readonly clubId: string;
  /** "HUSNG", "6MAX_SNG", "9MAX_SNG", or "" for a multi-table tournament. */
  readonly format: string;
  readonly label: string;
  /** Cents. */
  readonly buyIn: number;
  readonly startedAt: number;
  readonly status: string;
  /** Per user: finishing place and prize in cents. */
  readonly results: ReadonlyMap<string, { readonly placement: number; readonly prize: number }>;
}

interface HandRecordsState {
  /**
   * Insertion order, not time order: the seeded member hands come after the demo user's yet are
   * older. Each id occurs once, which `appendHandRecord` preserves.
   */
  readonly hands: HandRecord[];
  readonly sessions: Map<string, TournamentSessionRecord>;
}

const DEMO_CLUB = "c-demo";
// The demo user's hands fall inside the sessions its ledger has (state/chip-seed.ts).
const HARBOR_SIX_SESSION = demoUserSession("Harbor Six");
/**
 * `demoUserSession` throws when the ledger has no finished session under that exact name, so
 * renaming the table or tournament only there stops this module from loading.
 */
const SIT_AND_GO_SESSION = demoUserSession("Sit'n'Go #7");
/**
 * The Harbor Six hands end 60, 150 and 240 seconds after the buy-in, and the cash-out comes at
 * 600. A hand added here has to stay within that window.
 */
const BASE_TIME = HARBOR_SIX_SESSION.startedAt + 60_000;
const bots = [
  ["u-bot-ada", "ada"],
  ["u-bot-bo", "bo_r"],
] as const;

function seat(
  index: number,
  userId: string,
  username: string,
  start: number,
  end: number,
  position: string,
  cards: string[],
) {
  return { userId, username, seatIndex: index, startStack: start, endStack: end, position, holeCards: cards };
}

/**
 * The three cash hands form a chain: each start stack is the same player's end stack in the hand
 * before. The demo user goes from 10,000 through 11,450 and 11,200 to 11,150, and the ledger's
 * buy-in and cash-out are the first and last of these. A change to one hand's chips has to be
 * carried into the later hands and the ledger.
 */
function seedHands(): HandRecord[] {
  const [ada, bo] = bots;
  const me = DEMO_USER.userId;
  const name = DEMO_USER.username ?? "Demo Player";
  const cash = {
    clubId: DEMO_CLUB,
    tableId: "t-nlh-6",
    tableName: "Harbor Six",
    tournamentId: null,
    variant: "NLH",
    sbAmount: 50,
    bbAmount: 100,
  };
  // In each hand the end stacks add up to the start stacks less the rake. An uncalled bet returns
  // to its seat and stays out of the pot: h-demo-2 holds 50 + 250 + 250 = 550 without the last bet
  // of 300.
  return [
    {
      ...cash,
      id: "h-demo-1",
      handNumber: 41,
      timestamp: BASE_TIME,
      buttonSeat: 0,
      board: ["Ah", "Kd", "7c", "2s", "9h"],
      players: [
        seat(0, me, name, 10_000, 11_450, "BTN", ["As", "Qs"]),
        seat(1, ada[0], ada[1], 10_000, 9_700, "SB", ["Jc", "Td"]),
        seat(2, bo[0], bo[1], 10_000, 8_700, "BB", ["Kh", "8h"]),
      ],
      actions: [
        { street: "preflop", seatIndex: 1, type: "posts_sb", amount: 50 },
        { street: "preflop", seatIndex: 2, type: "posts_bb", amount: 100 },
        { street: "preflop", seatIndex: 0, type: "raise", amount: 300 },
        { street: "preflop", seatIndex: 1, type: "call", amount: 250 },
        { street: "preflop", seatIndex: 2, type: "call", amount: 200 },
        { street: "flop", seatIndex: 1, type: "fold" },
        { street: "flop", seatIndex: 2, type: "check" },
        { street: "flop", seatIndex: 0, type: "bet", amount: 500 },
        { street: "flop", seatIndex: 2, type: "call", amount: 500 },
        { street: "turn", seatIndex: 2, type: "check" },
        { street: "turn", seatIndex: 0, type: "bet", amount: 500 },
        { street: "turn", seatIndex: 2, type: "call", amount: 500 },
        { street: "river", seatIndex: 2, type: "check" },
        { street: "river", seatIndex: 0, type: "check" },
        { street: "showdown", seatIndex: 0, type: "shows_hand", cards: ["As", "Qs"] },
        { street: "showdown", seatIndex: 2, type: "shows_hand", cards: ["Kh", "8h"] },
        { street: "showdown", seatIndex: 0, type: "wins_pot", amount: 2_750 },
      ],
      pots: [{ amount: 2_750, winners: [{ userId: me, amount: 2_750, handRank: "Pair of Aces" }] }],
      rake: 150,
      rakeContributions: [{ userId: me, amount: 150 }],
      shownBy: [me, bo[0]],
    },
    {
      ...cash,
      id: "h-demo-2",
      handNumber: 42,
      timestamp: BASE_TIME + 90_000,
      buttonSeat: 1,
      board: ["3d", "8s", "Qc"],
      players: [
        seat(0, me, name, 11_450, 11_200, "BB", ["9c", "9d"]),
        seat(1, ada[0], ada[1], 9_700, 10_000, "BTN", ["Qh", "Js"]),
        seat(2, bo[0], bo[1], 8_700, 8_650, "SB", ["4h", "2c"]),
      ],
      actions: [
        { street: "preflop", seatIndex: 2, type: "posts_sb", amount: 50 },
        { street: "preflop", seatIndex: 0, type: "posts_bb", amount: 100 },
        { street: "preflop", seatIndex: 1, type: "raise", amount: 250 },
        { street: "preflop", seatIndex: 2, type: "fold" },
        { street: "preflop", seatIndex: 0, type: "call", amount: 150 },
        { street: "flop", seatIndex: 0, type: "check" },
        { street: "flop", seatIndex: 1, type: "bet", amount: 300 },
        { street: "flop", seatIndex: 0, type: "fold" },
        { street: "flop", seatIndex: 1, type: "uncalled_return", amount: 300 },
        { street: "flop", seatIndex: 1, type: "wins_pot", amount: 550 },
      ],
      pots: [{ amount: 550, winners: [{ userId: ada[0], amount: 550 }] }],
      rake: 0,
      rakeContributions: [],
      shownBy: [],
    },
    {
      ...cash,
      id: "h-demo-3",
      handNumber: 43,
      timestamp: BASE_TIME + 180_000,
      buttonSeat: 2,
      board: [],
      players: [
        seat(0, me, name, 11_200, 11_150, "SB", ["7h", "2d"]),
        seat(1, ada[0], ada[1], 10_000, 10_050, "BB", ["Ac", "5c"]),
        seat(2, bo[0], bo[1], 8_650, 8_650, "BTN", ["Td", "3s"]),
      ],
      actions: [
        { street: "preflop", seatIndex: 0, type: "posts_sb", amount: 50 },
        { street: "preflop", seatIndex: 1, type: "posts_bb", amount: 100 },
        { street: "preflop", seatIndex: 2, type: "fold" },
        { street: "preflop", seatIndex: 0, type: "fold" },
        { street: "preflop", seatIndex: 1, type: "uncalled_return", amount: 50 },
      ],
      pots: [{ amount: 100, winners: [{ userId: ada[0], amount: 100 }] }],
      rake: 0,
      rakeContributions: [],
      shownBy: [],
    },
    {
      clubId: DEMO_CLUB,
      tableId: "t-sng-demo-1",
      tableName: "Sit'n'Go #7",
      tournamentId: "sng-demo-1",
      variant: "NLH",
      sbAmount: 10,
      bbAmount: 20,
      id: "h-demo-t1",
      handNumber: 1,
      timestamp: SIT_AND_GO_SESSION.startedAt + 120_000,
      buttonSeat: 1,
      board: ["5h", "5d", "Jc", "Kc"],
      players: [
        seat(0, me, name, 1_500, 1_540, "BB", ["Kd", "Ts"]),
        seat(1, bo[0], bo[1], 1_500, 1_460, "SB", ["8c", "6d"]),
      ],
      actions: [
        { street: "preflop", seatIndex: 1, type: "posts_sb", amount: 10 },
        { street: "preflop", seatIndex: 0, type: "posts_bb", amount: 20 },
        { street: "preflop", seatIndex: 1, type: "call", amount: 10 },
        { street: "preflop", seatIndex: 0, type: "check" },
        { street: "flop", seatIndex: 0, type: "bet", amount: 20 },
        { street: "flop", seatIndex: 1, type: "call", amount: 20 },
        { street: "turn", seatIndex: 0, type: "bet", amount: 40 },
        { street: "turn", seatIndex: 1, type: "fold" },
        { street: "turn", seatIndex: 0, type: "uncalled_return", amount: 40 },
      ],
      pots: [{ amount: 80, winners: [{ userId: me, amount: 80 }] }],
      rake: 0,
      rakeContributions: [],
      shownBy: [],
    },
  ];
}

const members = [
  ["u-mara", "Mara Quill"],
  ["u-otto", "Otto Vance"],
  ["u-pia", "Pia Lund"],
  ["u-rex", "Rex Hale"],
  ["u-sol", "Sol Marin"],
] as const;
const memberTables = [
  ["t-nlh-9", "Long Table"],
  ["t-plo4-6", "Four Card Corner"],
] as const;
/**
 * Member hands end 90 seconds apart from here. The tournament run counts from n = 0 again, so its
 * hands share times and hand numbers with the first cash hands.
 */
const MEMBERS_START = Date.UTC(2026, 1, 2, 2, 40);

/** A heads-up hand of two members: the first wins the blinds' pot at showdown, with its rake. */
function memberHand(n: number, tournamentId: string | null): HandRecord {
  // Winner and loser are neighbours in the list, wrapping at its end: n = 4 pairs the last member
  // with the first. The remainder is always a valid index, so the fallbacks only serve the type
  // checker.
  const winner = members[n % members.length] ?? members[0];
  const loser = members[(n + 1) % members.length] ?? members[1];
  // Cash hands alternate between the two tables, so odd n is played as PLO4 below. A tournament
  // hand gets one fixed table whatever n is.
  const [tableId, tableName] =
    tournamentId === null ? (memberTables[n % 2] ?? memberTables[0]) : ["t-sng-seed-1", "Sit'n'Go #3"];
  const rake = tournamentId === null ? 20 : 0;
  // Steps of 10 keep half the pot a whole number, which matters because each player puts in half.
  // For the cash hand n = 3 the pot is 430: the winner pays 50 + 50 + 115 = 215 and ends at 10,000
  // + 215 - 20 = 10,195, the loser at 9,785.
  const pot = 400 + n * 10;
  const stack = tournamentId === null ? 10_000 : 1_500;
  return {
    id: `hand-${tournamentId === null ? "c" : "t"}-${String(n).padStart(3, "0")}`,
    handNumber: n + 1,
    clubId: DEMO_CLUB,
    tableId,
    tableName,
    timestamp: MEMBERS_START + n * 90_000,
    tournamentId,
    variant: tableId === "t-plo4-6" ? "PLO4" : "NLH",
    sbAmount: 50,
    bbAmount: 100,
    buttonSeat: 0,
    board: ["2c", "7d", "9h", "Js", "Qd"],
    players: [
      seat(0, winner[0], winner[1], stack, stack + pot / 2 - rake, "BTN", []),
      seat(1, loser[0], loser[1], stack, stack - pot / 2, "BB", []),
    ],
    actions: [
      { street: "preflop", seatIndex: 0, type: "posts_sb", amount: 50 },
      { street: "preflop", seatIndex: 1, type: "posts_bb", amount: 100 },
      { street: "preflop", seatIndex: 0, type: "call", amount: 50 },
      { street: "preflop", seatIndex: 1, type: "raise", amount: pot / 2 },
      { street: "preflop", seatIndex: 0, type: "call", amount: pot / 2 - 100 },
      { street: "showdown", seatIndex: 0, type: "wins_pot", amount: pot - rake },
    ],
    pots: [{ amount: pot - rake, winners: [{ userId: winner[0], amount: pot - rake }] }],
    rake,
    rakeContributions: rake === 0 ? [] : [{ userId: winner[0], amount: rake }],
    shownBy: [],
  };
}

function seedSessions(): Map<string, TournamentSessionRecord> {
  // The start lies between the ledger's buy-in and the seeded hand, which come 60 seconds before
  // and after it. The buy-in of 1,000 and the prize of 4,000 repeat the ledger's amounts, so the
  // two places have to change together.
  const session: TournamentSessionRecord = {
    tournamentId: "sng-demo-1",
    clubId: DEMO_CLUB,
    format: "6MAX_SNG",
    label: "",
    buyIn: 1_000,
    startedAt: SIT_AND_GO_SESSION.startedAt + 60_000,
    status: "finished",
    results: new Map([[DEMO_USER.userId, { placement: 1, prize: 4_000 }]]),
  };
  // Only this tournament is named by the seed. The member tournament hands carry sng-seed-1, for
  // which `tournamentSession` returns null until a session is upserted.
  return new Map([[session.tournamentId, session]]);
}

/**
 * Each call of this function builds new arrays and a new map. Both member runs count from 0, and
 * their id prefixes, hand-c- and hand-t-, keep them from colliding.
 */
const handRecordsSlice = defineSlice<HandRecordsState>("hand records", () => ({
  hands: [
    ...seedHands(),
    ...Array.from({ length: 56 }, (_, n) => memberHand(n, null)),
    ...Array.from({ length: 3 }, (_, n) => memberHand(n, "sng-seed-1")),
  ],
  sessions: seedSessions(),
}));

/** Keeps a finished hand; a hand with the id of a kept one replaces it. */
export function appendHandRecord(state: StateStore, hand: HandRecord): void {
  const hands = state.get(handRecordsSlice).hands;
  const index = hands.findIndex((kept) => kept.id === hand.id);
  // The replacement goes to the end of the list, not into the old place. Ids are compared without
  // regard to the club, so a hand of another club with the same id would be replaced too.
  if (index >= 0) hands.splice(index, 1);
  hands.push(hand);
}

/** Names a tournament for the sessions list (its format, buy-in, results). */
export function upsertTournamentSession(state: StateStore, session: TournamentSessionRecord): void {
  // Replaces the whole record: results from an earlier call are not merged in.
  state.get(handRecordsSlice).sessions.set(session.tournamentId, session);
}

/** The kept hands of one club, newest first. */
export function clubHandRecords(state: StateStore, clubId: string): HandRecord[] {
  // `filter` makes a new array, so the sort leaves the kept order alone, though the records in it
  // are the kept objects themselves. Hands equal in time and number, such as hand-c-000 and
  // hand-t-000, stay in insertion order because the sort is stable.
  return state
    .get(handRecordsSlice)
    .hands.filter((hand) => hand.clubId === clubId)
    .sort((a, b) => b.timestamp - a.timestamp || b.handNumber - a.handNumber);
}

export function tournamentSession(state: StateStore, tournamentId: string): TournamentSessionRecord | null {
  return state.get(handRecordsSlice).sessions.get(tournamentId) ?? null;
}
