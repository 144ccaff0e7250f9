// The club's tournament list: one controller per club, rebuilt by a session change; it reloads by
// itself after a reconnect. One tournament's lobby projection, alive while its page watches it.
import { controllerFamily } from "../container";
import { TournamentLobbyController, TournamentLobbyProjectionController } from "../tournaments";
import { clubApiClientProvider } from "./app-wide";
import { mttKnownDisabledProvider } from "./club-reads";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import type { ClubTournamentKey } from "./hand-history";
import { intakeRefusalHandoff, protocolClientProvider, watchSession } from "./session";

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
      onMoneyMoved: () => markClubStandingStale(ref, clubId),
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
