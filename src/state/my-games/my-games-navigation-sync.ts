// Keeps the open-tables strip in step with the server's projection of the user's games. It wants the
// user topic, which the connection subscribes at each authentication; it fetches the whole projection
// once that subscription is acknowledged, then applies the topic's frames in cursor order; frames that arrive
// before the snapshot wait in a buffer.

import type { Unsubscribe } from "../../core/broadcast-stream";
import { ProtocolLog } from "../../core/protocol-log";
import type { FrameRoute } from "../../protocol/frame-routes";
import { onFrame } from "../../protocol/frame-routes";
import type { MyGamesChange, MyGamesSnapshot, MyGamesTournament } from "../../protocol/models/history";
import { myGamesFrames } from "../../protocol/models/history";
import type { SessionState } from "../../protocol/session-state";
import type { SubscribedFrame } from "../../protocol/subscribed-frame";
import { subscribedFrame } from "../../protocol/subscribed-frame";
import { userTopic } from "../../protocol/topic-subscriptions";
import { MyGamesProjection, tournamentScopeClubId } from "./my-games-projection";
import type { OpenTable, OpenTablesController } from "./open-tables-controller";

export interface MyGamesNavigationSyncOptions {
  readonly clubApiClient: { getMyGames(session: SessionState): Promise<MyGamesSnapshot> };
  readonly protocolClient: {
    listenFrames(routes: readonly FrameRoute[]): Unsubscribe;
    subscribeUser(userId: string): void;
    unsubscribeUser(userId: string): void;
  };
  readonly openTables: OpenTablesController;
  readonly readSession: () => SessionState | null;
  readonly isMttKnownDisabled: (clubId: string) => boolean;
  /** Tells the user that a multi-table tournament table was withheld. */
  readonly onMttDisabled: () => void;
  /** Continues the player at the tournament's new table (none when that table is withheld). */
  readonly onTableMoved: (moved: OpenTable, target: OpenTable | null) => void;
  readonly onTournaments: (tournaments: readonly MyGamesTournament[]) => void;
  /** A seat or a tournament entry of the player ended: the chips it held or won went to this club. */
  readonly onSeatEnded: (clubId: string) => void;
}

/** A promise that completes when its epoch has settled. */
class EpochDone {
  readonly promise: Promise<void>;
  private resolve = () => {};
  private settled = false;

  constructor(readonly epoch: number) {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve();
  }
}

export class MyGamesNavigationSync {
  private readonly options: MyGamesNavigationSyncOptions;
  private readonly projection = new MyGamesProjection();
  /** The tables this sync wanted in the strip at its last reconciliation. */
  private ownedTableIds = new Set<string>();
  /** Multi-table tournament tables withheld at the last reconciliation. */
  private refusedMttTableIds = new Set<string>();
  private frameBuffer: MyGamesChange[] = [];
  private liveCursor: number | null = null;
  private epoch = 0;
  private awaitingAckEpoch: number | null = null;
  private synchronizingEpoch: number | null = null;
  private syncInFlight: { readonly run: Promise<void>; readonly epoch: number } | null = null;
  private epochDone: EpochDone | null = null;
  private userTopicUserId: string | null = null;
  private started = false;
  private disposed = false;
  private stopFrames: Unsubscribe = () => {};

  constructor(options: MyGamesNavigationSyncOptions) {
    this.options = options;
  }

  /** Registers the handlers (once) and, when the socket is authenticated now, begins an epoch. */
  start(authenticated: boolean): Promise<void> {
    if (this.started || this.disposed) return Promise.resolve();
    this.started = true;
    const { protocolClient } = this.options;
    this.stopFrames = protocolClient.listenFrames([
      ...myGamesFrames.map((reader) => onFrame(reader, (change) => this.handleChange(change))),
      onFrame(subscribedFrame, (frame) => this.handleSubscribed(frame)),
    ]);
    if (authenticated) return this.beginAuthenticatedEpoch();
    // Wanted now, so the connection subscribes it with the others when it next authenticates.
    const session = this.options.readSession();
    if (session !== null) this.ensureUserTopic(session.userId);
    return Promise.resolve();
  }

  /** Called on every transition into `authenticated`: starts over from no cursor and an empty buffer. */
  beginAuthenticatedEpoch(): Promise<void> {
    const session = this.options.readSession();
    if (this.disposed || session === null) return Promise.resolve();
    this.epoch += 1;
    this.liveCursor = null;
    this.frameBuffer = [];
    this.awaitingAckEpoch = this.epoch;
    this.synchronizingEpoch = null;
    this.epochDone?.complete();
    this.epochDone = new EpochDone(this.epoch);
    const done = this.epochDone.promise;
    this.ensureUserTopic(session.userId);
    return done;
  }

  /** The tables it put into the strip stay there. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const { protocolClient } = this.options;
    this.stopFrames();
    if (this.userTopicUserId !== null) protocolClient.unsubscribeUser(this.userTopicUserId);
    this.frameBuffer = [];
    this.epochDone?.complete();
  }

  /**
   * Wants the user's topic. Once wanted, the connection resends it with every wanted topic at each
   * authentication, and that acknowledgement starts the epoch's sync: it is not sent a second time.
   */
  private ensureUserTopic(userId: string): void {
    if (this.userTopicUserId === userId) return;
    const { protocolClient, openTables } = this.options;
    if (this.userTopicUserId !== null) {
      // Another user signed in: none of the previous user's games may stay.
      protocolClient.unsubscribeUser(this.userTopicUserId);
      for (const tableId of this.ownedTableIds) openTables.close(tableId);
      this.ownedTableIds = new Set();
      this.projection.clear();
      this.refusedMttTableIds = new Set();
    }
    this.userTopicUserId = userId;
    protocolClient.subscribeUser(userId);
  }

  private handleSubscribed(frame: SubscribedFrame): void {
    if (this.disposed || this.awaitingAckEpoch === null || this.awaitingAckEpoch !== this.epoch) return;
    if (this.userTopicUserId === null) return;
    const accepted = readSubscriptionResult(frame, userTopic(this.userTopicUserId));
    if (accepted === null) return;
    const epoch = this.epoch;
    this.awaitingAckEpoch = null;
    if (!accepted) {
      ProtocolLog.warn("user-topic subscription was refused");
      this.completeEpoch(epoch);
      return;
    }
    this.synchronizeForEpoch(epoch).then(
      () => this.completeEpoch(epoch),
      () => this.completeEpoch(epoch),
    );
  }

  private async synchronizeForEpoch(epoch: number): Promise<void> {
    if (this.disposed || epoch !== this.epoch) return;
    if (this.syncInFlight?.epoch === epoch) return this.syncInFlight.run;
    const run = this.runSynchronization(epoch);
    const inFlight = { run, epoch };
    this.syncInFlight = inFlight;
    try {
      await run;
    } finally {
      if (this.syncInFlight === inFlight) this.syncInFlight = null;
    }
  }

  private async runSynchronization(epoch: number): Promise<void> {
    const session = this.options.readSession();
    if (session === null || epoch !== this.epoch) return;
    this.synchronizingEpoch = epoch;
    try {
      const snapshot = await this.options.clubApiClient.getMyGames(session);
      const now = this.options.readSession();
      if (this.disposed || epoch !== this.epoch || now === null) return;
      if (now.userId !== session.userId || now.token !== session.token) return;
      if (this.liveCursor !== null && snapshot.snapshotCursor < this.liveCursor) {
        ProtocolLog.warn("ignored my-games snapshot older than the live cursor");
        this.replayBufferedFrames(false);
        return;
      }
      this.projection.replaceWith(snapshot);
      this.liveCursor = snapshot.snapshotCursor;
      this.replayBufferedFrames(true);
    } catch (error) {
      if (this.disposed || epoch !== this.epoch) return;
      // No retry: without a snapshot the epoch keeps buffering until the next authenticated epoch.
      ProtocolLog.warn(
        `authoritative startup restore failed: ${error instanceof Error ? error.name : "error"}`,
      );
      if (this.liveCursor !== null) this.replayBufferedFrames(false);
    } finally {
      if (this.synchronizingEpoch === epoch) this.synchronizingEpoch = null;
    }
  }

  private completeEpoch(epoch: number): void {
    if (this.epochDone?.epoch === epoch) this.epochDone.complete();
  }

  private handleChange(change: MyGamesChange): void {
    if (this.disposed || this.epoch === 0) return;
    const buffering =
      this.awaitingAckEpoch === this.epoch ||
      this.synchronizingEpoch === this.epoch ||
      this.liveCursor === null;
    if (buffering) {
      this.frameBuffer.push(change);
      return;
    }
    if (this.applyChange(change)) this.reconcileNavigation(false);
  }

  /** Applies a change whose cursor is above the live one (gaps are fine); stale and repeated ones drop. */
  private applyChange(change: MyGamesChange): boolean {
    const cursor = change.cursor;
    if (cursor === null || cursor < 0 || (this.liveCursor !== null && cursor <= this.liveCursor))
      return false;
    const endedClubId = this.clubOfEnded(change);
    if (!this.projection.apply(change)) return false;
    this.liveCursor = cursor;
    if (endedClubId !== null) this.options.onSeatEnded(endedClubId);
    return true;
  }

  /** The club of the seat or entry a removal ends, read before the projection forgets it. */
  private clubOfEnded(change: MyGamesChange): string | null {
    const { projection } = this;
    if (change.kind === "tableRemove" && change.tableId !== null) {
      const row = projection.tablesById.get(change.tableId);
      return row?.clubId ?? this.options.openTables.state.byId(change.tableId)?.clubId ?? null;
    }
    if (change.kind === "tournamentRemove" && change.tournamentId !== null) {
      const tournament = projection.tournamentsById.get(change.tournamentId);
      return tournament === undefined ? null : tournamentScopeClubId(tournament);
    }
    return null;
  }

  private replayBufferedFrames(restoreAll: boolean): void {
    const cursorOf = (change: MyGamesChange) => change.cursor ?? -1;
    const changes = [...this.frameBuffer].sort((a, b) => cursorOf(a) - cursorOf(b));
    for (const change of changes) this.applyChange(change);
    this.frameBuffer = [];
    this.reconcileNavigation(restoreAll);
  }

  /**
   * Puts the projection into the strip. A full snapshot adds every desired table; a live frame only
   * refreshes open tables and adds the ones it touched, so a table the player closed stays closed.
   */
  private reconcileNavigation(restoreAll: boolean): void {
    const { openTables, isMttKnownDisabled } = this.options;
    const projection = this.projection;
    const withheld = new Set<string>();
    const desired = projection.desiredTables().filter((table) => {
      const refused = table.tournamentFormat === "MTT" && isMttKnownDisabled(table.clubId);
      if (refused) withheld.add(table.tableId);
      return !refused;
    });
    const newlyWithheld = [...withheld].some((tableId) => !this.refusedMttTableIds.has(tableId));
    this.refusedMttTableIds = withheld;
    if (newlyWithheld) this.options.onMttDisabled();

    const desiredById = new Map(desired.map((table) => [table.tableId, table]));
    const moved = openTables.state.tables.filter((table) => {
      const current = projection.currentTableOf(table.tournamentId);
      return current !== null && current !== table.tableId;
    });
    for (const tableId of this.ownedTableIds) {
      if (!desiredById.has(tableId)) openTables.close(tableId);
    }
    for (const table of moved) openTables.close(table.tableId);
    const stripState = openTables.state;
    openTables.restoreFromAuthority(
      desired.filter(
        (table) =>
          restoreAll || projection.upsertedTableIds.has(table.tableId) || stripState.contains(table.tableId),
      ),
    );
    projection.upsertedTableIds.clear();
    this.ownedTableIds = new Set(desiredById.keys());

    for (const table of moved) {
      const target = projection.currentTableOf(table.tournamentId);
      this.options.onTableMoved(table, target === null ? null : (desiredById.get(target) ?? null));
    }
    this.options.onTournaments(Object.freeze([...projection.tournamentsById.values()]));
  }
}

/** Whether a "subscribed" frame accepted the topic; none when it concerned other topics only. */
function readSubscriptionResult(frame: SubscribedFrame, topic: string): boolean | null {
  const result = frame.results?.find((entry) => entry.topic === topic);
  if (result !== undefined) return result.okLiteral;
  return frame.topics.includes(topic) ? true : null;
}
