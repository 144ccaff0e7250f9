// The pages a navigator shows, bottom to top. A push puts a page on top and keeps the ones below
// mounted; the browser's back button uncovers them again; any other navigation ("go") replaces the
// stack by the one page of the new location.
import type { PageKind } from "../navigation";

export interface PageEntry<E> {
  /** The React key: depth and page key, so a page kept across locations keeps its state. */
  readonly id: string;
  readonly pageKey: string;
  readonly locationKey: string;
  readonly element: E;
  /** How the page entered; it leaves the same way in reverse. */
  readonly kind: PageKind;
  /** Popped, playing its leave before it is dropped. */
  readonly leaving: boolean;
}

export interface PageArrival<E> {
  readonly locationKey: string;
  readonly pageKey: string;
  readonly element: E;
  readonly kind: PageKind;
  /** The navigation pushed the page over the current one. */
  readonly pushed: boolean;
  /** The navigation walked the history (back or forward button). */
  readonly historyStep: boolean;
}

function entryAt<E>(depth: number, arrival: PageArrival<E>): PageEntry<E> {
  return {
    id: `${depth}:${arrival.pageKey}`,
    pageKey: arrival.pageKey,
    locationKey: arrival.locationKey,
    element: arrival.element,
    kind: arrival.kind,
    leaving: false,
  };
}

function replaced<E>(entry: PageEntry<E>, arrival: PageArrival<E>): PageEntry<E> {
  return { ...entry, locationKey: arrival.locationKey, element: arrival.element };
}

export function nextPageStack<E>(stack: readonly PageEntry<E>[], arrival: PageArrival<E>): PageEntry<E>[] {
  const live = stack.filter((entry) => !entry.leaving);
  const top = live.at(-1);
  if (top !== undefined && top.locationKey === arrival.locationKey) {
    return stack.map((entry) => (entry === top ? replaced(entry, arrival) : entry));
  }
  if (arrival.historyStep) {
    const uncovered = live.findIndex((entry) => entry.locationKey === arrival.locationKey);
    if (uncovered >= 0) {
      return live.map((entry, depth) =>
        depth < uncovered
          ? entry
          : depth === uncovered
            ? replaced(entry, arrival)
            : { ...entry, leaving: true },
      );
    }
  }
  if (arrival.pushed && top !== undefined) {
    if (top.pageKey === arrival.pageKey)
      return live.map((entry) => (entry === top ? replaced(entry, arrival) : entry));
    return [...live, entryAt(live.length, arrival)];
  }
  const bottom = live[0];
  if (bottom !== undefined && bottom.pageKey === arrival.pageKey) return [replaced(bottom, arrival)];
  return [entryAt(0, arrival)];
}

/** Drops a page once its leave has played. */
export function withoutPage<E>(stack: readonly PageEntry<E>[], id: string): PageEntry<E>[] {
  return stack.filter((entry) => !(entry.leaving && entry.id === id));
}
