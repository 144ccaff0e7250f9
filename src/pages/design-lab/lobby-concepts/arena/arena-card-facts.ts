// What an arena card says of its row: status tag, action box and the live word of the scoreboard.
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import type { ClubLobbyState } from "../../../../state/lobby";
import type { RowPlayability } from "../frame";
import { isTableOpen } from "../frame";

export const arenaAmber = "#E0884B";
export const arenaGreen = "#1DCD70";

export interface ArenaCardFacts {
  readonly status: string;
  readonly statusColor: string;
  readonly action: "PLAY" | "VIEW" | "LOCKED";
}

export function arenaCardFacts(table: LobbyCashTable, playability: RowPlayability): ArenaCardFacts {
  if (playability === "disabled") return { status: "DISABLED", statusColor: arenaAmber, action: "LOCKED" };
  if (playability === "unsupported")
    return { status: "DESKTOP ONLY", statusColor: arenaAmber, action: "LOCKED" };
  return isTableOpen(table)
    ? { status: "OPEN", statusColor: arenaGreen, action: "PLAY" }
    : { status: "FULL", statusColor: "#E45B64", action: "VIEW" };
}

export function arenaLiveWord(lobby: ClubLobbyState): { readonly word: string; readonly color: string } {
  if (lobby.connectionLost) return { word: "RECONNECTING", color: arenaAmber };
  if (lobby.liveReady) return { word: "LIVE", color: arenaGreen };
  return { word: "SYNCING", color: "#747E91" };
}

/** How many of the seat meter's segments light: segmented for 1 to 10 seats, else one bar's share. */
export function seatMeterFill(
  seated: number,
  seats: number,
): { readonly segments: number; readonly lit: number } {
  if (seats >= 1 && seats <= 10) return { segments: seats, lit: Math.min(Math.max(seated, 0), seats) };
  return { segments: 1, lit: seats <= 0 ? 0 : Math.min(1, Math.max(0, seated / seats)) };
}

/** The card's one spoken label. */
export function arenaCardLabel(table: LobbyCashTable, stakes: string, status: string): string {
  const waiting = table.waitlistQueueCount ?? 0;
  return [
    table.name === "" ? "Table" : table.name,
    table.variantLabel,
    `blinds ${stakes === "" ? "not set" : stakes}`,
    `${table.seated} of ${table.seats} seated`,
    ...(waiting > 0 ? [`${waiting} waiting`] : []),
    status.toLowerCase(),
  ].join(", ");
}
