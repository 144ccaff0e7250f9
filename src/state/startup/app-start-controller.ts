// The start-up sequence, run once per app run: the update check, the money-operation journal, then
// the restore of the stored session. A forced update stops it before anything else is touched.
import { TimeLimitExceeded, withTimeLimit } from "../../core/time-limit";
import type { Scheduler } from "../../platform";
import type { AppUpdateNotice } from "../../protocol/update-client";
import { AppUpdateCheckResult } from "../../protocol/update-client";
import { Controller } from "../container";
import type { SessionRestoreStatus, StartupSessionLifecycle } from "../session";

export enum AppStartupPhase {
  checkingUpdate = "checkingUpdate",
  restoringSession = "restoringSession",
  signedOut = "signedOut",
  authenticated = "authenticated",
  requiredUpdate = "requiredUpdate",
}

export class AppStartupState {
  constructor(
    readonly phase: AppStartupPhase,
    /** The update the check offered; kept in every later state. */
    readonly notice: AppUpdateNotice | null = null,
  ) {}

  get isResolved(): boolean {
    return this.phase !== AppStartupPhase.checkingUpdate && this.phase !== AppStartupPhase.restoringSession;
  }
}

export interface UpdateStatusSource {
  checkAndroidUpdateStatus(): Promise<AppUpdateCheckResult>;
}

export interface AppStartControllerOptions {
  readonly updateClient: UpdateStatusSource;
  readonly sessionLifecycle: StartupSessionLifecycle;
  /** True exactly when the configuration has an update manifest address. */
  readonly updateChecksEnabled: boolean;
  /** Prepares the money-operation journal; its failures do not stop start-up. */
  readonly journalInitializer?: () => Promise<unknown>;
  /**
   * Opens the journal's store, with no effect on the journal; runs alongside the update check and
   * the credential's read, so that the stores open together. Its failures do not stop start-up.
   */
  readonly journalStoreOpener?: () => Promise<unknown>;
  readonly scheduler: Scheduler;
}

export const updateCheckLimitMs = 10_000;
export const restoreLimitMs = 10_000;

export class AppStartController extends Controller<AppStartupState> {
  private readonly options: AppStartControllerOptions;
  private run: Promise<void> | null = null;

  constructor(options: AppStartControllerOptions) {
    super(new AppStartupState(AppStartupPhase.checkingUpdate));
    this.options = options;
  }

  /** Starts the run; every later call returns the same run. */
  start(): Promise<void> {
    this.run ??= this.runOnce();
    return this.run;
  }

  private async runOnce(): Promise<void> {
    const { sessionLifecycle, journalInitializer, journalStoreOpener, updateChecksEnabled } = this.options;
    // Local reads only, so they start at once, while the update manifest is fetched: nothing is
    // sent and no journal is taken before the update check has let start-up go on.
    void journalStoreOpener?.().catch(() => {});
    sessionLifecycle.prepareRestore?.();
    let notice: AppUpdateNotice | null = null;
    if (updateChecksEnabled) {
      const result = await this.checkForUpdate();
      if (this.isDisposed) return;
      if (result.notice?.forced) {
        this.setState(new AppStartupState(AppStartupPhase.requiredUpdate, result.notice));
        return;
      }
      notice = result.notice;
    }

    // The journal is local and the restore mostly waits on the server: they run together. A signed-in
    // start settles once both are done; a signed-out one does not wait for the journal, which no one
    // uses before a sign-in, and whose every operation waits in line behind its loading.
    const journal = (journalInitializer?.() ?? Promise.resolve()).catch(() => {
      // Start-up goes on; the journal reports its own state to the features that need it.
    });
    this.setState(new AppStartupState(AppStartupPhase.restoringSession, notice));
    let status: SessionRestoreStatus;
    try {
      status = await sessionLifecycle.restore(restoreLimitMs);
    } catch {
      // The credential stays stored, so the next start can try again.
      await sessionLifecycle.invalidateCredential({ deleteCredential: false }).catch(() => {});
      status = "unreachable";
    }
    if (status === "authenticated") await journal;
    if (this.isDisposed) return;
    const phase = status === "authenticated" ? AppStartupPhase.authenticated : AppStartupPhase.signedOut;
    this.setState(new AppStartupState(phase, notice));
  }

  private async checkForUpdate(): Promise<AppUpdateCheckResult> {
    try {
      const check = this.options.updateClient.checkAndroidUpdateStatus();
      return await withTimeLimit(check, updateCheckLimitMs, this.options.scheduler);
    } catch (error) {
      return AppUpdateCheckResult.failed(
        error instanceof TimeLimitExceeded ? "Update check timed out." : "Update check failed.",
      );
    }
  }
}
