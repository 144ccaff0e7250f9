// A table's body is drawn afresh each time it comes live from hidden, as a fresh page would be: its
// felt then plays none of the changes it missed. Counting the comings keys that fresh drawing.
import { useState } from "react";

/**
 * How often each table's body has come live from hidden: when a swipe readies it, or when it is
 * shown without one. A readied body is drawn afresh then, so the swipe's end shows it unchanged.
 */
export function useShowings(
  shownTableId: string,
  readiedTableId: string | null,
): ReadonlyMap<string, number> {
  const live =
    readiedTableId === null || readiedTableId === shownTableId
      ? [shownTableId]
      : [shownTableId, readiedTableId];
  const [wasLive, setWasLive] = useState<readonly string[]>(live);
  const [showings, setShowings] = useState<ReadonlyMap<string, number>>(new Map());
  if (live.length !== wasLive.length || live.some((id, index) => id !== wasLive[index])) {
    setWasLive(live);
    const woken = live.filter((id) => !wasLive.includes(id));
    if (woken.length > 0) {
      const next = new Map(showings);
      for (const id of woken) next.set(id, (showings.get(id) ?? 0) + 1);
      setShowings(next);
    }
  }
  return showings;
}
