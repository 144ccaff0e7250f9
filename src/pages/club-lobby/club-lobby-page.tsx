// The screen of one club's live lobby at "/dashboard/club/<id>": the hero header, notices, the game
// tabs with their filters and bodies, the action dock and, for agents with developer surfaces on, the
// concept strip. It holds only view state; everything it shows comes from providers keyed by the club.
import { Tornado, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import { useParams } from "react-router";
import {
  agentDashboardPath,
  clubAdminPath,
  createTablePath,
  dashboardPath,
  myHandsPath,
  playerProfilePath,
  useAppNavigation,
} from "../../navigation";
import { ClubDisabledFormats } from "../../protocol/models/club";
import { latestData, useContainer, useWatch } from "../../state/container";
import { ClubLobbyStatus } from "../../state/lobby";
import {
  clubDetailProvider,
  clubLobbyProvider,
  clubMeProvider,
  ownershipTransferInboxProvider,
  sessionProvider,
  tournamentLobbyProvider,
} from "../../state/providers";
import { developerSurfacesVisibleProvider } from "../../state/settings";
import { DesignCanvas } from "../../widgets/design-canvas";
import { useOverlay } from "../../widgets/overlay";
import { SaasCobaltGlyphTile, saasText } from "../../widgets/saas-ui";
import { useElementSize } from "../../widgets/use-element-size";
import { viewKey } from "../../widgets/view-key";
import { CashTabBody } from "./cash-tab-body";
import styles from "./club-lobby.module.css";
import type { ClubDockActionName } from "./club-lobby-dock";
import { ClubLobbyDock, dockActionsFor } from "./club-lobby-dock";
import { ClubLobbyHeader, formatClubLobbyChipBalance } from "./club-lobby-header";
import { showClubMotdSheet } from "./club-motd-sheet";
import { LobbyBanners, lobbyBanners } from "./lobby-banners";
import { LobbyConceptStrip } from "./lobby-concept-strip";
import { ClubLobbyGameTab, matchesCashFilters, toggleVariant, variantFilters } from "./lobby-filters";
import {
  CashTableFilterRow,
  ClubLobbyGameTabs,
  LobbyCreatePill,
  RunningOnlyFilterRow,
  VariantChipRow,
} from "./lobby-tab-controls";
import { TournamentTabBody } from "./tournament-tab-body";
import { useLobbyOpeners } from "./use-lobby-openers";

/** While the standing is not loaded, every switchable format counts as off. */
const allDisabled = new ClubDisabledFormats(true, true, true);

/**
 * The spin tab shows this text in every case, the tournaments tab only while multi-table
 * tournaments are off for the club.
 */
function DeferredGameBody({ tab }: { readonly tab: "spin" | "tournaments" }) {
  const spin = tab === "spin";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        margin: "42px auto 0",
        maxWidth: 360,
        gap: 10,
        textAlign: "center",
      }}
    >
      <SaasCobaltGlyphTile icon={spin ? Tornado : Trophy} size={48} />
      <span style={saasText(17, { weight: 700 })}>{spin ? "Whirlix" : "Tournaments"}</span>
      <span style={saasText(13, { color: "#8B8F96" })}>
        {spin
          ? "Spin games are not available in the mobile beta."
          : "Multi-table tournaments are disabled on this server."}
      </span>
    </div>
  );
}

/**
 * Takes the club id from the route and passes it on as a prop, so the page itself can also be
 * rendered without this route, as its tests do.
 */
export function ClubLobbyRoutePage() {
  const { id = "" } = useParams();
  return <ClubLobbyPage clubId={id} />;
}

/**
 * Each render reads the providers, derives the filters, visible rows and banners from them, builds
 * the body of the selected tab, and lays out header, body, dock and strip around it. Actions go
 * back out through the navigation, the overlay, the openers or a provider's notifier.
 */
export function ClubLobbyPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const overlay = useOverlay();
  const lobby = useWatch(clubLobbyProvider(clubId));
  const detail = useWatch(clubDetailProvider(clubId));
  const standingValue = useWatch(clubMeProvider(clubId));
  const tournaments = useWatch(tournamentLobbyProvider(clubId));
  const viewerId = useWatch(sessionProvider, (session) => session?.userId ?? null);
  const developerSurfaces = useWatch(developerSurfacesVisibleProvider);
  // Narrowed to a yes or no for this club, since the dock needs nothing else from the inbox; an
  // offer for another club doesn't count.
  const ownershipOfferPending = useWatch(
    ownershipTransferInboxProvider,
    (inbox) => inbox.pendingForClub(clubId) !== null,
  );
  const openers = useLobbyOpeners(clubId);

  // The tab and the filters live here and not in the bodies, because a tab's body is unmounted
  // when another one is chosen. The settings are therefore still there on return, whereas the
  // expanded cash row is forgotten.
  const [tab, setTab] = useState(ClubLobbyGameTab.cash);
  const [variants, setVariants] = useState<ReadonlySet<string>>(new Set());
  const [hideFull, setHideFull] = useState(false);
  const [hideEmpty, setHideEmpty] = useState(false);
  const [runningSng, setRunningSng] = useState(false);
  const [runningMtt, setRunningMtt] = useState(false);
  const canvas = useRef<HTMLDivElement>(null);
  // Measures the element inside the design canvas; the cash filter row is given this width for its
  // layout.
  const { width } = useElementSize(canvas, { width: 432, height: 0 });

  // Null until a first value is there. The header then falls back to the name "Club", and amounts
  // are written without a symbol.
  const club = latestData(detail)?.value ?? null;
  // A settled value is taken as it is, even if it is null. In other states the last value held is
  // used, so a reload doesn't make the balance and the dock's extra buttons flicker away.
  const standing =
    standingValue.status === "data" ? standingValue.value : (latestData(standingValue)?.value ?? null);
  const currencySymbol = club?.effectiveCurrencySymbol ?? "";
  const disabled = standing?.disabledFormats ?? allDisabled;
  const capabilities = standing?.capabilities ?? null;
  // Needs both the right to the agent dashboard and the developer setting. Comparing with true
  // turns the undefined of an unloaded standing into a plain false.
  const stripShown = standing?.canOpenAgentDashboard === true && developerSurfaces;
  // Waits until the record of seen messages has loaded. Without that condition a message read long
  // ago would be badged for a moment each time the lobby opens.
  const unseenMessage = lobby.motd !== null && lobby.motdSeenLoaded && !lobby.currentMotdSeen;
  const space = { bottomInset: 0, stripShown };
  const filters = variantFilters(disabled);
  // The variant keys a chip can really select. The filter whose key is null stands for no single
  // variant and is dropped, so keys of null, "a" and "b" leave "a" and "b" for toggleVariant.
  const selectable = filters.flatMap((filter) => (filter.key === null ? [] : [filter.key]));
  // Also true until the standing has loaded, because the fallback switches every format off. The
  // tournaments tab therefore opens on its notice and changes to the list only when the standing
  // allows it.
  const mttDisabled = disabled.mtt;

  // Filtered once here, because both the cash body and the choice of banner message below must
  // judge the same list.
  const visibleTables = lobby.tables.filter((table) =>
    matchesCashFilters(table, { variants, hideFull, hideEmpty }),
  );
  // The cash tab's body says the lobby's failure itself when it has no table to show.
  const failed = lobby.status === ClubLobbyStatus.terminal || lobby.status === ClubLobbyStatus.error;
  // Stays null on the other tabs, and on the cash tab while rows are still listed, since no
  // failure pane is drawn in those cases and the banners are then the place left for the message.
  const bodyMessage =
    tab === ClubLobbyGameTab.cash && failed && visibleTables.length === 0 ? lobby.errorMessage : null;
  const banners = lobbyBanners(detail, standingValue, lobby, bodyMessage);

  // The message case opens a sheet over the lobby and drops its result; the other actions leave
  // the page. The button labelled "Ownership" also arrives here as "Message".
  const onDock = (action: ClubDockActionName) => {
    switch (action) {
      case "Profile":
        return navigation.go(playerProfilePath(clubId));
      case "My Hands":
        return navigation.go(myHandsPath(clubId));
      case "Message":
        return void showClubMotdSheet(overlay, clubId);
      case "Agent":
        return navigation.go(agentDashboardPath(clubId));
      case "Admin":
        return navigation.go(clubAdminPath(clubId));
    }
  };

  const retryTournaments = () => container.read(tournamentLobbyProvider(clubId).notifier).retry();
  // Shared by the cash, Sit'n'Go and tournament tabs, which therefore show one common selection.
  // The toggle works from the current set passed to the updater, so quick taps in a row don't
  // overwrite one another.
  const chipRow = (create: ReactNode) => (
    <VariantChipRow
      filters={filters}
      selection={variants}
      onToggle={(key) => setVariants((current) => toggleVariant(current, key, selectable))}
      create={create}
    />
  );

  let body: ReactNode;
  switch (tab) {
    case ClubLobbyGameTab.cash:
      // The create pill needs the createCashTables capability. While the standing is null there
      // are no capabilities, so the pill stays away until the right is known.
      body = (
        <>
          {chipRow(
            capabilities?.createCashTables ? (
              <LobbyCreatePill
                pillKey="club-create-table"
                onCreate={() => navigation.go(createTablePath(clubId))}
              />
            ) : null,
          )}
          <CashTableFilterRow
            width={width}
            hideFull={hideFull}
            hideEmpty={hideEmpty}
            onHideFull={setHideFull}
            onHideEmpty={setHideEmpty}
          />
          <CashTabBody
            clubId={clubId}
            lobby={lobby}
            visibleTables={visibleTables}
            space={space}
            disabledFormats={disabled}
            onRetry={() => container.read(clubLobbyProvider(clubId).notifier).retry()}
            onOpen={openers.openTable}
            onUnsupported={openers.notifyUnsupported}
          />
        </>
      );
      break;
    case ClubLobbyGameTab.sng:
      // This tab has its own running-only switch, separate from the one for tournaments. Its body
      // also gets onOpenTable, which the multi-table body further down is not given.
      body = (
        <>
          {chipRow(null)}
          <RunningOnlyFilterRow
            filterKey="lobby-show-running-sng"
            value={runningSng}
            onChanged={setRunningSng}
          />
          <TournamentTabBody
            kind="sng"
            state={tournaments}
            rows={tournaments.sngRows(viewerId, runningSng)}
            viewerId={viewerId}
            currencySymbol={currencySymbol}
            space={space}
            onRetry={retryTournaments}
            onOpenTournament={openers.openTournament}
            onOpenTable={openers.openSngTable}
          />
        </>
      );
      break;
    case ClubLobbyGameTab.spin:
      // Nothing here depends on the club's data: there are no chips, filters or retry, only the
      // heading and the fixed notice.
      body = (
        <>
          <div style={{ display: "flex", justifyContent: "space-between", padding: "14px 18px 0" }}>
            <span style={saasText(11, { color: "#3D94F5", weight: 700, spacing: 2 })}>WHIRLIX</span>
            <span style={saasText(11, { color: "#8B8F96", weight: 600, spacing: 1 })}>MOBILE BETA</span>
          </div>
          <DeferredGameBody tab="spin" />
        </>
      );
      break;
    case ClubLobbyGameTab.tournaments:
      // With the format off, the filters are left out along with the list, so there are no
      // controls without rows to act on.
      body = mttDisabled ? (
        <DeferredGameBody tab="tournaments" />
      ) : (
        <>
          {chipRow(null)}
          <RunningOnlyFilterRow
            filterKey="lobby-show-running-mtt"
            value={runningMtt}
            onChanged={setRunningMtt}
          />
          <TournamentTabBody
            kind="mtt"
            state={tournaments}
            rows={tournaments.mttRows(viewerId, runningMtt)}
            viewerId={viewerId}
            currencySymbol={currencySymbol}
            space={space}
            onRetry={retryTournaments}
            onOpenTournament={openers.openTournament}
          />
        </>
      );
      break;
  }

  // The dock and the strip are placed outside the column, each with its own bottom offset: 34 for
  // the dock and 116 for the strip, which puts the strip higher up. A null standing is passed on
  // as null labels and a null dock standing, so the header and dock show less instead of showing
  // wrong values.
  return (
    <div className={styles.page} {...viewKey("club-lobby-screen")}>
      <DesignCanvas viewKey="club-lobby-optical-scale">
        <div ref={canvas} className={styles.page} {...viewKey("club-lobby-page")}>
          <div className={styles.atmosphere} {...viewKey("club-lobby-atmosphere")} />
          <div className={styles.column}>
            <ClubLobbyHeader
              clubName={club?.name ?? "Club"}
              onBack={() => navigation.go(dashboardPath)}
              chipLabel={
                standing === null ? null : formatClubLobbyChipBalance(standing.chips, currencySymbol)
              }
              roleLabel={standing?.displayRole ?? null}
            />
            <LobbyBanners banners={banners} />
            <ClubLobbyGameTabs selected={tab} onSelected={setTab} />
            {body}
          </div>
          <ClubLobbyDock
            actions={dockActionsFor(
              standing === null
                ? null
                : {
                    canOpenAgentDashboard: standing.canOpenAgentDashboard,
                    viewAdminPanel: standing.capabilities.viewAdminPanel,
                  },
              ownershipOfferPending,
              unseenMessage,
            )}
            bottom={34}
            onAction={onDock}
          />
          {stripShown && <LobbyConceptStrip clubId={clubId} bottom={116} />}
        </div>
      </DesignCanvas>
    </div>
  );
}
