// The tournament's heads-up display at the top of a tournament table: level, the running hand's
// blinds when they differ, players and tables left, the next level's countdown, hand-for-hand, the
// break, and the payouts of a multi-table tournament. Display only; it ticks once a second while a
// countdown runs.
import { useRef } from "react";
import { formatCents, roundHalfAwayFromZero } from "../../core/money";
import type { TableClock } from "../../logic/table-clock";
import type { Scheduler } from "../../platform";
import type { WireHandBlinds, WireTournamentInfo } from "../../protocol/models/table";
import type { TournamentPayoutSchedule } from "../../protocol/models/tournament";
import { TournamentPayoutScheduleState } from "../../protocol/models/tournament";
import { useWatch } from "../../state/container";
import { tournamentLobbyProvider } from "../../state/providers";
import { useRepeatingTick } from "../../widgets/ticking";
import styles from "./tournament-status-overlay.module.css";

/** "This hand 100/200 · ante 25" when the hand's blinds are not what the level's name already says. */
export function runningHandBlindsLabel(
  info: WireTournamentInfo,
  blinds: WireHandBlinds | null,
): string | null {
  if (blinds === null) return null;
  const parts = info.blindLevelName.split("/");
  const named = (part: string | undefined) =>
    /^\d+$/.test(part?.trim() ?? "") ? Number(part?.trim()) : null;
  if (parts.length === 2 && named(parts[0]) === blinds.smallBlind && named(parts[1]) === blinds.bigBlind)
    return null;
  const ante = blinds.ante >= 1 ? ` · ante ${blinds.ante}` : "";
  return `This hand ${blinds.smallBlind}/${blinds.bigBlind}${ante}`;
}

/** Minutes (at least two digits) and seconds: 65 gives 01:05, 6000 gives 100:00. */
export function formatClockSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

export const formatRemainingMs = (ms: number): string =>
  formatClockSeconds(Math.max(0, Math.ceil(ms / 1000)));

/** The break's whole seconds left, to the nearest second; none without an end or a synced clock. */
export function breakRemainingSeconds(info: WireTournamentInfo, clock: TableClock): number | null {
  if (info.breakEndsAt === null || !clock.synced) return null;
  const localEnd = info.breakEndsAt - clock.serverOffsetMs;
  return Math.max(0, roundHalfAwayFromZero((localEnd - clock.nowMs()) / 1000));
}

export interface TournamentStatusOverlayProps {
  readonly info: WireTournamentInfo;
  readonly clock: TableClock;
  readonly currencySymbol: string;
  readonly handBlinds: WireHandBlinds | null;
  readonly payoutSchedule: TournamentPayoutSchedule | null;
  readonly showPayouts: boolean;
  /** Ticks the countdowns. */
  readonly scheduler: Scheduler;
  /** The tournament is over at this table: no level or break is coming, so nothing counts down. */
  readonly finished?: boolean;
}

export function TournamentStatusOverlay(props: TournamentStatusOverlayProps) {
  const { info, clock } = props;
  // The next level's deadline is set again only when the level or its countdown changes, so a snapshot
  // that repeats the same countdown keeps the clock running down.
  const deadline = useRef<{ level: number; ms: number | null; at: number | null } | null>(null);
  if (
    deadline.current === null ||
    deadline.current.level !== info.blindLevel ||
    deadline.current.ms !== info.msUntilNextLevel
  ) {
    const ms = info.msUntilNextLevel;
    deadline.current = {
      level: info.blindLevel,
      ms,
      at: ms === null ? null : clock.nowMs() + Math.max(0, ms),
    };
  }
  const nextAt = props.finished === true ? null : deadline.current.at;
  const breakSeconds = props.finished === true ? null : breakRemainingSeconds(info, clock);
  const counting = nextAt !== null || breakSeconds !== null;
  useRepeatingTick(props.scheduler, 1000, counting);

  const handLine = runningHandBlindsLabel(info, props.handBlinds);
  return (
    <div className={styles.overlay} data-testid="tournament-status-overlay">
      <div className={styles.banner} data-testid="tournament-hud-summary">
        <span className={styles.level}>
          LEVEL {info.blindLevel + 1}
          {"  •  "}
          {info.blindLevelName}
        </span>
        {handLine !== null && <span data-testid="tournament-hud-hand-blinds">{handLine}</span>}
        <span>
          PLAYERS {info.playersRemaining}/{info.playersTotal}
          {"  •  "}TABLES {info.tablesRemaining}
        </span>
        {info.nextBlindLevel !== null && nextAt !== null && (
          <span className={styles.small}>
            NEXT {info.nextBlindLevel}
            {"  •  "}
            {formatRemainingMs(nextAt - clock.nowMs())}
          </span>
        )}
      </div>
      {info.handForHand === true && (
        <div className={styles.banner} data-testid="tournament-hud-h4h">
          HAND FOR HAND
        </div>
      )}
      {info.onBreak === true && (
        <div className={styles.banner} data-testid="tournament-hud-break">
          {breakSeconds === null || breakSeconds < 1
            ? "ON BREAK"
            : `ON BREAK — Resumes in ${formatClockSeconds(breakSeconds)}`}
        </div>
      )}
      {props.showPayouts && (
        <TournamentPayoutBanner schedule={props.payoutSchedule} currencySymbol={props.currencySymbol} />
      )}
    </div>
  );
}

export function TournamentPayoutBanner({
  schedule,
  currencySymbol,
}: {
  readonly schedule: TournamentPayoutSchedule | null;
  readonly currencySymbol: string;
}) {
  if (schedule?.state === TournamentPayoutScheduleState.provisional)
    return (
      <div className={styles.banner} data-testid="tournament-payout-provisional">
        Payouts not finalized
      </div>
    );
  if (
    schedule === null ||
    schedule.state !== TournamentPayoutScheduleState.finalized ||
    schedule.payouts.length === 0
  )
    return (
      <div className={styles.banner} data-testid="tournament-payout-unavailable">
        Payouts unavailable
      </div>
    );
  return (
    <div className={styles.banner} data-testid="tournament-payout-finalized">
      <span className={styles.level}>PAYOUTS</span>
      <span className={styles.places}>
        {schedule.payouts.map((amount, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a place is its position in the schedule
          <span key={index} data-testid={`tournament-payout-place-${index + 1}`}>
            {index + 1}. {formatCents(amount.cents, currencySymbol)}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * The overlay with the payout schedule of the club's `Tournament` record for a multi-table
 * tournament: the club's tournament list is watched only at a multi-table tournament's table.
 */
export function ClubTournamentStatusOverlay(
  props: Omit<TournamentStatusOverlayProps, "payoutSchedule"> & { readonly clubId: string },
) {
  const { clubId, ...overlay } = props;
  return props.showPayouts ? (
    <WatchedPayoutsOverlay clubId={clubId} {...overlay} />
  ) : (
    <TournamentStatusOverlay {...overlay} payoutSchedule={null} />
  );
}

function WatchedPayoutsOverlay(
  props: Omit<TournamentStatusOverlayProps, "payoutSchedule"> & { readonly clubId: string },
) {
  const { clubId, ...overlay } = props;
  const payoutSchedule = useWatch(tournamentLobbyProvider(clubId), (lobby) => {
    const tournament = lobby.byId(props.info.tournamentId);
    return tournament?.isMtt === true ? tournament.payoutSchedule : null;
  });
  return <TournamentStatusOverlay {...overlay} payoutSchedule={payoutSchedule} />;
}
