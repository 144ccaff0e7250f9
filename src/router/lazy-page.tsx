// A page loaded as its own chunk on first use. The route matches at once (the navigation is not held
// back by the download); the page shows nothing until its code has arrived.
import { type ComponentType, lazy, Suspense } from "react";

export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
