// One open table's controllers kept in step, whether or not a page shows the table: each accepted
// snapshot (or a change of the hero's seat in it) is given to the action, seat-lifecycle and
// pre-action controllers, in that order, so a request the snapshot settled no longer holds the
// pre-action back. A change of the shell's state that shows no new snapshot (a chat bubble, a
// decoration, a watchdog) reconciles nothing. The session publishes the table's whole view, derived
// once per change of any part, for the page to compose from.
import type { WireTableSnapshot } from "../../protocol/models/table";
import type { StateSource } from "../container";
import { Controller } from "../container";
import type { BetPanelMode } from "../settings";
import type { PreActionState } from "./pre-action-controller";
import type { TableActionState } from "./table-action-state";
import type { TableShellState } from "./table-shell-state";
import type { TableSurroundings, TableView } from "./table-view";
import { nextTableView } from "./table-view";

/** What the session needs of a controller that follows the snapshots. */
export interface SnapshotReconciler {
  reconcileSnapshot(snapshot: WireTableSnapshot | null, heroSeatIndex: number | null): void;
}

type Source<S> = Pick<StateSource<S>, "state" | "subscribe">;

export interface TableSessionParts {
  readonly shell: Source<TableShellState>;
  readonly actions: SnapshotReconciler & Source<TableActionState>;
  readonly seatLifecycle: SnapshotReconciler;
  readonly preActions: SnapshotReconciler & Source<PreActionState>;
  readonly betPanelModeOverride: Source<BetPanelMode | null>;
  readonly surroundings: Source<TableSurroundings>;
  /** The signed-in user, read at each reconciliation. */
  readonly currentUserId: () => string | null;
  /** A snapshot shows the hero's seat gone: its chips went back to the club (or a prize came). */
  readonly onSeatEnded: () => void;
}

interface Reconciled {
  readonly snapshot: WireTableSnapshot;
  readonly userId: string | null;
  readonly heroSeatIndex: number | null;
}

export class TableSession extends Controller<TableView> {
  private readonly parts: TableSessionParts;
  private readonly unsubscribes: (() => void)[];
  private reconciled: Reconciled | null = null;
  private actionPending: boolean;
  private reconciling = false;

  constructor(parts: TableSessionParts) {
    super(nextTableView(null, viewParts(parts)));
    this.parts = parts;
    this.actionPending = parts.actions.state.hasPending;
    // Once per change: the publications of a reconciliation's controllers wait for its end.
    const republish = () => {
      if (!this.reconciling) this.setState(nextTableView(this.state, viewParts(parts)));
    };
    this.unsubscribes = [
      parts.shell.subscribe(() => {
        this.shellChanged();
        republish();
      }),
      parts.actions.subscribe(() => {
        this.actionsChanged();
        republish();
      }),
      ...[parts.preActions, parts.betPanelModeOverride, parts.surroundings].map((source) =>
        source.subscribe(republish),
      ),
    ];
    this.shellChanged();
    republish();
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.dispose();
  }

  private shellChanged(): void {
    const snapshot = this.parts.shell.state.snapshot;
    if (snapshot === null) return;
    const userId = this.parts.currentUserId();
    const heroSeatIndex = snapshot.heroSeatIndexFor(userId);
    const last = this.reconciled;
    if (last !== null && last.snapshot === snapshot && last.heroSeatIndex === heroSeatIndex) return;
    this.reconciled = { snapshot, userId, heroSeatIndex };
    // Another user signing in is no seat's end.
    const seatEnded =
      last !== null && last.userId === userId && last.heroSeatIndex !== null && heroSeatIndex === null;
    const { actions, seatLifecycle, preActions } = this.parts;
    this.reconciling = true;
    try {
      actions.reconcileSnapshot(snapshot, heroSeatIndex);
      seatLifecycle.reconcileSnapshot(snapshot, heroSeatIndex);
      preActions.reconcileSnapshot(snapshot, heroSeatIndex);
    } finally {
      this.reconciling = false;
      this.actionPending = actions.state.hasPending;
    }
    if (seatEnded) this.parts.onSeatEnded();
  }

  // A request settled without a snapshot (refused, or lost with the socket) frees the pre-action,
  // which waits on the action controller, against the snapshot it last saw.
  private actionsChanged(): void {
    if (this.reconciling) return;
    const pending = this.parts.actions.state.hasPending;
    const settled = this.actionPending && !pending;
    this.actionPending = pending;
    const last = this.reconciled;
    if (settled && last !== null) this.parts.preActions.reconcileSnapshot(last.snapshot, last.heroSeatIndex);
  }
}

function viewParts(parts: TableSessionParts) {
  return {
    shell: parts.shell.state,
    action: parts.actions.state,
    preAction: parts.preActions.state,
    betPanelModeOverride: parts.betPanelModeOverride.state,
    ...parts.surroundings.state,
  };
}
