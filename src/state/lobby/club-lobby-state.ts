// What the club lobby screens read: the club's cash tables, member count, message of the day with its
// seen flag, and the health of the live feed.
import type { ClubMotd } from "../../protocol/models/lobby";
import type { LobbyTables } from "./lobby-table-list";

export enum ClubLobbyStatus {
  loading = "loading",
  ready = "ready",
  error = "error",
  /** Cannot recover by itself (signed out, session rejected, club deleted or refused); only retry leaves it. */
  terminal = "terminal",
}

export enum ClubMotdMutationOutcome {
  success = "success",
  conflict = "conflict",
  failure = "failure",
}

export interface ClubLobbyState {
  readonly clubId: string;
  readonly status: ClubLobbyStatus;
  /** Server order; only rows with an id and a cash format. */
  readonly tables: LobbyTables;
  readonly membersCount: number | null;
  readonly motd: ClubMotd | null;
  /** The seen flag of the current message has been read (true at once when there is none). */
  readonly motdSeenLoaded: boolean;
  readonly currentMotdSeen: boolean;
  readonly motdSaving: boolean;
  readonly motdActionMessage: string | null;
  readonly errorMessage: string | null;
  readonly connectionLost: boolean;
  readonly subscribeAckReceived: boolean;
  /** Live data is authoritative: later HTTP lists only mark `httpLoaded`. */
  readonly liveReady: boolean;
  readonly httpLoaded: boolean;
}

export function initialClubLobbyState(clubId: string): ClubLobbyState {
  return {
    clubId,
    status: ClubLobbyStatus.loading,
    tables: [],
    membersCount: null,
    motd: null,
    motdSeenLoaded: false,
    currentMotdSeen: false,
    motdSaving: false,
    motdActionMessage: null,
    errorMessage: null,
    connectionLost: false,
    subscribeAckReceived: false,
    liveReady: false,
    httpLoaded: false,
  };
}

export const clubLobbyTexts = {
  signedOut: "Sign in before opening a club.",
  unauthorized: "Your session is no longer authorized.",
  clubDeleted: "This club was deleted.",
  watchdog: "Live lobby subscription timed out.",
  connectionLost: "Connection lost. Reconnecting...",
  loadFailed: "Could not load club tables.",
  motdConflict: "Message changed elsewhere. Review the latest version and retry.",
  motdNotAuthorized: "You no longer have permission to edit this message.",
  motdFailed: "Could not update the message. Try again.",
} as const;
