// The live table: one shell controller per open table id, started as soon as it is made.
import { controllerFamily } from "../container";
import { TableShellController } from "../table";
import { platformProvider } from "./environment";
import { protocolClientProvider, sessionQuery } from "./session";

/**
 * Watches the protocol client only: a session change does not rebuild the table, which reads the
 * current user when it needs it. The server offset is none until the server time is synced.
 */
export const tableShellProvider = controllerFamily<string, TableShellController>(
  (ref, tableId) => {
    const client = ref.watch(protocolClientProvider);
    const { scheduler, clock } = ref.read(platformProvider);
    const currentUser = sessionQuery(ref);
    const controller = new TableShellController(
      client,
      () => currentUser()?.userId ?? null,
      () => (client.timeSync.isSynced ? client.timeSync.offsetMs : null),
      tableId,
      { scheduler, clock },
    );
    controller.start();
    return controller;
  },
  { autoDispose: true, name: "tableShellProvider" },
);
