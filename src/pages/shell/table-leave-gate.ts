// "Leave table" follows whether the table can take the stand now, as a top-up sheet's button does:
// while the table's connection is lost (or it is closed) the stand would go into a dead connection.
import type { ReactNode } from "react";
import { seatingPermitted } from "../../logic/table-command-gates";
import { useWatch } from "../../state/container";
import { tableShellProvider } from "../../state/providers";
import type { TableShellState } from "../../state/table";
import { TableShellStatus } from "../../state/table";

/** Whether the table takes seat commands (sit, top up, stand) now. */
export const tableSeatingOpen = (shell: TableShellState) =>
  seatingPermitted(shell.connectionLost, shell.status === TableShellStatus.terminal, shell.snapshot);

export function TableLeaveGate({
  tableId,
  leaveButton,
}: {
  readonly tableId: string;
  readonly leaveButton: (live: boolean) => ReactNode;
}) {
  return leaveButton(useWatch(tableShellProvider(tableId), tableSeatingOpen));
}
