// What the ledger writes besides its rows' stakes: the header's facts and a row's serial number.
import type { ConceptLobbyFrame } from "../frame";

/** The role, the member count and every lobby table (not only those shown), "  ·  " between. */
export function ledgerFacts(frame: Pick<ConceptLobbyFrame, "role" | "membersCount" | "lobby">): string {
  const tables = frame.lobby.tables.length;
  return [
    ...(frame.role === null || frame.role === "" ? [] : [frame.role.toUpperCase()]),
    ...(frame.membersCount === null ? [] : [`${frame.membersCount} MEMBERS`]),
    `${tables} ${tables === 1 ? "TABLE" : "TABLES"}`,
  ].join("  ·  ");
}

/** 1 reads 01; 100 reads 100. */
export function ledgerSerial(number: number): string {
  return String(number).padStart(2, "0");
}
