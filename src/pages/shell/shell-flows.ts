// The shell's flows that outlive a single tap: switching and closing tables, logging out (standing
// up at every cash table first), moving on with a tournament, the notices, the tournament result
// dialogs and the app's comings and goings. Every wait is followed by a check that the shell is
// still shown; a flow whose shell has gone stops without navigating.

import { clubLobbyPath, dashboardPath, loginPath, shellRouteInfo, tablePath } from "../../navigation";
import type { AppLifecycleEvent } from "../../platform";
import type { OpenTable } from "../../state/my-games";
import type { MyGamesNavigationNotice, ShellServices } from "../../state/providers";
import type { OverlayApi } from "../../widgets/overlay";
import {
  showLeaveTableDialog,
  showLogoutStandFailuresDialog,
  showLogoutWhileSeatedDialog,
  showStandOutcomeFeedback,
} from "../../widgets/seat-exit-dialogs";
import type { AcceptedSeatOffer, ShellTableLinks } from "./shell-table-links";

export const mttDisabledNotice = "MTT is disabled on this server";

export interface ShellFlowsOptions {
  readonly services: ShellServices;
  readonly links: ShellTableLinks;
  readonly overlay: OverlayApi;
  /** Replaces the page stack by the location's pages. */
  readonly go: (path: string) => void;
  /** Puts the location's page on top of the current one. */
  readonly push: (path: string) => void;
  /** The router's current location. */
  readonly currentLocation: () => string;
  /** Minimum time in the background before a return to the foreground reconnects at once. */
  readonly reconnectAfterBackgroundMs: number;
}

export class ShellFlows {
  private shown = true;
  private loggingOut = false;
  private detachHandled = false;
  private backgroundedAtMs: number | null = null;
  private resultDialogOpen = false;
  private resultPending = false;

  constructor(private readonly options: ShellFlowsOptions) {}

  /** The shell has gone; running flows stop at their next step. */
  hide(): void {
    this.shown = false;
  }

  /** The shell is shown again (a remount keeps its flows). */
  show(): void {
    this.shown = true;
  }

  private get services(): ShellServices {
    return this.options.services;
  }

  private get links(): ShellTableLinks {
    return this.options.links;
  }

  private get openTables() {
    return this.services.openTables;
  }

  private afterFrame(task: () => void): void {
    this.services.scheduler.schedule(task, 0);
  }

  selectTable(table: OpenTable): void {
    if (table.isMtt && this.services.isMttKnownDisabled(table.clubId)) {
      this.showMttDisabled();
      return;
    }
    this.openTables.select(table.tableId);
    this.options.go(tablePath(table.clubId, table.tableId));
  }

  /** The back button of the table overlay: the table stays open in the strip. */
  minimizeToLobby(clubId: string | null): void {
    this.options.go(clubId === null ? dashboardPath : clubLobbyPath(clubId));
  }

  async closeTableFromHud(clubId: string, tableId: string): Promise<void> {
    const { links } = this;
    if (links.owesStandOnClose(tableId)) {
      const leave = await showLeaveTableDialog(this.options.overlay, links.leaveGate(tableId));
      if (!this.shown || leave !== true) return;
      const outcome = await links.standForClose(clubId, tableId);
      this.services.refreshClubStanding(clubId);
      if (!this.shown) return;
      showStandOutcomeFeedback(this.options.overlay, outcome);
    }
    links.abandonBuyIn(clubId, tableId);
    this.openTables.close(tableId);
    this.options.go(clubLobbyPath(clubId));
  }

  openAcceptedOffer(offer: AcceptedSeatOffer): void {
    if (!this.shown) return;
    this.openTables.open(offer.clubId, offer.tableId);
    this.options.go(tablePath(offer.clubId, offer.tableId));
  }

  /** Follows what the my-games synchronisation asks of the navigation. */
  followMyGames(notice: MyGamesNavigationNotice): void {
    if (notice.kind === "mttDisabled") this.showMttDisabled();
    else this.continueMovedTable(notice.moved, notice.target);
  }

  /** A tournament moved the player: follow only when its old table is the one on screen. */
  private continueMovedTable(moved: OpenTable, target: OpenTable | null): void {
    if (shellRouteInfo(this.options.currentLocation()).tableId !== moved.tableId) return;
    if (target === null) this.options.go(clubLobbyPath(moved.clubId));
    else this.selectTable(target);
  }

  async handleLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const { links } = this;
      const seated = this.openTables.state.tables.filter((table) => links.owesStandOnClose(table.tableId));
      if (seated.length > 0) {
        const logOut = await showLogoutWhileSeatedDialog(this.options.overlay, seated.length);
        if (!this.shown || logOut !== true) return;
        const notLeft: string[] = [];
        for (const table of seated) {
          const outcome = await links.standForClose(table.clubId, table.tableId);
          if (outcome === "failed") notLeft.push(table.name ?? `Table ${table.tableId}`);
        }
        if (!this.shown) return;
        if (notLeft.length > 0) {
          await showLogoutStandFailuresDialog(this.options.overlay, notLeft);
          if (!this.shown) return;
        }
      }
      this.openTables.clear();
      void this.services.signOut();
      if (this.shown) this.options.go(loginPath);
    } finally {
      this.loggingOut = false;
    }
  }

  /** Puts a page (settings, QGold history) over the current one. */
  pushPage(path: string): void {
    this.options.push(path);
  }

  showMttDisabled(): void {
    this.afterFrame(() => {
      if (this.shown) void this.options.overlay.showSnackBar({ content: mttDisabledNotice, duration: 4000 });
    });
  }

  showWaitlistNotice(text: string): void {
    this.afterFrame(() => {
      if (this.shown) void this.options.overlay.showSnackBar({ content: text, viewKey: "waitlist-notice" });
    });
  }

  /** Hears every change of whether a tournament result waits; shows one result dialog at a time. */
  maybeShowResultDialog(pending: boolean): void {
    this.resultPending = pending;
    this.showNextResult();
  }

  /** Queued results follow one another. */
  private showNextResult(): void {
    if (!this.resultPending || this.resultDialogOpen) return;
    this.resultDialogOpen = true;
    this.afterFrame(() => {
      if (!this.shown) {
        this.resultDialogOpen = false;
        return;
      }
      void this.links.showTournamentResult(this.options.overlay).finally(() => {
        this.resultDialogOpen = false;
        if (this.shown) this.showNextResult();
      });
    });
  }

  handleLifecycle(event: AppLifecycleEvent): void {
    const nowMs = this.services.clock.nowMs();
    switch (event) {
      case "paused":
      case "hidden":
        this.backgroundedAtMs ??= nowMs;
        return;
      case "resumed": {
        const since = this.backgroundedAtMs;
        if (since === null) return;
        this.backgroundedAtMs = null;
        this.links.waitlistForegroundResumed();
        if (nowMs - since >= this.options.reconnectAfterBackgroundMs) {
          this.services.reconnectNowAfterForegroundResume();
        }
        return;
      }
      case "detached":
        this.standUpOnTeardown();
    }
  }

  /** App teardown for good (never a reload or a closed tab): stand up everywhere, not waited for. */
  private standUpOnTeardown(): void {
    if (this.detachHandled) return;
    this.detachHandled = true;
    const { links } = this;
    for (const table of this.openTables.state.tables) {
      if (links.owesStandOnClose(table.tableId)) links.standOnTeardown(table.clubId, table.tableId);
    }
  }
}
