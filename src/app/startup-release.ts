import { dashboardPath, isShellLocation, isSignedOutRoutePath, loginPath } from "../navigation";
import type { SessionState } from "../protocol/session-state";
import { AppStartupPhase } from "../state/startup";

/**
 * Where the start-up release sends the router: signed out, the signed-out page the page was loaded
 * at, else the sign-in page; after an
 * authenticated start the signed-in location the page was loaded at (a reload is a new launch),
 * else the dashboard; nowhere while an update is required or start-up is still running.
 */
export function startupDestination(
  phase: AppStartupPhase,
  session: SessionState | null,
  launchLocation: string,
): string | null {
  switch (phase) {
    case AppStartupPhase.signedOut:
      return isSignedOutRoutePath(pathOf(launchLocation)) ? launchLocation : loginPath;
    case AppStartupPhase.authenticated:
      if (session === null) return loginPath;
      return isShellLocation(launchLocation) ? launchLocation : dashboardPath;
    case AppStartupPhase.requiredUpdate:
    case AppStartupPhase.checkingUpdate:
    case AppStartupPhase.restoringSession:
      return null;
  }
}

/** A signed-in address opened while signed out: where the sign-in continues once it succeeds. */
export function signedInLaunchAfterSignIn(phase: AppStartupPhase, launchLocation: string): string | null {
  return phase === AppStartupPhase.signedOut && isShellLocation(launchLocation) ? launchLocation : null;
}

function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0] ?? "";
}

/**
 * The page a launch most likely ends on, whose code is worth loading while start-up runs: a
 * signed-in location is a reload of a signed-in app; any other launch ends signed out.
 */
export function likelyStartupDestination(launchLocation: string): string {
  if (isShellLocation(launchLocation)) return launchLocation;
  return startupDestination(AppStartupPhase.signedOut, null, launchLocation) ?? loginPath;
}
