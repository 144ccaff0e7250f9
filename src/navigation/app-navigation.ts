// What travels with a navigation, in the history entry's state: the page's extra value, whether the
// page was pushed over the one below, and the start-up marker.
import { useContext, useMemo } from "react";
import { UNSAFE_DataRouterContext, useLocation, useNavigate } from "react-router";

export interface AppNavigationState {
  /** The extra value handed to the page (for example the hand ids of a pager). */
  readonly extra?: unknown;
  /** The page went on top of the current one, which stays mounted underneath. */
  readonly pushed?: true;
  /** The navigation of the start-up release. */
  readonly startup?: true;
}

/** The one navigation state of the start-up release; pages compare against it, never build it. */
export const startupNavigation: AppNavigationState = Object.freeze({ startup: true });

function stateRecord(state: unknown): Record<string, unknown> | null {
  return state !== null && typeof state === "object" ? (state as Record<string, unknown>) : null;
}

/** Whether a location was reached by the start-up release. */
export function isStartupNavigation(state: unknown): boolean {
  return stateRecord(state)?.startup === true;
}

export function isPushedNavigation(state: unknown): boolean {
  return stateRecord(state)?.pushed === true;
}

/** The extra value a navigation carried, or undefined. */
export function navigationExtra(state: unknown): unknown {
  return stateRecord(state)?.extra;
}

/** The extra value when it is a list of strings, else an empty list. */
export function navigationExtraStrings(state: unknown): readonly string[] {
  const extra = navigationExtra(state);
  return Array.isArray(extra) && extra.every((item) => typeof item === "string") ? extra : [];
}

export interface AppNavigation {
  /** Replaces the page stack by the pages of `path`. */
  go(path: string, extra?: unknown): void;
  /** Puts the page of `path` on top; the current page stays mounted underneath. Nothing when it is on top already. */
  push(path: string, extra?: unknown): void;
  /** Leaves the top page, like the browser's back button. */
  back(): void;
}

/** Navigation for pages and views below the router; build paths with app-paths. */
export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  // The router itself, not the rendered location: reading that would draw every page that navigates
  // again at each navigation, and it lags while a page still loads.
  const router = useContext(UNSAFE_DataRouterContext)?.router ?? null;
  return useMemo(
    () => ({
      go: (path, extra) => void navigate(path, { state: extra === undefined ? null : { extra } }),
      push: (path, extra) => {
        // Read at the tap: the page may be on top already (a double click).
        const at = router?.state.location;
        if (at !== undefined && path === at.pathname + at.search) return;
        void navigate(path, { state: extra === undefined ? { pushed: true } : { pushed: true, extra } });
      },
      back: () => void navigate(-1),
    }),
    [navigate, router],
  );
}

/** Leaving a page: back to the page that pushed it, else to `fallbackPath` (there is nothing to pop). */
export function useLeavePage(fallbackPath: string): () => void {
  const navigation = useAppNavigation();
  const location = useLocation();
  return () => {
    if (isPushedNavigation(location.state)) navigation.back();
    else navigation.go(fallbackPath);
  };
}
