import { useRef } from "react";
import { useWatch } from "../../state/container";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { shellTableLinksProvider } from "./shell-table-links";

/**
 * What a view shows of one open table's live state, drawn again only when that changes by `same`;
 * watching it keeps the table subscribed while mounted. The state changes with each of the table's
 * frames, what a pill shows of it seldom.
 */
export function useOpenTableLiveView<R>(
  tableId: string,
  show: (state: OpenTableLiveState | null) => R,
  same: (shown: R, next: R) => boolean,
): R {
  const links = useWatch(shellTableLinksProvider);
  const shown = useRef<{ readonly value: R } | null>(null);
  return useWatch(links.liveState(tableId), (state) => {
    const next = show(state);
    const last = shown.current;
    if (last !== null && same(last.value, next)) return last.value;
    shown.current = { value: next };
    return next;
  });
}
