// The club's tournament list: one controller per club, rebuilt by a session change; it reloads by
// itself after a reconnect. One tournament's lobby projection, alive while its page watches it. And
// the app's one keeper of tournament results, which lives as long as the app.
import { controllerFamily, controllerProvider } from "../container";
import {
  clubScopeFromOpenTables,
  TournamentLobbyController,
  TournamentLobbyProjectionController,
  TournamentResultController,
} from "../tournaments";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { mttKnownDisabledProvider } from "./club-reads";
import { platformProvider } from "./environment";
import type { ClubTournamentKey } from "./hand-history";
import { intakeRefusalHandoff, protocolClientProvider, sessionProvider, watchSession } from "./session";
import { tableShellProvider } from "./table-shell";

export const tournamentLobbyProvider = controllerFamily<string, TournamentLobbyController>(
  (ref, clubId) => {
    // Keeps the standing's MTT flag alive for as long as the controller reads it.
    ref.listen(mttKnownDisabledProvider(clubId), () => {});
    return new TournamentLobbyController({
      client: ref.watch(clubApiClientProvider),
      gateway: ref.watch(protocolClientProvider),
      session: watchSession(ref),
      clubId,
      mttKnownDisabled: () => ref.read(mttKnownDisabledProvider(clubId)),
      onMaintenanceRefusal: intakeRefusalHandoff(ref),
    });
  },
  { autoDispose: true, name: "tournamentLobbyProvider" },
);

/** A change of session rebuilds it, as it loads with the session current at construction. */
export const tournamentLobbyProjectionProvider = controllerFamily(
  (ref, { clubId, tournamentId }: ClubTournamentKey) => {
    const { scheduler, clock } = ref.read(platformProvider);
    return new TournamentLobbyProjectionController({
      client: ref.watch(clubApiClientProvider),
      gateway: ref.watch(protocolClientProvider),
      session: watchSession(ref),
      clubId,
      tournamentId,
      scheduler,
      clock,
    });
  },
  { autoDispose: true, name: "tournamentLobbyProjectionProvider" },
);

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
