// The Sit'n'Go and tournaments tabs' bodies: placeholders, a retry pane, an empty pane, or the rows.
import { GitFork, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { useRef } from "react";
import type { Tournament } from "../../protocol/models/tournament";
import type { TournamentLobbyState } from "../../state/tournaments";
import { TournamentLobbyStatus } from "../../state/tournaments";
import type { TournamentRowVisualStyle } from "../../widgets/lobby";
import { TournamentRow } from "../../widgets/lobby";
import { useElementSize } from "../../widgets/use-element-size";
import styles from "./club-lobby.module.css";
import type { DockSpace } from "./lobby-panes";
import { DockFadedList, LoadingRows, LobbyStatePane, RetryPane } from "./lobby-panes";

export type TournamentTabKind = "sng" | "mtt";

const texts = {
  sng: {
    failed: "Could not load Sit'n'Go",
    emptyTitle: "No Sit'n'Go games",
    emptyMessage: "This club has no open Sit'n'Go tournaments right now.",
    icon: GitFork,
    listKey: "club-lobby-sng-list",
  },
  mtt: {
    failed: "Could not load tournaments",
    emptyTitle: "No tournaments",
    emptyMessage: "This club has no open multi-table tournaments right now.",
    icon: Trophy,
    listKey: "club-lobby-mtt-list",
  },
} as const;

export interface TournamentTabBodyProps {
  readonly kind: TournamentTabKind;
  readonly state: TournamentLobbyState;
  readonly rows: readonly Tournament[];
  readonly viewerId: string | null;
  readonly currencySymbol: string;
  readonly space: DockSpace;
  readonly onRetry: () => void;
  readonly onOpenTournament: (tournament: Tournament) => void;
  /** Sit'n'Go only. */
  readonly onOpenTable?: (tournament: Tournament) => void;
  /** The rows' look; the room look unless given. */
  readonly rowStyle?: TournamentRowVisualStyle;
}

/**
 * The table shortcut needs a running game, a usable table id and a viewer on the registered list.
 * An empty id counts the same as null, and a signed-out viewer (null id) fails before the list is
 * searched.
 */
const canOpenTable = (tournament: Tournament, viewerId: string | null) =>
  tournament.status === "running" &&
  tournament.tableId !== null &&
  tournament.tableId !== "" &&
  viewerId !== null &&
  tournament.registeredPlayers.includes(viewerId);

export function TournamentTabBody(props: TournamentTabBodyProps) {
  const { kind, state, rows, viewerId, currencySymbol, space, onRetry, onOpenTournament, onOpenTable } =
    props;
  // The ref sits on the wrapper and not on the list, so the measured element stays mounted while
  // the content inside it switches between panes. The height starts at 0 until the first
  // measurement arrives.
  const box = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(box, { width: 0, height: 0 });
  const text = texts[kind];
  let content: ReactNode;
  // The order of these branches decides what wins. Loading hides rows that are already there,
  // while an error shows the retry pane only when there are no rows: a failed refresh with 3 rows
  // still lists those 3. Past both of these, zero rows means an empty club and not a failure.
  if (state.isLoading) content = <LoadingRows space={space} />;
  else if (state.status === TournamentLobbyStatus.error && rows.length === 0)
    content = (
      <RetryPane
        title={text.failed}
        message={state.errorMessage ?? "Try again in a moment."}
        onRetry={onRetry}
      />
    );
  else if (rows.length === 0)
    content = <LobbyStatePane icon={text.icon} title={text.emptyTitle} message={text.emptyMessage} />;
  else
    content = (
      <DockFadedList space={space} height={height} listKey={text.listKey}>
        {rows.map((tournament) => (
          <div key={tournament.id} style={{ flex: "none" }}>
            <TournamentRow
              tournament={tournament}
              viewerRegistered={viewerId !== null && tournament.registeredPlayers.includes(viewerId)}
              currencySymbol={currencySymbol}
              visualStyle={props.rowStyle}
              onTap={() => onOpenTournament(tournament)}
              onOpenTable={
                onOpenTable !== undefined && canOpenTable(tournament, viewerId)
                  ? () => onOpenTable(tournament)
                  : undefined
              }
            />
          </div>
        ))}
      </DockFadedList>
    );
  // Tapping a row leads to the tournament's lobby, while the table shortcut is passed down as
  // undefined unless the caller supplied a handler and canOpenTable agrees. On the multi-table tab
  // no handler is expected, so those rows go without the shortcut whatever their status.
  return (
    <div ref={box} className={styles.body}>
      {content}
    </div>
  );
}
