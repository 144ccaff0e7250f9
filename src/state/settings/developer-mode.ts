// The gates of the developer surfaces (design lab, lobby concept strip, developer-only felts, table
// layout editor). They watch only the `developerModeEnabled` setting, so switching it off hides
// every surface at once and other settings changes recompute nothing.
import { betaDeveloperToolsCapability, developerSurfacesVisible } from "../../config/developer-mode";
import type { Ref } from "../container";
import { provider } from "../container";
import { appSettingsProvider, backendConfigProvider } from "../providers";

export const betaDeveloperToolsCapabilityProvider = provider<boolean>(() => betaDeveloperToolsCapability, {
  name: "betaDeveloperToolsCapabilityProvider",
});

const watchDeveloperModeEnabled = (ref: Ref) =>
  ref.watch(appSettingsProvider.select((settings) => settings.developerModeEnabled));

/** Whether the settings page shows the developer-mode switch. */
export const developerModeToggleVisibleProvider = provider<boolean>(
  (ref) => ref.watch(betaDeveloperToolsCapabilityProvider),
  { name: "developerModeToggleVisibleProvider" },
);

export const developerModeActiveProvider = provider<boolean>(
  (ref) => ref.watch(betaDeveloperToolsCapabilityProvider) && watchDeveloperModeEnabled(ref),
  { name: "developerModeActiveProvider" },
);

const surfacesGate = (name: string) =>
  provider<boolean>(
    (ref) =>
      developerSurfacesVisible(
        ref.watch(betaDeveloperToolsCapabilityProvider),
        watchDeveloperModeEnabled(ref),
        ref.watch(backendConfigProvider.select((config) => config.variant)),
      ),
    { name },
  );

export const developerSurfacesVisibleProvider = surfacesGate("developerSurfacesVisibleProvider");

export const developerTableToolsVisibleProvider = surfacesGate("developerTableToolsVisibleProvider");
