import { useEffect } from "react";
import { useContainer, useListen, useWatch } from "../../state/container";
import { viewKey } from "../../widgets/view-key";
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

// Listens rather than watches: a pin draws nothing of the table, so its frames draw nothing either.
function TablePin({ tableId }: { readonly tableId: string }) {
  const container = useContainer();
  const links = useWatch(shellTableLinksProvider);
  const liveState = links.liveState(tableId);
  // Once per live state, the one held at the mount and each new one: the result controller itself
  // ignores a result it already holds.
  useEffect(() => {
    links.finishedTournament(container.read(links.liveState(tableId)), tableId)?.present();
  }, [container, links, tableId]);
  useListen(liveState, (_, state) => links.finishedTournament(state, tableId)?.present());
  return <span {...viewKey("pin-", tableId)} hidden />;
}
