// The app-wide view of the server's maintenance intake lock, so screens can disable seats, tables,
// top-ups, waiting lists and tournament entries beforehand instead of failing after a tap.
import { ProtocolLog } from "../../core/protocol-log";
import type { Clock } from "../../platform";
import type { ClubApiException } from "../../protocol/club-api";
import { MaintenanceIntakeLock } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";

export const maintenanceIntakeLockedCode = "maintenance_intake_locked";

export function isMaintenanceIntakeLockedException(error: ClubApiException): boolean {
  return error.statusCode === 409 && error.code === maintenanceIntakeLockedCode;
}

export class MaintenanceLockState {
  /** Also the state without a session: until a read or a refusal, intake counts as open. */
  static readonly initial = new MaintenanceLockState(false, false, null);

  constructor(
    /** A lock value is known, read from the server or set by a refusal. */
    readonly loaded: boolean,
    readonly loading: boolean,
    readonly lock: MaintenanceIntakeLock | null,
  ) {}

  copyWith(changes: { loading: boolean }): MaintenanceLockState {
    return new MaintenanceLockState(this.loaded, changes.loading, this.lock);
  }

  get intakeLocked(): boolean {
    return this.loaded && this.lock?.enabled === true;
  }
}

export interface MaintenanceLockSource {
  getMaintenanceLock(session: SessionState): Promise<MaintenanceIntakeLock>;
}

/**
 * Reads the lock when made and after every maintenance refusal; there is no timer. Each read has a
 * generation, and only the newest read may set the state: a read that began before a refusal and
 * ends last must not reopen intake while the server is locked.
 */
export class MaintenanceLockController extends Controller<MaintenanceLockState> {
  private generation = 0;

  constructor(
    private readonly client: MaintenanceLockSource,
    private readonly session: SessionState | null,
    private readonly clock: Clock,
  ) {
    super(MaintenanceLockState.initial);
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isDisposed || this.state.loading) return;
    const session = this.session;
    if (session === null) {
      this.setState(MaintenanceLockState.initial);
      return;
    }
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ loading: true }));
    try {
      const lock = await this.client.getMaintenanceLock(session);
      if (generation === this.generation) this.setState(new MaintenanceLockState(true, false, lock));
    } catch (error) {
      ProtocolLog.warn(`maintenance lock read failed: ${error instanceof Error ? error.message : "error"}`);
      if (generation === this.generation) this.setState(this.state.copyWith({ loading: false }));
    }
  }

  /** A maintenance refusal locks at once, then the server's own lock is read again. */
  handleIntakeRefusal(error: ClubApiException): void {
    if (this.isDisposed || !isMaintenanceIntakeLockedException(error)) return;
    const now = new Date(this.clock.nowMs()).toISOString();
    const last = this.state.lock;
    const lock = MaintenanceIntakeLock.fromJson({
      enabled: true,
      updatedAt: last?.updatedAt ?? now,
      enabledAt: last?.enabledAt ?? now,
      disabledAt: last?.disabledAt ?? null,
      code: last?.code ?? maintenanceIntakeLockedCode,
    });
    // A read still under way is superseded: its answer may predate the lock.
    this.generation += 1;
    this.setState(new MaintenanceLockState(true, false, lock));
    void this.load();
  }
}
