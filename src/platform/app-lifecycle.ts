import type { VisibilitySource } from "./screen-wake-lock.ts";

/**
 * What the app hears about its own life. `detached` means the app is being torn down for good;
 * the browser never reports it, because a reload or a closed tab is a new launch, and leaving
 * every table at each reload would stand the player up for nothing.
 */
export type AppLifecycleEvent = "paused" | "hidden" | "resumed" | "detached";

export interface AppLifecycle {
  /** Calls the listener on every event, synchronously, until the returned function is called. */
  listen(listener: (event: AppLifecycleEvent) => void): () => void;
}

function listenerSet() {
  const listeners = new Set<(event: AppLifecycleEvent) => void>();
  return {
    listen(listener: (event: AppLifecycleEvent) => void): () => void {
      const entry = (event: AppLifecycleEvent) => listener(event);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(event: AppLifecycleEvent): void {
      for (const listener of [...listeners]) listener(event);
    },
    get size() {
      return listeners.size;
    },
  };
}

/** The page's visibility: hidden is reported as `hidden` then `paused`, visible again as `resumed`. */
export function browserAppLifecycle(page: VisibilitySource): AppLifecycle {
  const listeners = listenerSet();
  page.addEventListener("visibilitychange", () => {
    if (page.visibilityState === "hidden") {
      listeners.emit("hidden");
      listeners.emit("paused");
    } else {
      listeners.emit("resumed");
    }
  });
  return { listen: listeners.listen };
}

/** Test double driven by hand. */
export interface ManualAppLifecycle extends AppLifecycle {
  emit(event: AppLifecycleEvent): void;
  readonly listenerCount: number;
}

export function manualAppLifecycle(): ManualAppLifecycle {
  const listeners = listenerSet();
  return {
    listen: listeners.listen,
    emit: listeners.emit,
    get listenerCount() {
      return listeners.size;
    },
  };
}
