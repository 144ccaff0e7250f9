// The club finder's lookup and the cash-table creation of one club. Both auto-dispose, each living
// as long as the view that watches it.
import { ClubLookupController, CreateTableController } from "../clubs";
import { controllerFamily, controllerProvider } from "../container";
import { clubApiClientProvider } from "./app-wide";
import { clubAuthorityReconnectEpochProvider } from "./club-authority-epoch";
import { clubDetailProvider, myClubsProvider } from "./club-reads";
import { platformProvider } from "./environment";
import { intakeRefusalHandoff, watchSession } from "./session";

/** One opening of the club finder: a fresh controller, idle, for every opening. */
export const clubLookupProvider = controllerProvider(
  (ref) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    return new ClubLookupController({
      client: ref.watch(clubApiClientProvider),
      session: watchSession(ref),
      scheduler: ref.read(platformProvider).scheduler,
    });
  },
  { autoDispose: true, name: "clubLookupProvider" },
);

/** The creation screen of one club's cash tables; a created table makes the club's reads load again. */
export const createTableProvider = controllerFamily(
  (ref, clubId: string) =>
    new CreateTableController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      onCreated: () => {
        ref.invalidate(clubDetailProvider(clubId));
        ref.invalidate(myClubsProvider);
      },
      onIntakeLocked: intakeRefusalHandoff(ref),
    }),
  { autoDispose: true, name: "createTableProvider" },
);
