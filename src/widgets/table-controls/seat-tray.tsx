/*
 * Draws the tray of a seated player and turns its taps into commands on the seat's controller.
 * What is shown comes from the snapshot and the binding's state; commands go out through the
 * binding's controller, and their outcome comes back as new state. Adding chips and sitting out
 * first wait for a bottom sheet, so their handlers check the table again once it closes. The
 * sit-out segment is worked out from the seat on each drawing and changes label, icon and command
 * with it.
 */
import { Armchair, CirclePause, CirclePlus, LogOut, Play } from "lucide-react";
import type { ReactNode } from "react";
import { Fragment, useEffect, useRef } from "react";
import { heroSeatAt } from "../../logic/table-command-gates.ts";
import type { Scheduler } from "../../platform";
import type { CashEntryChoice, WireCashEntry, WireTableSnapshot } from "../../protocol/models/table";
import type { SeatLifecycleController, SeatLifecycleState } from "../../state/seat";
import { SitOutCommand, visibleCashEntry } from "../../state/seat";
import { useOverlay } from "../overlay";
import type { SaasIcon } from "../saas-ui";
import { useChangedMeaningGuard } from "../use-changed-meaning-guard.ts";
import { useLatestCallback } from "../use-latest-callback.ts";
import { WaitForBigBlindControl } from "./cash-entry-control.tsx";
import { ChipActionButton } from "./chip-buttons.tsx";
import styles from "./seat-tray.module.css";
import type { SitOutChoice } from "./sit-out-chooser.tsx";
import { SitOutChooserSheet } from "./sit-out-chooser.tsx";
import { TopUpSheet } from "./top-up-sheet.tsx";
import {
  InlineMessage,
  StatusLine,
  seatStatusText,
  TrayToggleIsland,
  useSuccessNoticeTimeout,
} from "./tray-parts.tsx";

/** The table's gates as a sheet follows them while it is open. */
export interface SheetGates {
  /** The table permits seating. */
  readonly live: boolean;
  readonly intakeLocked: boolean;
}

/** What the tray reads and changes at its table; the table page binds it to the app's state. */
export interface SeatTrayBinding {
  readonly state: SeatLifecycleState;
  readonly controller: SeatLifecycleController;
  readonly advancedBetting: boolean;
  readonly onAdvancedBettingChanged: (on: boolean) => void;
  readonly showInBigBlinds: boolean;
  readonly onShowInBigBlindsChanged: (on: boolean) => void;
  /** Read when a sheet closes: the table may have resynced or closed, or the lock closed, meanwhile. */
  readonly tableLive: () => boolean;
  /**
   * The offer as it stands at the moment of the tap, which can be newer than the one drawn.
   */
  readonly liveCashEntry: () => WireCashEntry | null;
  /**
   * Asked again after the top-up sheet closes, because the `maintenanceLocked` prop seen by the
   * waiting handler dates from the drawing that opened the sheet.
   */
  readonly intakeLocked: () => boolean;
  /** The app's timers, for notices that leave by themselves and taps that come too soon. */
  readonly scheduler: Scheduler;
  /** Follows the gates inside a sheet, which the overlay draws apart from the tray. */
  readonly sheetGates: (sheet: (gates: SheetGates) => ReactNode) => ReactNode;
}

export interface SeatLifecyclePanelProps {
  readonly binding: SeatTrayBinding;
  /** The table as last accepted. */
  readonly snapshot: WireTableSnapshot;
  /**
   * May lie outside the snapshot's seats. The tray then has no seat to read: it offers a plain
   * "Sit out" and counts the stack as 0.
   */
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
  /**
   * Null draws the button disabled; `busy` alone does not decide whether it can be tapped.
   */
  readonly onPressed: (() => void) | null;
  readonly viewKey: string;
}

/** The seated cash player's tray: status, cash entry, outcome messages, two switches and three commands. */
export function SeatLifecyclePanel({
  binding,
  snapshot,
  heroSeatIndex,
  seatingAllowed,
  maintenanceLocked,
  onLeave,
  devLauncher,
}: SeatLifecyclePanelProps) {
  const overlay = useOverlay();
  const { state, tableLive, sheetGates } = binding;
  // Reads the controller from the binding when a command is issued, not once per drawing. A
  // handler resuming after a sheet still uses the binding of the drawing that opened it.
  const controller = () => binding.controller;
  // Tells a handler that resumes after a sheet whether the tray is still there. It is set to true
  // inside the effect, so an effect that is cleaned up and run again, as React's Strict Mode does
  // in development, leaves it true.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const seat = heroSeatAt(snapshot, heroSeatIndex);
  const entry = visibleCashEntry(snapshot, heroSeatIndex);

  const chooseCashEntry = (choice: CashEntryChoice) => {
    // Passes the controller both the live offer and the one drawn in the tray, so it has what the
    // player saw beside what the table now offers.
    if (entry === null || !tableLive()) return;
    controller().setCashEntryIntent(choice, binding.liveCashEntry(), entry);
  };

  const openTopUpSheet = async () => {
    // Read once before the sheet opens, and used both to lock the amount and to pick the command
    // afterwards. If the stored top-up settles while the sheet is open, the handler still takes
    // the retry path, so a tap on Retry cannot turn into a fresh top-up.
    const unresolved = controller().unresolvedAddChips;
    // Only `live` and `intakeLocked` follow the table while the sheet is open. The currency
    // symbol, big blind, stack and locked amount stay as they were when it was opened. With a big
    // blind of 200 and a stack of 18,400, the sheet offers 100 × 200 - 18,400 = 1,600 cents, shown
    // as $16.
    const amount = await overlay.showBottomSheet<number>(
      (close) =>
        sheetGates((gates) => (
          <TopUpSheet
            live={gates.live}
            intakeLocked={gates.intakeLocked}
            currencySymbol={snapshot.currencySymbol}
            bigBlindCents={snapshot.config.bigBlind}
            stackCents={seat?.stack ?? 0}
            lockedAmountCents={unresolved?.amountCents ?? null}
            onClose={close}
          />
        )),
      { fullHeight: true, transparent: true, label: "Add chips" },
    );
    // Everything may have changed during the wait: the sheet may have closed without an amount,
    // the tray may be gone, or the table may have stopped being live. In each case nothing is
    // sent.
    if (amount === null || amount <= 0 || !mounted.current || !tableLive()) return;
    if (binding.intakeLocked()) return;
    // The retry is given no amount, because it repeats the stored request; only a fresh top-up
    // uses the amount chosen in the sheet.
    if (unresolved === null) await controller().addChips(amount, snapshot.currencySymbol);
    else await controller().retryAddChips(snapshot.currencySymbol);
  };

  const openSitOutChooser = async () => {
    const choice = await overlay.showBottomSheet<SitOutChoice>(
      (close) => sheetGates((gates) => <SitOutChooserSheet live={gates.live} onClose={close} />),
      { transparent: true, label: "Sit out" },
    );
    // Null means that no choice was made, as after Cancel. The other two checks guard against a
    // tray or table that went away while the chooser was open.
    if (choice === null || !mounted.current || !tableLive()) return;
    if (choice === "nextHand") controller().setSitOutNextHand(true);
    else controller().setSitOutNextBigBlind(true);
  };

  useSuccessNoticeTimeout(binding.scheduler, state.addChipsNotice, state.addChipsNoticeTone, () =>
    controller().clearAddChipsNotice(),
  );

  const sitOutIdle = state.sitOutInFlight === SitOutCommand.none;
  // One gate for all four forms of the segment: no handler while seating is not allowed or while a
  // sit-out command is still in flight, so a second tap cannot send the command twice.
  const sitOutTap = (action: () => void) => (seatingAllowed && sitOutIdle ? action : null);
  // The order of the tests matters. A seat that is sitting out and also has `sitOutNextHand` set
  // must offer "Sit back in", so the present state is tested before the two planned ones; "Sit
  // out" remains when none of them holds.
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
  // Watches the label, because a snapshot can turn "Sit out" into "Sit back in" under the player's
  // finger. While `guarding` is true the segment gets no handler, so a tap meant for the old label
  // does nothing.
  const guarding = useChangedMeaningGuard(binding.scheduler, sitOut.label);
  // The tray is drawn again with each snapshot; its buttons only when what they show changes.
  const addChips = useLatestCallback(() => void openTopUpSheet());
  // Keeps one function for the button while the segment behind it changes, and runs the handler of
  // the newest drawing. The `?.` covers a segment that has meanwhile lost its handler.
  const sitOutPressed = useLatestCallback(() => sitOut.onPressed?.());
  const leave = useLatestCallback(onLeave);
  const advancedBettingChanged = useLatestCallback(binding.onAdvancedBettingChanged);
  const showInBigBlindsChanged = useLatestCallback(binding.onShowInBigBlindsChanged);
  // Add chips needs seating allowed, no intake lock and no top-up in flight. Leave has no such
  // condition, so a player can still leave when the other two commands are disabled.
  const segments: Segment[] = [
    {
      label: "Add chips",
      icon: CirclePlus,
      busy: state.addChipsInFlight,
      onPressed: seatingAllowed && !maintenanceLocked && !state.addChipsInFlight ? addChips : null,
      viewKey: "seat-tray-add-chips",
    },
    { ...sitOut, onPressed: guarding || sitOut.onPressed === null ? null : sitOutPressed },
    { label: "Leave", icon: LogOut, busy: false, onPressed: leave, viewKey: "seat-tray-leave" },
  ];

  // While the cash-entry control is drawn, the status line leaves out the wait for the big blind,
  // which that control already tells. The notice and the two errors are independent of each other,
  // so several can stand here at once, each with its own dismissal.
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
            value={binding.advancedBetting}
            onChanged={advancedBettingChanged}
            viewKey="advanced-betting-toggle"
          />
          <TrayToggleIsland
            label="Show in BB"
            value={binding.showInBigBlinds}
            onChanged={showInBigBlindsChanged}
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
