import { useLayoutEffect, useRef, useState } from "react";
import type { Scheduler } from "../platform";

/** How long a control that just changed its meaning ignores taps: longer than a double tap. */
export const changedMeaningGuardMs = 500;

/**
 * For a control whose action changes under the finger ("Request to join" becoming "Withdraw
 * request", "Sit out" becoming "Sit back in"): true for `guardMs` after `meaning` changed, while the
 * control takes no tap (the caller gives it no action), so the second tap of a double tap cannot
 * take the new action.
 */
export function useChangedMeaningGuard(
  scheduler: Scheduler,
  meaning: string,
  guardMs: number = changedMeaningGuardMs,
): boolean {
  const [guarding, setGuarding] = useState(false);
  const shown = useRef(meaning);
  const guardFor = useRef(guardMs);
  guardFor.current = guardMs;
  useLayoutEffect(() => {
    if (shown.current === meaning) return;
    shown.current = meaning;
    // Set before the changed control is painted, so no tap can reach it unguarded.
    setGuarding(true);
    return scheduler.schedule(() => setGuarding(false), guardFor.current);
  }, [meaning, scheduler]);
  return guarding;
}
