/**
 * The design lab's build-time switch. It is off in this build; the lab's routes are registered
 * whatever it says (`developerRoutesRegisteredAtBuildTime`), and only the run-time developer gate
 * decides whether a lab page may be shown.
 */
export const DesignLab = {
  isEnabledAtBuildTime: false,
} as const;
