// The top of the tournament lobby: status pills, the prize pool and the metric islands with their
// live countdowns, all from the lobby projection.

import type { Money } from "../../core/money";
import { formatTableChipCount } from "../../protocol/models/table/table-chip-formatter";
import { formatCountdown } from "../../protocol/models/tournament/tournament-lobby-helpers";
import type { TournamentLobbyProjection } from "../../protocol/models/tournament/tournament-lobby-projection";
import type { TournamentLobbyProjectionState } from "../../state/tournaments";
import {
  SaasBigNumeral,
  SaasCobaltMetricIsland,
  SaasCobaltStatusPill,
  SaasEyebrow,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./tournament-lobby-page.module.css";
import { tone } from "./tournament-lobby-parts";
import { useTickingNow } from "./use-ticking-now";

interface Island {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly tint?: string;
}

export function statusWord(projection: TournamentLobbyProjection): { word: string; color: string } {
  if (projection.unavailable) return { word: "UNAVAILABLE", color: tone.warning };
  if (projection.status === "running" && projection.lateReg?.open === true)
    return { word: "LATE REG", color: tone.warning };
  switch (projection.status) {
    case "registering":
      return { word: "REGISTERING", color: tone.positive };
    case "running":
      return { word: "RUNNING", color: tone.accent };
    case "finished":
      return { word: "FINISHED", color: tone.muted };
    case "cancelled":
      return { word: "CANCELLED", color: tone.muted };
  }
}

/** The buy-in (with the rake) comes from the club's tournament record, the rest from the projection. */
function islands(
  state: TournamentLobbyProjectionState,
  projection: TournamentLobbyProjection,
  entry: string | null,
  nowMs: number,
): Island[] {
  const left = (target: number | null) => state.remainingMs(target, nowMs);
  const { level, lateReg } = projection;
  const levelRemaining = left(level?.endsAt ?? null);
  const blinds =
    level === null
      ? "—"
      : `${formatTableChipCount(level.smallBlind)}/${formatTableChipCount(level.bigBlind)}${level.ante > 0 ? ` (${formatTableChipCount(level.ante)})` : ""}`;
  const list: Island[] = [
    ...(entry === null ? [] : [{ key: "entry", title: "BUY-IN", value: entry, tint: tone.positive }]),
    projection.isRegistering
      ? { key: "players", title: "PLAYERS", value: String(projection.entries) }
      : { key: "players", title: "PLAYERS LEFT", value: `${projection.playersLeft} / ${projection.entries}` },
    {
      key: "blind",
      title:
        level === null
          ? "LEVEL"
          : `LEVEL ${level.index + 1}${levelRemaining === null ? "" : ` · ${formatCountdown(levelRemaining)}`}`,
      value: blinds,
    },
    projection.averageStack === null
      ? { key: "stack", title: "STARTING STACK", value: formatTableChipCount(projection.startingStack) }
      : { key: "stack", title: "AVG STACK", value: formatTableChipCount(projection.averageStack) },
  ];
  if (projection.onBreak) {
    const remaining = left(projection.breakEndsAt);
    list.push({
      key: "break",
      title: "BREAK",
      value: remaining === null ? "On break" : `Ends ${formatCountdown(remaining)}`,
    });
  } else {
    const remaining = left(projection.nextBreakAt);
    if (remaining !== null) {
      list.push({
        key: "break",
        title: "NEXT BREAK",
        value: remaining < 1 ? "Pending" : formatCountdown(remaining),
      });
    }
  }
  if (lateReg !== null && lateReg.untilLevel >= 1) {
    list.push(
      lateReg.open
        ? {
            key: "late-reg",
            title: "LATE REG",
            value: `Until level ${lateReg.untilLevel}`,
            tint: tone.warning,
          }
        : { key: "late-reg", title: "LATE REG", value: "Closed" },
    );
  }
  return list;
}

export function TournamentLobbyHero(props: {
  readonly state: TournamentLobbyProjectionState;
  readonly projection: TournamentLobbyProjection;
  readonly viewerRegistered: boolean;
  /** Buy-in plus rake, while the club's tournament list holds the tournament. */
  readonly entryCost: Money | null;
  readonly currencySymbol: string;
}) {
  const { state, projection, viewerRegistered, currencySymbol } = props;
  const entry = props.entryCost?.formatTrimmed(currencySymbol) ?? null;
  const ticking =
    projection.level?.endsAt != null ||
    projection.nextBreakAt !== null ||
    (projection.onBreak && projection.breakEndsAt !== null);
  const nowMs = useTickingNow(ticking);
  const status = statusWord(projection);
  const pool = projection.payout.prizePool;
  return (
    <section className={styles.hero}>
      <div className={styles.pills}>
        <SaasCobaltStatusPill label={status.word} color={status.color} viewKey="tournament-lobby-status" />
        {viewerRegistered && (
          <SaasCobaltStatusPill
            label="REGISTERED"
            color={tone.accent}
            viewKey="tournament-lobby-registered-pill"
          />
        )}
        {projection.handForHand && (
          <SaasCobaltStatusPill label="H4H" color={tone.warning} viewKey="tournament-lobby-h4h-pill" />
        )}
        {projection.onBreak && (
          <SaasCobaltStatusPill label="BREAK" color={tone.warning} viewKey="tournament-lobby-break-pill" />
        )}
      </div>
      <div className={styles.poolCaption}>
        <SaasEyebrow text="PRIZE POOL" />
      </div>
      <SaasBigNumeral
        text={pool.formatTrimmed(currencySymbol)}
        size={36}
        colors={pool.cents < 1 ? ["#BFC2CC", "#6A6E7A"] : ["#57F5A0", "#1DCD70"]}
        viewKey="tournament-lobby-prize-pool"
      />
      <div className={styles.islandGrid}>
        {islands(state, projection, entry, nowMs).map((island) => (
          <div key={island.key} {...viewKey(`tournament-lobby-stat-${island.key}`)}>
            <SaasCobaltMetricIsland
              label={island.title}
              value={island.value}
              valueColor={island.tint ?? null}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
