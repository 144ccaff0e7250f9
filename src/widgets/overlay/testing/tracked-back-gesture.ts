// The browser's back gesture over jsdom's real history, counting the steps back still on their way.
// jsdom lands a step back in a later task of its own; a test awaits `landed()` instead of sleeping.
import type { BackGesture } from "../back-gesture.ts";
import { browserBackGesture } from "../back-gesture.ts";

export interface TrackedBackGesture extends BackGesture {
  /** The browser's back button: one step back through the real history. */
  pressBack(): void;
  /** Resolves once every step back taken so far has landed (at once when none is on its way). */
  landed(): Promise<void>;
}

export function trackedBackGesture(target: Window): TrackedBackGesture {
  const browser = browserBackGesture(target);
  let onTheirWay = 0;
  let waiting: (() => void)[] = [];

  const release = () => {
    if (onTheirWay > 0) return;
    const resolved = waiting;
    waiting = [];
    for (const resolve of resolved) resolve();
  };
  const onLand = () => {
    onTheirWay -= 1;
    if (onTheirWay === 0) target.removeEventListener("popstate", onLand);
    release();
  };
  const stepBack = () => {
    if (onTheirWay === 0) target.addEventListener("popstate", onLand);
    onTheirWay += 1;
    target.history.back();
  };

  return {
    ...browser,
    back: stepBack,
    pressBack: stepBack,
    landed: () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        release();
      }),
  };
}
