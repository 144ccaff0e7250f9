/*
 * Connects the update checks to the dialog through one `UpdateNoticeGate` that lives as long as
 * the component. Notices reach it from two sides: the start-up state, passed on after each render,
 * and a manifest check started by the "resumed" lifecycle event. The gate then asks the callbacks
 * built in `createGate` whether a notice may show and how to open it. Those callbacks read the
 * newest props through a ref, so the gate need not be rebuilt when they change.
 */
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { withTimeLimit } from "../core/time-limit";
import { UpdateCheckStatus } from "../protocol/update-client";
import type { ProviderContainer } from "../state/container";
import { useContainer } from "../state/container";
import {
  backendConfigProvider,
  externalUriLauncherProvider,
  platformProvider,
  sessionProvider,
  updateClientProvider,
} from "../state/providers";
import type { AppStartupState } from "../state/startup";
import type { OverlayApi } from "../widgets/overlay";
import { useOverlay } from "../widgets/overlay";
import { showAppUpdateDialog } from "./update-dialog";
import { UpdateNoticeGate } from "./update-notice-gate";

export const foregroundCheckLimitMs = 10_000;

export interface AppUpdateGateProps {
  readonly children: ReactNode;
  /** The start controller's state: its phase and the notice the start-up check found. */
  readonly startupState: AppStartupState;
  /** True while the router shows "/login", "/register" or "/forgot-password". */
  readonly isOnSignedOutRoute: () => boolean;
}

/**
 * Shows the update dialog: a forced update always and on top of everything, an optional one only
 * to a signed-out user on a signed-out page. Checks the manifest again at every return to the
 * foreground.
 */
export function AppUpdateGate({ children, startupState, isOnSignedOutRoute }: AppUpdateGateProps) {
  const container = useContainer();
  const overlay = useOverlay();
  // Refreshed during each render, so the long-lived listener and gate callbacks never work with
  // the props of the first render.
  const latest = useRef({ startupState, isOnSignedOutRoute, overlay });
  latest.current = { startupState, isOnSignedOutRoute, overlay };
  const gateRef = useRef<UpdateNoticeGate | null>(null);
  // Created on the first render only; a new gate per render would lose what the old one holds.
  gateRef.current ??= createGate(container, () => latest.current);
  const gate = gateRef.current;

  useEffect(() => {
    gate.mount();
    let checking = false;
    const check = async () => {
      // A second "resumed" during a running check is dropped, and none starts before start-up is
      // resolved.
      if (checking || !latest.current.startupState.isResolved) return;
      if (container.read(backendConfigProvider).updateManifestUri === null) return;
      checking = true;
      try {
        // A failed check becomes null and is passed over silently; the `finally` below lets the
        // next return to the foreground try again.
        const result = await withTimeLimit(
          container.read(updateClientProvider).checkAndroidUpdateStatus(),
          foregroundCheckLimitMs,
          container.read(platformProvider).scheduler,
        ).catch(() => null);
        if (result?.status === UpdateCheckStatus.updateAvailable) gate.handle(result.notice);
      } finally {
        checking = false;
      }
    };
    const stop = container.read(platformProvider).lifecycle.listen((event) => {
      if (event === "resumed") void check();
    });
    return () => {
      stop();
      gate.unmount();
    };
  }, [container, gate]);

  // Has no dependency list on purpose: whether a pending notice may show depends on the session
  // and route, which are not values this effect could list.
  useEffect(() => {
    gate.handle(startupState.notice);
    gate.maybeShowPending();
  });

  return children;
}

function createGate(
  container: ProviderContainer,
  current: () => { isOnSignedOutRoute: () => boolean; overlay: OverlayApi },
): UpdateNoticeGate {
  return new UpdateNoticeGate({
    // A forced notice skips both conditions; an optional one needs a null session and a signed-out
    // route at the moment of asking.
    canShow: (notice) =>
      notice.forced || (container.read(sessionProvider) === null && current().isOnSignedOutRoute()),
    afterFrame: (task) => container.read(platformProvider).scheduler.schedule(task, 0),
    open: (notice) => {
      const launch = container.read(externalUriLauncherProvider);
      void showAppUpdateDialog(current().overlay, notice, launch);
      return true;
    },
  });
}
