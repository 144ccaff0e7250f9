// The hero's one request in flight at a table (an action, a showdown decision or the acknowledgement
// of a finished tournament) and the sentence the panel shows about it.
import { definedChanges } from "../../core/defined-changes";

export const TableActionPendingKind = {
  none: "none",
  action: "action",
  showdown: "showdown",
  finishedAck: "finishedAck",
} as const;
export type TableActionPendingKind = (typeof TableActionPendingKind)[keyof typeof TableActionPendingKind];

/** The betting words the table accepts. */
export type TableActionWord = "fold" | "check" | "call" | "bet" | "raise";

export interface TableActionFields {
  readonly pending: TableActionPendingKind;
  readonly errorMessage: string | null;
  /** The turn the pending request was sent against (`actionSnapshotKey`). */
  readonly pendingSnapshotKey: string | null;
  readonly pendingAction: TableActionWord | null;
  readonly pendingFinishedSessionId: string | null;
  /** Finished sessions the server confirmed; only grows. */
  readonly ackedFinishedSessionIds: ReadonlySet<string>;
}

export class TableActionState implements TableActionFields {
  static readonly initial = new TableActionState({
    pending: TableActionPendingKind.none,
    errorMessage: null,
    pendingSnapshotKey: null,
    pendingAction: null,
    pendingFinishedSessionId: null,
    ackedFinishedSessionIds: new Set<string>(),
  });

  readonly pending: TableActionPendingKind;
  readonly errorMessage: string | null;
  readonly pendingSnapshotKey: string | null;
  readonly pendingAction: TableActionWord | null;
  readonly pendingFinishedSessionId: string | null;
  readonly ackedFinishedSessionIds: ReadonlySet<string>;

  constructor(fields: TableActionFields) {
    this.pending = fields.pending;
    this.errorMessage = fields.errorMessage;
    this.pendingSnapshotKey = fields.pendingSnapshotKey;
    this.pendingAction = fields.pendingAction;
    this.pendingFinishedSessionId = fields.pendingFinishedSessionId;
    this.ackedFinishedSessionIds = fields.ackedFinishedSessionIds;
  }

  get hasPending(): boolean {
    return this.pending !== TableActionPendingKind.none;
  }

  /** While a fold is on its way the hero's hand strength is hidden, as if already folded. */
  get suppressesPrivateHandStrength(): boolean {
    return this.pending === TableActionPendingKind.action && this.pendingAction === "fold";
  }

  /** An omitted field is kept; an explicit null clears it. */
  copyWith(changes: Partial<TableActionFields>): TableActionState {
    return new TableActionState({ ...this.fields(), ...definedChanges(changes) });
  }

  /** Nothing pending, the given sentence (or none). */
  settled(errorMessage: string | null): TableActionState {
    return this.copyWith({
      pending: TableActionPendingKind.none,
      errorMessage,
      pendingSnapshotKey: null,
      pendingAction: null,
      pendingFinishedSessionId: null,
    });
  }

  equals(other: TableActionState): boolean {
    return (
      this.pending === other.pending &&
      this.errorMessage === other.errorMessage &&
      this.pendingSnapshotKey === other.pendingSnapshotKey &&
      this.pendingAction === other.pendingAction &&
      this.pendingFinishedSessionId === other.pendingFinishedSessionId &&
      this.ackedFinishedSessionIds === other.ackedFinishedSessionIds
    );
  }

  private fields(): TableActionFields {
    return {
      pending: this.pending,
      errorMessage: this.errorMessage,
      pendingSnapshotKey: this.pendingSnapshotKey,
      pendingAction: this.pendingAction,
      pendingFinishedSessionId: this.pendingFinishedSessionId,
      ackedFinishedSessionIds: this.ackedFinishedSessionIds,
    };
  }
}
