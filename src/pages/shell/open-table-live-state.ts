import { useWatch } from "../../state/container";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { shellTableLinksProvider } from "./shell-table-links";

/** The live state of one open table; watching it keeps the table subscribed while mounted. */
export function useOpenTableLiveState(tableId: string): OpenTableLiveState | null {
  const links = useWatch(shellTableLinksProvider);
  return useWatch(links.liveState(tableId));
}
