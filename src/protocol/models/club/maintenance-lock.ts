// The server's maintenance switch for intake: while enabled it refuses new seats, tables, top-ups,
// waiting-list joins and tournament registrations. The times stay the texts the server (or the app)
// wrote; nothing parses them.
import { asMap, asMapOrNull, readBoolOr, readString, readStringOr } from "../../json-util";

const DEFAULT_CODE = "maintenance_intake_locked";
const LOCK_KEYS = ["enabled", "updatedAt", "enabledAt", "disabledAt", "code"];

export interface MaintenanceIntakeLockFields {
  readonly enabled: boolean;
  readonly updatedAt?: string | null;
  readonly enabledAt?: string | null;
  readonly disabledAt?: string | null;
  /** The refusal code that goes with the lock; "maintenance_intake_locked" unless told otherwise. */
  readonly code?: string;
}

export class MaintenanceIntakeLock {
  readonly enabled: boolean;
  readonly updatedAt: string | null;
  readonly enabledAt: string | null;
  readonly disabledAt: string | null;
  readonly code: string;

  constructor(fields: MaintenanceIntakeLockFields) {
    this.enabled = fields.enabled;
    this.updatedAt = fields.updatedAt ?? null;
    this.enabledAt = fields.enabledAt ?? null;
    this.disabledAt = fields.disabledAt ?? null;
    this.code = fields.code ?? DEFAULT_CODE;
  }

  /** Lenient; never fails. */
  static fromJson(json: unknown): MaintenanceIntakeLock {
    const map = asMap(json);
    return new MaintenanceIntakeLock({
      enabled: readBoolOr(map.enabled, false),
      updatedAt: readString(map.updatedAt),
      enabledAt: readString(map.enabledAt),
      disabledAt: readString(map.disabledAt),
      code: readStringOr(map.code, DEFAULT_CODE),
    });
  }

  /** The lock of the endpoint's reply: its "maintenanceIntakeLock" object, else the body itself when it holds any lock key. */
  static tryFromEndpointJson(body: unknown): MaintenanceIntakeLock | null {
    const map = asMapOrNull(body);
    if (map === null) return null;
    const nested = asMapOrNull(map.maintenanceIntakeLock);
    if (nested !== null) return MaintenanceIntakeLock.fromJson(nested);
    return LOCK_KEYS.some((key) => Object.hasOwn(map, key)) ? MaintenanceIntakeLock.fromJson(map) : null;
  }
}
