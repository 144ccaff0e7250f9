import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { RouterProvider } from "react-router";
import { isSignedOutRoutePath, loginPath, preloadRoute, RoutePreloadProvider } from "../navigation";
import type { AppRouter } from "../router/app-router";
import { useContainer, useListen, useWatch } from "../state/container";
import {
  appStartControllerProvider,
  authenticatedSessionLifecycleProvider,
  clientProtocolRefusalProvider,
  connectionStateProvider,
  openTablesProvider,
  platformProvider,
  protocolClientProvider,
  sessionProvider,
} from "../state/providers";
import { OverlayHost } from "../widgets/overlay";
import { viewKey } from "../widgets/view-key";
import { AppUpdateGate } from "./app-update-gate";
import { ClientOutOfDateGate } from "./client-out-of-date-gate";

export interface CorvexAppProps {
  /** Already at the first real page: the launch (startup-launch.ts) has run. */
  readonly router: AppRouter;
  /** Called once, when the first page is in the document and not yet painted: the bootstrap surface can go. */
  readonly onFirstPageCommitted?: () => void;
}

/** The only view above the router: update gates, the first page's release and the app-wide session reactions. */
export function CorvexApp({ router, onFirstPageCommitted }: CorvexAppProps) {
  const container = useContainer();
  const startupState = useWatch(appStartControllerProvider);
  const shown = useFirstPage(onFirstPageCommitted);
  const preload = useRoutePreloading(router, shown);
  useSessionLostReaction(router);
  useUnauthorizedReaction();
  useEffect(() => {
    document.title = "Quorix";
    document.documentElement.lang = "en-US";
  }, []);
  const isOnSignedOutRoute = useCallback(
    () => isSignedOutRoutePath(router.state.location.pathname),
    [router],
  );

  return (
    <ClientOutOfDateGate>
      <OverlayHost scheduler={container.read(platformProvider).scheduler}>
        <AppUpdateGate startupState={startupState} isOnSignedOutRoute={isOnSignedOutRoute}>
          <div
            {...viewKey("app-root")}
            style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
          >
            <RoutePreloadProvider value={preload}>
              <RouterProvider router={router} />
            </RoutePreloadProvider>
          </div>
        </AppUpdateGate>
      </OverlayHost>
    </ClientOutOfDateGate>
  );
}

/**
 * Calls `onCommitted` once, when the first page is in the document and before the browser paints
 * it, so the bootstrap surface goes in the frame that shows the page laid out. True from the
 * following frame on.
 */
function useFirstPage(onCommitted: (() => void) | undefined): boolean {
  const container = useContainer();
  const [shown, setShown] = useState(false);
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onCommitted?.();
  }, [onCommitted]);
  useEffect(() => container.read(platformProvider).scheduler.schedule(() => setShown(true), 0), [container]);
  return shown;
}

/**
 * The pages' route preloading. What the first page asks for while it renders waits until it has been
 * shown: matching the paths and compiling the chunks would otherwise come before its paint.
 */
function useRoutePreloading(router: AppRouter, shown: boolean): (path: string) => void {
  const waiting = useRef<string[] | null>([]);
  const preload = useCallback(
    (path: string) => {
      if (waiting.current !== null) waiting.current.push(path);
      else void preloadRoute(router.routes, path);
    },
    [router],
  );
  useEffect(() => {
    const paths = waiting.current;
    if (!shown || paths === null) return;
    waiting.current = null;
    for (const path of paths) void preloadRoute(router.routes, path);
  }, [shown, router]);
  return preload;
}

/** A session that ends: the open tables are cleared, then the sign-in page enters. */
function useSessionLostReaction(router: AppRouter): void {
  const container = useContainer();
  useListen(sessionProvider, (previous, next) => {
    if (previous == null || next !== null) return;
    container.read(openTablesProvider.notifier).clear();
    // The logout flow may have gone there already; a second entry would make "back" a no-op.
    if (router.state.location.pathname !== loginPath) void router.navigate(loginPath);
  });
}

/**
 * A connection the server no longer authorizes: a protocol refusal is published for the
 * out-of-date barrier, and the rejected session, when it is still the current one, is invalidated
 * (keeping the stored credential when the client was refused, since a newer build can use it).
 */
function useUnauthorizedReaction(): void {
  const container = useContainer();
  useListen(connectionStateProvider, (_, next) => {
    if (next.status !== "data" || next.value !== "unauthorized") return;
    const client = container.read(protocolClientProvider);
    const refusal = client.clientProtocolRefusal;
    if (refusal !== null) container.read(clientProtocolRefusalProvider.notifier).set(refusal);
    const rejected = client.rejectedSession;
    const current = container.read(sessionProvider);
    if (client.connectionState !== "unauthorized" || rejected === null || current === null) return;
    if (rejected.token !== current.token || rejected.userId !== current.userId) return;
    void container.read(authenticatedSessionLifecycleProvider).invalidateCredential({
      deleteCredential: refusal === null,
      expectedSession: rejected,
      reason: client.sessionEndReason,
    });
  });
}
