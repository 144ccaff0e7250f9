import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { AuthenticatedShell } from "./authenticated-shell";

/** A return to the foreground after at least this long in the background reconnects at once. */
export const reconnectAfterBackgroundMs = 5000;

/** The shell route's page: the shell around the navigator of the signed-in pages. */
export function ShellRoute({ navigator }: { readonly navigator: ReactNode }) {
  const { pathname, search, hash } = useLocation();
  return (
    <AuthenticatedShell
      location={`${pathname}${search}${hash}`}
      reconnectAfterBackgroundMs={reconnectAfterBackgroundMs}
    >
      {navigator}
    </AuthenticatedShell>
  );
}
