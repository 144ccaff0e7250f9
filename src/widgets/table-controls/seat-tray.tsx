import { Armchair, CirclePause, CirclePlus, LogOut, Play } from "lucide-react";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { heroSeatAt, seatingPermitted } from "../../logic/table-command-gates.ts";
import type { CashEntryChoice } from "../../protocol/models/table/cash-entry.ts";
import type { WireTableSnapshot } from "../../protocol/models/table/table-snapshot.ts";
import { useContainer, useWatch } from "../../state/container";
import {
  appSettingsProvider,
  betSizingSettingsProvider,
  maintenanceLockProvider,
  seatLifecycleProvider,
  tableBetPanelModeOverrideProvider,
  tableShellProvider,
} from "../../state/providers";
import { visibleCashEntry } from "../../state/seat/seat-lifecycle-controller.ts";
import { SitOutCommand } from "../../state/seat/seat-lifecycle-state.ts";
import { BetPanelMode } from "../../state/settings/bet-panel-mode.ts";
import { TableShellStatus } from "../../state/table/table-shell-state.ts";
import { useOverlay } from "../overlay";
import type { SaasIcon } from "../saas-ui";
import { WaitForBigBlindControl } from "./cash-entry-control.tsx";
import { ChipActionButton } from "./chip-buttons.tsx";
import styles from "./seat-tray.module.css";
import { type SitOutChoice, SitOutChooserSheet } from "./sit-out-chooser.tsx";
import { TopUpSheet } from "./top-up-sheet.tsx";
import {
  InlineMessage,
  StatusLine,
  seatStatusText,
  TrayToggleIsland,
  useChangedMeaningGuard,
  useSuccessNoticeTimeout,
} from "./tray-parts.tsx";

export interface SeatLifecyclePanelProps {
  /** With `tableId`, the key of the seat lifecycle controller. */
  readonly clubId: string;
  readonly tableId: string;
  /** The table as last accepted. */
  readonly snapshot: WireTableSnapshot;
  readonly heroSeatIndex: number;
  /** `seatingPermitted` of the table's shell state. */
  readonly seatingAllowed: boolean;
  /** The maintenance intake lock holds. */
  readonly maintenanceLocked: boolean;
  readonly onLeave: () => void;
  /** The developer seat-coordinates launcher of this table, when developer tools show. */
  readonly devLauncher?: ReactNode;
}

interface Segment {
  readonly label: string;
  readonly icon: SaasIcon;
  readonly busy: boolean;
  readonly onPressed: (() => void) | null;
  readonly viewKey: string;
}

/** The seated cash player's tray: status, cash entry, outcome messages, two switches and three commands. */
export function SeatLifecyclePanel({
  clubId,
  tableId,
  snapshot,
  heroSeatIndex,
  seatingAllowed,
  maintenanceLocked,
  onLeave,
  devLauncher,
}: SeatLifecyclePanelProps) {
  const container = useContainer();
  const overlay = useOverlay();
  const lifecycle = seatLifecycleProvider({ clubId, tableId });
  const state = useWatch(lifecycle);
  const controller = () => container.read(lifecycle.notifier);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const override = useWatch(tableBetPanelModeOverrideProvider(tableId));
  const storedMode = useWatch(betSizingSettingsProvider, (settings) => settings.mode);
  const showInBigBlinds = useWatch(appSettingsProvider, (settings) => settings.showInBigBlinds);

  /** Read at the moment it is needed: the table may have resynced or closed while a sheet was open. */
  const tableLive = () => {
    const shell = container.read(tableShellProvider(tableId));
    return seatingPermitted(shell.connectionLost, shell.status === TableShellStatus.terminal, shell.snapshot);
  };

  const seat = heroSeatAt(snapshot, heroSeatIndex);
  const entry = visibleCashEntry(snapshot, heroSeatIndex);

  const chooseCashEntry = (choice: CashEntryChoice) => {
    if (entry === null || !tableLive()) return;
    const liveEntry = visibleCashEntry(container.read(tableShellProvider(tableId)).snapshot, heroSeatIndex);
    controller().setCashEntryIntent(choice, liveEntry, entry);
  };

  const openTopUpSheet = async () => {
    const unresolved = controller().unresolvedAddChips;
    const amount = await overlay.showBottomSheet<number>(
      (close) => (
        <TopUpSheet
          tableId={tableId}
          currencySymbol={snapshot.currencySymbol}
          bigBlindCents={snapshot.config.bigBlind}
          stackCents={seat?.stack ?? 0}
          lockedAmountCents={unresolved?.amountCents ?? null}
          onClose={close}
        />
      ),
      { fullHeight: true, transparent: true, label: "Add chips" },
    );
    if (amount === null || amount <= 0 || !mounted.current || !tableLive()) return;
    if (container.read(maintenanceLockProvider).intakeLocked) return;
    if (unresolved === null) await controller().addChips(amount, snapshot.currencySymbol);
    else await controller().retryAddChips(snapshot.currencySymbol);
  };

  const openSitOutChooser = async () => {
    const choice = await overlay.showBottomSheet<SitOutChoice>(
      (close) => <SitOutChooserSheet tableId={tableId} onClose={close} />,
      { transparent: true, label: "Sit out" },
    );
    if (choice === null || !mounted.current || !tableLive()) return;
    if (choice === "nextHand") controller().setSitOutNextHand(true);
    else controller().setSitOutNextBigBlind(true);
  };

  useSuccessNoticeTimeout(state.addChipsNotice, state.addChipsNoticeTone, () =>
    controller().clearAddChipsNotice(),
  );

  const sitOutIdle = state.sitOutInFlight === SitOutCommand.none;
  const sitOutTap = (action: () => void) => (seatingAllowed && sitOutIdle ? action : null);
  const sitOut: Segment = (() => {
    const common = { busy: !sitOutIdle, viewKey: "seat-tray-sit-out" };
    if (seat?.isSittingOut === true)
      return {
        ...common,
        label: "Sit back in",
        icon: Play,
        onPressed: sitOutTap(() => controller().sitBackIn()),
      };
    if (seat?.sitOutNextHand === true)
      return {
        ...common,
        label: "Cancel sit-out",
        icon: Armchair,
        onPressed: sitOutTap(() => controller().setSitOutNextHand(false)),
      };
    if (seat?.sitOutNextBigBlind === true)
      return {
        ...common,
        label: "Cancel sit-out",
        icon: Armchair,
        onPressed: sitOutTap(() => controller().setSitOutNextBigBlind(false)),
      };
    return {
      ...common,
      label: "Sit out",
      icon: CirclePause,
      onPressed: sitOutTap(() => void openSitOutChooser()),
    };
  })();
  const settled = useChangedMeaningGuard(sitOut.label);
  const segments: Segment[] = [
    {
      label: "Add chips",
      icon: CirclePlus,
      busy: state.addChipsInFlight,
      onPressed:
        seatingAllowed && !maintenanceLocked && !state.addChipsInFlight ? () => void openTopUpSheet() : null,
      viewKey: "seat-tray-add-chips",
    },
    { ...sitOut, onPressed: sitOut.onPressed === null ? null : settled(sitOut.onPressed) },
    { label: "Leave", icon: LogOut, busy: false, onPressed: onLeave, viewKey: "seat-tray-leave" },
  ];

  const advanced = (override ?? storedMode) === BetPanelMode.advanced;
  return (
    <div className={styles.tray} data-testid="seat-lifecycle-panel">
      {/* Status, messages and switches scroll; the three commands below them always stay in view. */}
      <div className={styles.trayBody}>
        <StatusLine text={seatStatusText(seat, entry !== null)} />
        {entry === null ? null : (
          <WaitForBigBlindControl
            entry={entry}
            snapshot={snapshot}
            state={state}
            seatingAllowed={seatingAllowed}
            onChoose={chooseCashEntry}
          />
        )}
        {state.addChipsNotice === null ? null : (
          <InlineMessage
            text={state.addChipsNotice}
            tone={state.addChipsNoticeTone}
            onDismiss={() => controller().clearAddChipsNotice()}
          />
        )}
        {state.addChipsError === null ? null : (
          <InlineMessage
            text={state.addChipsError}
            tone="error"
            detail={state.addChipsHardError ? "Retry only the exact stored request." : null}
            onDismiss={() => controller().clearAddChipsError()}
          />
        )}
        {state.sitOutError === null ? null : (
          <InlineMessage
            text={state.sitOutError}
            tone="error"
            onDismiss={() => controller().clearSitOutError()}
          />
        )}
        <div className={styles.toggles}>
          <TrayToggleIsland
            label="Advanced betting"
            value={advanced}
            onChanged={(on) =>
              container
                .read(tableBetPanelModeOverrideProvider(tableId).notifier)
                .set(on ? BetPanelMode.advanced : BetPanelMode.simple)
            }
            viewKey="advanced-betting-toggle"
          />
          <TrayToggleIsland
            label="Show in BB"
            value={showInBigBlinds}
            onChanged={(on) => container.read(appSettingsProvider.notifier).setShowInBigBlinds(on)}
            viewKey="show-in-bb-toggle"
          />
          {devLauncher ? <span className={styles.devLauncher}>{devLauncher}</span> : null}
        </div>
      </div>
      <div className={styles.island}>
        {segments.map((segment, index) => (
          <Fragment key={segment.viewKey}>
            {index > 0 ? <span className={styles.divider} /> : null}
            <ChipActionButton
              label={segment.label}
              icon={segment.icon}
              busy={segment.busy}
              onPressed={segment.onPressed}
              kind="traySegment"
              height={62}
              dense
              iconSize={22}
              viewKey={segment.viewKey}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
