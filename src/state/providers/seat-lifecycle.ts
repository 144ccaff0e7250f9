// The seated player's own seat commands per table, and the bet-sizing settings that live for the process.

import { controllerFamily, controllerProvider } from "../container";
import { SeatLifecycleController } from "../seat";
import { BetSizingController } from "../settings";
import { backendConfigProvider, clubApiClientProvider } from "./app-wide";
import { markClubStandingStale } from "./club-standing";
import { platformProvider } from "./environment";
import { chipOperationRegistryProvider } from "./money-journal";
import { intakeRefusalHandoff, protocolClientProvider, watchSession } from "./session";

export interface SeatLifecycleKey {
  readonly clubId: string;
  readonly tableId: string;
}

/**
 * One controller per seat of a table, its top-up included; a new session makes a new one. A top-up
 * marks the club's standing stale. Top-ups are journalled under the configured backend origin and client variant.
 */
export const seatLifecycleProvider = controllerFamily<SeatLifecycleKey, SeatLifecycleController>(
  (ref, { clubId, tableId }) => {
    const config = ref.read(backendConfigProvider);
    return new SeatLifecycleController({
      tableId,
      gateway: ref.watch(protocolClientProvider),
      clubApi: ref.watch(clubApiClientProvider),
      session: watchSession(ref),
      registry: ref.watch(chipOperationRegistryProvider),
      onIntakeRefused: intakeRefusalHandoff(ref),
      onMoneyMoved: () => markClubStandingStale(ref, clubId),
      backendOrigin: config.httpBase,
      clientVariant: config.variant,
    });
  },
  { autoDispose: true, name: "seatLifecycleProvider" },
);

/** Starts from the stored bet-sizing settings (the defaults when none can be read); never disposed. */
export const betSizingSettingsProvider = controllerProvider(
  (ref) => new BetSizingController(ref.read(platformProvider).preferences),
  { name: "betSizingSettingsProvider" },
);
