// The seated player's own seat commands per table, and the bet-sizing settings that live for the process.
import { BetSizingController } from "../bet-sizing-controller";
import { controllerProvider } from "../container";
import { platformProvider } from "./environment";

/** Starts from the stored bet-sizing settings (the defaults when none can be read); never disposed. */
export const betSizingSettingsProvider = controllerProvider(
  (ref) => new BetSizingController(ref.read(platformProvider).preferences),
  { name: "betSizingSettingsProvider" },
);
