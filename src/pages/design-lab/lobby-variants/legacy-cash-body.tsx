// The legacy variant's cash list: a progress ring while the first list loads, the retry pane when the
// lobby failed with nothing to show, the empty pane, or the plain rows, each opening its table at once.
import { CreditCard } from "lucide-react";
import { useRef } from "react";
import type { LobbyCashTable } from "../../../protocol/models/lobby";
import type { ClubLobbyState } from "../../../state/lobby";
import { ClubLobbyStatus } from "../../../state/lobby";
import { CashTableRow, CashTableRowVisualStyle } from "../../../widgets/lobby";
import { SaasSpinner } from "../../../widgets/saas-ui";
import { useElementSize } from "../../../widgets/use-element-size";
import { DockFadedList, LobbyStatePane, RetryPane } from "../../club-lobby";
import styles from "./legacy-lobby.module.css";

/**
 * Takes both the full lobby and the filtered tables: the lobby supplies the status, the error text
 * and the unfiltered count, while visibleTables decides what is listed.
 */
export interface LegacyCashBodyProps {
  readonly lobby: ClubLobbyState;
  readonly visibleTables: readonly LobbyCashTable[];
  readonly stripShown: boolean;
  readonly onRetry: () => void;
  readonly onOpen: (table: LobbyCashTable) => void;
  readonly onUnsupported: (table: LobbyCashTable) => void;
}

export function LegacyCashBody({
  lobby,
  visibleTables,
  stripShown,
  onRetry,
  onOpen,
  onUnsupported,
}: LegacyCashBodyProps) {
  const box = useRef<HTMLDivElement>(null);
  // The measured height is passed to the faded list; it starts from 0.
  const { height } = useElementSize(box, { width: 0, height: 0 });
  const none = visibleTables.length === 0;
  let content: React.ReactNode;
  // Tests the unfiltered tables, unlike the branches below. With three tables loaded and all of
  // them filtered out, a reload shows the empty pane and not the ring. The two failure branches
  // come before that pane, so a failed lobby with nothing visible offers a retry instead of
  // blaming the filter; with rows still visible, a failure leaves them on screen and tappable.
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0)
    content = (
      <div className={styles.centred} aria-busy="true">
        <SaasSpinner size={28} color="#3D94F5" strokeWidth={2} />
      </div>
    );
  else if (lobby.status === ClubLobbyStatus.terminal && none)
    content = (
      <RetryPane
        title="Lobby unavailable"
        message={lobby.errorMessage ?? "The club lobby cannot be opened."}
        onRetry={onRetry}
      />
    );
  else if (lobby.status === ClubLobbyStatus.error && none)
    content = (
      <RetryPane
        title="Could not load tables"
        message={lobby.errorMessage ?? "Try again in a moment."}
        onRetry={onRetry}
      />
    );
  else if (none)
    content = (
      <LobbyStatePane
        icon={CreditCard}
        title="No cash tables"
        message="This club has no cash tables matching the current filter."
      />
    );
  else
    content = (
      <DockFadedList
        space={{ bottomInset: 0, stripShown }}
        height={height}
        listKey="club-lobby-legacy-table-list"
      >
        {visibleTables.map((table) => (
          <div key={table.id} style={{ flex: "none" }}>
            <CashTableRow
              table={table}
              supported={table.isSupportedOnMobile}
              expanded={null}
              visualStyle={CashTableRowVisualStyle.legacy}
              onTap={() => (table.isSupportedOnMobile ? onOpen(table) : onUnsupported(table))}
            />
          </div>
        ))}
      </DockFadedList>
    );
  // The measured box wraps every state, so its ref is attached from the first render, before there
  // are rows to show. Mounted only with the list, it would not exist while the ring is up.
  return (
    <div ref={box} className={styles.body}>
      {content}
    </div>
  );
}
