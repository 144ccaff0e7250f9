import type { BackendServices } from "../services.ts";
import type { TournamentEntryRef } from "./tournament-money.ts";
import { creditPrize } from "./tournament-money.ts";
import {
  activeEntries,
  fieldIsFull,
  lateRegOpen,
  payoutAmounts,
  reentriesLeft,
  seatIsOpen,
} from "./tournament-projection.ts";
import type { SeededTournament, TournamentEntry } from "./tournament-slice.ts";

// What changes a running tournament: an elimination, a re-entry and the finish, each told to the
// players by its `tournament:` frame (the club's lobby topic, and the player's own sockets).

type Json = Record<string, unknown>;

/** Tells the club's lobby topic, and the players named on their own sockets. */
export function announce(
  services: BackendServices,
  tournament: Pick<SeededTournament, "clubId" | "tournamentId">,
  frame: Json,
  userIds: readonly string[] = [],
): void {
  const topic = `lobby:${tournament.clubId}`;
  const scoped = { topic, clubId: tournament.clubId, tournamentId: tournament.tournamentId, ...frame };
  services.sockets.publish(topic, scoped);
  for (const userId of new Set(userIds)) services.sockets.pushToUser(userId, scoped);
}

/** An entry of a seeded tournament, as its money is kept. */
export const seededEntryRef = (
  tournament: SeededTournament,
  entry: Pick<TournamentEntry, "userId" | "entryNumber">,
): TournamentEntryRef => ({
  clubId: tournament.clubId,
  tournamentId: tournament.tournamentId,
  tournamentName: tournament.name,
  userId: entry.userId,
  entryNumber: entry.entryNumber,
});

function bust(tournament: SeededTournament, entry: TournamentEntry): void {
  const place = activeEntries(tournament).length;
  entry.status = "busted";
  entry.stack = 0;
  entry.tableId = null;
  entry.place = place;
}

/** Busts the user's entry in play; its chips go to the table's chip leader. Null without one. */
export function eliminate(
  services: BackendServices,
  tournament: SeededTournament,
  userId: string,
): TournamentEntry | null {
  const entry = tournament.entries.find(
    (candidate) => candidate.userId === userId && candidate.status === "active",
  );
  if (tournament.status !== "running" || entry === undefined) return null;
  const heir =
    activeEntries(tournament).find((other) => other !== entry && other.tableId === entry.tableId) ??
    activeEntries(tournament).find((other) => other !== entry);
  if (heir !== undefined) heir.stack += entry.stack;
  bust(tournament, entry);
  announce(
    services,
    tournament,
    { type: "tournament:eliminated", userId, entryNumber: entry.entryNumber, place: entry.place },
    [userId],
  );
  if (activeEntries(tournament).length === 1) finish(services, tournament);
  return entry;
}

/** Plays the tournament out at once: the shortest stacks bust first, the chip leader wins. */
export function finish(services: BackendServices, tournament: SeededTournament): void {
  if (tournament.status !== "running") return;
  const ranked = activeEntries(tournament);
  for (const entry of ranked.slice(1).reverse()) bust(tournament, entry);
  const winner = ranked[0];
  if (winner !== undefined) {
    winner.stack = 0;
    winner.tableId = null;
    winner.place = 1;
  }
  tournament.status = "finished";
  tournament.finishedAtMs = services.now();
  const prizes = payoutAmounts(tournament);
  for (const entry of tournament.entries) {
    if (entry.place !== null)
      creditPrize(services, seededEntryRef(tournament, entry), prizes[entry.place - 1] ?? 0);
  }
  announce(
    services,
    tournament,
    { type: "tournament:finished" },
    tournament.entries.map((entry) => entry.userId),
  );
}

export type EntryRefusal =
  | "Already registered"
  | "reentry_confirmation_required"
  | "reentry_not_eligible"
  | "late_reg_closed"
  | "reentry_limit_reached"
  | "reentry_request_stale"
  | "reentry_price_mismatch"
  | "Tournament is full"
  | "late_reg_temporarily_unavailable"
  | "insufficient_balance";

function refusal(
  services: BackendServices,
  tournament: SeededTournament,
  own: readonly TournamentEntry[],
  request: { entryNumber: number; totalCost: number } | null,
): EntryRefusal | null {
  const latest = own.at(-1);
  if (latest?.status === "active") return request === null ? "Already registered" : "reentry_not_eligible";
  if (latest !== undefined && request === null) return "reentry_confirmation_required";
  if (latest === undefined && request !== null) return "reentry_not_eligible";
  if (!lateRegOpen(tournament, services.now())) return "late_reg_closed";
  if (request !== null && latest !== undefined) {
    if (reentriesLeft(tournament, own.length) === 0) return "reentry_limit_reached";
    if (request.entryNumber !== latest.entryNumber + 1) return "reentry_request_stale";
    if (request.totalCost !== tournament.buyInCents + tournament.feeCents) return "reentry_price_mismatch";
  }
  if (fieldIsFull(tournament)) return "Tournament is full";
  // The tables are fixed: a new entry waits for a seat to open rather than being charged unseated.
  if (!seatIsOpen(tournament)) return "late_reg_temporarily_unavailable";
  return null;
}

/**
 * A late registration (entry 1) or, for a busted player, the next entry at the agreed price; the
 * new entry sits at the emptiest table.
 */
export function lateRegister(
  services: BackendServices,
  tournament: SeededTournament,
  player: { userId: string; displayName: string },
  request: { entryNumber: number; totalCost: number } | null,
  canPay: () => boolean = () => true,
): TournamentEntry | EntryRefusal {
  const own = tournament.entries
    .filter((entry) => entry.userId === player.userId)
    .sort((a, b) => a.entryNumber - b.entryNumber);
  const refused = refusal(services, tournament, own, request) ?? (canPay() ? null : "insufficient_balance");
  if (refused !== null) return refused;
  const seatedAt = (tableId: string) =>
    activeEntries(tournament).filter((entry) => entry.tableId === tableId).length;
  const table = [...tournament.tables].sort((a, b) => seatedAt(a.tableId) - seatedAt(b.tableId))[0];
  const fresh: TournamentEntry = {
    userId: player.userId,
    displayName: own.at(-1)?.displayName ?? player.displayName,
    entryNumber: request?.entryNumber ?? 1,
    status: "active",
    stack: tournament.startingStack,
    tableId: table?.tableId ?? null,
    place: null,
  };
  tournament.entries.push(fresh);
  announce(services, tournament, { type: "tournament:updated", tableId: fresh.tableId }, [player.userId]);
  return fresh;
}
