/*
 * Builds the hand list of a club from two sources: a state slice that holds seeded and appended
 * hands, and the dealer's own records, which are converted on each read and not stored here. Both
 * end up in one loose shape, so a reader cannot tell them apart by structure. clubHands joins the
 * two, keeps one club's hands and sorts them, which is why the order of appending does not matter.
 */
import { defineSlice, type StateStore } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";
import { dealtHandId, type HandRecord, recordedHands } from "../tables/hand-records.ts";

// The hands played in each club, as the club hand database serves them (the strict hand-history
// shape, amounts in cents): every hand the dealer recorded (tables/hand-records.ts) and the seed, which
// gives the demo club cash hands enough to page and a few tournament hands. `recordClubHand` appends
// one more.

export type ClubHand = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly clubId: string;
  /**
   * The sort key of clubHands.
   */
  readonly timestamp: number;
  /**
   * Null marks a cash hand.
   */
  readonly tournamentId: string | null;
};

/**
 * A fixed base instead of the current time, so the seeded hands carry the same timestamps on every
 * start.
 */
const seedStart = 1_770_000_000_000;

/**
 * Seat 0 wins each seeded hand. For n = 3 and no tournament the id is hand-c-003, the pot 430 and
 * the stacks end at 10215 and 9785; the pot is an even number for any whole n, so its half stays
 * in whole cents.
 */
function seedHand(n: number, tournamentId: string | null): ClubHand {
  const players = [DEMO_USER.userId, "u-demo-friend"];
  const pot = 400 + n * 10;
  return {
    id: `hand-${tournamentId === null ? "c" : "t"}-${String(n).padStart(3, "0")}`,
    handNumber: n + 1,
    clubId: "c-demo",
    tableId: tournamentId === null ? "t-demo-seats" : "t-sng-1",
    tableName: tournamentId === null ? "Demo Seats" : "",
    timestamp: seedStart + n * 90_000,
    tournamentId,
    tableSeq: n + 1,
    variant: "NLH",
    sbAmount: 50,
    bbAmount: 100,
    buttonSeat: 0,
    board: ["2c", "7d", "9h", "Js", "Qd"],
    rake: tournamentId === null ? 20 : 0,
    playerIds: players,
    players: players.map((userId, seatIndex) => ({
      userId,
      name: userId === DEMO_USER.userId ? DEMO_USER.username : "Friend",
      seatIndex,
      startStack: 10_000,
      endStack: seatIndex === 0 ? 10_000 + pot / 2 : 10_000 - pot / 2,
      position: seatIndex === 0 ? "BTN" : "BB",
    })),
    actions: [
      { street: "preflop", seatIndex: 0, userId: players[0], type: "posts_sb", amount: 50 },
      { street: "preflop", seatIndex: 1, userId: players[1], type: "posts_bb", amount: 100 },
    ],
    pots: [
      {
        potName: "main",
        amount: pot,
        eligiblePlayers: [0, 1],
        winners: [{ userId: players[0], amount: pot }],
      },
    ],
    rakeContributions: [],
    shownHands: [],
  };
}

/**
 * Both series count from 0, so cash hand 0 and tournament hand 0 share a timestamp and a hand
 * number; the letter in the id keeps them apart.
 */
const clubHandsSlice = defineSlice<ClubHand[]>("club hands", () => [
  ...Array.from({ length: 56 }, (_, n) => seedHand(n, null)),
  ...Array.from({ length: 3 }, (_, n) => seedHand(n, "sng-seed-1")),
]);

/**
 * Appends to the slice's own array. The hand's clubId decides which club will list it.
 */
export function recordClubHand(state: StateStore, hand: ClubHand): void {
  state.get(clubHandsSlice).push(hand);
}

const positions = ["BTN", "SB", "BB", "UTG", "UTG+1", "MP", "MP+1", "HJ", "CO"];
const variants: ReadonlySet<string> = new Set(["NLH", "PLO4", "PLO5", "PLO6"]);
/**
 * Actions not named here keep the dealer's own word.
 */
const actionTypes: Readonly<Record<string, string>> = { small_blind: "posts_sb", big_blind: "posts_bb" };

/** A dealt hand as the club's managers see it: hole cards only of the hands shown. */
function dealtHand(record: HandRecord): ClubHand {
  // Occupied seats in ascending order. Positions are counted along this list, so empty chairs do
  // not use up a position.
  const seats = record.players.map((player) => player.seatIndex).sort((a, b) => a - b);
  // A button seat without a player gives -1, which is raised to 0: the lowest occupied seat then
  // counts as the button.
  const buttonAt = Math.max(0, seats.indexOf(record.buttonSeat));
  // Uses || and not ??, so an empty user id also falls back to the seat label, as does a seat that
  // no player holds.
  const userAt = (seatIndex: number) =>
    record.players.find((player) => player.seatIndex === seatIndex)?.userId || `seat-${seatIndex}`;
  // Steps from the button, wrapping round the table. With seats [1, 4, 6] and the button on 4,
  // seat 4 is BTN, seat 6 is SB, and seat 1 gives (0 - 1 + 3) % 3 = 2, BB. Steps beyond the nine
  // names read MP.
  const position = (seatIndex: number) =>
    positions[(seats.indexOf(seatIndex) - buttonAt + seats.length) % seats.length] ?? "MP";
  // Hole cards appear both in players and in shownHands, each behind the same `shown` flag; a
  // change to one condition must be made to the other. Card arrays are copied so that the result
  // does not share them with the record.
  return {
    id: dealtHandId(record),
    handNumber: record.handNumber,
    clubId: record.clubId,
    tableId: record.tableId,
    tableName: "",
    timestamp: record.endedAt,
    tournamentId: record.tournamentId,
    tableSeq: record.handNumber,
    variant: variants.has(record.variant) ? record.variant : "NLH",
    sbAmount: record.smallBlind,
    bbAmount: record.bigBlind,
    buttonSeat: record.buttonSeat,
    board: [...record.board],
    rake: 0,
    playerIds: record.players.map((player) => userAt(player.seatIndex)),
    players: record.players.map((player) => ({
      userId: userAt(player.seatIndex),
      name: player.username,
      seatIndex: player.seatIndex,
      startStack: player.startStack,
      endStack: player.endStack,
      position: position(player.seatIndex),
      ...(player.shown ? { holeCards: [...player.holeCards] } : {}),
    })),
    actions: record.actions.map((action) => ({
      street: action.street,
      seatIndex: action.seatIndex,
      userId: userAt(action.seatIndex),
      type: actionTypes[action.action] ?? action.action,
      amount: action.amount,
      isAllIn: action.isAllIn,
    })),
    pots: record.pots.map((pot, index) => ({
      potName: index === 0 ? "main" : `side-${index}`,
      amount: pot.size,
      eligiblePlayers: seats,
      winners: pot.winners.map((winner) => ({ userId: userAt(winner.seatIndex), amount: winner.amount })),
    })),
    rakeContributions: [],
    shownHands: record.players
      .filter((player) => player.shown)
      .map((player) => ({ userId: userAt(player.seatIndex), cards: [...player.holeCards] })),
  };
}

/** The club's hands, newest first. */
export function clubHands(state: StateStore, clubId: string): readonly ClubHand[] {
  const dealt = recordedHands(state)
    .filter((record) => record.clubId === clubId)
    .map(dealtHand);
  // The spread makes a new array, so sorting leaves the slice in its own order. Hands with equal
  // timestamps keep their order here, slice hands before dealt ones.
  return [...state.get(clubHandsSlice), ...dealt]
    .filter((hand) => hand.clubId === clubId)
    .sort((a, b) => b.timestamp - a.timestamp);
}
