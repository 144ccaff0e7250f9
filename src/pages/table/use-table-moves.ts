// Leaving the table (ask, stand up, close it, go to the club lobby) and moving to a neighbouring open
// table after a swipe on the felt. Both run across waits, so each step checks the page is still shown.
import type { RefObject } from "react";
import { startTransition, useRef } from "react";
import { clubLobbyPath, tablePath, useAppNavigation } from "../../navigation";
import type { ProviderContainer } from "../../state/container";
import {
  markClubStandingStale,
  mttKnownDisabledProvider,
  openTablesProvider,
  platformProvider,
  tableHandsPanelOpenProvider,
} from "../../state/providers";
import type { OverlayApi } from "../../widgets/overlay";
import { showLeaveTableDialog, showStandOutcomeFeedback } from "../../widgets/seat-exit-dialogs";
import { TableSwitchDirection } from "../../widgets/table";
import { mttDisabledNotice, shellTableLinksProvider } from "../shell";
import type { TablePlace } from "./table-page-model";

export interface TableMovesOptions {
  readonly container: ProviderContainer;
  readonly overlay: OverlayApi;
  readonly clubId: string;
  readonly tableId: string;
  readonly mounted: RefObject<boolean>;
  /** Shows the table a swipe moves to at once; the route follows in a transition. */
  readonly showAhead: (table: TablePlace) => void;
}

export function useTableMoves({
  container,
  overlay,
  clubId,
  tableId,
  mounted,
  showAhead,
}: TableMovesOptions) {
  const navigation = useAppNavigation();
  const leaving = useRef(false);

  /** Single-flight: a second leave while one runs is ignored. */
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const links = container.read(shellTableLinksProvider);
      if (links.owesStandOnClose(tableId)) {
        // Held while the table's connection is lost, as a top-up is: the stand is sent once it is back.
        const confirmed = await showLeaveTableDialog(overlay, links.leaveGate(tableId));
        if (!mounted.current || confirmed !== true) return;
        const outcome = await links.standForClose(clubId, tableId);
        // A stand deferred to the hand's end brings the chips back later: the seat's end marks the
        // standing stale again then.
        markClubStandingStale(container, clubId);
        if (mounted.current) showStandOutcomeFeedback(overlay, outcome);
      }
      container.read(openTablesProvider.notifier).close(tableId);
      if (mounted.current) navigation.go(clubLobbyPath(clubId));
    } finally {
      leaving.current = false;
    }
  };

  const refuseDisabledMttSwitch = (targetId: string): boolean => {
    const target = container.read(openTablesProvider).byId(targetId);
    if (target === null || !target.isMtt || !container.read(mttKnownDisabledProvider(target.clubId)))
      return false;
    void overlay.showSnackBar({ content: mttDisabledNotice, duration: 4000 });
    return true;
  };

  /** The neighbour in the open-tables strip, without wrapping around at either end. */
  const switchTable = (direction: TableSwitchDirection) => {
    if (!mounted.current) return;
    const tables = container.read(openTablesProvider).tables;
    const index = tables.findIndex((table) => table.tableId === tableId);
    if (tables.length <= 1 || index < 0) return;
    const target = tables[direction === TableSwitchDirection.next ? index + 1 : index - 1];
    if (target === undefined || refuseDisabledMttSwitch(target.tableId)) return;
    container.read(tableHandsPanelOpenProvider(tableId).notifier).set(false);
    container.read(platformProvider).scheduler.schedule(() => {
      if (!mounted.current) return;
      const still = container.read(openTablesProvider).byId(target.tableId);
      if (still === null || refuseDisabledMttSwitch(still.tableId)) return;
      // The next table's body is ready beside this one: show it in one blocking build, not in the
      // route's time-sliced transition, which the slide's frames would stretch out. The route then
      // follows, and the shell makes its table the active one; choosing it here would build every
      // watcher of the open tables again in the blocking build, as a store's change is never deferred.
      showAhead(still);
      startTransition(() => navigation.go(tablePath(still.clubId, still.tableId)));
    }, 0);
  };

  return { leave, switchTable };
}
