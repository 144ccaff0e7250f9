// The cash tab's body: placeholder rows while the first list loads, a retry pane when the lobby failed
// with nothing to list, an empty pane, or the rows, each of which expands into its live preview.
import { CreditCard } from "lucide-react";
import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import type { ClubDisabledFormats } from "../../protocol/models/club";
import type { LobbyCashTable } from "../../protocol/models/lobby";
import { useWatch } from "../../state/container";
import type { ClubLobbyState } from "../../state/lobby";
import { ClubLobbyStatus } from "../../state/lobby";
import { sessionProvider } from "../../state/providers";
import {
  CashTableRow,
  CashTableRowSurfaceScope,
  isLobbyTableFull,
  LobbyRoomRowSurface,
} from "../../widgets/lobby";
import { useElementSize } from "../../widgets/use-element-size";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";
import { isTableSupported } from "./lobby-filters";
import type { DockSpace } from "./lobby-panes";
import { DockFadedList, LoadingRows, LobbyStatePane, RetryPane } from "./lobby-panes";
import { LobbyTablePreview } from "./lobby-table-preview";

/**
 * Both the whole lobby state and the filtered rows come in, because they answer different
 * questions: lobby.tables tells whether the lobby has loaded anything, visibleTables whether a row
 * is left to draw.
 */
export interface CashTabBodyProps {
  readonly clubId: string;
  readonly lobby: ClubLobbyState;
  readonly visibleTables: readonly LobbyCashTable[];
  readonly space: DockSpace;
  readonly disabledFormats: ClubDisabledFormats;
  readonly onRetry: () => void;
  readonly onOpen: (table: LobbyCashTable) => void;
  readonly onUnsupported: (table: LobbyCashTable) => void;
}

/**
 * A single module-level object, so the scope gets the same value on every render instead of a
 * fresh one. Its builder hands the row content back unwrapped.
 */
const unchangedSurface = { surfaceBuilder: (content: ReactNode) => content };

export function CashTabBody(props: CashTabBodyProps) {
  const { clubId, lobby, visibleTables, space, disabledFormats, onRetry, onOpen, onUnsupported } = props;
  // One id, not a set, so expanding a row collapses the one that was open.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Used as the preview's React key: a change of user or session remounts an open preview, so that
  // nothing it holds carries over. Without a session the key is the empty string.
  const sessionKey = useWatch(sessionProvider, (session) =>
    session === null ? "" : `${session.userId}/${session.sessionId}`,
  );
  const box = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(box, { width: 0, height: 0 });

  // The open row counts as shown only while it passes the filters and its format is still enabled;
  // with no row open this is false.
  const expandedStillShown = visibleTables.some(
    (table) => table.id === expandedId && isTableSupported(table, disabledFormats),
  );
  // Forgets the open row once it disappears. Without this a row hidden by a filter would come back
  // already expanded when the filter is switched off.
  useEffect(() => {
    if (expandedId !== null && !expandedStillShown) setExpandedId(null);
  }, [expandedId, expandedStillShown]);

  // The order of the cases matters: the plain "No cash tables" pane comes after loading and both
  // failures, so it can't hide them. A failure with rows still visible falls through to the list,
  // which keeps the last tables usable.
  let content: ReactNode;
  // Tests the unfiltered list: if tables are already loaded and the filters hide them all, a
  // reload shows the empty pane and not the placeholders.
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0) {
    content = <LoadingRows space={space} />;
  } else if (lobby.status === ClubLobbyStatus.terminal && visibleTables.length === 0) {
    content = (
      <RetryPane
        title="Lobby unavailable"
        message={lobby.errorMessage ?? "The club lobby cannot be opened."}
        onRetry={onRetry}
      />
    );
  } else if (lobby.status === ClubLobbyStatus.error && visibleTables.length === 0) {
    content = (
      <RetryPane
        title="Could not load tables"
        message={lobby.errorMessage ?? "Try again in a moment."}
        onRetry={onRetry}
      />
    );
  } else if (visibleTables.length === 0) {
    content = (
      <LobbyStatePane
        icon={CreditCard}
        title="No cash tables"
        message="This club has no cash tables matching the current filter."
      />
    );
  } else {
    content = (
      <DockFadedList space={space} height={height} listKey="club-lobby-table-list">
        <CashTableRowSurfaceScope value={unchangedSurface}>
          {visibleTables.map((table) => {
            const supported = isTableSupported(table, disabledFormats);
            // An unsupported row can't be expanded even in the render before the effect above
            // clears its id. Such a row is given null instead of false, and a tap on it reports
            // the table through onUnsupported.
            const expanded = supported && expandedId === table.id;
            return (
              <div key={table.id} style={{ flex: "none" }}>
                <LobbyRoomRowSurface viewKey={`lobby-row-${table.id}`}>
                  <div {...viewKey("cash-table-card-", table.id)}>
                    <CashTableRow
                      table={table}
                      supported={supported}
                      expanded={supported ? expanded : null}
                      onTap={() =>
                        supported
                          ? setExpandedId((current) => (current === table.id ? null : table.id))
                          : onUnsupported(table)
                      }
                    />
                    {expanded && (
                      <LobbyTablePreview
                        key={sessionKey}
                        tableId={table.id}
                        clubId={clubId}
                        tableName={table.name}
                        tableFull={isLobbyTableFull(table)}
                        onOpenTable={() => onOpen(table)}
                      />
                    )}
                  </div>
                </LobbyRoomRowSurface>
              </div>
            );
          })}
        </CashTableRowSurfaceScope>
      </DockFadedList>
    );
  }
  return (
    <div ref={box} className={styles.body}>
      {content}
    </div>
  );
}
