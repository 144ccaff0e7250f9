// The player's standing on a table's waiting list, with Join and Leave, read from the app-wide
// waiting-list coordinator.
import type { ReactNode } from "react";
import { CashWaitlistEntryStatus } from "../../protocol/models/waitlist";
import { useContainer, useWatch } from "../../state/container";
import { cashWaitlistCoordinatorProvider, maintenanceLockProvider } from "../../state/providers";
import { CashWaitlistAction } from "../../state/waitlist";
import { SaasSpinner, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

export const maintenancePausedText = "New seats and registrations are paused for maintenance.";

export interface WaitlistQueueControlsProps {
  readonly tableId: string;
  readonly clubId: string;
  readonly tableName: string;
  readonly tableFull: boolean;
}

const lineStyle = saasText(13, { color: "#C8CDD6", weight: 500 });
const buttonStyle = {
  height: 36,
  padding: "0 14px",
  borderRadius: 12,
  border: "1px solid rgba(61, 148, 245, 0.5)",
  background: "rgba(13, 38, 71, 0.8)",
  color: "#F2F7FF",
  font: "inherit",
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  gap: 6,
} as const;

export function WaitlistQueueControls({ tableId, clubId, tableName, tableFull }: WaitlistQueueControlsProps) {
  const container = useContainer();
  // Undefined while the coordinator holds nothing for this table; the three values derived below
  // then become null, and the tableFull prop decides what is shown.
  const table = useWatch(cashWaitlistCoordinatorProvider, (state) => state.table(tableId));
  // The selector reduces the offer to a boolean, so this watch follows whether an offer exists and
  // not what it contains.
  const offerHeld = useWatch(cashWaitlistCoordinatorProvider, (state) => state.offerFor(tableId) !== null);
  const locked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  const coordinator = () => container.read(cashWaitlistCoordinatorProvider.notifier);
  const entry = table?.entry ?? null;
  const aggregate = table?.aggregate ?? null;
  const pending = table?.pending ?? null;

  let status: string | null = null;
  let action: ReactNode = null;
  // An offered entry counts as a live offer only while the coordinator also holds that offer.
  // Without it the entry falls to the next branch and reads as waiting, with the Leave button. The
  // live offer itself gets a status line but no action here.
  if (entry !== null && entry.status === CashWaitlistEntryStatus.offered && offerHeld) {
    status = "A seat is being offered to you.";
  } else if (entry !== null) {
    // A queued entry with position 3 and a count of 7 reads "#3 of 7". An entry without a
    // position, or in another status, shows just the count.
    status =
      entry.status === CashWaitlistEntryStatus.queued && entry.position !== null
        ? `On the waiting list · #${entry.position} of ${entry.queueCount}`
        : `On the waiting list · ${entry.queueCount} waiting`;
    action = (
      <button
        type="button"
        style={buttonStyle}
        disabled={pending !== null}
        onClick={() => void coordinator().leave(tableId)}
        {...viewKey("waitlist-leave-", tableId)}
      >
        {pending === CashWaitlistAction.leave ? <SaasSpinner size={16} color="#F2F7FF" /> : "Leave list"}
      </button>
    );
  } else if (aggregate?.isFullBySeatStatus ?? tableFull) {
    // The aggregate's own view of the seats takes precedence over the tableFull prop, which serves
    // only until an aggregate exists. In that case the count falls back to 0 and the line is plain
    // "Table full".
    const waiting = aggregate?.queueCount ?? 0;
    status = waiting < 1 ? "Table full" : `Table full · ${waiting} waiting`;
    // Joining is blocked by a pending action and also by the maintenance lock, with the reason
    // next to the button. Leaving above ignores the lock, so a player can still give up a place
    // during maintenance.
    action = (
      <>
        <button
          type="button"
          style={{ ...buttonStyle, opacity: locked ? 0.5 : 1 }}
          disabled={pending !== null || locked}
          onClick={() => void coordinator().join(tableId, clubId, tableName)}
          {...viewKey("waitlist-join-", tableId)}
        >
          {pending === CashWaitlistAction.join ? (
            <SaasSpinner size={16} color="#F2F7FF" />
          ) : (
            "Join waiting list"
          )}
        </button>
        {locked && <span style={saasText(12, { color: "#E6C37D" })}>{maintenancePausedText}</span>}
      </>
    );
  }
  const error = table?.errorMessage ?? null;
  // An error is shown even when there is no status to go with it. A table with free seats, no
  // entry and no error renders nothing.
  if (status === null && error === null) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "8px 14px 0" }}>
      {status !== null && (
        <span style={lineStyle} {...viewKey("waitlist-status-", tableId)}>
          {status}
        </span>
      )}
      {action}
      {error !== null && (
        <span style={saasText(12, { color: "#F26D6D" })} {...viewKey("waitlist-error-", tableId)}>
          {error}
        </span>
      )}
    </div>
  );
}
