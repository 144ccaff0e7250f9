// Keeps one tournament's lobby projection current: runs the reducer's loads and timers, and feeds it
// the tournament frames the connection routes anyway (it subscribes no topic of its own).
import type { CancelTimer, Clock, Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import { tournamentLobbyFrames } from "../../protocol/models/tournament";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type {
  ProjectionEffect,
  ProjectionEvent,
  ProjectionModel,
  ProjectionTimer,
} from "./tournament-lobby-projection-reducer";
import { initialProjectionModel, reduceProjection } from "./tournament-lobby-projection-reducer";
import type { TournamentLobbyProjectionState } from "./tournament-lobby-projection-state";

export interface TournamentLobbyProjectionDeps {
  /**
   * Narrowed to the members used here, so a test can pass a small object in place of the whole
   * client.
   */
  readonly client: Pick<ClubApiClient, "getTournamentLobby">;
  readonly gateway: Pick<ProtocolGateway, "listenFrames" | "connectionStates">;
  readonly session: SessionState | null;
  readonly clubId: string;
  readonly tournamentId: string;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
}

/**
 * Every input, whether a call, a frame, a timer or a reply, becomes an event for dispatch. The
 * reducer decides what follows, and this class holds only the model, the running timers and the
 * load in flight.
 */
export class TournamentLobbyProjectionController extends Controller<TournamentLobbyProjectionState> {
  private model: ProjectionModel;
  private readonly deps: TournamentLobbyProjectionDeps;
  /**
   * The cancel functions of armed timers. An entry goes when its timer fires or is cancelled.
   */
  private readonly timers = new Map<ProjectionTimer, CancelTimer>();
  private load: Promise<void> | null = null;
  private readonly stopFrames: () => void;
  private readonly stopConnection: () => void;

  constructor(deps: TournamentLobbyProjectionDeps) {
    // Built before super, which needs its state. The model has to be in its field before the
    // listeners are added, because dispatch reads it.
    const model = initialProjectionModel(deps.clubId, deps.tournamentId, deps.session !== null);
    super(model.state);
    this.model = model;
    this.deps = deps;
    this.stopFrames = deps.gateway.listenFrames(
      tournamentLobbyFrames.map((reader) =>
        onFrame(reader, (frame) => this.dispatch({ kind: "frame", frame })),
      ),
    );
    this.stopConnection = deps.gateway.connectionStates.listen((state) =>
      this.dispatch({ kind: "connection", state }),
    );
    void this.refresh();
  }

  /** Loads now, or once more after the load in flight; completes with the load in flight. */
  refresh(): Promise<void> {
    // The dispatch is synchronous, so a load it starts is already in the field on the next line.
    this.dispatch({ kind: "refresh" });
    return this.load ?? Promise.resolve();
  }

  /** The page's visibility: polling and milestone timers run only while it is visible. */
  setVisible(visible: boolean): void {
    this.dispatch({ kind: "visibility", visible });
  }

  override dispose(): void {
    if (this.model.disposed) return;
    // Comes before super.dispose because it still sets the state and runs the reducer's last
    // effects, such as cancelling timers.
    this.dispatch({ kind: "disposed" });
    this.stopConnection();
    this.stopFrames();
    super.dispose();
  }

  private dispatch(event: ProjectionEvent): void {
    const step = reduceProjection(this.model, event);
    // The new model is stored before the effects run, so an event raised by an effect is reduced
    // from it and not from the old one.
    this.model = step.model;
    this.setState(step.model.state);
    for (const effect of step.effects) this.run(effect);
  }

  private run(effect: ProjectionEffect): void {
    switch (effect.kind) {
      case "load":
        this.load = this.loadOnce();
        return;
      case "arm":
        // Setting an entry does not stop an earlier timer under the same key, so re-arming needs a
        // cancel effect first.
        this.timers.set(
          effect.timer,
          this.deps.scheduler.schedule(() => {
            // Removed before the dispatch, which may arm the same timer again; deleting afterwards
            // would lose the new cancel function.
            this.timers.delete(effect.timer);
            this.dispatch({ kind: "timerFired", timer: effect.timer });
          }, effect.delayMs),
        );
        return;
      case "cancel":
        this.timers.get(effect.timer)?.();
        this.timers.delete(effect.timer);
        return;
    }
  }

  private async loadOnce(): Promise<void> {
    const { client, session, clubId, tournamentId, clock } = this.deps;
    if (session === null) return;
    let outcome: ProjectionEvent;
    try {
      const projection = await client.getTournamentLobby(session, clubId, tournamentId);
      // The clock is read after the reply has arrived, as the time left is counted from that
      // moment.
      outcome = { kind: "loaded", projection, nowLocalMs: clock.nowMs() };
    } catch (error) {
      // The status tells the reducer an unsupported endpoint (404 or 405) from other failures;
      // null means the error was not a ClubApiException.
      outcome = { kind: "loadFailed", status: error instanceof ClubApiException ? error.statusCode : null };
    }
    // Taken before the dispatch, which may put a follow-up load in the field.
    const settled = this.load;
    this.dispatch(outcome);
    // A queued follow-up started a new load during the dispatch; keep that one as the load in flight.
    if (this.load === settled) this.load = null;
  }
}
