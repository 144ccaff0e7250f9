// One club tournament in the lobby's room look: a ring of players, the format, a status note and the
// entry cost; when the caller passes an open-table action, an "Open" link replaces the cost.
import { ChevronRight } from "lucide-react";
import { useState } from "react";
import {
  type Tournament,
  TournamentKind,
  tournamentFormatLabel,
  tournamentStatusLabel,
} from "../../protocol/models/tournament";
import { withOpacity } from "../../theme/color";
import { saasText } from "../saas-ui";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";
import { lobbyRoomLitInk, lobbyRoomVariantTint } from "./lobby-room-colors";
import { LobbyRoomCapacityRing, LobbyRoomPlaque, LobbyRoomRowSurface } from "./lobby-room-kit";

/** Day.month.year hour:minute in local time, or "—". */
export function tournamentTimestampLabel(epochMs: number | null): string {
  if (epochMs === null) return "—";
  const date = new Date(epochMs);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface TournamentRowProps {
  readonly tournament: Tournament;
  readonly viewerRegistered: boolean;
  readonly currencySymbol: string;
  readonly onTap: () => void;
  /** Given only for a running tournament with a table in which the viewer is registered. */
  readonly onOpenTable?: () => void;
  readonly mttDisabled?: boolean;
}

const gold = "#E6C37D";
const orange = "#E0884B";

function DataPill({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span
      className={styles.oneLine}
      style={{
        maxWidth: 82,
        padding: "2px 6px",
        borderRadius: 6,
        background: withOpacity(color, 0.13),
        border: `1px solid ${withOpacity(color, 0.78)}`,
        ...saasText(10.5, { color, weight: 600 }),
      }}
    >
      {text}
    </span>
  );
}

function accessibleLabel(tournament: Tournament, mttDisabled: boolean): string {
  if (mttDisabled) return "MTT is disabled on this server";
  const label = tournamentFormatLabel(tournament.format);
  return tournament.isMtt ? `Open ${label}` : `Open ${label} Sit and Go`;
}

export function TournamentRow(props: TournamentRowProps) {
  const { tournament, viewerRegistered, currencySymbol, onTap, onOpenTable, mttDisabled = false } = props;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const tint = lobbyRoomVariantTint("NLH");
  const lit = lobbyRoomLitInk(tint);
  const seated = tournament.isRegistering ? tournament.registeredPlayers.length : tournament.aliveCount;
  const capacity = tournament.capacity;
  const status = viewerRegistered
    ? { text: "Registered", color: gold }
    : tournament.isRegistering
      ? null
      : { text: tournamentStatusLabel(tournament), color: orange };
  const mtt = tournament.kind === TournamentKind.mtt;
  const showOpen = !mttDisabled && onOpenTable !== undefined;
  return (
    <LobbyRoomRowSurface viewKey={`sng-table-card-${tournament.id}`}>
      <div style={{ display: "flex", alignItems: "center", transform: pressed ? "scale(0.992)" : undefined }}>
        <button
          type="button"
          className={styles.row}
          aria-label={accessibleLabel(tournament, mttDisabled)}
          disabled={mttDisabled}
          onClick={mttDisabled ? undefined : onTap}
          onPointerDown={() => setPressed(!mttDisabled)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerEnter={(event) => {
            if (event.pointerType === "mouse") setHovered(true);
          }}
          onPointerLeave={() => {
            setHovered(false);
            setPressed(false);
          }}
          style={{ height: 90, flex: 1, cursor: mttDisabled ? "default" : "pointer" }}
          {...viewKey("sng-row-", tournament.id)}
        >
          <LobbyRoomCapacityRing
            seated={seated}
            capacity={capacity}
            full={capacity >= 1 && seated >= capacity}
            color={tint}
            litColor={lit}
            highlighted={hovered}
            diameter={56}
            viewKey="sng-table-player-gauge"
          />
          <span className={styles.rowText}>
            <span
              className={styles.oneLine}
              style={saasText(17, { color: "#F5F7FC", weight: 700, spacing: -0.25 })}
            >
              {tournamentFormatLabel(tournament.format)}
            </span>
            <span className={styles.noteLine}>
              <LobbyRoomPlaque label="NLH" tint={tint} litInk={lit} highlighted={hovered} scale={1.2} />
              {status !== null && (
                <span className={styles.oneLine} style={saasText(11, { color: status.color, weight: 600 })}>
                  {status.text}
                </span>
              )}
              {mtt && tournament.handForHand && <DataPill text="H4H" color={gold} />}
              {mtt && tournament.onBreak && <DataPill text="BREAK" color={orange} />}
            </span>
            {mtt && tournament.scheduledStartTime !== null && (
              <span style={saasText(11, { color: "#8A8A96" })}>
                Starts {tournamentTimestampLabel(tournament.scheduledStartTime)}
              </span>
            )}
          </span>
          {!showOpen && (
            <span style={saasText(17.5, { color: "#F5F7FC", weight: 500, tabular: true })}>
              {tournament.entryCost.formatTrimmed(currencySymbol)}
            </span>
          )}
          {!showOpen && <ChevronRight size={20} color="#8A8A96" aria-hidden="true" />}
        </button>
        {showOpen && (
          <button
            type="button"
            className={styles.row}
            style={{
              width: "auto",
              padding: "0 16px 0 0",
              ...saasText(15, { color: "#7FB8FF", weight: 600 }),
            }}
            onClick={onOpenTable}
            {...viewKey("sng-row-open-table")}
          >
            Open <ChevronRight size={18} aria-hidden="true" />
          </button>
        )}
      </div>
    </LobbyRoomRowSurface>
  );
}
