// How a routed page enters and leaves, and which page a location shows. Routes carry this in their
// `handle`; layout routes without it only group their children.

export type PageKind = "none" | "slide" | "standard";

export interface RoutePage {
  readonly kind: PageKind;
  /** A fixed key keeps one page for every location of the route (the table page); else one per location. */
  readonly key?: string;
  /** Shows at once when reached by the start-up release ("/login", "/dashboard"). */
  readonly instantAtStartup?: boolean;
}

export interface RoutePageHandle {
  readonly page: RoutePage;
}

export function routePage(kind: PageKind, options: Omit<RoutePage, "kind"> = {}): RoutePageHandle {
  return { page: { kind, ...options } };
}

export function routePageOf(handle: unknown): RoutePage | null {
  if (handle === null || typeof handle !== "object" || !("page" in handle)) return null;
  return (handle as RoutePageHandle).page;
}

/** A page's entry as two layers: the outer one fades, the inner one moves, each on its own curve. */
export interface PageMotion {
  readonly fade: { readonly from: number; readonly easing: string };
  readonly move: { readonly from: string; readonly easing: string };
  readonly enterMs: number;
  readonly leaveMs: number;
}

const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";

export const pageMotions: Readonly<Record<Exclude<PageKind, "none">, PageMotion>> = {
  slide: {
    fade: { from: 0, easing: "linear" },
    move: { from: "translateX(6%)", easing: easeOutCubic },
    enterMs: 220,
    leaveMs: 180,
  },
  standard: {
    fade: { from: 0, easing: easeOutCubic },
    move: { from: "scale(0.94)", easing: easeOutCubic },
    enterMs: 300,
    leaveMs: 300,
  },
};
