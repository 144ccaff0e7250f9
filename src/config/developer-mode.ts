import type { ClientVariant } from "./backend-config";
import { DesignLab } from "./design-lab";

/** This build offers the beta developer tools. */
export const betaDeveloperToolsCapability = true;

/**
 * The design-lab routes are registered in every build, whether or not the lab is switched on at build
 * time; each route checks the run-time gate itself.
 */
export const developerRoutesRegisteredAtBuildTime = DesignLab.isEnabledAtBuildTime || true;

/** Developer surfaces show when the build offers them and the user switched developer mode on. */
export function developerSurfacesVisible(
  capability: boolean,
  enabled: boolean,
  _variant: ClientVariant,
): boolean {
  // The variant is an input so that a build may narrow the surfaces later; today it changes nothing.
  return capability && enabled;
}
