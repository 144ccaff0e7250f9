// The member administration of one club: the members page and the join requests page share one
// controller, which lives while either watches it; the economics screens invalidate it after a write.
import { controllerFamily } from "../container";
import { ClubMembersController, MemberEconomicsController } from "../members";
import { backendConfigProvider, clubApiClientProvider } from "./app-wide";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import { chipOperationRegistryProvider } from "./money-journal";
import { protocolClientProvider, watchSession } from "./session";

/** Chip adjustments are journalled under the configured backend origin and client variant. */
export const clubMembersProvider = controllerFamily(
  (ref, clubId: string) => {
    const config = ref.read(backendConfigProvider);
    return new ClubMembersController({
      client: ref.watch(clubApiClientProvider),
      registry: ref.watch(chipOperationRegistryProvider),
      clubId,
      gateway: ref.watch(protocolClientProvider),
      session: watchSession(ref),
      scheduler: ref.read(platformProvider).scheduler,
      backendOrigin: config.httpBase,
      clientVariant: config.variant,
      onMoneyMoved: () => markClubStandingStale(ref, clubId),
    });
  },
  { autoDispose: true, name: "clubMembersProvider" },
);

export interface MemberEconomicsKey {
  readonly clubId: string;
  readonly memberUserId: string;
}

/** One member's economics, shared by the economics page and the change-role dialog; a new session makes a new one. */
export const memberEconomicsProvider = controllerFamily(
  (ref, { clubId, memberUserId }: MemberEconomicsKey) =>
    new MemberEconomicsController({
      client: ref.watch(clubApiClientProvider),
      session: watchSession(ref),
      clubId,
      memberId: memberUserId,
    }),
  { autoDispose: true, name: "memberEconomicsProvider" },
);
