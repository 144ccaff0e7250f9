// The tournament row's legacy look (a card with a format glyph and a players pill) and its cobalt
// look (an occupancy gauge on a cobalt plate); the room look is in tournament-row.tsx.
import { useState } from "react";
import type { Tournament } from "../../protocol/models/tournament";
import {
  TournamentKind,
  tournamentFormatLabel,
  tournamentFormatShortLabel,
  tournamentStatusLabel,
} from "../../protocol/models/tournament";
import { SaasCobaltOccupancyGauge, SaasCobaltSurface, saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";
import type { TournamentRowProps } from "./tournament-row";
import type { RowStatus } from "./tournament-row-parts";
import {
  accessibleLabel,
  DataPill,
  EntryCostTrail,
  formatColor,
  OpenTableLink,
  RowNotes,
  rowGold,
  rowGrey,
  rowOrange,
} from "./tournament-row-parts";

/**
 * Takes the prize's place in both looks here: as the lead of the legacy notes and as the status
 * text of the cobalt ones.
 */
const mttDisabledText = "MTT is disabled on this server";

/** The legacy players pill: its text and whether it counts as full. */
function playersPill(tournament: Tournament): { text: string; full: boolean } {
  // A running multi-table tournament shows who remains; in its other states it shows the players
  // label.
  if (tournament.kind === TournamentKind.mtt) {
    // A capacity below 1 is no limit to reach. Without that check an empty tournament of capacity
    // 0 would pass 0 >= 0 and count as full.
    const capacity = tournament.capacity;
    return {
      text: tournament.status === "running" ? tournament.playersRemainingLabel : tournament.playersLabel,
      full: capacity >= 1 && tournament.registeredPlayers.length >= capacity,
    };
  }
  // Other kinds write the registered count against the capacity, such as "3 / 6", and leave the
  // question of fullness to the model.
  return {
    text: `${tournament.registeredPlayers.length} / ${tournament.capacity}`,
    full: tournament.isFull,
  };
}

/**
 * The outer card takes the hover while two siblings sit inside it: the row button and, at the end,
 * either the open-table button or the players pill. They are siblings because a button may not
 * contain another button, and so that a click on "Open table" does not also run onTap.
 */
export function LegacyTournamentRow(props: TournamentRowProps) {
  const { tournament, viewerRegistered, currencySymbol, onOpenTable, mttDisabled = false } = props;
  const [hovered, setHovered] = useState(false);
  // Has to stay a six-digit hex colour: the glyph's background appends "22" to it as alpha, about
  // 13% opacity.
  const color = formatColor(tournament.format);
  const prize = tournament.prizePool.formatTrimmed(currencySymbol);
  // Registration wins over the tournament's state, so a registered viewer of a running tournament
  // reads "Registered". While registration is open, an unregistered viewer gets null and RowNotes
  // leaves the status out, with the prize still there as the lead.
  const status = viewerRegistered
    ? { text: "Registered", color: rowGold, viewKey: "sng-row-registered" }
    : tournament.isRegistering
      ? null
      : { text: tournamentStatusLabel(tournament), color: rowOrange };
  const pill = playersPill(tournament);
  // Also six-digit hex, since the pill's background appends "26" for about 15% opacity. A full
  // tournament turns the pill orange.
  const pillColor = pill.full ? rowOrange : "#0076F0";
  // The disabled flag beats a given action: with both, the row shows the players pill and no way
  // to open the table.
  const showOpen = !mttDisabled && onOpenTable !== undefined;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 16,
        background: `linear-gradient(180deg, rgb(255 255 255 / ${hovered ? 5 : 2.5}%), transparent)`,
        border: `1px solid ${hovered ? "rgb(61 148 245 / 60%)" : "rgb(255 255 255 / 6%)"}`,
        boxShadow: hovered ? "0 0 16px rgb(61 148 245 / 18%)" : "none",
        transition: "all 140ms ease-out",
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <button
        type="button"
        className={styles.row}
        style={{ flex: 1, padding: 0, cursor: mttDisabled ? "default" : "pointer" }}
        disabled={mttDisabled}
        onClick={mttDisabled ? undefined : props.onTap}
        {...viewKey("sng-row-", tournament.id)}
      >
        <span
          style={{
            display: "grid",
            placeItems: "center",
            flex: "none",
            width: 42,
            height: 42,
            borderRadius: 10,
            background: `${color}22`,
            ...saasText(12, { color, weight: 700 }),
          }}
        >
          {tournamentFormatShortLabel(tournament.format)}
        </span>
        <span className={styles.rowText}>
          <span className={styles.noteLine}>
            <span className={styles.oneLine} style={saasText(15, { color: "#F5F7FC", weight: 700 })}>
              {tournamentFormatLabel(tournament.format)}
            </span>
            <span style={saasText(13, { color: "#F5F7FC", tabular: true })}>
              {tournament.entryCost.formatTrimmed(currencySymbol)}
            </span>
          </span>
          <RowNotes
            tournament={tournament}
            lead={
              <span style={saasText(11, { color: rowGrey })}>
                {mttDisabled ? mttDisabledText : `Prize ${prize}`}
              </span>
            }
            status={status}
          />
        </span>
      </button>
      {showOpen ? (
        <button
          type="button"
          className={styles.row}
          style={{ width: "auto", padding: "0 4px", ...saasText(14, { color: "#7FB8FF", weight: 600 }) }}
          onClick={onOpenTable}
          {...viewKey("sng-row-open-table")}
        >
          Open table
        </button>
      ) : (
        <span
          style={{
            padding: "4px 10px",
            borderRadius: 999,
            background: `${pillColor}26`,
            border: `1px solid ${pillColor}`,
            ...saasText(12, { color: "#F5F7FC", weight: 600, tabular: true }),
          }}
        >
          {pill.text}
        </span>
      )}
    </div>
  );
}

/**
 * Folds the prize into the status text, because the cobalt lead is taken by the format pill. The
 * order of the checks is the rule: disabled hides the prize even from a registered viewer, and
 * registration comes before the tournament's state. With a prize of $30 the results run from
 * "Registered · Prize $30" through "Prize $30" to the state's label followed by "· $30".
 */
function cobaltStatus(
  tournament: Tournament,
  viewerRegistered: boolean,
  mttDisabled: boolean,
  prize: string,
): RowStatus {
  if (mttDisabled) return { text: mttDisabledText, color: rowGrey };
  if (viewerRegistered) return { text: `Registered · Prize ${prize}`, color: rowGold };
  if (tournament.isRegistering) return { text: `Prize ${prize}`, color: rowGrey };
  return { text: `${tournamentStatusLabel(tournament)} · ${prize}`, color: rowOrange };
}

/**
 * The plate shrinks as a whole while the row button is held, so the pressed state lives here and
 * styles the surface around the button. The entry cost sits inside that button; the open link that
 * replaces it stands beside it, keeping the two actions apart.
 */
export function CobaltTournamentRow(props: TournamentRowProps) {
  const { tournament, viewerRegistered, currencySymbol, onOpenTable, mttDisabled = false } = props;
  // Cleared on up, cancel and leave alike: a mouse let go outside the button sends it no
  // pointerup, and the plate would stay shrunk. Pressing a disabled row sets false, so it does not
  // move.
  const [pressed, setPressed] = useState(false);
  const mtt = tournament.kind === TournamentKind.mtt;
  // A multi-table tournament past registration counts the players still alive, so 100 entrants
  // with 40 left give 40. The other kinds keep the registered count, even while they run.
  const occupied =
    mtt && !tournament.isRegistering ? tournament.aliveCount : tournament.registeredPlayers.length;
  // The gauge's total follows the same split: the capacity for a multi-table tournament, the
  // number of players needed to start for the rest.
  const capacity = mtt ? tournament.capacity : tournament.requiredPlayers;
  const status = cobaltStatus(
    tournament,
    viewerRegistered,
    mttDisabled,
    tournament.prizePool.formatTrimmed(currencySymbol),
  );
  // Decides between the cost trail and the open link, so one of the two is shown and not both.
  const showOpen = !mttDisabled && onOpenTable !== undefined;
  return (
    <SaasCobaltSurface
      radius={18}
      viewKey={`sng-table-card-${tournament.id}`}
      style={{ transform: pressed ? "scale(0.992)" : undefined, transition: "transform 110ms ease-out" }}
    >
      <div style={{ display: "flex", alignItems: "center", height: 95 }}>
        <button
          type="button"
          className={styles.row}
          aria-label={accessibleLabel(tournament, mttDisabled)}
          disabled={mttDisabled}
          onClick={mttDisabled ? undefined : props.onTap}
          onPointerDown={() => setPressed(!mttDisabled)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          style={{ height: "100%", flex: 1, cursor: mttDisabled ? "default" : "pointer" }}
          {...viewKey("sng-row-", tournament.id)}
        >
          <span {...viewKey("sng-table-player-gauge")}>
            <SaasCobaltOccupancyGauge occupied={occupied} capacity={capacity} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.oneLine} style={saasText(16, { color: "#F5F7FC", weight: 700 })}>
              {tournamentFormatLabel(tournament.format)}
            </span>
            <RowNotes
              tournament={tournament}
              lead={
                <DataPill
                  text={tournamentFormatShortLabel(tournament.format)}
                  color={formatColor(tournament.format)}
                />
              }
              status={status}
            />
          </span>
          {!showOpen && <EntryCostTrail tournament={tournament} currencySymbol={currencySymbol} size={16} />}
        </button>
        {showOpen && onOpenTable !== undefined && <OpenTableLink onOpenTable={onOpenTable} />}
      </div>
    </SaasCobaltSurface>
  );
}
