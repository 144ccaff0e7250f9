// The buy-in sheet: follows one reservation flow of the table's buy-in controller through its stages
// (reserving, the amount form with its countdown, sitting, seated, expired, error) and sends every
// choice to the controller. It closes by itself once the table shows the player seated.
import { AlertCircle, Armchair, CheckCircle2 } from "lucide-react";
import { useEffect, useReducer, useRef } from "react";
import { formatCentsTrimmed } from "../../core/money";
import { seatingPermitted } from "../../logic/table-command-gates";
import { useContainer, useWatch } from "../../state/container";
import {
  maintenanceLockProvider,
  platformProvider,
  seatBuyInProvider,
  sessionProvider,
  tableShellProvider,
} from "../../state/providers";
import type { SeatBuyInState } from "../../state/seat";
import { TableShellStatus } from "../../state/table";
import { SaasEyebrow, SaasSpinner } from "../../widgets/saas-ui";
import {
  ChipActionButton,
  ChipAmountSlider,
  ChipAmountStepper,
  ChipContextCard,
  ChipContextCell,
  ChipGlassTextButton,
  ChipGrabHandle,
  ChipHeaderGlyph,
  ChipPresetRow,
  chipSheetDecoration,
} from "../../widgets/table-controls";
import styles from "./buy-in-sheet.module.css";
import { heroSeated, seatReservedFor } from "./table-page-model";

/**
 * clubId and tableId together select the buy-in state, while the table shell is looked up by
 * tableId alone.
 */
export interface BuyInSheetProps {
  readonly clubId: string;
  readonly tableId: string;
  /** The reservation flow the sheet was opened for; Cancel, Done and Dismiss end only this flow. */
  readonly flowId: number;
  /**
   * Called at most once for each mounted sheet, however many of the closing paths fire.
   */
  readonly onClose: () => void;
}

/**
 * Shared by the expired view and the amount form, so both explain a maintenance lock in the same
 * words.
 */
const maintenanceText = "New seats and registrations are paused for maintenance.";

/** Whole seconds left before the deadline, 0 once it has passed; none without a deadline. */
export function remainingSeconds(deadlineMs: number | null, nowMs: number): number | null {
  // Null stays distinct from 0: the form hides the countdown pill for null but shows "0s" for a
  // deadline that has passed.
  if (deadlineMs === null) return null;
  const remaining = deadlineMs - nowMs;
  // Rounding up keeps a started second visible: 20,400 ms left gives 21, 1 ms gives 1, and 0
  // appears only when the deadline is reached. A late clock can't produce a negative number.
  return remaining > 0 ? Math.ceil(remaining / 1000) : 0;
}

/**
 * Combines three watched sources: the buy-in state picks the stage, the table snapshot tells
 * whether the player is seated or the seat is still held, and the maintenance lock blocks new
 * seats. Nothing about the reservation is stored locally; the sheet keeps just a tick counter to
 * redraw the countdown and a flag that makes closing happen once.
 */
export function BuyInSheet({ clubId, tableId, flowId, onClose }: BuyInSheetProps) {
  const container = useContainer();
  const { clock, scheduler } = container.read(platformProvider);
  const key = { clubId, tableId };
  const state = useWatch(seatBuyInProvider(key));
  // Looked up at the moment of each action, so handlers don't hold on to a notifier from an
  // earlier render.
  const controller = () => container.read(seatBuyInProvider(key).notifier);
  const shell = useWatch(tableShellProvider(tableId));
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  const userId = useWatch(sessionProvider)?.userId ?? null;
  // The count itself is never read. Raising it forces a render, and that render reads the clock
  // again for the countdown.
  const [, tick] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, because it must be visible at once to a second close call made before the
  // next render.
  const closing = useRef(false);

  const snapshot = shell.snapshot;
  const seated = heroSeated(snapshot, userId);
  const permitted = seatingPermitted(
    shell.connectionLost,
    shell.status === TableShellStatus.terminal,
    snapshot,
  );
  // A waitlist entry id marks the flow as a seat offer, which has stricter rules than a
  // reservation the player started.
  const offer = state.waitlistEntryId !== null;
  // An offer counts as held only while the snapshot shows that seat reserved for this user; with
  // no seat index yet it isn't held. A plain reservation skips the snapshot check and is taken as
  // held.
  const seatHeld = !offer || (state.seatIndex !== null && seatReservedFor(snapshot, state.seatIndex, userId));
  // Gates both the Sit button and the ticking. One failing condition is enough: an offer for seat
  // 3 with permitted true and no lock still turns false once the snapshot stops showing seat 3 as
  // reserved for the user.
  const seatLive = seatHeld && !seated && permitted && !intakeLocked;
  // An offer can't be renewed from this sheet, since it belongs to a waitlist entry, so offers are
  // excluded whatever the table's condition.
  const canReserveAgain = !offer && permitted && !intakeLocked;
  const symbol = snapshot?.currencySymbol ?? "";
  // Falls back to 0 before a snapshot exists. The form reads a value below 1 as "no step known"
  // and disables plus and minus.
  const bigBlind = snapshot?.config.bigBlind ?? 0;
  const money = (cents: number) => formatCentsTrimmed(cents, symbol);

  // Both a button and the seated effect can ask to close, for example Done pressed just as the
  // table update arrives. The flag is set before onClose runs, so a repeated call returns early.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    onClose();
  };
  // Cancel uses "abandon", Done and Dismiss use "reset". Either way the controller is told first
  // and the sheet then closes without waiting for a result.
  const endFlow = (end: "abandon" | "reset") => {
    if (end === "abandon") controller().abandon({ flowId });
    else controller().reset(flowId);
    close();
  };

  // Has no dependency list, so it runs after every render and calls the current close. The closing
  // flag keeps repeated runs from calling onClose again.
  useEffect(() => {
    if (seated) close();
  });

  // The timer runs only while the amount form has a live deadline to show. Reaching 0 doesn't
  // change the view by itself; that waits for the controller to set reservationExpired.
  const counting =
    state.stage === "reserved" && !state.reservationExpired && state.deadlineMs !== null && seatLive;
  useEffect(() => {
    if (!counting) return;
    // Each run schedules the next one and stores its cancel function in the same variable. The
    // cleanup reads that variable late, so it cancels the run now waiting and not the first one,
    // which has long fired.
    let cancel = scheduler.schedule(function again() {
      tick();
      cancel = scheduler.schedule(again, 1000);
    }, 1000);
    return () => cancel();
  }, [counting, scheduler]);

  const content = (() => {
    switch (state.stage) {
      // Idle shares the reserving view, so a sheet drawn before the controller has moved on shows
      // progress instead of an empty body.
      case "idle":
      case "reserving":
        return <BusyRow text="Reserving seat…" />;
      case "sitting":
        return <BusyRow text="Taking your seat…" />;
      // The sit request is done but the snapshot may lag behind. The sheet normally closes through
      // the seated effect; Done lets the player leave earlier.
      case "submitted":
        return (
          <div className={styles.row}>
            <CheckCircle2 size={18} color="#5bb98c" aria-hidden="true" />
            <span className={styles.seatedText}>Seated — waiting for the table to update…</span>
            <ChipGlassTextButton label="Done" onPressed={() => endFlow("reset")} />
          </div>
        );
      // Here "Reserve again" is left out entirely unless the reservation expired and a new one is
      // allowed. A hard error adds the warning against retrying.
      case "error":
        return (
          <>
            <div className={styles.row}>
              <AlertCircle size={18} color="#e05555" aria-hidden="true" />
              <span className={styles.errorText}>{state.errorMessage ?? "Something went wrong."}</span>
            </div>
            {state.hardError && <p className={styles.hardNote}>Do not retry until the table updates.</p>}
            <div className={styles.buttons}>
              <ChipGlassTextButton label="Dismiss" onPressed={() => endFlow("reset")} />
              {state.reservationExpired && canReserveAgain && (
                <ChipActionButton
                  label="Reserve again"
                  kind="primary"
                  onPressed={() => controller().reReserve()}
                />
              )}
            </div>
          </>
        );
      case "reserved":
        // Expiry is checked before the form, so no amount can be sent for a lapsed seat. Unlike in
        // the error stage, the "Reserve again" button of a plain reservation stays visible and is
        // disabled by a null handler when reserving isn't possible.
        if (state.reservationExpired)
          return (
            <>
              <p className={styles.expired}>
                {offer ? "Your seat offer expired." : "Your seat reservation expired."}
              </p>
              {intakeLocked && <p className={styles.expiredNote}>{maintenanceText}</p>}
              <div className={styles.buttons}>
                <ChipGlassTextButton label="Cancel" onPressed={() => endFlow("abandon")} />
                {!offer && (
                  <ChipActionButton
                    label="Reserve again"
                    kind="primary"
                    onPressed={canReserveAgain ? () => controller().reReserve() : null}
                  />
                )}
              </div>
            </>
          );
        // The seconds are worked out from the clock on each render, not counted down, so a delayed
        // tick corrects itself.
        return (
          <ReservationForm
            state={state}
            seconds={remainingSeconds(state.deadlineMs, clock.nowMs())}
            money={money}
            bigBlind={bigBlind}
            seatLive={seatLive}
            intakeLocked={intakeLocked}
            onSelect={(cents) => controller().setSelectedCents(cents)}
            onCancel={() => endFlow("abandon")}
            onSit={() => void controller().submitSit()}
          />
        );
    }
  })();

  return (
    <div className={styles.sheet} style={chipSheetDecoration()} data-testid="buy-in-sheet">
      <ChipGrabHandle bottomMargin={12} />
      {content}
    </div>
  );
}

function BusyRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.row} role="status">
      <SaasSpinner size={16} strokeWidth={2} color="var(--app-text-secondary)" />
      <span className={styles.busyText}>{text}</span>
    </div>
  );
}

interface ReservationFormProps {
  readonly state: SeatBuyInState;
  readonly seconds: number | null;
  readonly money: (cents: number) => string;
  readonly bigBlind: number;
  readonly seatLive: boolean;
  readonly intakeLocked: boolean;
  readonly onSelect: (cents: number) => void;
  readonly onCancel: () => void;
  readonly onSit: () => void;
}

/**
 * Holds no state: every change goes out through onSelect and comes back as state.selected.
 */
function ReservationForm(props: ReservationFormProps) {
  const { state, money, bigBlind, seatLive } = props;
  const selected = state.selected?.cents ?? null;
  const lower = state.min?.cents ?? 0;
  // A missing maximum collapses the range onto the minimum. With min 4000 and no effectiveMax both
  // ends are 4000, lower < upper fails, and the slider and presets stay hidden.
  const upper = state.effectiveMax?.cents ?? lower;
  // While the result of a sit attempt is unknown the amount is frozen: the stepper gets null
  // handlers and the slider and presets disappear.
  const outcomeKnown = !state.sitOutcomeUnknown;
  // Returns a handler, or null to disable the button. With a big blind of 200 and 10000 selected,
  // plus sends 10200 and minus sends 9800, all in cents.
  const step = (delta: number) =>
    bigBlind >= 1 && selected !== null && outcomeKnown ? () => props.onSelect(selected + delta) : null;
  // Loading is tested first, so a balance that hasn't arrived yet isn't reported as unavailable.
  const chips = state.clubChipsLoading
    ? "Loading your chips…"
    : state.clubChips === null
      ? "Your chip balance is unavailable."
      : `Your chips: ${money(state.clubChips.cents)}`;
  // Slider and preset results are rounded because amounts are whole cents: a fraction of 0.5 with
  // an upper end of 20001 gives 10000.5 and sends 10001. Sit needs both the controller's canSubmit
  // and the sheet's seatLive.
  return (
    <>
      <div className={styles.header}>
        <ChipHeaderGlyph icon={Armchair} />
        <div className={styles.headerText}>
          <SaasEyebrow text={state.waitlistEntryId === null ? "BUY IN" : "SEAT OFFER"} />
          <span className={styles.title}>Buy in · Seat {state.seatIndex}</span>
        </div>
        {props.seconds !== null && <ReservedCountdownPill seconds={props.seconds} />}
      </div>
      <div className={styles.context}>
        <ChipContextCard>
          <div className={styles.cells}>
            <ChipContextCell
              caption="MIN"
              value={state.min === null ? "-" : money(state.min.cents)}
              valueColor="var(--app-text-secondary)"
            />
            <ChipContextCell
              caption="MAX"
              value={state.effectiveMax === null ? "-" : money(state.effectiveMax.cents)}
              valueColor="#3d94f5"
            />
          </div>
          <p className={styles.chips}>{chips}</p>
        </ChipContextCard>
      </div>
      <div className={styles.amount}>
        <ChipAmountStepper
          amountText={selected === null ? "-" : money(selected)}
          caption="buy-in"
          onMinus={step(-bigBlind)}
          onPlus={step(bigBlind)}
        />
        {lower < upper && outcomeKnown && (
          <>
            <ChipAmountSlider
              value={selected ?? lower}
              min={lower}
              max={upper}
              onChanged={(value) => props.onSelect(Math.round(value))}
              label="Buy-in amount"
              valueText={money(selected ?? lower)}
            />
            <ChipPresetRow
              currentCents={selected ?? lower}
              maxCents={upper}
              stepCents={bigBlind >= 1 ? bigBlind : 100}
              onPreset={(fraction) => props.onSelect(Math.round(upper * fraction))}
            />
          </>
        )}
      </div>
      {!state.canAffordMin && <p className={styles.warning}>Not enough club chips for the minimum buy-in.</p>}
      {state.errorMessage !== null && <p className={styles.warning}>{state.errorMessage}</p>}
      {!seatLive && (
        <p className={styles.unavailable}>
          {props.intakeLocked ? maintenanceText : "Table is unavailable right now."}
        </p>
      )}
      <div className={styles.buttons}>
        <ChipGlassTextButton label="Cancel" onPressed={props.onCancel} />
        <ChipActionButton
          label={selected === null ? "Sit" : `Sit ${money(selected)}`}
          kind="primary"
          height={48}
          onPressed={state.canSubmit && seatLive ? props.onSit : null}
          viewKey="buy-in-sit"
        />
      </div>
    </>
  );
}

/** "Reserved · 21s", fixed in width as the seconds count down; orange below 6 seconds. */
export function ReservedCountdownPill({ seconds }: { readonly seconds: number }) {
  // The comparison is strict: 6 keeps the normal style and 5 is the first value with the warning
  // style.
  return (
    <span
      className={seconds < 6 ? `${styles.pill} ${styles.pillWarning}` : styles.pill}
      data-testid="buy-in-countdown"
    >
      Reserved · <span className={styles.pillSeconds}>{seconds}s</span>
    </span>
  );
}
