import type { SessionState } from "../protocol/session-state";
import { dashboardPath, isShellLocation, loginPath } from "../router/app-paths";
import { AppStartupPhase } from "../state/startup/app-start-controller";

/**
 * Where the start-up release sends the router: the sign-in page when signed out; after an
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
      return loginPath;
    case AppStartupPhase.authenticated:
      if (session === null) return loginPath;
      return isShellLocation(launchLocation) ? launchLocation : dashboardPath;
    case AppStartupPhase.requiredUpdate:
    case AppStartupPhase.checkingUpdate:
    case AppStartupPhase.restoringSession:
      return null;
  }
}
