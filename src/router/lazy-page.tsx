// Pages loaded as their own chunk on first use. The route matches at once (the navigation is not held
// back by the download); the page shows nothing until its code has arrived.
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";

export type LazyPage<P extends object = object> = LazyExoticComponent<ComponentType<P>>;

/** A page component from a chunk: `lazyPage(async () => (await import("../pages/x")).XPage)`. */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazy(async () => ({ default: await load() }));
}

export function PageChunk({ page: Page }: { readonly page: LazyPage }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
