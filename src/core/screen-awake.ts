// Keeps the device from dimming or locking while a table is on screen. A platform failure never
// reaches the app: it is logged and the wanted state stays recorded.
import type { ScreenWakeLock } from "../platform";
import { ProtocolLog } from "./protocol-log";

export interface ScreenAwakeGateway {
  keepScreenOn(): Promise<void>;
  letScreenSleep(): Promise<void>;
}

export class PlatformScreenAwakeGateway implements ScreenAwakeGateway {
  constructor(private readonly wakeLock: ScreenWakeLock) {}

  keepScreenOn(): Promise<void> {
    return this.wakeLock.enable();
  }

  letScreenSleep(): Promise<void> {
    return this.wakeLock.disable();
  }
}

/** Sends a change only when the wanted state differs from the last one sent; the first is always sent. */
export class ScreenAwakeController {
  private lastApplied: boolean | null = null;
  private disposed = false;

  constructor(private readonly gateway: ScreenAwakeGateway) {}

  setKeepAwake(wanted: boolean): void {
    if (this.disposed || wanted === this.lastApplied) return;
    this.apply(wanted);
  }

  /** Lets the screen sleep again when it was kept on; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.lastApplied === true) this.apply(false);
  }

  private apply(on: boolean): void {
    this.lastApplied = on;
    const report = (error: unknown) =>
      ProtocolLog.warn(`keep-awake ${on ? "enable" : "disable"} failed (non-fatal): ${String(error)}`);
    try {
      (on ? this.gateway.keepScreenOn() : this.gateway.letScreenSleep()).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
