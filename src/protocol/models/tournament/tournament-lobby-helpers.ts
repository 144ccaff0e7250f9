// Pure helpers the tournament lobby screens and the result controller share over a projection.
import type { TournamentLobbyPlayer, TournamentLobbyProjection } from "./tournament-lobby-projection";
import { TournamentLobbyPlayerStatus } from "./tournament-lobby-projection";

/** The stack in big blinds with one decimal ("75.0 BB"), or null without a positive big blind. */
export function stackInBigBlinds(stack: number, bigBlind: number | null): string | null {
  if (bigBlind === null || bigBlind <= 0) return null;
  return `${(stack / bigBlind).toFixed(1)} BB`;
}

const two = (value: number) => String(value).padStart(2, "0");

/** "1:05:09" from an hour on, else "04:07"; whole seconds, truncated. */
export function formatCountdown(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const mod = (value: number, by: number) => ((value % by) + by) % by;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(mod(seconds, 3600) / 60);
  const rest = mod(seconds, 60);
  return hours >= 1 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

export function filterLobbyPlayers(
  players: readonly TournamentLobbyPlayer[],
  query: string,
): readonly TournamentLobbyPlayer[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return players;
  return players.filter((player) => player.displayName.toLowerCase().includes(needle));
}

export function tournamentFallbackLabel(format: string, tournamentId: string): string {
  const name = format === "" ? "Tournament" : format.replaceAll("_", " ");
  return `${name} #${tournamentId}`;
}

/** The user's entry still in play, else their latest busted entry (the earlier one on ties). */
export function playerFor(
  projection: TournamentLobbyProjection,
  userId: string | null,
): TournamentLobbyPlayer | null {
  if (userId === null || userId === "") return null;
  const entries = projection.players.filter((player) => player.userId === userId);
  const live = entries.find((player) => player.status !== TournamentLobbyPlayerStatus.busted);
  if (live !== undefined) return live;
  return entries.reduce<TournamentLobbyPlayer | null>(
    (best, player) => (best === null || player.entryNumber > best.entryNumber ? player : best),
    null,
  );
}

export function playerEntry(
  projection: TournamentLobbyProjection,
  userId: string,
  entryNumber: number,
): TournamentLobbyPlayer | null {
  if (userId === "") return null;
  return (
    projection.players.find((player) => player.userId === userId && player.entryNumber === entryNumber) ??
    null
  );
}
