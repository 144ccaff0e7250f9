// The live lobby of one club, replaced by a fresh controller at every authenticated edge of the
// connection (the club-authority epoch), at every club-hierarchy refresh of the club and by every
// real session change.
import { controllerFamily } from "../container";
import { ClubLobbyController } from "../lobby/club-lobby-controller";
import { clubApiClientProvider, clubMotdSeenRepositoryProvider } from "./app-wide";
import { watchClubAuthority } from "./club-authority-epoch";
import { platformProvider } from "./environment";
import { protocolClientProvider, watchSession } from "./session";

export const clubLobbyProvider = controllerFamily<string, ClubLobbyController>(
  (ref, clubId) => {
    watchClubAuthority(ref, clubId);
    const controller = new ClubLobbyController({
      client: ref.watch(clubApiClientProvider),
      gateway: ref.watch(protocolClientProvider),
      session: watchSession(ref),
      seenStore: ref.watch(clubMotdSeenRepositoryProvider),
      scheduler: ref.read(platformProvider).scheduler,
      clubId,
    });
    controller.start();
    return controller;
  },
  { autoDispose: true, name: "clubLobbyProvider" },
);
