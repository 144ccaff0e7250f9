import type { ReactElement } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useMatches, useNavigationType, useOutlet } from "react-router";
import type { PageKind, RoutePage } from "../navigation";
import { isPushedNavigation, isStartupNavigation, routePageOf } from "../navigation";
import type { PageArrival, PageEntry } from "./page-stack";
import { nextPageStack, withoutPage } from "./page-stack";
import { PageTransition } from "./page-transition";

export interface RoutedPagesProps {
  /** The id of the route that renders this navigator; its page is the next route below it with a page. */
  readonly parentRouteId: string;
}

/**
 * A navigator: the stack of pages of the routes below `parentRouteId`. Pushed pages cover the page
 * below without unmounting it; each page enters and leaves as its route's page kind says.
 */
export function RoutedPages({ parentRouteId }: RoutedPagesProps) {
  const outlet = useOutlet();
  const location = useLocation();
  const historyStep = useNavigationType() === "POP";
  const matches = useMatches();
  const parentDepth = matches.findIndex((match) => match.id === parentRouteId);
  const pageMatch = matches.slice(parentDepth + 1).find((match) => routePageOf(match.handle) !== null);
  const page: RoutePage = routePageOf(pageMatch?.handle) ?? { kind: "none" };

  const arrival: PageArrival<ReactElement | null> = {
    locationKey: location.key,
    pageKey: page.key ?? location.pathname,
    element: outlet,
    kind: page.instantAtStartup && isStartupNavigation(location.state) ? "none" : page.kind,
    pushed: isPushedNavigation(location.state),
    historyStep,
  };
  const [stack, setStack] = useState<PageEntry<ReactElement | null>[]>(() => nextPageStack([], arrival));
  // The page on top always shows the live outlet; a page keeps the element it last showed only
  // once it is covered or leaving.
  const shownOutlet = useRef(outlet);
  useEffect(() => {
    shownOutlet.current = outlet;
  });
  let current = stack.findLast((entry) => !entry.leaving);
  if (current !== undefined && current.locationKey !== location.key) {
    const settled = stack.map((entry) =>
      entry === current ? { ...entry, element: shownOutlet.current } : entry,
    );
    const next = nextPageStack(settled, arrival);
    setStack(next);
    current = next.findLast((entry) => !entry.leaving);
  }
  const drop = useCallback((id: string) => setStack((entries) => withoutPage(entries, id)), []);

  return (
    // Clipped, not hidden: nothing can scroll the navigator itself, not even a programmatic scroll.
    <div style={{ position: "relative", flex: 1, width: "100%", height: "100%", overflow: "clip" }}>
      {stack.map((entry, depth) => (
        <PageTransition
          key={entry.id}
          kind={entry.kind satisfies PageKind}
          leaving={entry.leaving}
          covered={!entry.leaving && entry !== current}
          below={depth < stack.length - 1}
          onLeft={() => drop(entry.id)}
        >
          {entry === current ? outlet : entry.element}
        </PageTransition>
      ))}
    </div>
  );
}
