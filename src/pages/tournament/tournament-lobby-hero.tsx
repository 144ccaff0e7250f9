// The top of the tournament lobby: status pills, the prize pool and the metric islands with their
// live countdowns, from the lobby projection when one is ready, else from the club's record.

import { formatTableChipCount } from "../../protocol/models/table";
import type { Tournament, TournamentLobbyProjection } from "../../protocol/models/tournament";
import { formatCountdown, TournamentKind } from "../../protocol/models/tournament";
import type { TournamentLobbyProjectionState } from "../../state/tournaments";
import { tournamentTimestampLabel } from "../../widgets/lobby";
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

/**
 * One metric tile of the grid. The key serves both as the React key and as the suffix of the
 * tile's view key, so it must stay unique within one render; a missing tint is passed on as a null
 * value colour.
 */
interface Island {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly tint?: string;
}

/** Late registration is open: the projection's block says so, else the record's rules. */
export function lateRegOpen(tournament: Tournament, projection: TournamentLobbyProjection | null): boolean {
  // A projection without a late registration block counts as closed; the record is not asked then,
  // even if its own rules say open.
  if (projection !== null) return projection.lateReg?.open ?? false;
  return tournament.isLateRegistrationOpen;
}

/**
 * The checks run from strongest to weakest: a disabled format hides everything else, then
 * unavailability, then open late registration, and only then the plain status. A running MTT on a
 * server with MTTs disabled therefore reads DISABLED, not RUNNING or LATE REG.
 */
export function statusWord(
  tournament: Tournament,
  lateRegIsOpen: boolean,
  mttDisabled: boolean,
): { word: string; color: string } {
  if (tournament.isMtt && mttDisabled) return { word: "DISABLED", color: tone.muted };
  if (tournament.unavailable) return { word: "UNAVAILABLE", color: tone.warning };
  // This has to come before the switch, whose running case would otherwise answer RUNNING while
  // players can still enter.
  if (tournament.status === "running" && lateRegIsOpen) return { word: "LATE REG", color: tone.warning };
  switch (tournament.status) {
    case "registering":
      return { word: "REGISTERING", color: tone.positive };
    case "running":
      return { word: "RUNNING", color: tone.accent };
    case "finished":
      return { word: "FINISHED", color: tone.muted };
    case "cancelled":
      return { word: "CANCELLED", color: tone.muted };
    case "":
      return { word: "UNKNOWN", color: tone.muted };
    // A status without a case of its own is still shown, in capitals and muted, rather than
    // dropped.
    default:
      return { word: tournament.status.toUpperCase(), color: tone.muted };
  }
}

/** The average stack the hero and the Info tab show, or null when none is known. */
export function averageStackOf(
  tournament: Tournament,
  projection: TournamentLobbyProjection | null,
): number | null {
  // With a projection its answer is final, null included; the record's average is not used as a
  // substitute.
  if (projection !== null) return projection.averageStack;
  return tournament.isMtt && tournament.status === "running" ? tournament.averageStack : null;
}

/**
 * Builds the blind level tile. Level indexes count from zero and are shown from one, so index 1
 * with blinds 100/200, an ante of 25 and 90 seconds left gives "LEVEL 2 · 01:30" over "100/200
 * (25)".
 */
function levelIsland(
  state: TournamentLobbyProjectionState,
  tournament: Tournament,
  projection: TournamentLobbyProjection | null,
  nowMs: number,
): Island {
  const level = projection?.level ?? null;
  if (level !== null) {
    // A null remainder means there is no end to count towards, and the title then keeps just the
    // level number.
    const remaining = state.remainingMs(level.endsAt, nowMs);
    const ante = level.ante > 0 ? ` (${formatTableChipCount(level.ante)})` : "";
    return {
      key: "blind",
      title: `LEVEL ${level.index + 1}${remaining === null ? "" : ` · ${formatCountdown(remaining)}`}`,
      value: `${formatTableChipCount(level.smallBlind)}/${formatTableChipCount(level.bigBlind)}${ante}`,
    };
  }
  // Without a projected level the record supplies the blinds but no countdown; when it has no
  // current blind either, the tile stays in place with a dash.
  const blind = tournament.currentBlind;
  return {
    key: "blind",
    title: blind === null ? "LEVEL" : `LEVEL ${tournament.currentLevel + 1}`,
    value: blind?.label ?? "—",
  };
}

/**
 * Builds the break tile, or null when there is nothing to say. A projection can announce the next
 * break as well as the current one, while the record only yields a tile during a break.
 */
function breakIsland(
  state: TournamentLobbyProjectionState,
  tournament: Tournament,
  projection: TournamentLobbyProjection | null,
  nowMs: number,
): Island | null {
  if (!tournament.isMtt) return null;
  if (projection === null) {
    if (!tournament.onBreak) return null;
    const endsAt = tournament.breakEndsAt;
    // Keeps the part of the label after its last space, so the tile shows that piece alone. The
    // loose null check below covers both a missing end time and an undefined result of at().
    const timeOfDay = endsAt === null ? null : tournamentTimestampLabel(endsAt).split(" ").at(-1);
    return { key: "break", title: "BREAK", value: timeOfDay == null ? "On break" : `Until ${timeOfDay}` };
  }
  if (projection.onBreak) {
    const remaining = state.remainingMs(projection.breakEndsAt, nowMs);
    return {
      key: "break",
      title: "BREAK",
      value: remaining === null ? "On break" : `Ends ${formatCountdown(remaining)}`,
    };
  }
  // Not on break: count down to the next one. No known time means no tile, and a remainder under
  // one millisecond reads "Pending" until the projection reports the break itself.
  const remaining = state.remainingMs(projection.nextBreakAt, nowMs);
  if (remaining === null) return null;
  return { key: "break", title: "NEXT BREAK", value: remaining < 1 ? "Pending" : formatCountdown(remaining) };
}

function lateRegIsland(tournament: Tournament, projection: TournamentLobbyProjection | null): Island | null {
  // The projection and the record are not mixed: a projection without a last level gives null
  // here, and so no tile, whatever the record holds.
  const untilLevel =
    projection !== null
      ? (projection.lateReg?.untilLevel ?? null)
      : tournament.isMtt
        ? tournament.lateRegUntilLevel
        : null;
  if (untilLevel === null || untilLevel < 1) return null;
  // Closed registration keeps its tile but loses the warning tint, so only a chance to enter
  // stands out.
  return lateRegOpen(tournament, projection)
    ? { key: "late-reg", title: "LATE REG", value: `Until level ${untilLevel}`, tint: tone.warning }
    : { key: "late-reg", title: "LATE REG", value: "Closed" };
}

/**
 * Puts the tiles in display order: entry cost, players, level and stack are present in every
 * state, and the break and late registration tiles follow when they exist.
 */
function islands(
  state: TournamentLobbyProjectionState,
  tournament: Tournament,
  currencySymbol: string,
  nowMs: number,
): Island[] {
  const projection = state.status === "ready" ? state.projection : null;
  const average = averageStackOf(tournament, projection);
  // An average below 1 taken from the record is treated as unknown, which switches the tile to the
  // starting stack. A projection's average is shown as it is, zero included.
  const shownAverage = projection === null && (average ?? 0) < 1 ? null : average;
  const optional = [
    breakIsland(state, tournament, projection, nowMs),
    lateRegIsland(tournament, projection),
  ].filter((island): island is Island => island !== null);
  return [
    {
      key: "entry",
      title: "BUY-IN",
      value: tournament.entryCost.formatTrimmed(currencySymbol),
      tint: tone.positive,
    },
    projection === null || projection.isRegistering
      ? { key: "players", title: "PLAYERS", value: tournament.playersLabel }
      : { key: "players", title: "PLAYERS LEFT", value: `${projection.playersLeft} / ${projection.entries}` },
    levelIsland(state, tournament, projection, nowMs),
    shownAverage === null
      ? {
          key: "stack",
          title: "STARTING STACK",
          value: formatTableChipCount(projection?.startingStack ?? tournament.startingChips),
        }
      : { key: "stack", title: "AVG STACK", value: formatTableChipCount(shownAverage) },
    ...optional,
  ];
}

/**
 * Picks projection or record once, then derives the pills, the pool and the tiles from that
 * choice. The final table pill reads the record in both cases.
 */
export function TournamentLobbyHero(props: {
  readonly tournament: Tournament;
  readonly state: TournamentLobbyProjectionState;
  readonly viewerRegistered: boolean;
  readonly mttDisabled: boolean;
  readonly currencySymbol: string;
}) {
  const { tournament, state, viewerRegistered, currencySymbol } = props;
  const projection = state.status === "ready" ? state.projection : null;
  // The clock needs to tick only while some tile has a timestamp to count towards. The loose
  // comparison on the level's end also covers a projection without a level, where the chain gives
  // undefined.
  const ticking =
    projection !== null &&
    (projection.level?.endsAt != null ||
      projection.nextBreakAt !== null ||
      (projection.onBreak && projection.breakEndsAt !== null));
  // One reading of the time is handed to all tiles, so the countdowns in a render agree with each
  // other.
  const nowMs = useTickingNow(ticking);
  const status = statusWord(tournament, lateRegOpen(tournament, projection), props.mttDisabled);
  const mtt = tournament.kind === TournamentKind.mtt;
  // The fallback applies to null and undefined only, so a projection that says false wins over a
  // record that says true. The same holds for the break flag.
  const handForHand = projection?.handForHand ?? tournament.handForHand;
  const onBreak = projection?.onBreak ?? tournament.onBreak;
  // A pool under one cent is drawn in greys below instead of the greens.
  const pool = projection?.payout.prizePool ?? tournament.prizePool;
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
        {mtt && handForHand && (
          <SaasCobaltStatusPill label="H4H" color={tone.warning} viewKey="tournament-lobby-h4h-pill" />
        )}
        {mtt && tournament.finalTable && (
          <SaasCobaltStatusPill
            label="FINAL TABLE"
            color={tone.accent}
            viewKey="tournament-lobby-final-table-pill"
          />
        )}
        {mtt && onBreak && (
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
        {islands(state, tournament, currencySymbol, nowMs).map((island) => (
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
