import { useCallback, useLayoutEffect, useRef } from "react";

/** How long a control that just changed its meaning ignores taps: longer than a double tap. */
export const changedMeaningGuardMs = 500;

/**
 * For a control whose action changes under the finger ("Request to join" becoming "Withdraw
 * request"): wraps its action so that taps within `guardMs` after `meaning` changed do nothing, and
 * a second tap of a double tap cannot take the new action.
 */
export function useChangedMeaningGuard(
  meaning: string,
  guardMs: number = changedMeaningGuardMs,
): <A extends unknown[]>(action: ((...args: A) => void) | null) => ((...args: A) => void) | null {
  const changedAt = useRef<number | null>(null);
  const shown = useRef(meaning);
  useLayoutEffect(() => {
    if (shown.current === meaning) return;
    shown.current = meaning;
    changedAt.current = performance.now();
  }, [meaning]);
  return useCallback(
    <A extends unknown[]>(action: ((...args: A) => void) | null) =>
      action === null
        ? null
        : (...args: A) => {
            const since = changedAt.current;
            if (since !== null && performance.now() - since < guardMs) return;
            action(...args);
          },
    [guardMs],
  );
}
