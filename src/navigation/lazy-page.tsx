// Pages loaded as their own chunk on first use. The route matches at once (the navigation is not held
// back by the download); the page shows nothing until its code has arrived. Route preloading finds a
// lazy page in its route's element, so a route that is about to be entered can load it ahead; a page
// whose code has arrived renders in the very render that first shows it. (A suspended page would
// wait for React's next reveal of suspended content, up to 300 ms later, although its code is there.)
import type { ComponentType, LazyExoticComponent } from "react";
import { isValidElement, lazy, Suspense } from "react";
import { loadOnce } from "../core/load-once";

export type LazyPage<P extends object = object> = LazyExoticComponent<ComponentType<P>>;

// The one load of each lazy page, shared by its first render and any preload before it.
const pageLoads = new WeakMap<object, () => Promise<unknown>>();

/** A page component from a chunk: `lazyPage(async () => (await import("../pages/x")).XPage)`. */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = loadOnce(load);
  const loadPage = () => code.load();
  const page = lazy(() => {
    // React takes a page as ready when the thenable it is given settles while it asks.
    const loaded = code.loaded;
    if (loaded !== undefined) return settledModule({ default: loaded });
    return loadPage().then((component) => ({ default: component }));
  });
  pageLoads.set(page, loadPage);
  return page;
}

/** A thenable that hands over its value at once, as React's lazy components can take. */
function settledModule<T>(value: T): Promise<T> {
  // biome-ignore lint/suspicious/noThenProperty: React's lazy renders a thenable that settles at once in the same render, which no Promise does
  const thenable = { then: (resolve: (value: T) => void) => resolve(value) };
  return thenable as unknown as Promise<T>;
}

/**
 * Loads the lazy pages an element is given, directly or through the elements it holds in its
 * props (`<Guard><PageChunk page={XPage} /></Guard>`); resolves once each has arrived or failed.
 */
export async function preloadLazyPages(element: unknown): Promise<void> {
  const loads: Promise<unknown>[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    const load = typeof value === "object" && value !== null ? pageLoads.get(value) : undefined;
    if (load !== undefined) loads.push(load().catch(() => {}));
    else if (isValidElement(value)) Object.values(value.props as Record<string, unknown>).forEach(visit);
  };
  visit(element);
  await Promise.all(loads);
}

export function PageChunk({ page: Page }: { readonly page: LazyPage }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
