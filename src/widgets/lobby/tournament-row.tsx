// One club tournament as a list row, in the club lobby's room look (a ring of players, the format, a
// status note and the entry cost) unless the caller asks for the legacy or cobalt look; when the
// caller passes an open-table action, an "Open" link replaces the cost.
import { useState } from "react";
import type { Tournament } from "../../protocol/models/tournament";
import { tournamentFormatLabel, tournamentStatusLabel } from "../../protocol/models/tournament";
import { saasText } from "../saas-ui";
import { useLargeText } from "../use-large-text";
import { viewKey } from "../view-key";
import styles from "./lobby-room.module.css";
import { lobbyRoomLitInk, lobbyRoomVariantTint } from "./lobby-room-colors";
import { LobbyRoomCapacityRing, LobbyRoomPlaque, LobbyRoomRowSurface } from "./lobby-room-kit";
import type { TournamentRowVisualStyle } from "./tournament-row-parts";
import {
  accessibleLabel,
  EntryCostTrail,
  OpenTableLink,
  RowNotes,
  rowGold,
  rowOrange,
} from "./tournament-row-parts";
import { CobaltTournamentRow, LegacyTournamentRow } from "./tournament-row-variants";

export { type TournamentRowVisualStyle, tournamentTimestampLabel } from "./tournament-row-parts";

export interface TournamentRowProps {
  readonly tournament: Tournament;
  readonly viewerRegistered: boolean;
  readonly currencySymbol: string;
  /**
   * Not called while mttDisabled is set: the row button is then disabled and gets no click
   * handler.
   */
  readonly onTap: () => void;
  /** Given only for a running tournament with a table in which the viewer is registered. */
  readonly onOpenTable?: () => void;
  /**
   * Counts as false when left out. When true it also suppresses the open-table control, even if
   * onOpenTable is given.
   */
  readonly mttDisabled?: boolean;
  /** The club lobby's room look unless given. */
  readonly visualStyle?: TournamentRowVisualStyle;
}

/**
 * Holds no state itself. Each look is a component of its own, so a change of visualStyle mounts a
 * fresh row and drops any hover or press. Both "room" and an absent style reach the last return.
 */
export function TournamentRow(props: TournamentRowProps) {
  if (props.visualStyle === "legacy") return <LegacyTournamentRow {...props} />;
  if (props.visualStyle === "cobalt") return <CobaltTournamentRow {...props} />;
  return <RoomTournamentRow {...props} />;
}

/**
 * Feeds one seat count to the ring and one pair of colours to the ring and the plaque, with hover
 * lighting both. The wrapper that scales lies inside the row surface, so the surface and its rim
 * keep their size while the content shrinks.
 */
function RoomTournamentRow(props: TournamentRowProps) {
  const { tournament, viewerRegistered, currencySymbol, onTap, onOpenTable, mttDisabled = false } = props;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Large text gets a row 106 high instead of 90, to leave room for the title and the note lines.
  const large = useLargeText();
  // Fixed to the same "NLH" the plaque shows, so the colour does not vary with the tournament's
  // format. The ring's arc ends in the lit ink made from it, and the plaque writes its label in
  // that ink.
  const tint = lobbyRoomVariantTint("NLH");
  const lit = lobbyRoomLitInk(tint);
  // Registered players while registration is open, players still alive afterwards, for every kind:
  // a six-player Sit'n'Go with two knocked out shows 4/6. The cobalt gauge makes this switch for
  // multi-table tournaments only.
  const seated = tournament.isRegistering ? tournament.registeredPlayers.length : tournament.aliveCount;
  // Below 1 the ring writes "?" for the seats and draws no arc. The full flag below checks for
  // this too, since 0 seated of 0 would otherwise dim the ring as full.
  const capacity = tournament.capacity;
  // Null while registration is open to an unregistered viewer, which leaves the plaque and any MTT
  // badges on the note line. Registration wins over the tournament's state.
  const status = viewerRegistered
    ? { text: "Registered", color: rowGold }
    : tournament.isRegistering
      ? null
      : { text: tournamentStatusLabel(tournament), color: rowOrange };
  // When true, the link beside the button replaces the cost inside it, so opening the table does
  // not also run onTap.
  const showOpen = !mttDisabled && onOpenTable !== undefined;
  return (
    <LobbyRoomRowSurface viewKey={`sng-table-card-${tournament.id}`}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          transform: pressed ? "scale(0.992)" : undefined,
          transition: "transform 110ms ease-out",
        }}
      >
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
            // Touch also sends pointerenter, so without this check a tap would light the ring and
            // the plaque as if hovered.
            if (event.pointerType === "mouse") setHovered(true);
          }}
          onPointerLeave={() => {
            setHovered(false);
            // Needed as well as pointerup: a mouse button released outside the row sends no
            // pointerup here, and the content would stay scaled down.
            setPressed(false);
          }}
          style={{ height: large ? 106 : 90, flex: 1, cursor: mttDisabled ? "default" : "pointer" }}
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
            <RowNotes
              tournament={tournament}
              lead={
                <LobbyRoomPlaque label="NLH" tint={tint} litInk={lit} highlighted={hovered} scale={1.2} />
              }
              status={status}
            />
          </span>
          {!showOpen && (
            <EntryCostTrail tournament={tournament} currencySymbol={currencySymbol} size={17.5} />
          )}
        </button>
        {showOpen && onOpenTable !== undefined && <OpenTableLink onOpenTable={onOpenTable} />}
      </div>
    </LobbyRoomRowSurface>
  );
}
