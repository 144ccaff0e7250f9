// Figures a write whose outcome is unknown may have overtaken: they stay marked, and the action they
// offer stays withheld, until a new read replaces them.
import { useCallback, useRef, useState } from "react";

export interface StaleFigures {
  /** The figures on screen are those that were shown when the write's outcome became unknown. */
  readonly stale: boolean;
  /** Marks the figures on screen now; a later value of the read clears the mark. */
  markStale(): void;
}

export function useStaleUntilReloaded<T extends object>(current: T | null): StaleFigures {
  const latest = useRef(current);
  latest.current = current;
  const [marked, setMarked] = useState<T | null>(null);
  const markStale = useCallback(() => setMarked(latest.current), []);
  return { stale: marked !== null && marked === current, markStale };
}
