import { useCallback, useInsertionEffect, useRef } from "react";

/**
 * One function for the component's whole life that runs the newest `run`: a memoised view given it
 * draws again for what it shows, not for each fresh closure of the view above it.
 */
export function useLatestCallback<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useRef(run);
  useInsertionEffect(() => {
    latest.current = run;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
