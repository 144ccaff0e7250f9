// The app's one keeper of tournament results, which lives as long as the app. Apart from the
// tournament lists and lobbies, so the shell that shows the results loads none of their code.
import { controllerProvider } from "../container";
import type { TournamentResultState } from "../tournaments";
import { clubScopeFromOpenTables, TournamentResultController } from "../tournaments";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import { protocolClientProvider, sessionProvider } from "./session";
import { tableShellProvider } from "./table-shell";

/**
 * Rebuilt only when a client is replaced; a change of the signed-in user forgets every result. The
 * club of a tournament comes from the open tables and the snapshots their live controllers already
 * hold (none is created for it). Each result that arrives marks its club's standing stale, as it may
 * carry a prize.
 */
export const tournamentResultProvider = controllerProvider(
  (ref) => {
    const { scheduler, clock } = ref.read(platformProvider);
    const clubScope = (tournamentId: string) =>
      clubScopeFromOpenTables(tournamentId, ref.read(openTablesProvider).tables, (tableId) => {
        const shell = tableShellProvider(tableId);
        return ref.exists(shell) ? ref.read(shell).snapshot : null;
      });
    const controller = new TournamentResultController({
      client: ref.watch(clubApiClientProvider),
      gateway: ref.watch(protocolClientProvider),
      session: () => ref.read(sessionProvider),
      clubScope,
      scheduler,
      wallClock: clock,
    });
    let shown = resultsOf(controller.state);
    controller.subscribe(() => {
      const before = shown;
      shown = resultsOf(controller.state);
      for (const result of shown) {
        if (before.includes(result)) continue;
        const clubId = result.clubId ?? clubScope(result.tournamentId);
        if (clubId !== null) markClubStandingStale(ref, clubId);
      }
    });
    ref.listen(sessionProvider, (previous, next) => {
      if ((previous?.userId ?? null) !== (next?.userId ?? null)) controller.reset();
    });
    return controller;
  },
  { name: "tournamentResultProvider" },
);

const resultsOf = ({ current, queue }: TournamentResultState) =>
  current === null ? queue : [current, ...queue];
