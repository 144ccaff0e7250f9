// The table page's smaller views: the chosen bottom panel wired to the controllers, the centre
// message while there is no felt, and the banners at the top.

import type { ReactNode, Ref } from "react";
import type { TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import { useContainer } from "../../state/container";
import { preActionProvider, tableActionProvider } from "../../state/providers";
import type { BetPanelMode, BetSizingList } from "../../state/settings";
import type { PreActionState, TableShellState } from "../../state/table";
import { TableShellStatus } from "../../state/table";
import { appColors, withOpacity } from "../../theme";
import { SaasSpinner } from "../../widgets/saas-ui";
import {
  FinishedPresentationAckPanel,
  ShowdownDecisionPanel,
  TableActionPanel,
  TablePreActionPanel,
} from "../../widgets/table-controls";
import styles from "./table-page.module.css";
import type { BottomPanelKind, TableBanners } from "./table-page-model";
import { TournamentControlsTray } from "./tournament-controls-tray";

export interface TableBottomPanelProps {
  readonly kind: BottomPanelKind;
  readonly clubId: string;
  readonly tableId: string;
  readonly snapshot: WireTableSnapshot;
  readonly heroSeatIndex: number;
  readonly muckPromptSeat: number | null;
  readonly commandsPermitted: boolean;
  readonly pendingKind: string;
  readonly errorMessage: string | null;
  readonly handStrengthText: string | null;
  readonly formatter: TableChipFormatter | null;
  readonly sizingButtons: BetSizingList;
  readonly mode: BetPanelMode;
  readonly preAction: PreActionState;
}

/** The one bottom panel of the build; its callbacks go to the table's action and pre-action controllers. */
export function TableBottomPanel(props: TableBottomPanelProps) {
  const container = useContainer();
  const { snapshot, heroSeatIndex: hero, tableId } = props;
  const actions = () => container.read(tableActionProvider(tableId).notifier);
  const clearError = () => actions().clearError();
  switch (props.kind) {
    case "finishedAck":
      return (
        <FinishedPresentationAckPanel
          pending={props.pendingKind === "finishedAck"}
          errorMessage={props.errorMessage}
          onAcknowledge={() => actions().sendFinishedPresentationComplete(snapshot)}
          onDismissError={clearError}
        />
      );
    case "showdown":
      return (
        <ShowdownDecisionPanel
          pending={false}
          errorMessage={props.errorMessage}
          onMuck={() => actions().sendShowdownDecision(hero, props.muckPromptSeat, false, snapshot)}
          onShow={() => actions().sendShowdownDecision(hero, props.muckPromptSeat, true, snapshot)}
          onDismissError={clearError}
        />
      );
    case "tournamentSittingOut":
      return (
        <TournamentControlsTray
          clubId={props.clubId}
          tableId={tableId}
          snapshot={snapshot}
          heroSeatIndex={hero}
          commandsPermitted={props.commandsPermitted}
          onClose={null}
        />
      );
    case "action":
      return (
        <TableActionPanel
          snapshot={snapshot}
          heroSeatIndex={hero}
          actionPending={props.pendingKind === "action"}
          errorMessage={props.errorMessage}
          chipFormatter={props.formatter}
          handStrengthText={props.handStrengthText}
          onFold={() => actions().sendAction("fold", hero, snapshot)}
          onCheck={() => actions().sendAction("check", hero, snapshot)}
          onCall={() => actions().sendAction("call", hero, snapshot)}
          onBet={(cents) => actions().sendAction("bet", hero, snapshot, cents)}
          onRaise={(cents) => actions().sendAction("raise", hero, snapshot, cents)}
          onDismissError={clearError}
          sizingButtons={props.sizingButtons}
          mode={props.mode}
        />
      );
    case "preAction":
      return (
        <TablePreActionPanel
          snapshot={snapshot}
          heroSeatIndex={hero}
          intent={props.preAction.intent}
          foldToAnyBet={props.preAction.foldToAnyBet}
          onToggleIntent={(type, cents) =>
            container.read(preActionProvider(tableId).notifier).toggleIntent(type, cents)
          }
          onToggleFoldToAnyBet={() =>
            container.read(preActionProvider(tableId).notifier).toggleFoldToAnyBet()
          }
          chipFormatter={props.formatter}
        />
      );
  }
}

/** What the felt area shows while there is no snapshot to draw, or the table is closed. */
export function TableCenter({
  shell,
  onRetry,
}: {
  readonly shell: TableShellState;
  readonly onRetry: () => void;
}) {
  const terminal = shell.status === TableShellStatus.terminal;
  if (shell.closedReason !== null)
    return <TableMessage title="Table closed" body="This table is no longer open." onRetry={null} />;
  if (shell.status === TableShellStatus.loading && shell.snapshot === null)
    return (
      <div className={styles.center} role="status" aria-label="Loading table">
        <SaasSpinner size={28} strokeWidth={2} color={appColors.gold} />
      </div>
    );
  return (
    <TableMessage
      title={terminal ? "Table unavailable" : "Waiting for table"}
      body={shell.errorMessage ?? (terminal ? "The table could not be opened." : "Still loading this table…")}
      onRetry={onRetry}
    />
  );
}

function TableMessage(props: {
  readonly title: string;
  readonly body: string;
  readonly onRetry: (() => void) | null;
}) {
  return (
    <div className={styles.center}>
      <div className={styles.message} data-testid="table-message">
        <h2 className={styles.messageTitle}>{props.title}</h2>
        <p className={styles.messageBody}>{props.body}</p>
        {props.onRetry !== null && (
          <button type="button" className={styles.textButton} onClick={props.onRetry}>
            Retry
          </button>
        )}
      </div>
    </div>
  );
}

/** The gold resync banner with Retry above the others; only Retry takes touches. */
export function TableBannerColumn({
  banners,
  onRetry,
  tournament,
  ref,
}: {
  readonly banners: TableBanners;
  /** The tournament status overlay, last among the banners. */
  readonly tournament: ReactNode;
  readonly onRetry: () => void;
  /** The column, measured by the page to keep the felt below it; it is empty without banners. */
  readonly ref?: Ref<HTMLDivElement>;
}) {
  const gold = appColors.gold;
  return (
    <div className={styles.banners} ref={ref}>
      {banners.resyncRetry !== null && (
        <div
          className={styles.banner}
          role="alert"
          style={{
            color: gold,
            background: withOpacity(gold, 0.1),
            borderColor: withOpacity(gold, 0.42),
            padding: "6px 6px 6px 12px",
          }}
        >
          <span style={{ flex: 1 }}>{banners.resyncRetry}</span>
          <button type="button" className={styles.bannerRetry} onClick={onRetry}>
            Retry
          </button>
        </div>
      )}
      {banners.banners.map((banner) => {
        const tone = banner.error ? "#e05555" : gold;
        return (
          <div
            key={banner.text}
            className={styles.banner}
            role="status"
            data-testid="table-banner"
            style={{
              color: tone,
              background: withOpacity(tone, 0.1),
              borderColor: withOpacity(tone, 0.42),
              pointerEvents: "none",
            }}
          >
            {banner.text}
          </div>
        );
      })}
      {tournament}
    </div>
  );
}
