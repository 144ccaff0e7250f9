/*
 * Draws the frame around the routed page and connects the app-wide flows to it. The location text
 * is parsed on each render, and its table id decides the rest: null gives the background and
 * header, an id gives the table overlay, and the same id goes to the route sync, which keeps the
 * active table in step. One `ShellFlows` lives as long as the mounted shell; effects show it, feed
 * it lifecycle events, notices and results, and hide it on the way out. Taps in the header, strip
 * and overlay mostly end in its methods.
 */
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import {
  dashboardPath,
  qGoldHistoryPath,
  settingsPath,
  shellRouteInfo,
  useAppNavigation,
} from "../../navigation";
import { latestData, useContainer, useWatch } from "../../state/container";
import {
  clubAuthorityRefreshCoordinatorProvider,
  connectionStateProvider,
  myGamesNavigationProvider,
  openTablesProvider,
  protocolClientProvider,
  qGoldWalletProvider,
  sessionProvider,
  shellRouteSyncProvider,
  shellServicesProvider,
} from "../../state/providers";
import { developerModeActiveProvider } from "../../state/settings";
import { NeonDivider, phoneColumnMaxWidth, SaasBackground } from "../../theme";
import { useOverlay } from "../../widgets/overlay";
import { viewKey } from "../../widgets/view-key";
import { appConnectionFromState } from "./app-connection-state";
import { AppTopBar } from "./app-top-bar";
import { OpenTablePins } from "./open-table-pins";
import { OpenTableStrip } from "./open-table-strip";
import { ShellFlows } from "./shell-flows";
import { shellTableLinksProvider } from "./shell-table-links";
import { TableOverlay, tableOverlayHeight } from "./table-overlay";

export interface AuthenticatedShellProps {
  /** The current location as text (path, query and fragment). */
  readonly location: string;
  /** After at least this long in the background, a return to the foreground reconnects at once. */
  readonly reconnectAfterBackgroundMs: number;
  /** The shell's navigator with the routed page. */
  readonly children: ReactNode;
}

/**
 * The frame of every signed-in page: the header with the open tables over ordinary pages, the
 * table overlay over a table page, and the player's app-wide concerns around both.
 */
export function AuthenticatedShell({
  location,
  reconnectAfterBackgroundMs,
  children,
}: AuthenticatedShellProps) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  // The flows object is built once, so its callbacks would otherwise keep the first render's
  // location and navigation. Writing the ref on each render lets them read the current ones at the
  // time of the call.
  const latest = useRef({ location, navigation });
  latest.current = { location, navigation };
  const services = useWatch(shellServicesProvider);
  const links = useWatch(shellTableLinksProvider);
  // The initializer runs for the first render alone, which keeps one flows object, with whatever
  // it has in progress, across redraws. Building it in the body would make a new one per render.
  const [flows] = useState(
    () =>
      new ShellFlows({
        services,
        links,
        overlay,
        go: (path) => latest.current.navigation.go(path),
        push: (path) => latest.current.navigation.push(path),
        currentLocation: () => latest.current.location,
        reconnectAfterBackgroundMs,
      }),
  );
  const myGames = useWatch(myGamesNavigationProvider);
  const routeSync = useWatch(shellRouteSyncProvider);
  // The value is not used; watching keeps the coordinator alive while the shell is mounted.
  useWatch(clubAuthorityRefreshCoordinatorProvider);

  // The flows are shown before the listeners start because the results listener calls into them at
  // once, within this same effect. The cleanup goes the other way round: it stops the listeners
  // first, so none can call flows that are already hidden.
  useEffect(() => {
    flows.show();
    const stopLifecycle = services.lifecycle.listen((event) => flows.handleLifecycle(event));
    // Notices are told apart by sequence, not by text. The same text under sequences 4 and 5 is
    // shown twice, while a new object still at sequence 5 is not shown again.
    const stopNotices = container.listen(links.waitlistNotice, (previous, next) => {
      if (next !== null && next.sequence !== previous?.sequence) flows.showWaitlistNotice(next.text);
    });
    // Asks for an immediate call, so a result that was already pending when the shell mounted is
    // offered too, not just later ones.
    const stopResults = container.listen(
      links.tournamentResultPending,
      (_, pending) => flows.maybeShowResultDialog(pending),
      { fireImmediately: true },
    );
    return () => {
      stopResults();
      stopNotices();
      stopLifecycle();
      flows.hide();
    };
  }, [container, flows, services, links]);
  // An effect of its own, so a change of the navigation source renews this one subscription
  // without hiding and showing the flows. The stop function from `listen` serves as the cleanup.
  useEffect(() => myGames.notices.listen((notice) => flows.followMyGames(notice)), [myGames, flows]);

  const route = shellRouteInfo(location);
  const onTable = route.tableId !== null;
  // Depends on the table id, not the whole location, so a change of query or fragment on the same
  // table does not follow again. Off a table page it passes null, which clears the active table.
  useEffect(() => routeSync.follow(route.tableId), [routeSync, route.tableId]);
  const openTables = useWatch(openTablesProvider);
  const session = useWatch(sessionProvider);

  // Until the stream has delivered a value, the client's present state is read once per render.
  // That read does not subscribe; redraws come from the watched stream.
  const streamed = latestData(useWatch(connectionStateProvider));
  const connection = appConnectionFromState(
    streamed?.value ?? container.read(protocolClientProvider).connectionState,
  );
  const wallet = useWatch(qGoldWalletProvider);
  const developerModeActive = useWatch(developerModeActiveProvider);
  const userId = session?.userId ?? null;

  // Used by both the header and the overlay, with prefixes that keep their view keys apart. The
  // active table comes from the route, not from the open-tables store, so the highlighted pill is
  // the page on screen, and over ordinary pages no pill is highlighted.
  const strip = (keyPrefix: string, pillKeyPrefix: string) => (
    <OpenTableStrip
      keyPrefix={keyPrefix}
      pillKeyPrefix={pillKeyPrefix}
      tables={openTables.tables}
      activeTableId={route.tableId}
      userId={userId}
      onSelect={(table) => flows.selectTable(table)}
    />
  );

  // The pins stand outside both `onTable` conditions, so the open tables stay watched on either
  // kind of page. The header leaves out an empty strip, while the overlay is given one regardless.
  // The waitlist offers start 4px from the safe area on ordinary pages and below the overlay's
  // height on a table page.
  return (
    <div style={{ position: "relative", height: "100%", background: "#000", overflow: "hidden" }}>
      {!onTable && <SaasBackground />}
      <div
        style={{
          position: "absolute",
          inset: 0,
          maxWidth: phoneColumnMaxWidth,
          margin: "0 auto",
          display: "flex",
          flexDirection: "column",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        {!onTable && (
          <header {...viewKey("app.header")} style={{ flex: "none", position: "relative", zIndex: 2 }}>
            <AppTopBar
              strip={openTables.tables.length === 0 ? null : strip("pill", "pill")}
              qGoldBalance={wallet.status === "data" ? wallet.value.displayBalance : null}
              onLogoTap={() => navigation.go(dashboardPath)}
              connection={connection}
              developerModeActive={developerModeActive}
              playerLabel={session?.playerLabel ?? "Unknown player"}
              avatarId={session?.avatarId ?? null}
              onLogout={() => void flows.handleLogout()}
              onSettings={() => flows.pushPage(settingsPath)}
              onQGoldHistory={() => flows.pushPage(qGoldHistoryPath)}
            />
            <NeonDivider height={5} />
          </header>
        )}
        <OpenTablePins tableIds={openTables.tables.map((table) => table.tableId)} />
        <div
          {...viewKey(onTable ? null : "app.routedBodyClip")}
          style={
            {
              position: "relative",
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              overflow: onTable ? "visible" : "clip",
              // The table page keeps its top clear of the overlay that floats over it.
              "--corvex-page-top-inset": onTable ? `${tableOverlayHeight}px` : "0px",
            } as CSSProperties
          }
        >
          {children}
        </div>
        {/* Inside the column, so on a desktop window the table's controls stay beside its felt. */}
        {onTable && (
          <TableOverlay
            tableId={route.tableId ?? ""}
            clubId={route.clubId}
            strip={strip("hud", "hud-pill")}
            onBack={() => flows.minimizeToLobby(route.clubId)}
            onClose={(clubId, tableId) => void flows.closeTableFromHud(clubId, tableId)}
            onSettings={() => flows.pushPage(settingsPath)}
          />
        )}
        <div
          style={{
            position: "absolute",
            left: 8,
            right: 8,
            top: `calc(env(safe-area-inset-top) + ${onTable ? tableOverlayHeight : 4}px)`,
            zIndex: 3,
          }}
        >
          {links.renderWaitlistOffers((offer) => flows.openAcceptedOffer(offer))}
        </div>
      </div>
    </div>
  );
}
