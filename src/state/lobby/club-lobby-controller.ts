// Keeps one club's live lobby. Frames, signals, connection changes, timers and HTTP outcomes become
// events of the lobby reducer; this class delivers them and runs the effects it asks for (the topic,
// the watchdog, the table read and the seen-flag reads).
import type { Unsubscribe } from "../../core/broadcast-stream";
import type { Scheduler } from "../../platform";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, ClubMotdConflictException } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import {
  clubMotdUpdatedFrame,
  lobbyClubDeletedFrame,
  lobbyInitialFrame,
  lobbyTableCreatedFrame,
  lobbyTableDeletedFrame,
  lobbyTableUpdatedFrame,
  lobbyUpdateFrame,
} from "../../protocol/models/lobby";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { subscribedFrame } from "../../protocol/subscribed-frame";
import type { ClubMotdSeenRepository } from "../clubs";
import { Controller } from "../container";
import { TableWatchdog } from "../table";
import type { ClubLobbyEffect, ClubLobbyEvent } from "./club-lobby-events";
import type { ClubLobbyModel } from "./club-lobby-reducer";
import { initialClubLobbyModel, reduceClubLobby } from "./club-lobby-reducer";
import type { ClubLobbyState } from "./club-lobby-state";
import { ClubMotdMutationOutcome, clubLobbyTexts } from "./club-lobby-state";
import { checkMotdText } from "./club-motd-text";

/**
 * A null session means signed out: the table read, the seen-flag calls and the message save then
 * return without touching the client or the store. The session is fixed for the controller's
 * lifetime.
 */
export interface ClubLobbyDependencies {
  readonly client: ClubApiClient;
  readonly gateway: ProtocolGateway;
  readonly clubId: string;
  readonly session: SessionState | null;
  readonly seenStore: ClubMotdSeenRepository;
  readonly scheduler: Scheduler;
}

/**
 * Decides the `terminal` flag of `tablesLoadFailed`. An API error outside these four kinds, or an
 * error of another class, is reported as not terminal.
 */
const terminalLoadFailure = (error: ClubApiException) =>
  error.isMalformedClientRequest || error.isUnknownClub || error.isEntryDenied || error.isInactiveMember;

/**
 * Control runs in a loop: a source calls `dispatch`, the reducer returns a new model with effects,
 * and `run` carries those out. Slow effects come back later as further events, so state changes go
 * through `dispatch`, and nothing else here publishes state.
 */
export class ClubLobbyController extends Controller<ClubLobbyState> {
  /**
   * The reducer's full state, including the epoch and generation counters; subscribers are given
   * just its `view`.
   */
  private model: ClubLobbyModel;
  private readonly subscriptions: readonly Unsubscribe[];
  private readonly watchdog: TableWatchdog;
  /**
   * The save in flight, or null when none runs.
   */
  private motdChange: Promise<ClubMotdMutationOutcome> | null = null;
  /**
   * The latest table read. It is not reset when the read ends, so a later caller may get a promise
   * that has already settled.
   */
  private pendingLoad: Promise<void> | null = null;
  /** Whether this controller has asked for the lobby topic and not yet released it. */
  private holdsTopic = false;

  constructor(private readonly deps: ClubLobbyDependencies) {
    const model = initialClubLobbyModel(deps.clubId);
    super(model.view);
    this.model = model;
    // The model and the watchdog are set before the listeners are registered, because an incoming
    // event needs both.
    this.watchdog = new TableWatchdog(deps.scheduler);
    const { gateway } = deps;
    const on = this.dispatch.bind(this);
    this.subscriptions = [
      gateway.listenFrames([
        onFrame(lobbyInitialFrame, (frame) => on({ type: "initialReceived", frame })),
        onFrame(clubMotdUpdatedFrame, (frame) => on({ type: "motdPushed", frame })),
        onFrame(lobbyTableCreatedFrame, (frame) => on({ type: "tableCreated", frame })),
        onFrame(lobbyTableUpdatedFrame, (frame) => on({ type: "tableUpdated", frame })),
        onFrame(lobbyTableDeletedFrame, (frame) => on({ type: "tableDeleted", frame })),
        onFrame(lobbyUpdateFrame, (frame) => on({ type: "membersUpdated", frame })),
        onFrame(lobbyClubDeletedFrame, ({ clubId }) => on({ type: "clubDeleted", clubId })),
        onFrame(subscribedFrame, (frame) => on({ type: "subscribed", frame })),
      ]),
      gateway.signals.listen((signal) => on({ type: "signalled", signal })),
      gateway.connectionStates.listen((connection) => on({ type: "connectionChanged", connection })),
    ];
  }

  /**
   * The reducer cannot look at the gateway or the session, so the event carries what they say at
   * this moment. The listeners are already in place from the constructor.
   */
  start(): void {
    this.dispatch({
      type: "started",
      signedIn: this.deps.session !== null,
      connection: this.deps.gateway.connectionState,
    });
  }

  retry(): void {
    this.dispatch({ type: "retried", authenticated: this.deps.gateway.isAuthenticated });
  }

  /** Reads the club's tables over HTTP again; live data, once it arrived, keeps the list. */
  loadTables(): Promise<void> {
    // Effects run inside `dispatch`, so if the reducer asks for a read, `pendingLoad` already
    // holds the new one on the next line. Request failures do not reject the promise; they show up
    // in the state.
    this.dispatch({ type: "loadRequested", signedIn: this.deps.session !== null });
    return this.pendingLoad ?? Promise.resolve();
  }

  /** Records that the message sheet showed this revision. A failed write changes nothing. */
  async markMotdPresented(revision: number): Promise<void> {
    const { session, clubId, seenStore } = this.deps;
    const { motd, currentMotdSeen } = this.state;
    // The revision must be the one on show and not yet marked. A sheet that displayed revision 2
    // while 3 has since arrived must not mark 3 as seen.
    if (this.isDisposed || session === null || motd?.revision !== revision || currentMotdSeen) return;
    try {
      await seenStore.markSeen(session.userId, clubId, revision);
    } catch {
      return;
    }
    this.dispatch({ type: "motdMarkedSeen", revision });
  }

  /** Saves the message (none clears it); a second call while one runs shares its outcome. */
  patchMotd(text: string | null): Promise<ClubMotdMutationOutcome> {
    if (this.motdChange !== null) return this.motdChange;
    // The slot is filled before the cleanup can run, since `finally` callbacks run asynchronously
    // even when the save fails at once. The comparison keeps a finished save from clearing a slot
    // that holds another one.
    const change = this.sendMotd(text).finally(() => {
      if (this.motdChange === change) this.motdChange = null;
    });
    this.motdChange = change;
    return change;
  }

  /**
   * Cancels the timer and the listeners and gives back the topic before the base class is
   * disposed. Requests still in flight are not aborted; their results are dropped when they find
   * the controller disposed.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    // Moving the generation on makes a seen-flag read that is still running belong to an older
    // one.
    this.model = { ...this.model, seenGeneration: this.model.seenGeneration + 1 };
    this.watchdog.cancel();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.releaseTopic();
    super.dispose();
  }

  private async sendMotd(text: string | null): Promise<ClubMotdMutationOutcome> {
    const { session, client, clubId } = this.deps;
    // Clearing a message that does not exist fails here, without a request and without a sentence
    // for the user.
    if (this.isDisposed || session === null || (text === null && this.state.motd === null)) {
      return ClubMotdMutationOutcome.failure;
    }
    let sent: string | null = null;
    if (text !== null) {
      const checked = checkMotdText(text);
      if (!checked.ok) {
        // The reason is shown although no save was started, so this event can arrive without a
        // `motdSaveStarted` before it.
        this.dispatch({ type: "motdSaveFailed", message: checked.reason });
        return ClubMotdMutationOutcome.failure;
      }
      sent = checked.text;
    }
    // Taken before the request and sent back with its outcome. If a pushed message arrives
    // meanwhile, the epochs differ and the reducer keeps the pushed one.
    const epoch = this.model.motdEpoch;
    // The revision this edit is based on, or 0 when the club has no message yet.
    const expectedRevision = this.state.motd?.revision ?? 0;
    this.dispatch({ type: "motdSaveStarted" });
    try {
      const motd = await client.patchClubMotd(session, clubId, expectedRevision, sent);
      // After a disposal the caller gets a failure whatever the server answered, as there is no
      // state left to update.
      if (this.isDisposed) return ClubMotdMutationOutcome.failure;
      this.dispatch({ type: "motdSaved", motd, epoch });
      return ClubMotdMutationOutcome.success;
    } catch (error) {
      if (this.isDisposed) return ClubMotdMutationOutcome.failure;
      if (error instanceof ClubMotdConflictException) {
        // The exception carries the message the server now holds, possibly null, and the reducer
        // shows that in place of the rejected edit.
        this.dispatch({ type: "motdConflicted", motd: error.current, epoch });
        return ClubMotdMutationOutcome.conflict;
      }
      const message =
        error instanceof ClubApiException && error.code === "not_authorized"
          ? clubLobbyTexts.motdNotAuthorized
          : clubLobbyTexts.motdFailed;
      this.dispatch({ type: "motdSaveFailed", message });
      return ClubMotdMutationOutcome.failure;
    }
  }

  /** The lobby topic is released once however many ends (a terminal failure, the disposal) reach it. */
  private releaseTopic(): void {
    // The reducer may ask for a release when nothing is held, as after a signed-out start; this
    // check keeps such a request from the gateway.
    if (!this.holdsTopic) return;
    this.holdsTopic = false;
    this.deps.gateway.unsubscribeLobby(this.deps.clubId);
  }

  /**
   * The one way into the reducer. The new model is stored and published before the effects run, so
   * an effect that dispatches in turn builds on the new model. Events that arrive after the
   * disposal are dropped here, which is why late timers and replies need no check of their own.
   */
  private dispatch(event: ClubLobbyEvent): void {
    if (this.isDisposed) return;
    const { model, effects } = reduceClubLobby(this.model, event);
    this.model = model;
    this.setState(model.view);
    for (const effect of effects) this.run(effect);
  }

  private run(effect: ClubLobbyEffect): void {
    const { gateway, clubId } = this.deps;
    switch (effect.type) {
      case "subscribe":
        // Set before the gateway is called, so a release asked for during that call still goes
        // through.
        this.holdsTopic = true;
        gateway.subscribeLobby(clubId);
        return;
      case "unsubscribe":
        this.releaseTopic();
        return;
      case "armWatchdog":
        this.watchdog.arm(() => this.dispatch({ type: "watchdogFired" }));
        return;
      case "cancelWatchdog":
        this.watchdog.cancel();
        return;
      case "fetchTables":
        // A newer read replaces the promise but does not cancel the older one; both deliver their
        // result as an event.
        this.pendingLoad = this.fetchTables();
        return;
      case "loadSeen":
        // Not awaited: `loadSeen` catches store failures itself and reports through an event.
        void this.loadSeen(effect.revision, effect.generation);
        return;
    }
  }

  /**
   * Turns each outcome into an event instead of throwing, so whoever awaits `pendingLoad` must
   * look at the state to learn whether it worked.
   */
  private async fetchTables(): Promise<void> {
    const { client, clubId, session } = this.deps;
    if (session === null) return;
    try {
      const page = await client.listCashTables(session, clubId);
      this.dispatch({ type: "tablesLoaded", tables: page.items });
    } catch (error) {
      if (error instanceof ClubApiException) {
        const terminal = terminalLoadFailure(error);
        this.dispatch({ type: "tablesLoadFailed", message: error.userMessage, terminal });
      } else {
        this.dispatch({ type: "tablesLoadFailed", message: clubLobbyTexts.loadFailed, terminal: false });
      }
    }
  }

  /** Any failure of the seen store counts as not seen. */
  private async loadSeen(revision: number, generation: number): Promise<void> {
    const { session, clubId, seenStore } = this.deps;
    if (session === null) return;
    let seen = false;
    try {
      seen = await seenStore.hasSeen(session.userId, clubId, revision);
    } catch {
      seen = false;
    }
    // Revision and generation go back as they came, which lets the reducer ignore an answer that a
    // newer message or a retry has overtaken.
    this.dispatch({ type: "seenLoaded", generation, revision, seen });
  }
}
