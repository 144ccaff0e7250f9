// The Info tab of the tournament lobby: from the lobby projection when one is ready, else from the
// club's tournament record; the blind ladder always comes from the record.
import { formatTableChipCount } from "../../protocol/models/table";
import type {
  Tournament,
  TournamentBlindLevel,
  TournamentLobbyProjection,
} from "../../protocol/models/tournament";
import {
  TournamentKind,
  tournamentFormatLabel,
  tournamentStatusHeadline,
} from "../../protocol/models/tournament";
import { tournamentTimestampLabel } from "../../widgets/lobby";
import { SaasEyebrow } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { averageStackOf, lateRegOpen } from "./tournament-lobby-hero";
import styles from "./tournament-lobby-page.module.css";
import { ColumnHeader, DetailRow, MarkedRow, tone } from "./tournament-lobby-parts";
import { useTickingNow } from "./use-ticking-now";

/** A whole number of minutes without decimals, any other with its plain decimals. */
export const minutesText = (minutes: number) => String(minutes);

/** "1h 02m 05s", "4m 09s". */
export function startCountdownText(seconds: number): string {
  // Takes whole seconds. 3725 gives 1 hour, and the 125 seconds left over become "02m 05s", so the
  // result is "1h 02m 05s". Below one hour the hour part is left out, while minutes keep two
  // digits: 249 gives "04m 09s".
  const hours = Math.floor(seconds / 3600);
  const two = (value: number) => String(value).padStart(2, "0");
  const rest = `${two(Math.floor((seconds % 3600) / 60))}m ${two(seconds % 60)}s`;
  return hours >= 1 ? `${hours}h ${rest}` : rest;
}

/**
 * Counts down to a scheduled start given in epoch milliseconds. The ticking hook lives in this
 * small component so that the rest of the Info tab need not hold a clock of its own.
 */
function CountdownText({ targetMs }: { readonly targetMs: number }) {
  // The target is compared directly with the ticking time. Rounding down below means that the last
  // partial second shows "00m 00s"; from zero on, and for a start already past, the text is
  // "Starting…".
  const remaining = targetMs - useTickingNow(true);
  return (
    <span
      className={styles.countdown}
      style={{ color: tone.accent }}
      {...viewKey("tournament-lobby-countdown")}
    >
      {remaining > 0 ? startCountdownText(Math.floor(remaining / 1000)) : "Starting…"}
    </span>
  );
}

/**
 * One step of the ladder, numbered from one although its position counts from zero. The fixed
 * widths of 38 and 62 repeat those of the column header, so a change to one needs the other. A
 * duration of zero or less shows a dash, and 2.5 shows "2.5 min".
 */
function BlindRow(props: {
  readonly position: number;
  readonly level: TournamentBlindLevel;
  readonly current: boolean;
}) {
  const { position, level, current } = props;
  return (
    <MarkedRow marked={current}>
      <span style={{ width: 38, flex: "none", color: current ? tone.accent : tone.muted }}>
        {position + 1}
      </span>
      <span
        className={`${styles.grow} ${styles.ellipsis}`}
        style={{ color: current ? tone.primary : tone.secondary, fontWeight: current ? 700 : 400 }}
      >
        {level.label}
      </span>
      <span className={styles.rightValue} style={{ width: 62, flex: "none", color: tone.secondary }}>
        {level.durationMinutes > 0 ? `${minutesText(level.durationMinutes)} min` : "—"}
      </span>
    </MarkedRow>
  );
}

/**
 * Draws the whole ladder and marks the row whose position equals currentIndex, which counts from
 * zero. An index outside the ladder simply marks no row, and an empty ladder is replaced by a
 * note, without the column header.
 */
function BlindLadder(props: { readonly tournament: Tournament; readonly currentIndex: number }) {
  const levels = props.tournament.blindStructure;
  return (
    <div className={styles.tabBody}>
      <div className={styles.ladderCaption}>
        <SaasEyebrow text="BLIND STRUCTURE" />
      </div>
      {levels.length === 0 ? (
        <p className={styles.listNote} {...viewKey("tournament-lobby-blinds-empty")}>
          The server has not published a blind ladder for this tournament.
        </p>
      ) : (
        <>
          <ColumnHeader
            cells={[
              { label: "LVL", width: 38 },
              { label: "BLINDS" },
              { label: "TIME", width: 62, right: true },
            ]}
          />
          <div {...viewKey("tournament-lobby-blind-list")}>
            {levels.map((level, position) => (
              <BlindRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the ladder's position is the level
                key={position}
                position={position}
                level={level}
                current={position === props.currentIndex}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Lists the facts as rows and leaves out those that do not apply, then puts the blind ladder under
 * them. Rows on schedule, late registration, re-entry and the remaining field are for MTTs; the
 * last group also needs the tournament to be running.
 */
export function TournamentLobbyInfo(props: {
  readonly tournament: Tournament;
  readonly projection: TournamentLobbyProjection | null;
  readonly currencySymbol: string;
  readonly mttDisabled: boolean;
}) {
  const { tournament, projection, currencySymbol } = props;
  const mtt = tournament.kind === TournamentKind.mtt;
  const running = tournament.status === "running";
  // Unlike the hero's tile, this falls back to the record's level even when a projection exists
  // but has no late registration block. Zero stands for no late registration and hides the row.
  // Whether the row says "Until level" or "Closed" is still decided by lateRegOpen.
  const lateLevel = projection?.lateReg?.untilLevel ?? tournament.lateRegUntilLevel ?? 0;
  // Shares the hero's rule, so both places take the average from the same source; null drops the
  // row here, where the hero shows the starting stack instead.
  const average = averageStackOf(tournament, projection);
  // Two different nulls matter: no limit object at all hides the re-entry row, while an object
  // whose count is null means "Unlimited". A count of 2 reads "Up to 2".
  const reentryLimit = projection?.reentryLimit ?? null;
  // The start row is kept after registration ends, but the live countdown beside it is rendered
  // only while the status is registering.
  const start = tournament.scheduledStartTime;
  // The interval, like the next level, is read from the record even when a projection is ready.
  const blind = tournament.currentBlind;
  // Entries and unique players get a row of their own only when they differ, as after a re-entry:
  // 4 entries by 3 people show "4 / 3", while 3 and 3 would only repeat a number. For the ladder,
  // a projected level index of 0 is kept, because the fallback to the record's level reacts to
  // null and undefined alone.
  return (
    <>
      <div {...viewKey("tournament-lobby-info-list")}>
        <DetailRow label="Format" value={tournamentFormatLabel(tournament.format)} />
        <DetailRow label="Status" value={tournamentStatusHeadline(tournament, props.mttDisabled)} />
        {mtt && start !== null && (
          <DetailRow
            label="Scheduled start"
            value={tournamentTimestampLabel(start)}
            trailing={tournament.status === "registering" ? <CountdownText targetMs={start} /> : null}
          />
        )}
        <DetailRow
          label="Buy-in / fee"
          value={`${tournament.buyIn.formatTrimmed(currencySymbol)} / ${tournament.rake.formatTrimmed(currencySymbol)}`}
          positive
        />
        <DetailRow
          label="Starting stack"
          value={`${formatTableChipCount(projection?.startingStack ?? tournament.startingChips)} chips`}
        />
        <DetailRow
          label="Blind interval"
          value={blind === null ? "—" : `${minutesText(blind.durationMinutes)} min`}
        />
        <DetailRow label="Next level" value={tournament.nextBlind?.label ?? "—"} />
        <DetailRow label="Players" value={tournament.playersLabel} />
        {mtt && lateLevel > 0 && (
          <DetailRow
            label="Late registration"
            value={lateRegOpen(tournament, projection) ? `Until level ${lateLevel}` : "Closed"}
          />
        )}
        {mtt && reentryLimit !== null && (
          <DetailRow
            label="Re-entry"
            value={reentryLimit.count === null ? "Unlimited" : `Up to ${reentryLimit.count}`}
          />
        )}
        {mtt && running && <DetailRow label="Tables remaining" value={String(tournament.tablesRemaining)} />}
        {mtt && running && (
          <DetailRow
            label="Players remaining"
            value={
              projection === null
                ? tournament.playersRemainingLabel
                : `${projection.playersLeft} / ${projection.entries}`
            }
          />
        )}
        {mtt && running && average !== null && (
          <DetailRow label="Average stack" value={`${formatTableChipCount(average)} chips`} />
        )}
        {mtt &&
          projection !== null &&
          projection.uniquePlayers !== null &&
          projection.uniquePlayers !== projection.entries && (
            <DetailRow
              label="Entries / players"
              value={`${projection.entries} / ${projection.uniquePlayers}`}
            />
          )}
        {tournament.startedAt !== null && (
          <DetailRow label="Started" value={tournamentTimestampLabel(tournament.startedAt)} />
        )}
        {tournament.finishedAt !== null && (
          <DetailRow label="Finished" value={tournamentTimestampLabel(tournament.finishedAt)} />
        )}
        {tournament.unavailable && (
          <DetailRow
            label="Availability"
            value={tournament.recoveryGateReason ?? "Temporarily unavailable"}
            warning
          />
        )}
      </div>
      <BlindLadder
        tournament={tournament}
        currentIndex={projection?.level?.index ?? tournament.currentLevel}
      />
    </>
  );
}
