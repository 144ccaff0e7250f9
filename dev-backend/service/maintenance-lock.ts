import type { Feature } from "../feature.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { BackendServices } from "../services.ts";
import { readSwitch } from "../state/switches.ts";

// The server's maintenance intake lock (GET /v1/maintenance-lock). With the switch
// "maintenance.intakeLocked" set to true the lock is on, and every intake route that calls
// `refuseIntakeWhileLocked` (new seats, tables, top-ups, waiting-list joins, tournament entries)
// answers 409 {"error": "maintenance_intake_locked"}.

export const INTAKE_LOCK_SWITCH = "maintenance.intakeLocked";
export const INTAKE_LOCKED_CODE = "maintenance_intake_locked";

export function intakeLocked(services: BackendServices): boolean {
  return readSwitch(services.state, INTAKE_LOCK_SWITCH) === true;
}

/** Called first by every intake route: refuses the request while the lock is on. */
export function refuseIntakeWhileLocked(services: BackendServices): void {
  if (intakeLocked(services)) throw new HttpError(409, INTAKE_LOCKED_CODE);
}

export const maintenanceLock: Feature = {
  name: "maintenance lock",
  register(registry) {
    registry.route("GET", "/v1/maintenance-lock", ({ requireSession, services }) => {
      requireSession();
      return jsonReply({
        maintenanceIntakeLock: {
          enabled: intakeLocked(services),
          updatedAt: null,
          enabledAt: null,
          disabledAt: null,
          code: INTAKE_LOCKED_CODE,
        },
      });
    });
  },
};
