// The pure rules every framed lobby concept shares: which rows are playable, what a row tap answers,
// the variant counts, the dock, the banners and the numbers the headers write.
import type { ClubDisabledFormats, ClubMe } from "../../../../protocol/models/club";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant } from "../../../../protocol/models/table";
import type { ClubLobbyState } from "../../../../state/lobby";
import { ClubLobbyStatus } from "../../../../state/lobby";
import { formatStakesLabel, isLobbyTableFull, unsupportedNote } from "../../../../widgets/lobby";
import { ClubLobbyGameTab, filterKeyOf, gameTabLabels, isTableSupported } from "../../../club-lobby";

export type RowPlayability = "playable" | "disabled" | "unsupported";

/** Playable when known and switched on; a known variant the club switched off is "disabled". */
export function rowPlayability(table: LobbyCashTable, disabled: ClubDisabledFormats): RowPlayability {
  if (isTableSupported(table, disabled)) return "playable";
  return unsupportedNote(table) === "disabled" ? "disabled" : "unsupported";
}

/** Open: the server's full flag says not full, or (without it) a seat is free. */
export function isTableOpen(table: LobbyCashTable): boolean {
  return !isLobbyTableFull(table);
}

export interface ConceptNoticeText {
  readonly text: string;
  /** Whether the page's concept suffix follows the text. */
  readonly concept: boolean;
}

/** What tapping a row answers on the pages that tell disabled and unknown variants apart. */
export function rowTapNotice(table: LobbyCashTable, playability: RowPlayability): ConceptNoticeText {
  switch (playability) {
    case "playable":
      return { text: `Open ${table.name === "" ? "table" : table.name}`, concept: true };
    case "disabled":
      return { text: `${table.variantLabel} tables are disabled in this deployment.`, concept: false };
    case "unsupported":
      return { text: `${table.variantLabel} tables require a newer app.`, concept: false };
  }
}

/** The rows a variant chip stands for; none for All counts every table. */
export function variantCount(tables: readonly LobbyCashTable[], key: string | null): number {
  return key === null ? tables.length : tables.filter((table) => filterKeyOf(table.variant) === key).length;
}

/** Players seated across the tables; a faulty negative count adds nothing. */
export function seatedTotal(tables: readonly LobbyCashTable[]): number {
  return tables.reduce((sum, table) => sum + Math.max(0, table.seated), 0);
}

export function openTableCount(tables: readonly LobbyCashTable[]): number {
  return tables.filter(isTableOpen).length;
}

/** The digits of n with "," between groups of three, and "-" first when negative. */
export function grouped(n: number): string {
  const digits = String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return n < 0 ? `-${digits}` : digits;
}

export function plural(n: number, one: string, many: string): string {
  return `${grouped(n)} ${n === 1 ? one : many}`;
}

export type ConceptDockItem = "Profile" | "My Hands" | "Messages" | "Agent" | "Admin";

/** Agent and Admin only for a loaded standing that allows them. */
export function conceptDockItems(standing: ClubMe | null): ConceptDockItem[] {
  return [
    "Profile",
    "My Hands",
    "Messages",
    ...(standing?.canOpenAgentDashboard === true ? (["Agent"] as const) : []),
    ...(standing?.capabilities.viewAdminPanel === true ? (["Admin"] as const) : []),
  ];
}

/** "My Hands" → "my-hands". */
export function dockKeySuffix(label: string): string {
  return label.toLowerCase().replace(/ /g, "-");
}

export function hasUnseenMessage(lobby: ClubLobbyState): boolean {
  return lobby.motd !== null && lobby.motdSeenLoaded && !lobby.currentMotdSeen;
}

/** The connection banner while the feed is lost, else the lobby's error while it still lists tables. */
export function lobbyBannerText(lobby: ClubLobbyState): string | null {
  if (lobby.connectionLost) return lobby.errorMessage ?? "Connection lost. Reconnecting...";
  return lobby.errorMessage !== null && lobby.tables.length > 0 ? lobby.errorMessage : null;
}

/**
 * The whole notice texts of the pages that tell only known variants from unknown ones (the club's
 * switched-off formats play no part there): a known row opens, an unknown one is desktop-only.
 */
export interface WholeNoticeTexts {
  row(table: LobbyCashTable): string;
  dock(label: string): string;
  /** "Create table" or the page's own name for it. */
  create(action: string): string;
}

export function wholeNoticeTexts(code: string): WholeNoticeTexts {
  return {
    row: (table) =>
      isSupportedTableVariant(table.variant)
        ? `Open ${table.name} — ${code} concept only, use the real lobby to play.`
        : `${table.variantLabel} is desktop-only on mobile today.`,
    dock: (label) => `${label} — ${code} concept only, no navigation here.`,
    create: (action) => `${action} — ${code} concept only, use the real lobby.`,
  };
}

/** The most seat marks a row draws: a lenient feed may carry any seat count. */
export const maxSeatMarks = 9;

/** How many seat marks a row draws (from `fewest` up to `maxSeatMarks`) and how many are filled. */
export function seatMarks(
  seated: number,
  seats: number,
  fewest: 0 | 1,
): { readonly marks: number; readonly filled: number } {
  const marks = Math.min(Math.max(seats, fewest), maxSeatMarks);
  return { marks, filled: Math.min(Math.max(seated, 0), marks) };
}

/** The stakes spaced for a serif line: "1000/2000" reads "1K / 2K". */
export function spacedStakesLabel(stakes: string): string {
  const label = formatStakesLabel(stakes);
  return label === ""
    ? ""
    : label
        .split("/")
        .map((part) => part.trim())
        .join(" / ");
}

/** At most two capitals for a club's seal: the first two of one word, else first and last initials. */
export function clubMonogram(name: string): string {
  const parts = name.split(/\s+/).filter((part) => part !== "");
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (first === undefined || last === undefined) return "?";
  return (parts.length === 1 ? first.slice(0, 2) : first.charAt(0) + last.charAt(0)).toUpperCase();
}

export interface ConceptPaneText {
  readonly title: string;
  readonly message: string;
}

/**
 * The block the plainer concepts show in place of their rows, none while a row passes the filters: a
 * terminal lobby is unavailable even while it still lists tables.
 */
export function cashStatusPane(
  lobby: ClubLobbyState,
  rows: readonly LobbyCashTable[],
): ConceptPaneText | null {
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0)
    return { title: "Loading tables…", message: "Waiting for club data." };
  if (
    lobby.status === ClubLobbyStatus.terminal ||
    (lobby.status === ClubLobbyStatus.error && rows.length === 0)
  )
    return { title: "Lobby unavailable", message: lobby.errorMessage ?? "Return to the lobby to retry." };
  if (rows.length > 0) return null;
  return lobby.tables.length > 0
    ? { title: "Nothing matches", message: "Change the filters to see more tables." }
    : { title: "No cash tables", message: "Tables will appear here when available." };
}

export type FramedCashPaneKind = "loading" | "error" | "empty" | "unmatched";

export interface FramedCashPane extends ConceptPaneText {
  readonly kind: FramedCashPaneKind;
}

/**
 * The pane the arena and halo concepts show in place of their rows, none while a row passes the
 * filters: a failed or ended lobby is unavailable only once no row is left to show.
 */
export function framedCashPane(
  lobby: ClubLobbyState,
  rows: readonly LobbyCashTable[],
): FramedCashPane | null {
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0)
    return { kind: "loading", title: "Loading tables…", message: "Waiting for the club lobby." };
  if (
    (lobby.status === ClubLobbyStatus.error || lobby.status === ClubLobbyStatus.terminal) &&
    rows.length === 0
  )
    return {
      kind: "error",
      title: "Lobby unavailable",
      message: lobby.errorMessage ?? "Return to the lobby to retry.",
    };
  if (rows.length > 0) return null;
  return lobby.tables.length === 0
    ? { kind: "empty", title: "No cash tables", message: "Tables appear here as soon as the club opens one." }
    : { kind: "unmatched", title: "Nothing matches", message: "No table fits the current filters." };
}

/** What those concepts show on a mode other than cash. */
export function modePreviewPane(mode: ClubLobbyGameTab): ConceptPaneText {
  if (mode === ClubLobbyGameTab.sng)
    return {
      title: "Sit'n'Go preview",
      message: "Use the production lobby for Sit’n’Go. This concept previews cash tables.",
    };
  return {
    title: `${gameTabLabels[mode]} coming later`,
    message: "This format is not available on mobile yet.",
  };
}
