// The live lobby of one club, replaced by a fresh controller at every authenticated edge of the
// connection (the club-authority epoch), at every club-hierarchy refresh of the club and by every
// real session change.
import type { ClubMotdSeenRepository } from "../clubs";
import { SharedPreferencesClubMotdSeenRepository } from "../clubs";
import { controllerFamily, provider } from "../container";
import { ClubLobbyController } from "../lobby";
import { clubApiClientProvider } from "./app-wide";
import { watchClubAuthority } from "./club-authority-epoch";
import { platformProvider } from "./environment";
import { protocolClientProvider, watchSession } from "./session";

/** The message-of-the-day seen flags, over the preferences store. */
export const clubMotdSeenRepositoryProvider = provider<ClubMotdSeenRepository>(
  (ref) => {
    const platform = ref.read(platformProvider);
    return new SharedPreferencesClubMotdSeenRepository(() => platform.preferences);
  },
  { name: "clubMotdSeenRepositoryProvider" },
);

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
