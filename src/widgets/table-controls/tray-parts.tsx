import { CircleAlert, CircleCheck, Clock, Info, TriangleAlert, UserRound, X } from "lucide-react";
import { memo, useEffect, useRef } from "react";
import type { Scheduler } from "../../platform";
import type { WireSeat } from "../../protocol/models/table";
import { viewKey } from "../view-key.ts";
import styles from "./seat-tray.module.css";

/** The seat's status in one line, first rule that holds; none for a seat with nothing to say. */
export function seatStatusText(seat: WireSeat | null, cashEntryVisible: boolean): string | null {
  if (seat === null) return null;
  if (seat.isSittingOut === true) return "You are sitting out.";
  if (seat.sitOutNextHand === true) return "Sitting out after this hand.";
  if (seat.sitOutNextBigBlind === true) return "Sitting out when you would post the big blind.";
  if (seat.leavingAfterHand === true) return "Leaving — your stack returns at the end of the hand.";
  if (seat.waitingForBB === true && !cashEntryVisible) return "Waiting for the big blind to be dealt in.";
  return null;
}

export function StatusLine({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div className={styles.status} data-testid="seat-status-line">
      <UserRound size={16} aria-hidden="true" />
      <span className={styles.statusText}>{text}</span>
    </div>
  );
}

export type MessageTone = "success" | "pending" | "warning" | "neutral" | "error";

const tones: Readonly<Record<MessageTone, { colour: string; icon: typeof CircleCheck }>> = {
  success: { colour: "#5bb98c", icon: CircleCheck },
  pending: { colour: "#0076f0", icon: Clock },
  warning: { colour: "#e0884b", icon: TriangleAlert },
  neutral: { colour: "#a3adb3", icon: Info },
  error: { colour: "#e05555", icon: CircleAlert },
};

export interface InlineMessageProps {
  readonly text: string;
  readonly tone: MessageTone;
  readonly onDismiss: () => void;
  readonly detail?: string | null;
}

/** An outcome message of the seat lifecycle, dismissed with its close button. */
export function InlineMessage({ text, tone, onDismiss, detail }: InlineMessageProps) {
  const { colour, icon: Icon } = tones[tone];
  return (
    <div className={styles.messageBlock}>
      <div
        className={styles.message}
        style={{ color: colour, background: `color-mix(in srgb, ${colour} 12%, transparent)` }}
        role={tone === "error" ? "alert" : "status"}
      >
        <Icon size={16} aria-hidden="true" />
        <span className={styles.messageText}>{text}</span>
        <button type="button" className={styles.messageClose} aria-label="Dismiss" onClick={onDismiss}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      {detail ? <span className={styles.messageDetail}>{detail}</span> : null}
    </div>
  );
}

/** How long a success notice stays before it leaves by itself. */
export const successNoticeMs = 4_000;

/**
 * Dismisses a success notice once it has been read; pending, warning and error messages wait for
 * the player. A new notice starts its own time.
 */
export function useSuccessNoticeTimeout(
  scheduler: Scheduler,
  notice: string | null,
  tone: MessageTone,
  dismiss: () => void,
) {
  const latestDismiss = useRef(dismiss);
  latestDismiss.current = dismiss;
  useEffect(() => {
    if (notice === null || tone !== "success") return;
    return scheduler.schedule(() => latestDismiss.current(), successNoticeMs);
  }, [notice, tone, scheduler]);
}

export interface TrayToggleIslandProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly viewKey: string;
}

/** A labelled switch in its own 44-px box; the whole box is the switch. */
export const TrayToggleIsland = memo(function TrayToggleIsland({
  label,
  value,
  onChanged,
  viewKey: key,
}: TrayToggleIslandProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.toggleIsland}
      onClick={() => onChanged(!value)}
      {...viewKey(key)}
    >
      <span className={styles.toggleLabel}>{label}</span>
      <span className={styles.switchTrack}>
        <span className={styles.switchKnob} />
      </span>
    </button>
  );
});
