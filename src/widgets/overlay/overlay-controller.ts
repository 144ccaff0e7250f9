import type { ReactNode } from "react";
import type { CancelTimer, Scheduler } from "../../platform";
import type { BackGesture } from "./back-gesture.ts";
import type {
  BottomSheetOptions,
  DialogOptions,
  OverlayApi,
  OverlayContent,
  OwnedRoute,
  OwnedRouteOptions,
  SnackBarClosedReason,
  SnackBarOptions,
} from "./overlay-types.ts";

export interface ModalEntry {
  readonly id: string;
  /** Opening order; later ones lie above. */
  readonly order: number;
  readonly kind: "dialog" | "sheet" | "route";
  readonly options: BottomSheetOptions & OwnedRouteOptions;
  readonly render: () => ReactNode;
  /** Closed with a value, waiting for its history entry to go before it resolves. */
  readonly leaving: boolean;
  /** An owned route its opener blanked: drawn as nothing, hit by nothing. */
  readonly blanked: boolean;
}

export interface SnackEntry {
  readonly id: string;
  readonly options: SnackBarOptions;
}

export interface OverlaySnapshot {
  /** Bottom to top; leaving ones are no longer drawn. */
  readonly modals: readonly ModalEntry[];
  /** Owned routes playing their exit: drawn, but no longer interactive. */
  readonly exits: readonly ModalEntry[];
  readonly snackBar: SnackEntry | null;
}

interface LiveModal {
  entry: ModalEntry;
  readonly order: number;
  /** Resolves with the value the content closed it with, none when it was dismissed. */
  readonly finish: () => void;
  /** Owned routes: settles once the exit has played. */
  readonly dispose?: () => void;
}

interface LiveSnack {
  readonly entry: SnackEntry;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

const defaultSnackMs = 4000;
const defaultRouteTransitionMs = 120;

/** Tells this run's history entries from those of an earlier page load. */
const newRunToken = () => Math.random().toString(36).slice(2, 10);

/**
 * The state behind the overlay host: the stack of dialogs and sheets, each mirrored by one history
 * entry so that the back gesture closes the top one, and the queue of snack bars.
 */
export class OverlayController implements OverlayApi {
  private readonly token = newRunToken();
  private order = 0;
  private modals: LiveModal[] = [];
  private snacks: LiveSnack[] = [];
  /** Owned routes that have resolved and are playing their exit. */
  private exits: LiveModal[] = [];
  private snackTimer: CancelTimer | null = null;
  /** Steps back this controller asked for whose landing has not been reported yet. */
  private ownBacks = 0;
  private current: OverlaySnapshot = { modals: [], exits: [], snackBar: null };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly scheduler: Scheduler,
    private readonly back: BackGesture,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): OverlaySnapshot => this.current;

  /** Starts following the back gesture; returns the stop. */
  attach(): () => void {
    const stop = this.back.listen((id) => this.landed(id));
    if (this.snackTimer === null) this.startSnack();
    return () => {
      stop();
      this.snackTimer?.();
      this.snackTimer = null;
    };
  }

  // The API methods are bound, so screens may take them apart: `const { showDialog } = useOverlay()`.
  readonly showDialog = <T>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | null> =>
    this.open("dialog", content, options);

  readonly showBottomSheet = <T>(
    content: OverlayContent<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | null> => this.open("sheet", content, options);

  readonly pushOwnedRoute = <T>(
    content: OverlayContent<T>,
    options: OwnedRouteOptions = {},
  ): OwnedRoute<T> => {
    let live!: LiveModal;
    let markDisposed!: () => void;
    const disposed = new Promise<void>((resolve) => {
      markDisposed = resolve;
    });
    const result = this.open("route", content, options, markDisposed, (opened) => {
      live = opened;
    });
    const invalidate = () => {
      if (live.entry.blanked) return;
      live.entry = { ...live.entry, blanked: true };
      this.publish();
    };
    return {
      result,
      disposed,
      invalidate,
      remove: () => {
        invalidate();
        this.close(live);
      },
    };
  };

  /** Escape: dismisses the top dialog or sheet unless it refuses the back gesture. */
  dismissTop(): boolean {
    const top = this.topShown();
    if (top === null || top.entry.options.backDismissible === false) return false;
    this.close(top);
    return true;
  }

  /** A tap on a modal's barrier. */
  barrierTapped(id: string): void {
    const live = this.modals.find((modal) => modal.entry.id === id);
    if (live === undefined || live.entry.options.barrierDismissible === false) return;
    this.close(live);
  }

  readonly showSnackBar = (options: SnackBarOptions): Promise<SnackBarClosedReason> =>
    new Promise((resolve) => {
      this.snacks.push({ entry: { id: `${this.token}:${this.order++}`, options }, resolve });
      if (this.snacks.length === 1) this.startSnack();
      this.publish();
    });

  readonly hideCurrentSnackBar = (): void => {
    const current = this.snacks[0];
    if (current !== undefined) this.endSnack(current, "hidden");
  };

  readonly clearSnackBars = (): void => {
    this.cancelSnackTimer();
    const all = this.snacks;
    this.snacks = [];
    for (const snack of all) snack.resolve("cleared");
    this.publish();
  };

  private open<T>(
    kind: ModalEntry["kind"],
    content: OverlayContent<T>,
    options: DialogOptions,
    dispose?: () => void,
    onOpened?: (live: LiveModal) => void,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      const order = this.order++;
      const id = `${this.token}:${order}`;
      let result: T | null = null;
      const live: LiveModal = {
        order,
        dispose,
        entry: {
          id,
          order,
          kind,
          options,
          leaving: false,
          blanked: false,
          render: () =>
            content((value) => {
              if (live.entry.leaving || !this.modals.includes(live)) return;
              result = value;
              this.close(live);
            }),
        },
        finish: () => resolve(result),
      };
      onOpened?.(live);
      this.modals.push(live);
      this.back.push(id);
      this.publish();
    });
  }

  private topShown(): LiveModal | null {
    for (let i = this.modals.length - 1; i >= 0; i -= 1) {
      const modal = this.modals[i]!;
      if (!modal.entry.leaving) return modal;
    }
    return null;
  }

  /**
   * The top modal whose history entry is current leaves through a step back, and resolves once the
   * entry is gone, so that a navigation its caller makes next cannot be undone by that step. Any
   * other closes at once (its entry, if any, stays behind as a harmless step).
   */
  private close(live: LiveModal): void {
    if (live.entry.leaving || !this.modals.includes(live)) return;
    if (this.topShown() === live && this.back.current() === live.entry.id) {
      live.entry = { ...live.entry, leaving: true };
      this.ownBacks += 1;
      this.back.back();
      this.publish();
      return;
    }
    this.remove(live);
  }

  private remove(live: LiveModal): void {
    this.modals = this.modals.filter((modal) => modal !== live);
    live.finish();
    if (live.dispose !== undefined) this.exit(live, live.dispose);
    this.publish();
  }

  /** An owned route that was not blanked plays its exit before it is gone; a blanked one goes at once. */
  private exit(live: LiveModal, dispose: () => void): void {
    const exitMs = live.entry.options.transitionMs ?? defaultRouteTransitionMs;
    if (live.entry.blanked || exitMs <= 0) {
      dispose();
      return;
    }
    live.entry = { ...live.entry, leaving: true };
    this.exits.push(live);
    this.scheduler.schedule(() => {
      this.exits = this.exits.filter((exit) => exit !== live);
      dispose();
      this.publish();
    }, exitMs);
  }

  /** The order of an entry of this run, or -1 for an entry of no overlay or of an earlier load. */
  private orderOf(id: string | null): number {
    if (id === null || !id.startsWith(`${this.token}:`)) return -1;
    return Number(id.slice(this.token.length + 1));
  }

  private landed(id: string | null): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      for (const live of this.modals.filter((modal) => modal.entry.leaving)) {
        this.remove(live);
      }
      return;
    }
    // The user stepped back: every modal above the entry landed on is dismissed, unless it
    // refuses the back gesture, which then takes its entry again.
    const landedOrder = this.orderOf(id);
    for (let i = this.modals.length - 1; i >= 0; i -= 1) {
      const live = this.modals[i]!;
      if (live.order <= landedOrder) break;
      if (!live.entry.leaving && live.entry.options.backDismissible === false) {
        this.back.push(live.entry.id);
        break;
      }
      this.remove(live);
    }
  }

  private startSnack(): void {
    const current = this.snacks[0];
    if (current === undefined) return;
    const duration = current.entry.options.duration ?? defaultSnackMs;
    this.snackTimer = this.scheduler.schedule(() => this.endSnack(current, "timeout"), duration);
  }

  private endSnack(snack: LiveSnack, reason: SnackBarClosedReason): void {
    if (this.snacks[0] !== snack) return;
    this.cancelSnackTimer();
    this.snacks.shift();
    snack.resolve(reason);
    this.startSnack();
    this.publish();
  }

  private cancelSnackTimer(): void {
    this.snackTimer?.();
    this.snackTimer = null;
  }

  private publish(): void {
    const exiting = [...this.modals, ...this.exits]
      .map((modal) => modal.entry)
      .filter((entry) => entry.kind === "route" && entry.leaving && !entry.blanked);
    this.current = {
      modals: this.modals.map((modal) => modal.entry),
      exits: exiting.sort((a, b) => a.order - b.order),
      snackBar: this.snacks[0]?.entry ?? null,
    };
    for (const listener of this.listeners) listener();
  }
}
