// The app-wide keeper of tournament results: runs the reducer's grace timers, its lobby reads and
// its acknowledgements, and hears the elimination notices the connection delivers anyway.
import type { CancelTimer, Clock, Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import type { WireTableSnapshot } from "../../protocol/models/table";
import type {
  TournamentLobbyProjection,
  WireFinishedTournamentResult,
} from "../../protocol/models/tournament";
import { tournamentEliminatedFrame } from "../../protocol/models/tournament";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type { OpenTable } from "../my-games";
import type { ResultEffect, ResultEvent, ResultModel, ResultViewer } from "./tournament-result-reducer";
import { bustGraceMs, initialResultModel, reduceResult } from "./tournament-result-reducer";
import type { TournamentEntryKey, TournamentResultState } from "./tournament-result-state";
import { entryKeyId } from "./tournament-result-state";

export interface TournamentResultDeps {
  readonly client: Pick<ClubApiClient, "getTournamentLobby">;
  readonly gateway: Pick<
    ProtocolGateway,
    "listenFrames" | "sendFinishedPresentationComplete" | "isAuthenticated"
  >;
  /** Read at each event, so the controller outlives sign-ins. */
  readonly session: () => SessionState | null;
  /** The club of a tournament the player has a table of, or none. */
  readonly clubScope: (tournamentId: string) => string | null;
  readonly scheduler: Scheduler;
  /** Local wall time in epoch milliseconds. */
  readonly wallClock: Clock;
}

export class TournamentResultController extends Controller<TournamentResultState> {
  private model: ResultModel = initialResultModel;
  private readonly deps: TournamentResultDeps;
  private readonly timers = new Map<string, CancelTimer>();
  private readonly stopFrames: () => void;

  constructor(deps: TournamentResultDeps) {
    super(initialResultModel.state);
    this.deps = deps;
    this.stopFrames = deps.gateway.listenFrames([
      onFrame(tournamentEliminatedFrame, (frame) => {
        if (frame !== null) this.dispatch({ kind: "eliminated", frame, viewer: this.viewer() });
      }),
    ]);
  }

  /**
   * A table's finished result for the viewer; called after every rebuild of that table, so repeats
   * for the same entry change nothing (but retry an acknowledgement that did not go out).
   */
  presentFinished(
    currencySymbol: string | null,
    finishedSessionId: string | null,
    result: WireFinishedTournamentResult,
    tableId: string,
  ): void {
    this.dispatch({
      kind: "presentFinished",
      currencySymbol,
      finishedSessionId,
      result,
      tableId,
      playerLabel: this.deps.session()?.playerLabel ?? "Unknown player",
      nowMs: this.deps.wallClock.nowMs(),
    });
  }

  /** The player closed the result of that entry; only the current one counts. */
  close(tournamentId: string, entryNumber: number): void {
    this.dispatch({ kind: "close", key: { tournamentId, entryNumber } });
  }

  /** Forgets every result and key: another user signed in, or none. */
  reset(): void {
    this.dispatch({ kind: "reset" });
  }

  override dispose(): void {
    if (this.model.disposed) return;
    this.dispatch({ kind: "disposed" });
    this.stopFrames();
    super.dispose();
  }

  private viewer(): ResultViewer | null {
    const session = this.deps.session();
    return session === null ? null : { userId: session.userId, playerLabel: session.playerLabel };
  }

  private dispatch(event: ResultEvent): void {
    const step = reduceResult(this.model, event);
    this.model = step.model;
    this.setState(step.model.state);
    for (const effect of step.effects) this.run(effect);
  }

  private run(effect: ResultEffect): void {
    switch (effect.kind) {
      case "armGrace": {
        const id = entryKeyId(effect.key);
        this.timers.set(
          id,
          this.deps.scheduler.schedule(() => {
            this.timers.delete(id);
            this.dispatch({ kind: "graceElapsed", key: effect.key });
          }, bustGraceMs),
        );
        return;
      }
      case "cancelGrace": {
        const id = entryKeyId(effect.key);
        this.timers.get(id)?.();
        this.timers.delete(id);
        return;
      }
      case "resolveBust":
        void this.resolveBust(effect.key, effect.clubHint ?? this.deps.clubScope(effect.key.tournamentId));
        return;
      case "sendAck":
        // Nothing is sent, nor remembered, while the connection is down: the next present retries.
        if (!this.deps.gateway.isAuthenticated) return;
        if (this.deps.gateway.sendFinishedPresentationComplete(effect.target)) {
          this.dispatch({ kind: "acked", finishedSessionId: effect.target.finishedSessionId });
        }
        return;
    }
  }

  private async resolveBust(key: TournamentEntryKey, clubId: string | null): Promise<void> {
    const viewer = this.viewer();
    if (this.isDisposed || viewer === null) return;
    let projection: TournamentLobbyProjection | null = null;
    const session = this.deps.session();
    if (clubId !== null && clubId !== "" && session !== null) {
      try {
        projection = await this.deps.client.getTournamentLobby(session, clubId, key.tournamentId);
      } catch {
        // Any failed read (network, refusal, a reply the strict reader rejects) leaves no projection.
      }
    }
    this.dispatch({
      kind: "bustResolved",
      key,
      clubId,
      projection,
      viewer,
      nowMs: this.deps.wallClock.nowMs(),
    });
  }
}

/**
 * The club of a tournament the player has open: a table whose snapshot names the tournament (none
 * when that snapshot is a union's), else an open table registered with the tournament's id.
 */
export function clubScopeFromOpenTables(
  tournamentId: string,
  openTables: readonly OpenTable[],
  snapshotForTable: (tableId: string) => WireTableSnapshot | null,
): string | null {
  for (const table of openTables) {
    const snapshot = snapshotForTable(table.tableId);
    if (snapshot?.tournamentInfo?.tournamentId !== tournamentId) continue;
    if (snapshot.unionId !== null) return null;
    if (snapshot.clubId !== "") return snapshot.clubId;
  }
  return openTables.find((table) => table.tournamentId === tournamentId)?.clubId ?? null;
}
