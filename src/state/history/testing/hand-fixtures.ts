// Small hands for the history tests, read through the app's own lenient hand reader.
import { HandHistory } from "../../../protocol/models/history";

export interface FixturePlayer {
  readonly userId: string;
  readonly seatIndex: number;
  readonly username?: string;
  readonly startStack?: number;
  readonly endStack?: number;
  readonly position?: string;
  readonly holeCards?: readonly string[];
}

/**
 * The order of the elements is what `fixtureHand` reads them by. A tuple of three, such as
 * ["preflop", 0, "fold"], yields an action without an `amount` key.
 */
export type FixtureAction = readonly [street: string, seatIndex: number, type: string, amount?: number];

export interface FixtureHand {
  readonly id?: string;
  readonly handNumber?: number;
  readonly tournamentId?: string | null;
  readonly variant?: string;
  readonly sbAmount?: number;
  readonly bbAmount?: number;
  readonly anteAmount?: number;
  readonly buttonSeat?: number;
  readonly board?: readonly string[];
  readonly players?: readonly FixturePlayer[];
  /**
   * A plain object goes to the reader as it stands, so a test can give an action keys that the
   * tuple has no place for.
   */
  readonly actions?: readonly (FixtureAction | Record<string, unknown>)[];
  readonly pots?: readonly {
    amount: number;
    winners: readonly { userId: string; amount: number; handRank?: string }[];
  }[];
  readonly rake?: number;
  readonly tableName?: string;
  readonly timestamp?: number;
}

/** A hand: players named after their ids unless given, actions as [street, seat, type, amount?]. */
export function fixtureHand(hand: FixtureHand = {}): HandHistory {
  // Only an undefined amount is dropped; an amount of 0 stays in the action as 0.
  const actions = (hand.actions ?? []).map((action) =>
    Array.isArray(action)
      ? {
          street: action[0],
          seatIndex: action[1],
          type: action[2],
          ...(action[3] === undefined ? {} : { amount: action[3] }),
        }
      : action,
  );
  // Later keys win: the defaults come first, then the given hand, then `players` and `actions` in
  // their converted form, which must follow the spread or the raw tuples would replace them. With
  // { bbAmount: 200 } the big amount is 200 while `sbAmount` stays 50. A field passed explicitly
  // as undefined also overrides its default.
  return HandHistory.fromJson({
    id: "h1",
    handNumber: 7,
    tableName: "Main",
    timestamp: 1,
    variant: "NLH",
    sbAmount: 50,
    bbAmount: 100,
    buttonSeat: 0,
    board: [],
    pots: [],
    rake: 0,
    ...hand,
    players: (hand.players ?? []).map((player) => ({ username: player.userId, ...player })),
    actions,
  });
}
