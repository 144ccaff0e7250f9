// The gate of the design-lab routes: they are always registered, but each leaves for "/dashboard"
// while the developer surfaces are hidden, and an open lab page blanks and leaves when they hide.
import type { ReactNode } from "react";
import { useEffect } from "react";
import type { LoaderFunction } from "react-router";
import { redirect, useMatch, useNavigate, useResolvedPath } from "react-router";
import type { ProviderContainer } from "../state/container";
import { useWatch } from "../state/container";
import { developerSurfacesVisibleProvider } from "../state/settings";
import { dashboardPath } from "./app-paths";

/** The redirect of every lab route: none while the surfaces are visible, else "/dashboard". */
export function developerRouteRedirect(container: ProviderContainer): string | null {
  try {
    return container.read(developerSurfacesVisibleProvider) === true ? null : dashboardPath;
  } catch {
    return dashboardPath;
  }
}

/** The lab route's loader: reads the gate once per navigation and redirects when it is off. */
export function developerRouteLoader(container: ProviderContainer): LoaderFunction {
  return () => {
    const target = developerRouteRedirect(container);
    return target === null ? null : redirect(target);
  };
}

/** Wraps a lab page: shows it while the surfaces are visible, else nothing, leaving for "/dashboard". */
export function DeveloperRouteGuard({ children }: { readonly children: ReactNode }) {
  const visible = useWatch(developerSurfacesVisibleProvider);
  const navigate = useNavigate();
  const ownPath = useResolvedPath(".");
  const isCurrent = useMatch(ownPath.pathname) !== null;
  useEffect(() => {
    if (!visible && isCurrent) void navigate(dashboardPath, { replace: true });
  }, [visible, isCurrent, navigate]);
  return visible ? children : null;
}
