// The demo club's lobby: the four tables the dealer plays and the two where the demo user holds a
// seat (same ids as their live tables, whose seats the rows show), and more rows so that every tab
// and filter of the lobby has something to show: several stakes, full tables with waiting players, a
// "Hold'em" spelling, PLO 5 and a variant this client does not open.
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";

export const LOBBY_CLUB_ID = "c-demo";

export interface LobbySeat {
  readonly userId: string;
  readonly username: string;
  readonly name: string;
  /** Cents. */
  readonly stack: number;
}

export interface LobbyTableRecord {
  readonly id: string;
  readonly name: string;
  readonly variant: string;
  readonly stakes: string;
  readonly createdBy: string;
  readonly createdAt: number;
  /** One entry per seat; null is an open seat. */
  seats: (LobbySeat | null)[];
}

/** Demo players already waiting for a seat, by table; the waiting lists start with them. */
export const SEEDED_WAITING: ReadonlyMap<string, readonly string[]> = new Map([
  ["t-lobby-nlh-full", ["u-bot-wait-1", "u-bot-wait-2"]],
]);

export interface LobbyClub {
  membersCount: number;
  readonly tables: LobbyTableRecord[];
}

/** The lobby's demo players, named by their user names as the tables name them. */
const demoNames = ["ada", "bo_r", "cyd", "dara.k", "eli", "fenn", "gus77", "hana.t", "ivo_s"];

function seatsOf(
  count: number,
  taken: readonly number[],
  stackCents: number,
  offset = 0,
): (LobbySeat | null)[] {
  return Array.from({ length: count }, (_, seat) => {
    if (!taken.includes(seat)) return null;
    const name = demoNames[(seat + offset) % demoNames.length] ?? "Player";
    return { userId: `u-bot-${seat + offset}`, username: name, name, stack: stackCents };
  });
}

const every = (count: number) => Array.from({ length: count }, (_, seat) => seat);

function table(
  id: string,
  name: string,
  variant: string,
  stakes: string,
  seats: (LobbySeat | null)[],
): LobbyTableRecord {
  return {
    id,
    name,
    variant,
    stakes,
    createdBy: DEMO_USER.userId,
    createdAt: 1_772_000_000_000,
    seats,
  };
}

export function seedLobbyClubs(): Map<string, LobbyClub> {
  const tables = [
    table("t-nlh-6", "Harbor Six", "NLH", "0.50/1", seatsOf(6, [0, 1, 3, 4], 10_000)),
    table("t-nlh-9", "Long Table", "NLH", "1/2", seatsOf(9, [0, 1, 2, 4, 6, 7], 20_000, 1)),
    table("t-plo4-6", "Four Card Corner", "PLO4", "0.50/1", seatsOf(6, [0, 2, 3, 5], 10_000, 2)),
    table("t-plo6-6", "Six Card Den", "PLO6", "0.50/1", seatsOf(6, [1, 2, 4, 5], 10_000, 3)),
    table("t-demo-cash", "Quiet Room", "NLH", "0.50/1", seatsOf(6, [0], 5_000)),
    table("t-live", "Harbor Deep", "NLH", "1/2", seatsOf(9, [0, 1, 2, 3, 5, 6, 7, 8], 20_000)),
    table("t-lobby-nlh-full", "Lighthouse", "NLH", "2/5", seatsOf(6, every(6), 50_000, 4)),
    table("t-lobby-holdem", "Old Pier", "Hold'em", "5/10", seatsOf(9, [0, 3, 5], 100_000, 5)),
    table("t-lobby-plo4-full", "Full Deck", "PLO 4", "1000/2000", seatsOf(6, every(6), 20_000_000, 6)),
    table("t-lobby-plo5", "Five Card Tide", "PLO5", "2/5", seatsOf(6, [1, 4], 50_000, 7)),
    table("t-lobby-nlh-empty", "Empty Dock", "NLH", "25/50", seatsOf(6, [], 0)),
    table("t-lobby-short-deck", "Short Stack Club", "Short Deck", "1/2", seatsOf(6, [0, 1], 20_000, 8)),
  ];
  return new Map([[LOBBY_CLUB_ID, { membersCount: 42, tables }]]);
}

/** Every club's lobby of cash tables, by club id. */
export const lobbySlice = defineSlice("club lobby", seedLobbyClubs);

/** How many cash tables the club's lobby lists. */
export function lobbyTableCount(state: StateStore, clubId: string): number {
  return state.get(lobbySlice).get(clubId)?.tables.length ?? 0;
}

/** The club whose lobby lists the table, with the table's row; null for a table no lobby lists. */
export function lobbyRowOf(
  state: StateStore,
  tableId: string,
): [clubId: string, row: LobbyTableRecord] | null {
  for (const [clubId, club] of state.get(lobbySlice)) {
    const row = club.tables.find((table) => table.id === tableId);
    if (row !== undefined) return [clubId, row];
  }
  return null;
}
