import type { LobbyCashTable } from "../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../protocol/models/table";

/** The server's full-by-seat-status flag when it gave one, else every seat taken. */
export function isLobbyTableFull(table: LobbyCashTable): boolean {
  return table.waitlistFullBySeatStatus ?? table.seated >= table.seats;
}

/** Why a row cannot be opened here: the club switched a known variant off, or this client does not know it. */
export function unsupportedNote(table: LobbyCashTable): "disabled" | "unknown" {
  return isSupportedTableVariant(table.variant) ? "disabled" : "unknown";
}
