// A controller that belongs to one mounted view rather than to a provider: made with the view,
// disposed when the view goes away.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { StateSource } from "../../state/container";

/**
 * The view's own controller, made once. It is disposed after the view unmounts; the check waits a
 * microtask, so the trial unmount and remount of development mode keeps the same controller.
 */
export function useOwnedController<C extends { dispose(): void }>(create: () => C): C {
  const [controller] = useState(create);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** The controller's current state; the view renders again on each change. */
export function useControllerState<S>(controller: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}
