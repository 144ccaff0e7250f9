import { useContainer, usePacedWatch, useWatch } from "../../state/container";
import { tableViewPaceProvider } from "../../state/providers";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { shellTableLinksProvider } from "./shell-table-links";

/**
 * The live state of one open table; watching it keeps the table subscribed while mounted. Drawn at
 * the table page's pace, in the same render as the table's body.
 */
export function useOpenTableLiveState(tableId: string): OpenTableLiveState | null {
  const links = useWatch(shellTableLinksProvider);
  return usePacedWatch(links.liveState(tableId), useContainer().read(tableViewPaceProvider));
}
