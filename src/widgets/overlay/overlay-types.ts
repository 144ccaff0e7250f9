import type { ReactNode } from "react";

/** Builds an overlay's content; `close` ends it with a result (none reads as dismissed). */
export type OverlayContent<T> = (close: (result: T | null) => void) => ReactNode;

export interface DialogOptions {
  /** A tap on the barrier dismisses (default true). */
  readonly barrierDismissible?: boolean;
  /** Escape and the browser back button dismiss (default true). */
  readonly backDismissible?: boolean;
  /** CSS colour of the barrier; black at 54 % when not given. */
  readonly barrierColor?: string;
  /** Space kept free on each side of a dialog, in pixels; 40 when not given. */
  readonly insetPadding?: number;
  /** The accessible name of the dialog, usually its title. */
  readonly label?: string;
  readonly viewKey?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  /** The sheet may take the full height; otherwise at most 9/16 of it. */
  readonly fullHeight?: boolean;
  /** No surface of the host's: the sheet draws its own. */
  readonly transparent?: boolean;
}

export interface OwnedRouteOptions extends DialogOptions {
  /** The barrier's accessible name ("Dismiss numpad"); without it the barrier is hidden from assistive tech. */
  readonly barrierLabel?: string;
  /** Milliseconds of the fade-and-rise in and of the same out; 120 when not given. */
  readonly transitionMs?: number;
}

/**
 * A full-screen layer with its own history entry that the opener keeps a handle on: the content places
 * itself (taps beside it reach the barrier), back and the barrier close it, and the opener can blank it
 * at once and take it away without a result.
 */
export interface OwnedRoute<T> {
  /** The value the content closed it with; none when dismissed or removed. */
  readonly result: Promise<T | null>;
  /** Settles once the route has played its exit and left the host. */
  readonly disposed: Promise<void>;
  /** Stops painting, hit testing and exposing the route and its barrier in this same frame. */
  invalidate(): void;
  /** Takes the route away without a result (not a pop): nothing it offered is confirmed. */
  remove(): void;
}

export interface SnackBarOptions {
  /** The text or view shown. */
  readonly content: ReactNode;
  /** Milliseconds until it hides by itself; 4000 when not given. */
  readonly duration?: number;
  /** Floats above the bottom edge with margins and rounded corners. */
  readonly floating?: boolean;
  /** Replaces the default look, for screens that style their notices. */
  readonly className?: string;
  readonly viewKey?: string;
}

/** Why a snack bar went away. */
export type SnackBarClosedReason = "timeout" | "hidden" | "cleared";

/** What screens use to show overlays; from `useOverlay()`. */
export interface OverlayApi {
  /** Resolves with the value passed to `close`, or none when dismissed. */
  showDialog<T>(content: OverlayContent<T>, options?: DialogOptions): Promise<T | null>;
  showBottomSheet<T>(content: OverlayContent<T>, options?: BottomSheetOptions): Promise<T | null>;
  /** Opens an owned route on top of every dialog and sheet. */
  pushOwnedRoute<T>(content: OverlayContent<T>, options?: OwnedRouteOptions): OwnedRoute<T>;
  /** Queues a snack bar; one shows at a time, in order. */
  showSnackBar(options: SnackBarOptions): Promise<SnackBarClosedReason>;
  /** Hides the snack bar shown now; the next queued one follows. */
  hideCurrentSnackBar(): void;
  /** Hides the snack bar shown now and drops the queued ones. */
  clearSnackBars(): void;
}
