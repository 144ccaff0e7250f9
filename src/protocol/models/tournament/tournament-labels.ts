/*
 * Sorts tournaments into kinds by their format string and turns formats and statuses into display
 * text. The label functions look the text up in fixed tables and fall back to the incoming value,
 * so an unknown format or status still shows something. In both status functions the unavailable
 * flag outranks the status.
 */
import type { Tournament } from "./tournament";

export const TournamentKind = { sng: "sng", mtt: "mtt", other: "other" } as const;
export type TournamentKind = (typeof TournamentKind)[keyof typeof TournamentKind];

// Format tests are exact and case-sensitive: "mtt" is not a multi-table tournament.
const sngFormats: ReadonlySet<string> = new Set(["HUSNG", "6MAX_SNG", "9MAX_SNG"]);

export function isMobileSngFormat(format: string): boolean {
  return sngFormats.has(format);
}

export function isMttFormat(format: string): boolean {
  return format === "MTT";
}

/**
 * An empty format is of kind "other", although its labels read as Sit & Go.
 */
export function tournamentKindOf(format: string): TournamentKind {
  if (isMobileSngFormat(format)) return TournamentKind.sng;
  return isMttFormat(format) ? TournamentKind.mtt : TournamentKind.other;
}

const formatLabels: Readonly<Record<string, string>> = {
  HUSNG: "Heads-Up Sit & Go",
  "6MAX_SNG": "6-Max Sit & Go",
  "9MAX_SNG": "9-Max Sit & Go",
  MTT: "Multi-Table Tournament",
  "": "Sit & Go",
};

const formatShortLabels: Readonly<Record<string, string>> = {
  HUSNG: "Heads-Up",
  "6MAX_SNG": "6-Max",
  "9MAX_SNG": "9-Max",
  MTT: "MTT",
  "": "SNG",
};

export function tournamentFormatLabel(format: string): string {
  // Object.hasOwn keeps a format such as "constructor" from reaching an inherited property. An
  // unknown "TURBO_SNG" becomes "TURBO SNG".
  return Object.hasOwn(formatLabels, format) ? formatLabels[format]! : format.replaceAll("_", " ");
}

export function tournamentFormatShortLabel(format: string): string {
  // An unknown format keeps its underscores here, unlike in the long label.
  return Object.hasOwn(formatShortLabels, format) ? formatShortLabels[format]! : format;
}

type LabelledTournament = Pick<Tournament, "status" | "unavailable" | "isMtt">;

/**
 * An empty status gets the caller's own text; an unknown one such as "paused" is returned
 * unchanged.
 */
function byStatus(status: string, labels: Readonly<Record<string, string>>, whenEmpty: string): string {
  if (status === "") return whenEmpty;
  return Object.hasOwn(labels, status) ? labels[status]! : status;
}

const statusLabels = {
  registering: "Registering",
  running: "In progress",
  finished: "Finished",
  cancelled: "Cancelled",
};

const statusHeadlines = {
  registering: "Registration Open",
  running: "In Progress",
  finished: "Finished",
  cancelled: "Cancelled",
};

export function tournamentStatusLabel(tournament: LabelledTournament): string {
  if (tournament.unavailable) return "Unavailable";
  return byStatus(tournament.status, statusLabels, "Unknown");
}

export function tournamentStatusHeadline(tournament: LabelledTournament, mttDisabled: boolean): string {
  // Tested first, so a multi-table tournament that is also unavailable reads "MTT Disabled".
  if (tournament.isMtt && mttDisabled) return "MTT Disabled";
  if (tournament.unavailable) return "Unavailable";
  return byStatus(tournament.status, statusHeadlines, "Tournament");
}
