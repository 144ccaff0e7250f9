// The screen of one open table. It owns no table data: it shows the table's controllers (shell,
// actions, pre-actions, seat lifecycle, buy-in) through the felt, one bottom panel, the banners, the
// seat tray and the side overlays, and turns every tap into a call on one of them. One page serves
// every table (its route key is constant), so a change of table keeps it and slides the new one in.
import type { ReactNode } from "react";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useParams } from "react-router";
import { TableClock } from "../../logic/table-clock";
import { chatSendPermitted, seatingPermitted, tableCommandPermitted } from "../../logic/table-command-gates";
import { SeatStatus } from "../../protocol/models/table";
import { useContainer, useListen, usePacedWatch, useWatch } from "../../state/container";
import { feltDeveloperInputsProvider } from "../../state/felt-layout";
import { OpenTableKind } from "../../state/my-games";
import {
  appSettingsProvider,
  cashWaitlistCoordinatorProvider,
  openTablesProvider,
  platformProvider,
  protocolClientProvider,
  seatBuyInProvider,
  tableHandsPanelOpenProvider,
  tableSessionProvider,
  tableShellProvider,
  tableViewPaceProvider,
} from "../../state/providers";
import { TableShellStatus } from "../../state/table";
import { useOverlay } from "../../widgets/overlay";
import {
  feltRoom,
  geometryPresetFor,
  TableFeltBackground,
  TableRenderView,
  TableSwitchDirection,
} from "../../widgets/table";
import {
  ChipGrabHandle,
  chipDockDecoration,
  TableHandStrengthActionOverlay,
} from "../../widgets/table-controls";
import type { ElementSize } from "../../widgets/use-element-size";
import { useElementSize } from "../../widgets/use-element-size";
import { useMounted } from "../common";
import { DevSeatCoordsLauncher, DevSeatCoordsOverlay } from "./layout-editor";
import { BoundSeatLifecyclePanel } from "./seat-tray-binding";
import { TableChatOverlay } from "./table-chat-overlay";
import {
  feltBand,
  feltTopMargin,
  seatedControlsReserve,
  TableFeltFrame,
  useBottomEdge,
} from "./table-felt-frame";
import { recentHandsScopeFor, TableHandsOverlay } from "./table-hands-overlay";
import type { TablePlace } from "./table-page-model";
import {
  chooseBottomPanel,
  neighbourTable,
  tableBanners,
  tableSwitchDirectionBetweenTableIds,
} from "./table-page-model";
import { TableBannerColumn, TableBottomPanels, TableCenter } from "./table-page-parts";
import { TableSceneRevealShell } from "./table-scene-reveal";
import { TableSwitchSlideHost } from "./table-switch-slide";
import { TournamentControlsTray } from "./tournament-controls-tray";
import { ClubTournamentStatusOverlay } from "./tournament-status-overlay";
import { useBoardActionDelay } from "./use-board-action-delay";
import { useBuyInFlow } from "./use-buy-in-flow";
import { useShowings } from "./use-showings";
import { useSwipeIntent } from "./use-swipe-intent";
import { useTableMoves } from "./use-table-moves";

/** The route's page: the club and table ids of the path. */
export function TableShellRoutePage() {
  const { id = "", tableId = "" } = useParams();
  return <TableShellPage clubId={id} tableId={tableId} />;
}

export interface TableShellPageProps {
  readonly clubId: string;
  readonly tableId: string;
}

export interface TableBodyProps extends TableShellPageProps {
  /** The page's box, which the felt fills. */
  readonly pageSize: ElementSize;
  /** Shows another table before the route has moved to it. */
  readonly showAhead: (table: TablePlace) => void;
  /** How often the table has been shown: a new showing draws it afresh, as a fresh page would. */
  readonly showing: number;
}

/** One table's part of the page; kept mounted, hidden, while it is a neighbour of the table shown. */
export const TableBody = memo(function TableBody({
  clubId,
  tableId,
  pageSize,
  showAhead,
  showing,
}: TableBodyProps) {
  const container = useContainer();
  const overlay = useOverlay();
  const mounted = useMounted();
  const { clock: localClock, scheduler } = container.read(platformProvider);

  // The table's whole view, derived once per change by its session; unchanged parts keep their
  // identity, so the memoised views below skip them. Drawn once per tick of the table's pace (about a
  // frame), however many came, in slices; the first snapshot (after the spinner) is drawn at once.
  const session = tableSessionProvider({ clubId, tableId });
  const view = usePacedWatch(session, container.read(tableViewPaceProvider));
  useWatch(session, (current) => current.shell.snapshot === null);
  const { userId, shell, openTable, action, preAction, heroSeatIndex, preferences } = view;
  const buyIn = useWatch(seatBuyInProvider({ clubId, tableId }));
  const { settings, betSizing, intakeLocked, watermark, tableBackground } = preferences;
  const tools = preferences.developerTools;
  const launcherVisible = preferences.layoutLauncherVisible;
  const snapshot = shell.snapshot;
  // The layout editor's values, keyed by the table's size; the production defaults without the tools.
  const developer = useWatch(feltDeveloperInputsProvider(snapshot?.seatsArr.length ?? 0));
  const terminal = shell.status === TableShellStatus.terminal;
  const lost = shell.connectionLost;
  const closed = shell.closedReason !== null;
  const heroSeat = heroSeatIndex === null ? undefined : snapshot?.seatsArr[heroSeatIndex];
  const heroSeated = heroSeat?.status === SeatStatus.occupied;
  // A new client rebuilds the shell and so the session: this build then reads the new one.
  const clock = TableClock.fromTimeSync(container.read(protocolClientProvider).timeSync, localClock);
  const formatter = snapshot?.chipFormatterFor(settings.showInBigBlinds) ?? null;
  const handStrength = action.suppressesPrivateHandStrength ? null : shell.privateHandStrengthFor(userId);
  const mode = view.betPanelModeOverride ?? betSizing.mode;

  const boardDelayActive = useBoardActionDelay(`${showing} ${tableId}`, snapshot, settings.animationsEnabled);

  const buyInFlow = useBuyInFlow(container, overlay, { clubId, tableId }, mounted);

  // After every build: an accepted waiting-list offer for this table is taken over into the sheet.
  useEffect(() => {
    buyInFlow.syncWaitlistBuyIn();
  });

  // An ended waiting-list entry ends the buy-in of the offer it came from.
  useListen(
    cashWaitlistCoordinatorProvider.select((state) => state.ended.get(tableId) ?? null),
    (before, after) => {
      if (after === null || after.sequence === before?.sequence) return;
      container
        .read(seatBuyInProvider({ clubId, tableId }).notifier)
        .noteWaitlistOfferEnded(after.entryId, after.status);
    },
  );

  const sngTournamentId =
    openTable?.kind === OpenTableKind.sngTournament ? (openTable.tournamentId ?? "") : "";
  const handsOffered = snapshot !== null && (snapshot.isCash || sngTournamentId !== "");
  const closeHandsPanel = snapshot === null || terminal || !handsOffered;
  useEffect(() => {
    if (!closeHandsPanel) return;
    const flag = tableHandsPanelOpenProvider(tableId);
    if (container.exists(flag) && container.read(flag)) container.read(flag.notifier).set(false);
  });

  const moves = useTableMoves({ container, overlay, clubId, tableId, mounted, showAhead });
  const handleExplicitLeave = moves.leave;
  // One leave callback for the page's life, reading the latest moves, so the tray skips a rebuild.
  const latestLeave = useRef(handleExplicitLeave);
  latestLeave.current = handleExplicitLeave;
  const leaveTable = useCallback(() => void latestLeave.current(), []);
  const handleFeltTableSwitch = moves.switchTable;

  const retry = () => container.read(tableShellProvider(tableId).notifier).retry();
  const sitHere =
    seatingPermitted(lost, terminal, snapshot) &&
    !intakeLocked &&
    heroSeatIndex === null &&
    buyIn.stage === "idle"
      ? buyInFlow.startBuyIn
      : null;

  const panelKind = chooseBottomPanel({ shell, heroSeatIndex, action, preAction, boardDelayActive });
  const panels =
    snapshot === null ? null : (
      <TableBottomPanels
        kind={panelKind}
        clubId={clubId}
        tableId={tableId}
        snapshot={snapshot}
        heroSeatIndex={heroSeatIndex}
        muckPromptSeat={shell.muckPromptSeat}
        commandsPermitted={tableCommandPermitted(lost, terminal, snapshot)}
        pendingKind={action.pending}
        errorMessage={action.errorMessage}
        handStrengthText={handStrength?.description ?? null}
        formatter={formatter}
        sizingButtons={betSizing.buttonsFor(snapshot.street === "preflop", mode)}
        mode={mode}
        preAction={preAction}
      />
    );

  const banners = tableBanners(shell, buyIn.hardError ? buyIn.errorMessage : undefined);
  const [bannerColumn, bannerBottom] = useBottomEdge();
  const seatTrayShown = heroSeated && !closed && snapshot !== null && heroSeatIndex !== null;
  const feltTop = Math.max(bannerBottom, feltTopMargin);
  const band = feltBand(pageSize, feltTop, seatTrayShown ? seatedControlsReserve : 0);
  const seatCount = snapshot?.seatsArr.length ?? 0;
  const cardsPerSeat = snapshot?.privateCardsPerSeat ?? 2;
  const { seatOverrides, betOverrides, buttonOverrides } = developer;
  // The felt's size and scale in its band: worked out again only when the band or the seats change.
  const room = useMemo(
    () =>
      feltRoom(
        { width: band.width, height: band.height },
        {
          seatCount,
          preset: geometryPresetFor(tableBackground),
          cardsPerSeat,
          seatOverrides,
          betOverrides,
          buttonOverrides,
        },
      ),
    [
      band.width,
      band.height,
      seatCount,
      tableBackground,
      cardsPerSeat,
      seatOverrides,
      betOverrides,
      buttonOverrides,
    ],
  );
  const info = closed ? null : (snapshot?.tournamentInfo ?? null);
  const tournamentHud =
    info === null || snapshot === null ? null : (
      <ClubTournamentStatusOverlay
        clubId={clubId}
        info={info}
        clock={clock}
        currencySymbol={snapshot.currencySymbol}
        handBlinds={snapshot.isHandActive ? snapshot.handBlinds : null}
        showPayouts={snapshot.format === "MTT"}
        scheduler={scheduler}
        finished={snapshot.finishedTournamentResult !== null}
      />
    );
  const felt =
    snapshot === null || closed ? (
      <TableFeltBackground background={tableBackground} onTableSwitch={handleFeltTableSwitch}>
        <TableCenter shell={shell} onRetry={retry} />
      </TableFeltBackground>
    ) : (
      <TableRenderView
        key={`table-render-${tableId}`}
        size={room.size}
        showing={showing}
        snapshot={snapshot}
        heroSeatIndex={heroSeatIndex}
        clock={clock}
        revealedCards={shell.revealedCards}
        recentActionLabels={shell.recentActionLabels}
        muckPromptSeat={shell.muckPromptSeat}
        muckPromptDeadline={shell.muckPromptDeadline}
        chatBubbles={shell.chatBubbles}
        potAwards={shell.potAwards}
        potAwardSeq={shell.potAwardSeq}
        betCollects={shell.betCollects}
        cardBackColor={settings.cardBackColor}
        holeCardSort={settings.holeCardSort}
        animationsEnabled={settings.animationsEnabled}
        tableBackground={tableBackground}
        watermark={watermark}
        chipFormatter={formatter}
        {...developer}
        onSitHere={sitHere}
        onChatBubbleTap={(seat) =>
          container.read(tableShellProvider(tableId).notifier).dismissChatBubble(seat)
        }
        onPotTap={() => container.read(appSettingsProvider.notifier).toggleShowInBigBlinds()}
        onTableSwitch={handleFeltTableSwitch}
      />
    );

  const scene = (
    <div style={{ position: "absolute", inset: 0, userSelect: "none", WebkitUserSelect: "none" }}>
      <TableFeltFrame top={feltTop} band={band} room={room}>
        {felt}
        {tools && snapshot !== null && (
          <DevSeatCoordsOverlay
            key={`dev-seat-coords-${tableId}`}
            seatCount={snapshot.seatsArr.length}
            tableBackground={settings.tableBackground}
            tableId={tableId}
          />
        )}
      </TableFeltFrame>
      {panels}
      {handStrength !== null && (
        <TableHandStrengthActionOverlay
          handStrengthText={handStrength.description}
          bottomPanelShown={snapshot !== null && panelKind !== null}
        />
      )}
      <TableBannerColumn ref={bannerColumn} banners={banners} onRetry={retry} tournament={tournamentHud} />
    </div>
  );

  const cash = snapshot?.format.toUpperCase() === "CASH";
  const revealed: ReactNode =
    seatTrayShown && snapshot !== null && heroSeatIndex !== null ? (
      <TableSceneRevealShell
        enabled={!buyInFlow.sheetOpen}
        handleShown={panelKind !== "action"}
        handleBottom={seatedControlsReserve}
        // Sat out (a missed turn, say): the way back in is the tray's first thing to show.
        openRequest={cash && heroSeat?.isSittingOut === true ? "sitting-out" : null}
        scene={scene}
        tray={
          cash ? (
            <div
              style={{
                ...chipDockDecoration(),
                flex: "1 1 auto",
                minHeight: 0,
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                padding: "8px 12px 12px",
              }}
            >
              <ChipGrabHandle bottomMargin={8} />
              <BoundSeatLifecyclePanel
                clubId={clubId}
                tableId={tableId}
                snapshot={snapshot}
                heroSeatIndex={heroSeatIndex}
                seatingAllowed={seatingPermitted(lost, terminal, snapshot)}
                maintenanceLocked={intakeLocked}
                onLeave={leaveTable}
                devLauncher={tools && launcherVisible ? <DevSeatCoordsLauncher tableId={tableId} /> : null}
              />
            </div>
          ) : (
            <TournamentControlsTray
              clubId={clubId}
              tableId={tableId}
              snapshot={snapshot}
              heroSeatIndex={heroSeatIndex}
              commandsPermitted={tableCommandPermitted(lost, terminal, snapshot)}
              onClose={() => void handleExplicitLeave()}
            />
          )
        }
      />
    ) : (
      scene
    );

  const chatOpen = shell.chat.panelOpen;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {revealed}
      {snapshot !== null && !terminal && (
        <>
          <TableChatOverlay
            tableId={tableId}
            chatPermitted={chatSendPermitted(lost, heroSeatIndex, terminal, snapshot)}
            heroSeatIndex={heroSeatIndex}
            area={pageSize}
          />
          {handsOffered && (
            <TableHandsOverlay
              clubId={clubId}
              tableId={tableId}
              scope={recentHandsScopeFor(snapshot)}
              currencySymbol={snapshot.currencySymbol}
              tournamentId={cash ? null : (openTable?.tournamentId ?? null)}
              chatPanelOpen={chatOpen}
              area={pageSize}
            />
          )}
        </>
      )}
    </div>
  );
});

/** The page's box before its first measurement, which follows the page's first commit at once. */
const unmeasuredBox: ElementSize = { width: -1, height: -1 };

export function TableShellPage({ clubId: routeClubId, tableId: routeTableId }: TableShellPageProps) {
  const container = useContainer();
  // Every table's felt fills this box: measured once for the page, not for each table shown. Until
  // then the page holds no table, so the first one is built once, at its size, before the first paint.
  const pageBox = useRef<HTMLDivElement>(null);
  const pageSize = useElementSize(pageBox, unmeasuredBox);

  // A swipe shows its table at once; the route catches up, and a later route wins.
  const [ahead, setAhead] = useState<{ readonly from: string; readonly to: TablePlace } | null>(null);
  if (ahead !== null && ahead.from !== routeTableId) setAhead(null);
  const latestRoute = useRef(routeTableId);
  latestRoute.current = routeTableId;
  const showAhead = useCallback((to: TablePlace) => setAhead({ from: latestRoute.current, to }), []);
  const { clubId, tableId } =
    ahead !== null && ahead.from === routeTableId ? ahead.to : { clubId: routeClubId, tableId: routeTableId };

  // The tables beside this one in the strip, kept ready for a swipe; choosing the active table
  // changes neither, so it does not build the page again.
  const previous = useWatch(openTablesProvider, (open) =>
    neighbourTable(open.tables, tableId, TableSwitchDirection.previous),
  );
  const next = useWatch(openTablesProvider, (open) =>
    neighbourTable(open.tables, tableId, TableSwitchDirection.next),
  );
  const neighbours = [previous, next].filter((table) => table !== null);

  // A change of table keeps this page: slide towards the new table's place.
  const [switchDirection, setSwitchDirection] = useState<TableSwitchDirection | null>(null);
  const [shownTableId, setShownTableId] = useState(tableId);
  if (shownTableId !== tableId) {
    setShownTableId(tableId);
    const tableIds = container.read(openTablesProvider).tableIds;
    setSwitchDirection(tableSwitchDirectionBetweenTableIds(shownTableId, tableIds, tableId));
  }
  const prepared = useSwipeIntent(previous?.tableId ?? null, next?.tableId ?? null);
  const showings = useShowings(tableId, prepared.tableId);
  // A body that lingers through a slide may no longer be a neighbour: the strip still lists it.
  const clubOf = (id: string) =>
    id === tableId
      ? clubId
      : (neighbours.find((table) => table.tableId === id)?.clubId ??
        container.read(openTablesProvider).byId(id)?.clubId ??
        clubId);

  return (
    <div
      ref={pageBox}
      data-testid="table-page"
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
      {...prepared.handlers}
    >
      {pageSize !== unmeasuredBox && (
        <TableSwitchSlideHost
          tableId={tableId}
          direction={switchDirection}
          keptTableIds={neighbours.map((table) => table.tableId)}
          preparedTableId={prepared.tableId}
          renderBody={(id) => (
            <TableBody
              clubId={clubOf(id)}
              tableId={id}
              pageSize={pageSize}
              showAhead={showAhead}
              showing={showings.get(id) ?? 0}
            />
          )}
        />
      )}
    </div>
  );
}
