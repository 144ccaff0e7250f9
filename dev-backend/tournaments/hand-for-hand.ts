import type { BackendServices } from "../services.ts";
import { defineSlice } from "../state/store.ts";
import { wakeDealer } from "../tables/dealer-runtime.ts";
import type { LiveTable } from "../tables/live-table.ts";
import type { RunningTournament } from "./dealt-tournament-state.ts";
import { isMultiTable, openTables, seatsInPlay, tellTables } from "./dealt-tournament-state.ts";
import { announce } from "./tournament-runtime.ts";

// Hand-for-hand play on the bubble of a multi-table tournament: while its players sit at more than
// one table and the next bust puts the rest in the money, each table deals one hand and then waits
// until every other table has ended theirs, so no player can wait the bubble out. Its start and its
// end are told by "tournament:hand-for-hand" {active} on the tables' topics and the club's lobby.

/** The tournaments playing hand for hand now, by id. */
const handForHandSlice = defineSlice("hand-for-hand tournaments", () => new Set<string>());

export const playsHandForHand = (services: BackendServices, tournamentId: string) =>
  services.state.get(handForHandSlice).has(tournamentId);

/** The bubble: more than one table in play and one player more than the places paid. */
export const isBubble = (tablesInPlay: number, playersInPlay: number, placesPaid: number) =>
  tablesInPlay > 1 && playersInPlay === placesPaid + 1;

function onTheBubble(running: RunningTournament): boolean {
  if (running.finished || !isMultiTable(running.setup)) return false;
  const tables = openTables(running);
  const players = tables.reduce((sum, table) => sum + seatsInPlay(table).length, 0);
  return isBubble(tables.length, players, running.setup.payoutPercents.length);
}

/** Every table that waited deals again. */
function release(services: BackendServices, running: RunningTournament): void {
  for (const table of running.tables) {
    if (!table.waitsForTables) continue;
    table.waitsForTables = false;
    wakeDealer(services, table);
  }
}

/** Starts or ends hand-for-hand play as the field now stands, and tells the change. */
export function followBubble(services: BackendServices, running: RunningTournament): void {
  const { tournamentId } = running.setup;
  const playing = services.state.get(handForHandSlice);
  const active = onTheBubble(running);
  if (playing.has(tournamentId) === active) return;
  if (active) playing.add(tournamentId);
  else {
    playing.delete(tournamentId);
    release(services, running);
  }
  const frame = { type: "tournament:hand-for-hand", active };
  tellTables(services, running, openTables(running), frame);
  announce(services, running.setup, frame);
}

/**
 * The step of a table whose hand has ended: while hand for hand, it waits for the tables whose hand
 * is still under way; the last of them to end its hand lets them all deal the next.
 */
export function waitForOtherTables(services: BackendServices, running: RunningTournament, table: LiveTable) {
  if (!playsHandForHand(services, running.setup.tournamentId)) return;
  const busy = openTables(running).some((other) => other !== table && other.hand !== null);
  if (busy) table.waitsForTables = true;
  else release(services, running);
}
