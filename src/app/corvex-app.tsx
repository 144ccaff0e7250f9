import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { RouterProvider } from "react-router";
import { startupNavigation } from "../router/app-navigation";
import { isSignedOutRoutePath, loginPath } from "../router/app-paths";
import type { AppRouter } from "../router/app-router";
import { preloadRoute, RoutePreloadProvider } from "../router/route-preload";
import { useContainer, useListen, useWatch } from "../state/container";
import {
  appStartControllerProvider,
  authenticatedSessionLifecycleProvider,
  clientProtocolRefusalProvider,
  connectionStateProvider,
  openTablesProvider,
  pendingSignedInLocationProvider,
  platformProvider,
  protocolClientProvider,
  sessionProvider,
} from "../state/providers";
import type { AppStartupState } from "../state/startup/app-start-controller";
import { OverlayHost } from "../widgets/overlay";
import { viewKey } from "../widgets/view-key";
import { AppBootstrapSurface } from "./app-bootstrap-surface";
import { AppUpdateGate } from "./app-update-gate";
import { ClientOutOfDateGate } from "./client-out-of-date-gate";
import { likelyStartupDestination, signedInLaunchAfterSignIn, startupDestination } from "./startup-release";

// The start-up release renders its first page at once, so the bootstrap surface never uncovers
// the empty start-up page.
const renderAtOnce = (update: () => unknown): undefined => {
  flushSync(update);
};

export interface CorvexAppProps {
  readonly router: AppRouter;
  /** The location the page was loaded at; an authenticated start returns there when it is signed in. */
  readonly launchLocation: string;
}

/** The only view above the router: start-up release, update gates, and the app-wide session reactions. */
export function CorvexApp({ router, launchLocation }: CorvexAppProps) {
  const container = useContainer();
  const startupState = useWatch(appStartControllerProvider);
  const released = useStartupRelease(router, startupState, launchLocation);
  const preload = useRoutePreloading(router, released);
  useEffect(() => {
    void preloadRoute(router.routes, likelyStartupDestination(launchLocation));
  }, [router, launchLocation]);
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
              <RouterProvider router={router} flushSync={renderAtOnce} />
            </RoutePreloadProvider>
            {!released && <AppBootstrapSurface />}
          </div>
        </AppUpdateGate>
      </OverlayHost>
    </ClientOutOfDateGate>
  );
}

/**
 * Once start-up is resolved: after the frame, the router goes to the first real page (nowhere
 * when an update is required); the bootstrap surface goes one frame later, over a page already
 * laid out. Happens at most once.
 */
function useStartupRelease(router: AppRouter, state: AppStartupState, launchLocation: string): boolean {
  const container = useContainer();
  const [released, setReleased] = useState(false);
  const scheduled = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!state.isResolved || released || scheduled.current) return;
    scheduled.current = true;
    const { scheduler } = container.read(platformProvider);
    const phase = state.phase;
    scheduler.schedule(() => {
      if (!mounted.current) return;
      const target = startupDestination(phase, container.read(sessionProvider), launchLocation);
      const afterSignIn = signedInLaunchAfterSignIn(phase, launchLocation);
      if (afterSignIn !== null) container.read(pendingSignedInLocationProvider.notifier).set(afterSignIn);
      const navigated =
        target === null
          ? Promise.resolve()
          : router.navigate(target, { replace: true, state: startupNavigation, flushSync: true });
      void navigated.then(() =>
        scheduler.schedule(() => {
          if (mounted.current) setReleased(true);
        }, 0),
      );
    }, 0);
  });
  return released;
}

/**
 * The pages' route preloading. What the first page asks for while it renders in the release's own
 * navigation waits until the release has shown it: matching the paths and compiling the chunks
 * would otherwise come before the first screen's paint. The launch's own preload does not wait.
 */
function useRoutePreloading(router: AppRouter, released: boolean): (path: string) => void {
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
    if (!released || paths === null) return;
    waiting.current = null;
    for (const path of paths) void preloadRoute(router.routes, path);
  }, [released, router]);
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
