/** Keeps the screen from dimming or locking while wanted (a table is on screen). */
export interface ScreenWakeLock {
  /** Keeps the screen on; rejects when the platform refuses. */
  enable(): Promise<void>;
  /** Lets the screen sleep again. */
  disable(): Promise<void>;
}

/** The parts of `navigator.wakeLock` and its sentinel that are used here. */
export interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockHandle>;
}
export interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
}
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The Screen Wake Lock API. Browsers drop the lock whenever the page is hidden, so while it is
 * wanted it is taken again each time the page becomes visible.
 */
export function browserScreenWakeLock(
  wakeLock: WakeLockApi | undefined,
  page: VisibilitySource,
): ScreenWakeLock {
  let wanted = false;
  let held: WakeLockHandle | null = null;
  let taking: Promise<void> | null = null;

  async function take(): Promise<void> {
    if (held !== null && !held.released) return;
    if (wakeLock === undefined) throw new Error("the Screen Wake Lock API is not available");
    const sentinel = await wakeLock.request("screen");
    if (wanted) held = sentinel;
    else await sentinel.release();
  }

  function takeOnce(): Promise<void> {
    taking ??= take().finally(() => {
      taking = null;
    });
    return taking;
  }

  page.addEventListener("visibilitychange", () => {
    // A refusal here is not reported: the lock is tried again on the next return to the page.
    if (wanted && page.visibilityState === "visible") takeOnce().catch(() => undefined);
  });

  return {
    enable: () => {
      wanted = true;
      return takeOnce();
    },
    disable: async () => {
      wanted = false;
      const sentinel = held;
      held = null;
      if (sentinel !== null && !sentinel.released) await sentinel.release();
    },
  };
}

export type WakeLockCall = "enable" | "disable";

/** Test double that records each call and can make chosen calls fail. */
export interface RecordingScreenWakeLock extends ScreenWakeLock {
  readonly calls: readonly WakeLockCall[];
  setFailing(call: WakeLockCall, failing: boolean): void;
}

export function recordingScreenWakeLock(): RecordingScreenWakeLock {
  const calls: WakeLockCall[] = [];
  const failing = new Set<WakeLockCall>();
  const record = async (call: WakeLockCall) => {
    calls.push(call);
    if (failing.has(call)) throw new Error(`wake lock ${call} refused by the test`);
  };
  return {
    calls,
    enable: () => record("enable"),
    disable: () => record("disable"),
    setFailing: (call, fails) => {
      if (fails) failing.add(call);
      else failing.delete(call);
    },
  };
}
