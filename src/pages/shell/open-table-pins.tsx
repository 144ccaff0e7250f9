import { useEffect } from "react";
import { useWatch } from "../../state/container";
import { viewKey } from "../../widgets/view-key";
import { useOpenTableLiveState } from "./open-table-live-state";
import { shellTableLinksProvider } from "./shell-table-links";

/** One invisible pin per open table, so every open table stays live whichever page is shown. */
export function OpenTablePins({ tableIds }: { readonly tableIds: readonly string[] }) {
  return (
    <div {...viewKey("open-table-pin-host")} style={{ display: "contents" }}>
      {tableIds.map((tableId) => (
        <TablePin key={tableId} tableId={tableId} />
      ))}
    </div>
  );
}

function TablePin({ tableId }: { readonly tableId: string }) {
  const links = useWatch(shellTableLinksProvider);
  const state = useOpenTableLiveState(tableId);
  // Once per new live state: the result controller itself ignores a result it already holds.
  useEffect(() => {
    links.finishedTournament(state, tableId)?.present();
  }, [links, state, tableId]);
  return <span {...viewKey("pin-", tableId)} hidden />;
}
