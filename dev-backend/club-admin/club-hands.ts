import { defineSlice, type StateStore } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";

// The hands played in each club, as the club hand database serves them (the strict hand-history
// shape, amounts in cents). `recordClubHand` is the append entry point for the dealer; the seed gives
// the demo club cash hands enough to page and a few tournament hands.

export type ClubHand = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly clubId: string;
  readonly timestamp: number;
  readonly tournamentId: string | null;
};

const seedStart = 1_770_000_000_000;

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

const clubHandsSlice = defineSlice<ClubHand[]>("club hands", () => [
  ...Array.from({ length: 56 }, (_, n) => seedHand(n, null)),
  ...Array.from({ length: 3 }, (_, n) => seedHand(n, "sng-seed-1")),
]);

export function recordClubHand(state: StateStore, hand: ClubHand): void {
  state.get(clubHandsSlice).push(hand);
}

/** The club's hands, newest first. */
export function clubHands(state: StateStore, clubId: string): readonly ClubHand[] {
  return state
    .get(clubHandsSlice)
    .filter((hand) => hand.clubId === clubId)
    .sort((a, b) => b.timestamp - a.timestamp);
}
