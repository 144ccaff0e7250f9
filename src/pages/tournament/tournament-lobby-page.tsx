// One club tournament's lobby: header, hero, the Info, Prizes, Players and Tables tabs and the
// action bar, drawn from the lobby projection its controller keeps current while the page shows.
import { AlertTriangle, Trophy } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useParams } from "react-router";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import { clubLobbyPath, tablePath, useAppNavigation, useLeavePage } from "../../navigation";
import type { Tournament, TournamentLobbyViewerReentry } from "../../protocol/models/tournament";
import {
  playerFor,
  TournamentKind,
  TournamentLobbyEntryStatus,
  TournamentReentryRequest,
  tournamentFallbackLabel,
  tournamentFormatLabel,
  tournamentFormatShortLabel,
} from "../../protocol/models/tournament";
import { latestData, useContainer, useWatch } from "../../state/container";
import { OpenTableKind } from "../../state/my-games";
import {
  clubDetailProvider,
  clubMeProvider,
  maintenanceLockProvider,
  openTablesProvider,
  platformProvider,
  sessionProvider,
  tournamentLobbyProjectionProvider,
  tournamentLobbyProvider,
} from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import { SaasCobaltAtmosphere, SaasCobaltChoicePill, SaasCobaltPageHeader } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { confirmReentry } from "./reentry-confirm-dialog";
import { TournamentLobbyActionBar } from "./tournament-lobby-action-bar";
import { TournamentLobbyHero } from "./tournament-lobby-hero";
import { TournamentLobbyInfo } from "./tournament-lobby-info";
import styles from "./tournament-lobby-page.module.css";
import { InlineNotice, MissingTournament, tone } from "./tournament-lobby-parts";
import type { LobbyTableRow } from "./tournament-lobby-players";
import {
  lobbyTableRows,
  ProjectionStatusBlock,
  TournamentLobbyPlayers,
  TournamentLobbyTables,
  tablesBlockedReason,
} from "./tournament-lobby-players";
import { TournamentLobbyPrizes } from "./tournament-lobby-prizes";

/**
 * Adding a tab means extending this union, the captions below, the switch in body and the list in
 * visibleTabs; the Record type makes a missing caption a type error.
 */
type LobbyTab = "info" | "prizes" | "players" | "tables";

const tabLabels: Readonly<Record<LobbyTab, string>> = {
  info: "Info",
  prizes: "Prizes",
  players: "Players",
  tables: "Tables",
};

/** The route's page: the club id and the tournament id of the path. */
export function TournamentLobbyRoutePage() {
  // A parameter absent from the path becomes an empty string, so the page can take both ids as
  // plain strings.
  const { id = "", tid = "" } = useParams();
  return <TournamentLobbyPage clubId={id} tournamentId={tid} />;
}

/**
 * Two sources feed the page: the club lobby's record of the tournament and the richer projection.
 * The record decides whether hero, tabs and action bar are drawn at all. The projection may be
 * null at any time, and the values computed here then fall back to the record. Taps go the other
 * way, to the lobby controller, and late registration and re-entry also ask the projection to
 * refresh.
 */
export function TournamentLobbyPage({
  clubId,
  tournamentId,
}: {
  readonly clubId: string;
  readonly tournamentId: string;
}) {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  // Back to the page that opened it (the club lobby with its tab, or tournament management).
  const leave = useLeavePage(clubLobbyPath(clubId));
  // A new object on each render, so the effects depend on the two id strings and build their own
  // key instead; depending on this one would rerun them every time.
  const key = { clubId, tournamentId };
  const projectionState = useWatch(tournamentLobbyProjectionProvider(key));
  const action = useWatch(tournamentLobbyProvider(clubId), (lobby) => lobby.actionFor(tournamentId));
  const tournament = useWatch(tournamentLobbyProvider(clubId), (lobby) => lobby.byId(tournamentId));
  const connectionLost = useWatch(tournamentLobbyProvider(clubId), (lobby) => lobby.connectionLost);
  // True while either the club's list or this tournament's own detail loads, so a missing record
  // shows as a spinner during both and not as an unavailable tournament.
  const detailLoading = useWatch(
    tournamentLobbyProvider(clubId),
    (lobby) => lobby.isLoading || lobby.detailLoading.has(tournamentId),
  );
  // Null stands for no failure; MissingTournament uses it to tell a tournament that is gone from
  // one that could not be loaded.
  const detailError = useWatch(
    tournamentLobbyProvider(clubId),
    (lobby) => lobby.detailErrors.get(tournamentId) ?? null,
  );
  const intakeLocked = useWatch(maintenanceLockProvider, (lock) => lock.intakeLocked);
  const session = useWatch(sessionProvider);
  const clubDetail = latestData(useWatch(clubDetailProvider(clubId)))?.value ?? null;
  // Until the standing arrives every switchable format counts as disabled.
  const mttDisabled = latestData(useWatch(clubMeProvider(clubId)))?.value?.disabledFormats.mtt ?? true;
  // The tab last tapped, which is not always the one on screen: shownTab below replaces it while
  // it is not on offer.
  const [tab, setTab] = useState<LobbyTab>("info");
  const [showBigBlinds, setShowBigBlinds] = useState(false);
  const [query, setQuery] = useState("");
  // A ref takes its new value at once, whereas state would change only with the next render and
  // let a quick second tap open a second re-entry dialog.
  const confirming = useRef(false);
  // Read after each await, so a reply that arrives once the page is gone does not navigate the
  // user elsewhere.
  const mounted = useRef(true);
  // Set when the Sit'n'Go listener opens a table and not cleared there, so later table changes
  // leave the user where they are.
  const autoOpened = useRef(false);

  const projectionController = () => container.read(tournamentLobbyProjectionProvider(key).notifier);

  // Polling and milestone timers run only while the app is in the foreground.
  useEffect(() => {
    // Needed although the ref starts as true: the cleanup sets it to false, and the effect runs
    // again on the same refs when the club or tournament id changes.
    mounted.current = true;
    const controller = container.read(tournamentLobbyProjectionProvider({ clubId, tournamentId }).notifier);
    // The lifecycle listener reports changes only, so the first visible state has to be set by
    // hand.
    controller.setVisible(true);
    const { lifecycle, scheduler } = container.read(platformProvider);
    const stop = lifecycle.listen((event) => {
      // Other lifecycle events leave the visibility as it was.
      if (event === "resumed") controller.setVisible(true);
      else if (event === "hidden" || event === "paused") controller.setVisible(false);
    });
    // The club's list holds live tournaments only: the record of any other comes from its detail.
    const cancelDetail = scheduler.schedule(() => {
      if (mounted.current)
        void container.read(tournamentLobbyProvider(clubId).notifier).loadDetail(tournamentId);
    }, 0);
    // Undoes the setup for the ids this run was made for: the pending detail load is cancelled,
    // the listener removed, and the old projection's controller told it is no longer visible
    // before the next one starts.
    return () => {
      mounted.current = false;
      cancelDetail();
      stop();
      controller.setVisible(false);
    };
  }, [container, clubId, tournamentId]);

  // Loading, unsupported and error all become null here; only the Players tab and the hero get the
  // status itself.
  const projection = projectionState.status === "ready" ? projectionState.projection : null;
  const viewerUserId = session?.userId ?? null;
  const currencySymbol = clubDetail?.effectiveCurrencySymbol ?? "";
  // Kept only for a multi-table tournament whose projection says it is running. In every other
  // case it is null and the record answers whether the viewer is registered.
  const viewer = tournament?.isMtt === true && projection?.isRunning === true ? projection.viewer : null;
  // With a viewer the current entry alone counts: someone whose entry is no longer active is not
  // registered here, even if the record still lists them.
  const viewerRegistered =
    viewer !== null
      ? viewer.currentEntryStatus === TournamentLobbyEntryStatus.active
      : (tournament?.isRegistered(viewerUserId) ?? false);
  // Null unless stacks are live and a level is known. Both tabs then hide the chips or big-blinds
  // switch.
  const bigBlind = projection?.liveStacks && projection.level !== null ? projection.level.bigBlind : null;
  const tables = tournament === null ? [] : lobbyTableRows(tournament, projection);
  // The Tables tab is offered only for a multi-table tournament with at least one row to list.
  const visibleTabs: LobbyTab[] =
    tournament?.isMtt === true && tables.length > 0
      ? ["info", "prizes", "players", "tables"]
      : ["info", "prizes", "players"];
  // If the tables vanish while their tab is open, Info is shown, but tab keeps its value, so the
  // Tables tab returns by itself once there are rows again.
  const shownTab = visibleTabs.includes(tab) ? tab : "info";
  // Held by the page and handed to both the Players and Tables tabs, so the chosen unit survives a
  // switch between them.
  const unit = { showBigBlinds, bigBlind, onChange: setShowBigBlinds };

  // A table that is already among the open ones is selected and reached under the club id it was
  // opened with, not this page's, and no second entry is requested for it.
  const openTable = (table: LobbyTableRow) => {
    const openTables = container.read(openTablesProvider.notifier);
    const listed = container.read(openTablesProvider).byId(table.tableId);
    if (listed !== null) {
      openTables.select(table.tableId);
      navigation.go(tablePath(listed.clubId, table.tableId));
      return;
    }
    // No tournament id is passed, unlike in openTournamentTables. viewerTableIds matches on that
    // id, so merely watching a table from here is not meant to count as sitting at it.
    openTables.open(clubId, table.tableId, {
      kind: OpenTableKind.sngTournament,
      name: `MTT ${table.label}`,
      stakes: "MTT",
      tournamentFormat: "MTT",
    });
    navigation.go(tablePath(clubId, table.tableId));
  };

  const lobbyController = () => container.read(tournamentLobbyProvider(clubId).notifier);

  // Does nothing for a tournament of another kind or without a table, so callers need not check
  // first.
  const openSngTable = (target: Tournament) => {
    // Folds a null table id into the empty string, leaving one value to test for no table.
    const tableId = target.tableId ?? "";
    if (target.kind !== TournamentKind.sng || tableId === "") return;
    container.read(openTablesProvider.notifier).open(clubId, tableId, {
      kind: OpenTableKind.sngTournament,
      name: tournamentFormatShortLabel(target.format),
      stakes: "SNG",
      tournamentId: target.id,
    });
    navigation.go(tablePath(clubId, tableId));
  };

  // A Sit'n'Go that starts, or changes its table, while the registered player watches opens once.
  const latest = useRef({ openSngTable, viewerUserId: session?.userId ?? null });
  // The listener below outlives single renders. Refreshing this ref on each one lets it use the
  // current session and function without subscribing anew.
  latest.current = { openSngTable, viewerUserId: session?.userId ?? null };
  // Compares the record before and after each lobby change. Registering to running with table A
  // opens A; running at A to running at A does nothing; running without a table to running at A
  // opens A.
  useEffect(
    () =>
      container.listen(tournamentLobbyProvider(clubId), (previous, next) => {
        if (autoOpened.current || !mounted.current) return;
        const now = next.byId(tournamentId);
        if (now === null || now.kind !== TournamentKind.sng || now.status !== "running") return;
        // Users who are not registered stay in the lobby when the table starts.
        if ((now.tableId ?? "") === "" || !now.isRegistered(latest.current.viewerUserId)) return;
        const before = previous?.byId(tournamentId) ?? null;
        // A record seen for the first time is no change, so arriving at a Sit'n'Go that already
        // runs does not pull the user to its table.
        if (before === null || (before.status === "running" && before.tableId === now.tableId)) return;
        // Set before opening, so a lobby update that follows cannot open the table again.
        autoOpened.current = true;
        latest.current.openSngTable(now);
      }),
    [container, clubId, tournamentId],
  );

  // Passes null as the request, since this is a first entry and not a re-entry with an agreed
  // price.
  const lateRegister = async (target: Tournament) => {
    const tableId = await lobbyController().lateRegister(tournamentId, null);
    // Comes before the check on the table id, so the projection is refreshed even when no table
    // was returned or the page has closed.
    void projectionController().refresh();
    if (tableId === null || !mounted.current) return;
    openTournamentTables(tableId, target.format);
  };

  // Asks for confirmation first and then takes the same path as a late registration. It needs the
  // projection, whose name and starting stack the dialog shows, and ignores taps while a dialog is
  // open.
  const reenter = async (offer: TournamentLobbyViewerReentry) => {
    if (confirming.current || projection === null) return;
    confirming.current = true;
    let accepted = false;
    // The finally block frees the flag even if the dialog fails; otherwise no further re-entry
    // could be started from this page.
    try {
      accepted = await confirmReentry(overlay, {
        label: projection.name ?? projection.label,
        displayName:
          playerFor(projection, viewerUserId)?.displayName ?? canonicalUsernameOrUnknown(session?.username),
        startingStack: projection.startingStack,
        currencySymbol,
        offer,
      });
    } finally {
      confirming.current = false;
    }
    // Declining, or leaving the page while the dialog is open, ends here with nothing sent.
    if (!accepted || !mounted.current) return;
    // Entry number and cost come from the offer the viewer confirmed, even if the projection has
    // moved on to another one meanwhile.
    const request = new TournamentReentryRequest(offer.nextEntryNumber, offer.totalCost);
    const tableId = await lobbyController().lateRegister(tournamentId, request);
    void projectionController().refresh();
    if (tableId === null || !mounted.current) return;
    openTournamentTables(tableId, tournament?.format ?? "MTT");
  };

  // Shared end of late registration and re-entry. The tournament id passed along is what later
  // lets viewerTableIds recognise the table as the viewer's.
  const openTournamentTables = (tableId: string, format: string) => {
    const label = tournamentFormatShortLabel(format);
    container.read(openTablesProvider.notifier).open(clubId, tableId, {
      kind: OpenTableKind.sngTournament,
      name: label,
      stakes: label,
      tournamentId,
      tournamentFormat: format,
    });
    navigation.go(tablePath(clubId, tableId));
  };

  // Joins two sources: open tables tagged with this tournament, and the table the projection gives
  // for the viewer. The filter drops null and undefined, and the set merges a table found in both.
  const viewerTableIds = new Set(
    [
      ...container
        .read(openTablesProvider)
        .tables.filter((table) => table.tournamentId === tournamentId)
        .map((table) => table.tableId),
      projection === null ? null : playerFor(projection, viewerUserId)?.tableId,
    ].filter((id): id is string => typeof id === "string"),
  );

  // Takes the tournament as an argument because it is called only where the record is known not to
  // be null.
  const body = (shown: Tournament) => {
    switch (shownTab) {
      case "info":
        return (
          <TournamentLobbyInfo
            tournament={shown}
            projection={projection}
            currencySymbol={currencySymbol}
            mttDisabled={mttDisabled}
          />
        );
      case "prizes":
        return (
          <TournamentLobbyPrizes tournament={shown} projection={projection} currencySymbol={currencySymbol} />
        );
      case "players":
        // The record still supplies a player label, so the count shows while the list itself is
        // loading, unsupported or failed.
        if (projection === null) {
          return (
            <div className={styles.tabBody}>
              <p className={styles.sectionCount}>{shown.playersLabel}</p>
              <ProjectionStatusBlock
                status={projectionState.status}
                onRetry={() => void projectionController().refresh()}
              />
            </div>
          );
        }
        return (
          <TournamentLobbyPlayers
            projection={projection}
            query={query}
            onQuery={setQuery}
            unit={unit}
            currencySymbol={currencySymbol}
            viewerUserId={viewerUserId}
          />
        );
      case "tables":
        // The rows and withProjection must come from the same projection: it decides whether a row
        // has two stack values or one, and the column headings follow the flag.
        return (
          <TournamentLobbyTables
            tables={tables}
            withProjection={projection !== null}
            unit={unit}
            blockedReason={tablesBlockedReason(shown, mttDisabled)}
            viewerTableIds={viewerTableIds}
            onOpen={openTable}
          />
        );
    }
  };

  // The title takes the first value there is: the projection's name, its label, a label built from
  // the record's format and id, then a fixed text.
  return (
    <div className={styles.page}>
      <SaasCobaltAtmosphere height={460} viewKey="tournament-lobby-atmosphere" />
      <SaasCobaltPageHeader
        title={
          projection?.name ??
          projection?.label ??
          (tournament === null
            ? "Tournament lobby"
            : tournamentFallbackLabel(tournament.format, tournament.id))
        }
        subtitle={tournament === null ? "Loading" : tournamentFormatLabel(tournament.format)}
        icon={Trophy}
        iconColor={tone.accent}
        onBack={leave}
        viewKey="tournament-lobby-back"
      />
      {connectionLost && (
        <InlineNotice icon={AlertTriangle} color={tone.warning} text="Connection lost. Reconnecting…" />
      )}
      {tournament === null ? (
        <div className={styles.missing}>
          <MissingTournament
            loading={detailLoading}
            error={detailError}
            onRetry={() => void lobbyController().loadDetail(tournamentId)}
          />
        </div>
      ) : (
        <div className={styles.scroll} {...viewKey("tournament-lobby-scroll")}>
          <TournamentLobbyHero
            tournament={tournament}
            state={projectionState}
            viewerRegistered={viewerRegistered}
            mttDisabled={mttDisabled}
            currencySymbol={currencySymbol}
          />
          <nav className={styles.tabStrip}>
            {visibleTabs.map((candidate) => (
              <SaasCobaltChoicePill
                key={candidate}
                label={tabLabels[candidate]}
                selected={candidate === shownTab}
                onTap={() => setTab(candidate)}
                viewKey={`tournament-lobby-tab-${candidate}`}
              />
            ))}
          </nav>
          {body(tournament)}
          <div style={{ height: 16 }} />
        </div>
      )}
      {tournament !== null && (
        <TournamentLobbyActionBar
          tournament={tournament}
          viewer={viewer}
          viewerRegistered={viewerRegistered}
          mttDisabled={mttDisabled}
          action={action}
          intakeLocked={intakeLocked}
          currencySymbol={currencySymbol}
          nowMs={container.read(platformProvider).clock.nowMs()}
          onRegister={() => void lobbyController().register(tournamentId)}
          onUnregister={() => void lobbyController().unregister(tournamentId)}
          onLateRegister={() => void lateRegister(tournament)}
          onReenter={(offer) => void reenter(offer)}
          onOpenTable={() => openSngTable(tournament)}
        />
      )}
    </div>
  );
}
