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
  private readonly _token = newRunToken();
  private _order = 0;
  private _modals: LiveModal[] = [];
  private _snacks: LiveSnack[] = [];
  /** Owned routes that have resolved and are playing their exit. */
  private _exits: LiveModal[] = [];
  private _snackTimer: CancelTimer | null = null;
  /** Steps back this controller asked for whose landing has not been reported yet. */
  private _ownBacks = 0;
  private _current: OverlaySnapshot = { modals: [], exits: [], snackBar: null };
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _scheduler: Scheduler,
    private readonly _back: BackGesture,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): OverlaySnapshot => this._current;

  /** Starts following the back gesture; returns the stop. */
  attach(): () => void {
    const stop = this._back.listen((id) => this._landed(id));
    if (this._snackTimer === null) this._startSnack();
    return () => {
      stop();
      this._snackTimer?.();
      this._snackTimer = null;
    };
  }

  // The API methods are bound, so screens may take them apart: `const { showDialog } = useOverlay()`.
  readonly showDialog = <T>(content: OverlayContent<T>, options: DialogOptions = {}): Promise<T | null> =>
    this._open("dialog", content, options);

  readonly showBottomSheet = <T>(
    content: OverlayContent<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | null> => this._open("sheet", content, options);

  readonly pushOwnedRoute = <T>(
    content: OverlayContent<T>,
    options: OwnedRouteOptions = {},
  ): OwnedRoute<T> => {
    let live!: LiveModal;
    let markDisposed!: () => void;
    const disposed = new Promise<void>((resolve) => {
      markDisposed = resolve;
    });
    const result = this._open("route", content, options, markDisposed, (opened) => {
      live = opened;
    });
    const invalidate = () => {
      if (live.entry.blanked) return;
      live.entry = { ...live.entry, blanked: true };
      this._publish();
    };
    return {
      result,
      disposed,
      invalidate,
      remove: () => {
        invalidate();
        this._close(live);
      },
    };
  };

  /** Escape: dismisses the top dialog or sheet unless it refuses the back gesture. */
  dismissTop(): boolean {
    const top = this._topShown();
    if (top === null || top.entry.options.backDismissible === false) return false;
    this._close(top);
    return true;
  }

  /** A tap on a modal's barrier. */
  barrierTapped(id: string): void {
    const live = this._modals.find((modal) => modal.entry.id === id);
    if (live === undefined || live.entry.options.barrierDismissible === false) return;
    this._close(live);
  }

  readonly showSnackBar = (options: SnackBarOptions): Promise<SnackBarClosedReason> =>
    new Promise((resolve) => {
      this._snacks.push({ entry: { id: `${this._token}:${this._order++}`, options }, resolve });
      if (this._snacks.length === 1) this._startSnack();
      this._publish();
    });

  readonly hideCurrentSnackBar = (): void => {
    const current = this._snacks[0];
    if (current !== undefined) this._endSnack(current, "hidden");
  };

  readonly clearSnackBars = (): void => {
    this._cancelSnackTimer();
    const all = this._snacks;
    this._snacks = [];
    for (const snack of all) snack.resolve("cleared");
    this._publish();
  };

  private _open<T>(
    kind: ModalEntry["kind"],
    content: OverlayContent<T>,
    options: DialogOptions,
    dispose?: () => void,
    onOpened?: (live: LiveModal) => void,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      const order = this._order++;
      const id = `${this._token}:${order}`;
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
              if (live.entry.leaving || !this._modals.includes(live)) return;
              result = value;
              this._close(live);
            }),
        },
        finish: () => resolve(result),
      };
      onOpened?.(live);
      this._modals.push(live);
      this._back.push(id);
      this._publish();
    });
  }

  private _topShown(): LiveModal | null {
    for (let i = this._modals.length - 1; i >= 0; i -= 1) {
      const modal = this._modals[i]!;
      if (!modal.entry.leaving) return modal;
    }
    return null;
  }

  /**
   * The top modal whose history entry is current leaves through a step back, and resolves once the
   * entry is gone, so that a navigation its caller makes next cannot be undone by that step. Any
   * other closes at once (its entry, if any, stays behind as a harmless step).
   */
  private _close(live: LiveModal): void {
    if (live.entry.leaving || !this._modals.includes(live)) return;
    if (this._topShown() === live && this._back.current() === live.entry.id) {
      live.entry = { ...live.entry, leaving: true };
      this._ownBacks += 1;
      this._back.back();
      this._publish();
      return;
    }
    this._remove(live);
  }

  private _remove(live: LiveModal): void {
    this._modals = this._modals.filter((modal) => modal !== live);
    live.finish();
    if (live.dispose !== undefined) this._exit(live, live.dispose);
    this._publish();
  }

  /** An owned route that was not blanked plays its exit before it is gone; a blanked one goes at once. */
  private _exit(live: LiveModal, dispose: () => void): void {
    const exitMs = live.entry.options.transitionMs ?? defaultRouteTransitionMs;
    if (live.entry.blanked || exitMs <= 0) {
      dispose();
      return;
    }
    live.entry = { ...live.entry, leaving: true };
    this._exits.push(live);
    this._scheduler.schedule(() => {
      this._exits = this._exits.filter((exit) => exit !== live);
      dispose();
      this._publish();
    }, exitMs);
  }

  /** The order of an entry of this run, or -1 for an entry of no overlay or of an earlier load. */
  private _orderOf(id: string | null): number {
    if (id === null || !id.startsWith(`${this._token}:`)) return -1;
    return Number(id.slice(this._token.length + 1));
  }

  private _landed(id: string | null): void {
    if (this._ownBacks > 0) {
      this._ownBacks -= 1;
      for (const live of this._modals.filter((modal) => modal.entry.leaving)) {
        this._remove(live);
      }
      return;
    }
    // The user stepped back: every modal above the entry landed on is dismissed, unless it
    // refuses the back gesture, which then takes its entry again.
    const landedOrder = this._orderOf(id);
    for (let i = this._modals.length - 1; i >= 0; i -= 1) {
      const live = this._modals[i]!;
      if (live.order <= landedOrder) break;
      if (!live.entry.leaving && live.entry.options.backDismissible === false) {
        this._back.push(live.entry.id);
        break;
      }
      this._remove(live);
    }
  }

  private _startSnack(): void {
    const current = this._snacks[0];
    if (current === undefined) return;
    const duration = current.entry.options.duration ?? defaultSnackMs;
    this._snackTimer = this._scheduler.schedule(() => this._endSnack(current, "timeout"), duration);
  }

  private _endSnack(snack: LiveSnack, reason: SnackBarClosedReason): void {
    if (this._snacks[0] !== snack) return;
    this._cancelSnackTimer();
    this._snacks.shift();
    snack.resolve(reason);
    this._startSnack();
    this._publish();
  }

  private _cancelSnackTimer(): void {
    this._snackTimer?.();
    this._snackTimer = null;
  }

  private _publish(): void {
    const exiting = [...this._modals, ...this._exits]
      .map((modal) => modal.entry)
      .filter((entry) => entry.kind === "route" && entry.leaving && !entry.blanked);
    this._current = {
      modals: this._modals.map((modal) => modal.entry),
      exits: exiting.sort((a, b) => a.order - b.order),
      snackBar: this._snacks[0]?.entry ?? null,
    };
    for (const listener of this._listeners) listener();
  }
}
