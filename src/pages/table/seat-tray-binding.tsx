// Binds the seat tray and its sheets to the table's seat lifecycle, shell state, settings and the
// maintenance lock.
import type { ReactNode } from "react";
import { memo } from "react";
import { useContainer, useWatch } from "../../state/container";
import {
  appSettingsProvider,
  betSizingSettingsProvider,
  maintenanceLockProvider,
  platformProvider,
  seatLifecycleProvider,
  tableBetPanelModeOverrideProvider,
  tableShellProvider,
} from "../../state/providers";
import { visibleCashEntry } from "../../state/seat";
import { BetPanelMode } from "../../state/settings";
import type { SeatLifecyclePanelProps, SeatTrayBinding, SheetGates } from "../../widgets/table-controls";
import { SeatLifecyclePanel } from "../../widgets/table-controls";
import { tableSeatingOpen } from "../shell";

/** The table's gates, watched, for a sheet the overlay draws away from the page. */
export function TableSheetGates({
  tableId,
  children,
}: {
  readonly tableId: string;
  readonly children: (gates: SheetGates) => ReactNode;
}) {
  const live = useWatch(tableShellProvider(tableId), tableSeatingOpen);
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  return children({ live, intakeLocked });
}

export function useSeatTrayBinding(clubId: string, tableId: string, heroSeatIndex: number): SeatTrayBinding {
  const container = useContainer();
  const platform = container.read(platformProvider);
  const lifecycle = seatLifecycleProvider({ clubId, tableId });
  const state = useWatch(lifecycle);
  const override = useWatch(tableBetPanelModeOverrideProvider(tableId));
  const storedMode = useWatch(betSizingSettingsProvider, (settings) => settings.mode);
  const showInBigBlinds = useWatch(appSettingsProvider, (settings) => settings.showInBigBlinds);
  const shell = () => container.read(tableShellProvider(tableId));
  return {
    state,
    controller: container.read(lifecycle.notifier),
    advancedBetting: (override ?? storedMode) === BetPanelMode.advanced,
    onAdvancedBettingChanged: (on) =>
      container
        .read(tableBetPanelModeOverrideProvider(tableId).notifier)
        .set(on ? BetPanelMode.advanced : BetPanelMode.simple),
    showInBigBlinds,
    onShowInBigBlindsChanged: (on) => container.read(appSettingsProvider.notifier).setShowInBigBlinds(on),
    tableLive: () => tableSeatingOpen(shell()),
    liveCashEntry: () => visibleCashEntry(shell().snapshot, heroSeatIndex),
    intakeLocked: () => container.read(maintenanceLockProvider).intakeLocked,
    scheduler: platform.scheduler,
    sheetGates: (children) => <TableSheetGates tableId={tableId}>{children}</TableSheetGates>,
  };
}

export interface BoundSeatLifecyclePanelProps extends Omit<SeatLifecyclePanelProps, "binding"> {
  /** With `tableId`, the key of the seat lifecycle controller. */
  readonly clubId: string;
  readonly tableId: string;
}

/**
 * The seated cash player's tray, bound to its table. It draws again for its own inputs only, so an
 * action label or a chat bubble on the felt leaves it alone.
 */
export const BoundSeatLifecyclePanel = memo(function BoundSeatLifecyclePanel({
  clubId,
  tableId,
  ...props
}: BoundSeatLifecyclePanelProps) {
  const binding = useSeatTrayBinding(clubId, tableId, props.heroSeatIndex);
  return <SeatLifecyclePanel binding={binding} {...props} />;
});
