// What the parts of a table shell (deltas, tournament HUD, chat) may do with the shell they belong to.
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { TableClosedReason, TableShellChanges, TableShellState } from "./table-shell-state";

export interface TableShellHost {
  readonly tableId: string;
  readonly gateway: ProtocolGateway;
  readonly state: TableShellState;
  readonly isDisposed: boolean;
  /** Publishes the current state with these changes; nothing once disposed. */
  set(changes: TableShellChanges): void;
  /** Closes the table for good (until a retry). */
  endTerminal(message: string | null, reason?: TableClosedReason | null): void;
}

/** Frames, signals and timers that arrive after the end change nothing. */
export const isShellClosed = (host: TableShellHost): boolean =>
  host.isDisposed || host.state.status === "terminal";
