// The launch before the first render. Start-up runs to its end while the code of the page it most
// likely ends on loads; then the router goes to the first real page with the start-up marker, so
// React's first render is that page and the start-up page is never drawn. Meanwhile the static
// bootstrap surface of index.html covers the screen.
import { preloadRoute, startupNavigation } from "../navigation";
import type { AppRouter } from "../router/app-router";
import type { ProviderContainer } from "../state/container";
import {
  appStartControllerProvider,
  pendingSignedInLocationProvider,
  sessionProvider,
} from "../state/providers";
import { likelyStartupDestination, signedInLaunchAfterSignIn, startupDestination } from "./startup-release";

/**
 * Runs start-up and sends the router to its destination (nowhere when an update is required); the
 * destination's code has arrived, or failed to, when this resolves. Never rejects.
 */
export async function runStartupLaunch(
  container: ProviderContainer,
  router: AppRouter,
  launchLocation: string,
): Promise<void> {
  void preloadRoute(router.routes, likelyStartupDestination(launchLocation));
  // The start controller runs once; this joins its run, started early by main.tsx or here.
  await container.read(appStartControllerProvider.notifier).start();
  const state = container.read(appStartControllerProvider);
  const target = startupDestination(state.phase, container.read(sessionProvider), launchLocation);
  const afterSignIn = signedInLaunchAfterSignIn(state.phase, launchLocation);
  if (afterSignIn !== null) container.read(pendingSignedInLocationProvider.notifier).set(afterSignIn);
  if (target === null) return;
  // The likely page's load is shared; any other destination starts its own here.
  await preloadRoute(router.routes, target);
  await router.navigate(target, { replace: true, state: startupNavigation });
}
