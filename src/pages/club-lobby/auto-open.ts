// Which started Sit'n'Go table the lobby opens by itself on a change of the tournament list: the first
// of the viewer's Sit'n'Go tournaments that turned running with a table (or moved to another table)
// since the previous state, once per tournament for the life of the page.
import type { Tournament } from "../../protocol/models/tournament";
import { TournamentKind, tournamentKindOf } from "../../protocol/models/tournament";

const runningAt = (tournament: Tournament) =>
  tournament.status === "running" && tournament.tableId !== null && tournament.tableId !== "";

export function startedSngToOpen(
  previous: readonly Tournament[] | null,
  next: readonly Tournament[],
  viewerId: string | null,
  alreadyOpened: ReadonlySet<string>,
): Tournament | null {
  if (previous === null || viewerId === null || viewerId === "") return null;
  for (const tournament of next) {
    if (tournamentKindOf(tournament.format) !== TournamentKind.sng || !runningAt(tournament)) continue;
    if (!tournament.registeredPlayers.includes(viewerId)) continue;
    const before = previous.find((row) => row.id === tournament.id);
    if (before === undefined) continue;
    if (before.status === "running" && before.tableId === tournament.tableId) continue;
    if (!alreadyOpened.has(tournament.id)) return tournament;
  }
  return null;
}
