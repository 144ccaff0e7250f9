// When the update dialog may open: a forced update always, an optional one only to a signed-out
// user on a signed-out page, each version at most once (an optional one may be followed by a
// forced one for the same version).
import type { AppUpdateNotice } from "../protocol/update-client";

export interface UpdateNoticeGateHooks {
  /** Whether the notice may be shown right now. */
  canShow(notice: AppUpdateNotice): boolean;
  /** Runs the task after the current frame. */
  afterFrame(task: () => void): void;
  /** Opens the dialog; false when there is nowhere to open it yet (the notice stays pending). */
  open(notice: AppUpdateNotice): boolean;
}

export class UpdateNoticeGate {
  private shownVersionCode: number | null = null;
  private shownForced = false;
  private dialogScheduled = false;
  private pendingNotice: AppUpdateNotice | null = null;
  private mounted = false;

  constructor(private readonly hooks: UpdateNoticeGateHooks) {}

  /** A notice from start-up (seen on every build) or from a foreground check. */
  handle(notice: AppUpdateNotice | null): void {
    if (notice === null || !this.isNew(notice)) return;
    this.pendingNotice = notice;
    this.maybeShowPending();
  }

  /** Tries the pending notice again (every build of the gate). */
  maybeShowPending(): void {
    const notice = this.pendingNotice;
    if (notice === null || this.dialogScheduled || !this.isNew(notice)) return;
    if (!this.hooks.canShow(notice)) {
      this.pendingNotice = null;
      return;
    }
    this.dialogScheduled = true;
    this.hooks.afterFrame(() => this.showAfterFrame());
  }

  /** The gate's view came (back) on screen; StrictMode mounts views twice. */
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  private showAfterFrame(): void {
    this.dialogScheduled = false;
    const notice = this.pendingNotice;
    if (this.mounted && notice !== null && this.hooks.canShow(notice) && this.isNew(notice)) {
      if (!this.hooks.open(notice)) return;
      this.shownVersionCode = notice.versionCode;
      this.shownForced = notice.forced;
      this.pendingNotice = null;
      return;
    }
    if (notice !== null && !notice.forced) this.pendingNotice = null;
  }

  private isNew(notice: AppUpdateNotice): boolean {
    return notice.versionCode !== this.shownVersionCode || (notice.forced && !this.shownForced);
  }
}
