// The agent screens of one club: the dashboard controller that the dashboard, the referred requests
// and the master-agent downlinks share, and the controller of the direct downliners.
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import { AgentDashboardController, AgentHorsesController } from "../agents";
import { controllerFamily, latestData } from "../container";
import { backendConfigProvider, clubApiClientProvider } from "./app-wide";
import { clubDetailProvider } from "./club-reads";
import { markClubStandingStale } from "./club-standing";
import { chipOperationRegistryProvider } from "./money-journal";
import { watchSession } from "./session";

/** A claim or a referred approval makes every view of the caller's standing in the club read it again. */
export const agentDashboardProvider = controllerFamily<string, AgentDashboardController>(
  (ref, clubId) => {
    const refreshStanding = () => markClubStandingStale(ref, clubId);
    return new AgentDashboardController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      onClaimed: refreshStanding,
      onApproved: refreshStanding,
    });
  },
  { autoDispose: true, name: "agentDashboardProvider" },
);

/** Transfers are journalled under the configured backend origin and client variant. */
export const agentHorsesProvider = controllerFamily<string, AgentHorsesController>(
  (ref, clubId) => {
    const config = ref.read(backendConfigProvider);
    return new AgentHorsesController({
      client: ref.watch(clubApiClientProvider),
      registry: ref.watch(chipOperationRegistryProvider),
      clubId,
      session: watchSession(ref),
      onMutated: () => {
        markClubStandingStale(ref, clubId);
        ref.invalidate(agentDashboardProvider(clubId));
      },
      currencySymbol: () =>
        latestData(ref.read(clubDetailProvider(clubId)))?.value.effectiveCurrencySymbol ?? "",
      newKey: defaultIdempotencyKey,
      backendOrigin: config.httpBase,
      clientVariant: config.variant,
    });
  },
  { autoDispose: true, name: "agentHorsesProvider" },
);
