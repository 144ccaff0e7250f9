import { dashboardPath } from "../../navigation";
import type { ProviderContainer } from "../../state/container";
import { pendingSignedInLocationProvider } from "../../state/providers";

/** Where a fresh sign-in goes: the signed-in address the app was opened at (once), else the dashboard. */
export function takeSignedInDestination(container: ProviderContainer): string {
  const pending = container.read(pendingSignedInLocationProvider);
  if (pending === null) return dashboardPath;
  container.read(pendingSignedInLocationProvider.notifier).set(null);
  return pending;
}

/** Where a sign-in about to succeed goes, without taking it: its code can load meanwhile. */
export function peekSignedInDestination(container: ProviderContainer): string {
  return container.read(pendingSignedInLocationProvider) ?? dashboardPath;
}
