// The hero's commands at each open table: betting actions, showdown decisions and acknowledgements,
// and the pre-selected action that fires on the hero's turn.
import { controllerFamily } from "../container";
import { PreActionController, TableActionController } from "../table";
import { protocolClientProvider } from "./session";
import { tableShellProvider } from "./table-shell";

/** One per table id; the shell state is read when a command is checked, so it is always current. */
export const tableActionProvider = controllerFamily<string, TableActionController>(
  (ref, tableId) =>
    new TableActionController(
      ref.watch(protocolClientProvider),
      () => ref.read(tableShellProvider(tableId)),
      tableId,
    ),
  { autoDispose: true, name: "tableActionProvider" },
);

/** One per table id, firing through that table's action controller. */
export const preActionProvider = controllerFamily<string, PreActionController>(
  (ref, tableId) =>
    new PreActionController(
      ref.watch(protocolClientProvider),
      () => ref.read(tableShellProvider(tableId)),
      () => ref.read(tableActionProvider(tableId).notifier),
    ),
  { autoDispose: true, name: "preActionProvider" },
);
