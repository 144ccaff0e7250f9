// What the tournament lobby page reads of one tournament's lobby projection.
import type { TournamentLobbyProjection } from "../../protocol/models/tournament";

export type TournamentLobbyProjectionStatus = "loading" | "ready" | "unsupported" | "error";

export class TournamentLobbyProjectionState {
  private constructor(
    readonly status: TournamentLobbyProjectionStatus,
    /** The last good projection; always null while unsupported or in error. */
    readonly projection: TournamentLobbyProjection | null,
    /** Local wall-clock epoch ms at which `projection` arrived. */
    readonly loadedAtLocalMs: number | null,
  ) {
    Object.freeze(this);
  }

  static readonly loading = new TournamentLobbyProjectionState("loading", null, null);
  static readonly unsupported = new TournamentLobbyProjectionState("unsupported", null, null);
  static readonly error = new TournamentLobbyProjectionState("error", null, null);

  static ready(
    projection: TournamentLobbyProjection,
    loadedAtLocalMs: number,
  ): TournamentLobbyProjectionState {
    return new TournamentLobbyProjectionState("ready", projection, loadedAtLocalMs);
  }

  /** Time left until a server-clock instant, estimated from the local time since the projection arrived. */
  remainingMs(targetMs: number | null, nowLocalMs: number): number | null {
    if (targetMs === null || this.projection === null || this.loadedAtLocalMs === null) return null;
    const serverNow = this.projection.serverTime + (nowLocalMs - this.loadedAtLocalMs);
    return Math.max(0, targetMs - serverNow);
  }
}
