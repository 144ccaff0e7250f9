// The club's tournament list: one controller per club, rebuilt by a session change; it reloads by
// itself after a reconnect.
import { controllerFamily } from "../container";
import { TournamentLobbyController } from "../tournaments/tournament-lobby-controller";
import { clubApiClientProvider } from "./app-wide";
import { mttKnownDisabledProvider } from "./club-reads";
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
    });
  },
  { autoDispose: true, name: "tournamentLobbyProvider" },
);
