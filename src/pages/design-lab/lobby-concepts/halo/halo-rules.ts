// The halo concept's texts and colours: the lead sentence, the counter, the subtitle, a tile's status
// and the variant colours.
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { tableVariantKey } from "../../../../protocol/models/table";
import type { ClubLobbyState } from "../../../../state/lobby";
import { ClubLobbyStatus } from "../../../../state/lobby";
import type { RowPlayability } from "../frame";
import { grouped, isTableOpen, openTableCount, plural, seatedTotal } from "../frame";

/** Sums up every table of the lobby, whatever the filters show. */
export function haloLead(lobby: ClubLobbyState): string {
  const tables = lobby.tables;
  if (lobby.status === ClubLobbyStatus.loading && tables.length === 0) return "Loading cash tables…";
  if (tables.length === 0) return "No cash tables are open right now.";
  const first = `${plural(tables.length, "cash table", "cash tables")}, ${plural(seatedTotal(tables), "player", "players")} seated.`;
  const open = openTableCount(tables);
  const second =
    open === 0
      ? "Every table is full."
      : open === tables.length
        ? "Every table has an open seat."
        : `${grouped(open)} with an open seat.`;
  return `${first}\n${second}`;
}

/** Always shown: the table count while nothing is hidden, else how many of them show. */
export function haloCounter(visible: number, all: number): string {
  return (
    visible === all ? plural(all, "table", "tables") : `Showing ${grouped(visible)} of ${grouped(all)}`
  ).toUpperCase();
}

export function haloSubtitle(role: string | null, members: number | null): string {
  const parts = [
    ...(role === null ? [] : [role]),
    ...(members === null ? [] : [plural(members, "member", "members")]),
  ];
  return parts.length === 0 ? "Club lobby" : parts.join(" · ");
}

export interface HaloTileStatus {
  readonly text: string;
  readonly lit: boolean;
}

export function haloTileStatus(table: LobbyCashTable, playability: RowPlayability): HaloTileStatus {
  if (playability === "disabled") return { text: "Disabled here", lit: false };
  if (playability === "unsupported") return { text: "Desktop only", lit: false };
  const waiting = table.waitlistQueueCount ?? 0;
  if (isTableOpen(table)) return { text: waiting < 1 ? "Open seat" : `Open · ${waiting} waiting`, lit: true };
  return { text: waiting < 1 ? "Full" : `Full · ${waiting} waiting`, lit: false };
}

export function haloVariantColor(variant: string): string {
  switch (tableVariantKey(variant)) {
    case "NLH":
    case "HOLDEM":
    case "NLHE":
      return "#64AFFF";
    case "PLO4":
    case "PLO":
      return "#9FD8FF";
    case "PLO5":
      return "#3D94F5";
    case "PLO6":
      return "#DFF1FF";
    default:
      return "#8B94A3";
  }
}

/** The headline's plain lead and the last word, which is painted with the gradient. */
export function haloHeadlineParts(clubName: string): { readonly lead: string; readonly last: string } {
  const name = clubName.trim() === "" ? "Club" : clubName.trim();
  const cut = name.lastIndexOf(" ") + 1;
  return { lead: name.slice(0, cut), last: name.slice(cut) };
}
