// The app's one keeper of tournament results, which lives as long as the app. Apart from the
// tournament lists and lobbies, so the shell that shows the results loads none of their code.
import { controllerProvider } from "../container";
import { clubScopeFromOpenTables, TournamentResultController } from "../tournaments";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { platformProvider } from "./environment";
import { protocolClientProvider, sessionProvider } from "./session";
import { tableShellProvider } from "./table-shell";

/**
 * Rebuilt only when a client is replaced; a change of the signed-in user forgets every result. The
 * club of a tournament comes from the open tables and the snapshots their live controllers already
 * hold (none is created for it).
 */
export const tournamentResultProvider = controllerProvider(
  (ref) => {
    const { scheduler, clock } = ref.read(platformProvider);
    const controller = new TournamentResultController({
      client: ref.watch(clubApiClientProvider),
      gateway: ref.watch(protocolClientProvider),
      session: () => ref.read(sessionProvider),
      clubScope: (tournamentId) =>
        clubScopeFromOpenTables(tournamentId, ref.read(openTablesProvider).tables, (tableId) => {
          const shell = tableShellProvider(tableId);
          return ref.exists(shell) ? ref.read(shell).snapshot : null;
        }),
      scheduler,
      wallClock: clock,
    });
    ref.listen(sessionProvider, (previous, next) => {
      if ((previous?.userId ?? null) !== (next?.userId ?? null)) controller.reset();
    });
    return controller;
  },
  { name: "tournamentResultProvider" },
);
