/**
 * The browser's back navigation as the back gesture of overlays: every open dialog or sheet holds one
 * history entry marked with its id, so the back button closes it instead of leaving the page.
 */
export interface BackGesture {
  /** Adds an entry marked with the id on top of the current one, keeping its URL and router state. */
  push(id: string): void;
  /** Steps back one entry; the landing is reported later through `listen`. */
  back(): void;
  /** The id marked on the current entry, or null on an entry no overlay added. */
  current(): string | null;
  /** Called after every step through the history with the id of the entry landed on. */
  listen(onLand: (id: string | null) => void): () => void;
}

const marker = "corvexOverlay";

function markOf(state: unknown): string | null {
  if (typeof state !== "object" || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[marker];
  return typeof mark === "string" ? mark : null;
}

export function browserBackGesture(target: Window): BackGesture {
  const history = target.history;
  return {
    push: (id) => {
      const state: unknown = history.state;
      const base = typeof state === "object" && state !== null ? state : {};
      history.pushState({ ...base, [marker]: id }, "");
    },
    back: () => history.back(),
    current: () => markOf(history.state),
    listen: (onLand) => {
      const handler = (event: PopStateEvent) => onLand(markOf(event.state));
      target.addEventListener("popstate", handler);
      return () => target.removeEventListener("popstate", handler);
    },
  };
}
