// The table page's smaller views: the chosen bottom panel wired to the controllers, the centre
// message while there is no felt, and the banners at the top.

import type { ReactNode, Ref } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { PreActionType } from "../../logic/pre-action-rules";
import { afterNextFrame, browserAnimationFrames } from "../../platform";
import type { TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import { useContainer } from "../../state/container";
import { platformProvider, preActionProvider, tableActionProvider } from "../../state/providers";
import type { BetPanelMode, BetSizingList } from "../../state/settings";
import type { PreActionState, TableShellState } from "../../state/table";
import { TableShellStatus } from "../../state/table";
import { appColors, withOpacity } from "../../theme";
import { SaasSpinner } from "../../widgets/saas-ui";
import {
  FinishedPresentationAckPanel,
  PanelShowing,
  ShowdownDecisionPanel,
  TableActionPanel,
  TablePreActionPanel,
} from "../../widgets/table-controls";
import styles from "./table-page.module.css";
import type { BottomPanelKind, TableBanners } from "./table-page-model";
import { TournamentControlsTray } from "./tournament-controls-tray";

export interface TableBottomPanelProps {
  readonly kind: BottomPanelKind | null;
  readonly clubId: string;
  readonly tableId: string;
  readonly snapshot: WireTableSnapshot;
  /** Null for a player who does not sit at the table. */
  readonly heroSeatIndex: number | null;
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

/** The panels a seated player meets turn after turn: once built, they stay, the one not chosen hidden. */
const keptKinds: readonly BottomPanelKind[] = ["action", "preAction"];

/**
 * The chosen bottom panel at the bottom of the scene. While the player sits, the action and
 * pre-action panels stay built once shown, so the turn coming and going swaps which one paints
 * instead of building and laying out a panel; a hidden one keeps what it last showed and sends nothing.
 */
export function TableBottomPanels(props: TableBottomPanelProps) {
  const { kind } = props;
  const onScreen = useKeptSwapAfterNextFrame(kind);
  // A tap reaches a controller only from the chosen panel, never from one on its way out.
  const shownKind = useRef(kind);
  useLayoutEffect(() => {
    shownKind.current = kind;
  });
  const content = (of: BottomPanelKind) => (
    <TableBottomPanel {...props} kind={of} shown={() => shownKind.current === of} />
  );
  const kept = props.heroSeatIndex === null ? [] : keptKinds;
  return (
    <>
      {kept.map((of) => (
        <KeptBottomPanel key={of} kind={of} shown={onScreen === of}>
          {kind === of ? content(of) : null}
        </KeptBottomPanel>
      ))}
      {kind !== null && !kept.includes(kind) && (
        <BottomPanelFrame kind={kind}>{content(kind)}</BottomPanelFrame>
      )}
    </>
  );
}

/**
 * The kind on the screen. A swap between the kept panels waits for a task after the next frame, so
 * the felt's change and the swap are drawn in two frames instead of one long one, even when the
 * change's commit ends just before a frame. Meanwhile the panel leaving keeps what it showed and
 * takes no tap, and the one coming is built out of sight.
 */
function useKeptSwapAfterNextFrame(kind: BottomPanelKind | null): BottomPanelKind | null {
  const { scheduler } = useContainer().read(platformProvider);
  const [onScreen, setOnScreen] = useState(kind);
  const swap =
    kind !== onScreen &&
    kind !== null &&
    onScreen !== null &&
    keptKinds.includes(kind) &&
    keptKinds.includes(onScreen);
  if (!swap && onScreen !== kind) setOnScreen(kind);
  useEffect(() => {
    if (!swap) return;
    return afterNextFrame(browserAnimationFrames, scheduler, () => flushSync(() => setOnScreen(kind)));
  }, [swap, kind, scheduler]);
  return swap ? onScreen : kind;
}

/**
 * A kept panel: its newest content while it is the chosen one, else what it had last, shown or
 * hidden; none before it is first chosen.
 */
function KeptBottomPanel({
  kind,
  shown,
  children,
}: {
  readonly kind: BottomPanelKind;
  readonly shown: boolean;
  /** None while another kind is chosen. */
  readonly children: ReactNode;
}) {
  const [lastChosen, setLastChosen] = useState<ReactNode>(null);
  if (children !== null && children !== lastChosen) setLastChosen(children);
  const content = children ?? lastChosen;
  if (content === null) return null;
  return (
    <BottomPanelFrame kind={kind} hidden={!shown}>
      <PanelShowing value={shown}>{content}</PanelShowing>
    </BottomPanelFrame>
  );
}

/**
 * The box at the bottom of the scene that a panel stands in. A hidden one stays laid out but paints
 * nothing and is out of reach of taps, focus and assistive technology.
 */
function BottomPanelFrame({
  kind,
  hidden = false,
  children,
}: {
  readonly kind: BottomPanelKind;
  readonly hidden?: boolean;
  readonly children: ReactNode;
}) {
  const padded = kind !== "finishedAck" && kind !== "tournamentSittingOut";
  return (
    <div
      data-drag-shield={hidden ? undefined : ""}
      data-testid={hidden ? undefined : "table-bottom-panel"}
      className={styles.bottomPanel}
      inert={hidden}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        ...(padded ? { padding: "0 8px 8px" } : {}),
        ...(hidden ? { visibility: "hidden" } : {}),
      }}
    >
      {children}
    </div>
  );
}

/** One bottom panel; its callbacks go to the table's action and pre-action controllers while it shows. */
function TableBottomPanel(
  props: Omit<TableBottomPanelProps, "kind"> & {
    readonly kind: BottomPanelKind;
    readonly shown: () => boolean;
  },
) {
  const container = useContainer();
  const { snapshot, tableId, shown } = props;
  const hero = props.heroSeatIndex ?? -1;
  const whileShown =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (shown()) run(...args);
    };
  const actions = () => container.read(tableActionProvider(tableId).notifier);
  const preActions = () => container.read(preActionProvider(tableId).notifier);
  const clearError = whileShown(() => actions().clearError());
  switch (props.kind) {
    case "finishedAck":
      return (
        <FinishedPresentationAckPanel
          pending={props.pendingKind === "finishedAck"}
          errorMessage={props.errorMessage}
          onAcknowledge={whileShown(() => actions().sendFinishedPresentationComplete(snapshot))}
          onDismissError={clearError}
        />
      );
    case "showdown":
      return (
        <ShowdownDecisionPanel
          pending={false}
          errorMessage={props.errorMessage}
          onMuck={whileShown(() =>
            actions().sendShowdownDecision(hero, props.muckPromptSeat, false, snapshot),
          )}
          onShow={whileShown(() =>
            actions().sendShowdownDecision(hero, props.muckPromptSeat, true, snapshot),
          )}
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
          onFold={whileShown(() => actions().sendAction("fold", hero, snapshot))}
          onCheck={whileShown(() => actions().sendAction("check", hero, snapshot))}
          onCall={whileShown(() => actions().sendAction("call", hero, snapshot))}
          onBet={whileShown((cents: number) => actions().sendAction("bet", hero, snapshot, cents))}
          onRaise={whileShown((cents: number) => actions().sendAction("raise", hero, snapshot, cents))}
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
          onToggleIntent={whileShown((type: PreActionType, cents: number) =>
            preActions().toggleIntent(type, cents),
          )}
          onToggleFoldToAnyBet={whileShown(() => preActions().toggleFoldToAnyBet())}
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
