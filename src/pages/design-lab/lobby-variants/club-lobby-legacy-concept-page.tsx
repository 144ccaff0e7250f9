// "LEG-LBY": an earlier form of the club lobby that keeps all of its real behaviour: tables open, the
// Sit'n'Go tab lists and opens (and auto-opens) real tournaments, Retry restarts the lobby, and the
// dock, the create button and the concept strip navigate.
import { Tornado, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import {
  agentDashboardPath,
  clubAdminPath,
  createTablePath,
  dashboardPath,
  myHandsPath,
  playerProfilePath,
  useAppNavigation,
} from "../../../navigation";
import type { LobbyCashTable } from "../../../protocol/models/lobby";
import { useContainer, useWatch } from "../../../state/container";
import { clubLobbyProvider, sessionProvider, tournamentLobbyProvider } from "../../../state/providers";
import { useOverlay } from "../../../widgets/overlay";
import { SaasEyebrow, SaasGlyphTile, SaasNotePill, saasText } from "../../../widgets/saas-ui";
import { useElementSize } from "../../../widgets/use-element-size";
import type { ClubDockActionName, VariantFilter } from "../../club-lobby";
import {
  CashTableFilterRow,
  ClubLobbyGameTab,
  ClubLobbyGameTabs,
  ClubLobbyHeader,
  gameTabLabels,
  LobbyBanners,
  LobbyConceptStrip,
  LobbyCreatePill,
  legacyLobbyConceptPills,
  lobbyBanners,
  matchesCashFilters,
  showClubMotdSheet,
  TournamentTabBody,
  toggleVariant,
  useLobbyOpeners,
  VariantChipRow,
} from "../../club-lobby";
import { LegacyCashBody } from "./legacy-cash-body";
import { LegacyDock, legacyDockActions } from "./legacy-dock";
import styles from "./legacy-lobby.module.css";
import { useLobbyVariantData } from "./lobby-variant-data";

/**
 * The null key stands for no variant restriction; the other keys are the ones the chips toggle.
 */
const variantFilters: readonly VariantFilter[] = [
  { label: "All", key: null },
  { label: "Hold'em", key: "NLH" },
  { label: "PLO 4", key: "PLO4" },
];
/**
 * The non-null keys above, to be kept in step with them. toggleVariant receives this list with
 * each tap; choosing NLH and then PLO4 covers it completely and brings the selection back to All.
 */
const selectableVariants = ["NLH", "PLO4"];

/**
 * Uses the table's display label, not its raw variant, so a table labelled STUD reads "STUD tables
 * are not available on mobile yet."
 */
export const unsupportedOnMobileNotice = (table: LobbyCashTable) =>
  `${table.variantLabel} tables are not available on mobile yet.`;

/**
 * A null count leaves the pill out, while 0 still shows as "0", because the test is for null and
 * not for a falsy value. The stretching span pushes the trailing text to the far edge.
 */
function SectionHeader({
  title,
  count,
  trailing,
}: {
  title: string;
  count: number | null;
  trailing: string;
}) {
  return (
    <div className={styles.sectionHeader}>
      <SaasEyebrow text={title} />
      {count !== null && <SaasNotePill text={String(count)} />}
      <span style={{ flex: 1 }} />
      <SaasEyebrow text={trailing} muted />
    </div>
  );
}

/**
 * The prop type admits just the two tabs without a real body. The page's switch handles cash and
 * sng first, so its default branch narrows to exactly these; a new tab added to the enum would
 * then fail to compile there until it is given a case.
 */
function DeferredPane({ tab }: { readonly tab: ClubLobbyGameTab.spin | ClubLobbyGameTab.tournaments }) {
  const spin = tab === ClubLobbyGameTab.spin;
  return (
    <>
      <SectionHeader title={gameTabLabels[tab].toUpperCase()} count={null} trailing="MOBILE BETA" />
      <div className={styles.deferredCard}>
        <SaasGlyphTile icon={spin ? Tornado : Trophy} size={48} />
        <span style={{ marginTop: 16, ...saasText(16, { weight: 700, spacing: 0.2 }) }}>
          {gameTabLabels[tab]}
        </span>
        <span style={{ marginTop: 7, ...saasText(12.5, { color: "#8A8A96", height: 1.4 }) }}>
          {spin
            ? "Spin games are not available in the mobile beta."
            : "Tournament lobbies are not available in the mobile beta."}
        </span>
      </div>
    </>
  );
}

/**
 * Keeps the tab, filters and dock state here, above the tab bodies, so the filters survive a
 * switch to another tab and back even though the cash body is unmounted meanwhile. Lobby, standing
 * and tournament data come from the hooks, and both kinds of table are opened through the shared
 * openers.
 */
export function ClubLobbyLegacyConceptPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const overlay = useOverlay();
  const data = useLobbyVariantData(clubId);
  const { lobby, standing } = data;
  // Watched whichever tab is selected, so the subscription does not begin and end as the user
  // moves between tabs.
  const tournaments = useWatch(tournamentLobbyProvider(clubId));
  // Selects the id alone, or null without a session; sngRows and the tournament list below both
  // take it.
  const viewerId = useWatch(sessionProvider, (session) => session?.userId ?? null);
  const openers = useLobbyOpeners(clubId);

  const [tab, setTab] = useState(ClubLobbyGameTab.cash);
  const [variants, setVariants] = useState<ReadonlySet<string>>(new Set());
  const [hideFull, setHideFull] = useState(false);
  const [hideEmpty, setHideEmpty] = useState(false);
  const [dockExpanded, setDockExpanded] = useState(true);
  const page = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(page, { width: 390, height: 0 });

  // The comparison with true turns a missing standing into false. The same flag goes to the list
  // bodies as well as to the strip, so the lists know whether the strip is there.
  const stripShown = standing?.canOpenAgentDashboard === true;
  // Waits for motdSeenLoaded, since until then a message that was already read would be marked as
  // unseen. No message means no mark.
  const unseenMessage = lobby.motd !== null && lobby.motdSeenLoaded && !lobby.currentMotdSeen;

  // Message is the one entry that opens a sheet over the lobby; the others navigate away. The void
  // drops the sheet's result, as nothing here waits for it.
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

  // Hides the current notice before showing the next, so tapping a second unsupported table puts
  // up that table's text in place of the first.
  const notifyUnsupported = (table: LobbyCashTable) => {
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({
      content: unsupportedOnMobileNotice(table),
      floating: true,
      viewKey: "lobby-variant-notice",
    });
  };

  let body: ReactNode;
  switch (tab) {
    // Filtering happens here, on the tables already loaded, so changing a chip or a check needs no
    // request. The cash body receives the whole lobby beside the filtered list, because it has to
    // tell an empty lobby from one whose tables are all filtered out. The create pill needs the
    // createCashTables capability and is absent while standing is null.
    case ClubLobbyGameTab.cash:
      body = (
        <>
          <VariantChipRow
            filters={variantFilters}
            selection={variants}
            onToggle={(key) => setVariants((current) => toggleVariant(current, key, selectableVariants))}
            create={
              standing?.capabilities.createCashTables ? (
                <LobbyCreatePill
                  pillKey="club-create-table"
                  onCreate={() => navigation.go(createTablePath(clubId))}
                />
              ) : null
            }
          />
          <div className={styles.rule} />
          <CashTableFilterRow
            width={width}
            hideFull={hideFull}
            hideEmpty={hideEmpty}
            onHideFull={setHideFull}
            onHideEmpty={setHideEmpty}
          />
          <LegacyCashBody
            lobby={lobby}
            visibleTables={lobby.tables.filter((table) =>
              matchesCashFilters(table, { variants, hideFull, hideEmpty }),
            )}
            stripShown={stripShown}
            onRetry={() => container.read(clubLobbyProvider(clubId).notifier).retry()}
            onOpen={openers.openTable}
            onUnsupported={notifyUnsupported}
          />
        </>
      );
      break;
    // The rows are computed once and used for both the header's count and the list, so the two
    // agree. The braces keep the constant inside this case.
    case ClubLobbyGameTab.sng: {
      const rows = tournaments.sngRows(viewerId);
      body = (
        <>
          <div className={styles.rule} />
          <SectionHeader title="SIT'N'GO" count={rows.length} trailing="PLAYERS" />
          <TournamentTabBody
            kind="sng"
            state={tournaments}
            rows={rows}
            viewerId={viewerId}
            currencySymbol={data.currencySymbol}
            space={{ bottomInset: 0, stripShown }}
            onRetry={() => container.read(tournamentLobbyProvider(clubId).notifier).retry()}
            onOpenTournament={openers.openTournament}
            onOpenTable={openers.openSngTable}
            rowStyle="legacy"
          />
        </>
      );
      break;
    }
    // Covers the spin and tournaments tabs and also guarantees that body is assigned on every
    // path.
    default:
      body = (
        <>
          <div className={styles.rule} />
          <DeferredPane tab={tab} />
        </>
      );
  }

  // The dock and the strip are siblings of the column, not part of its content. The strip's offset
  // of 104 puts it 90 px above the dock's own 14. While standing is null, legacyDockActions gets
  // null and returns Profile, My Hands and Message without the two restricted entries.
  return (
    <div ref={page} className={styles.page}>
      <div className={styles.column}>
        <ClubLobbyHeader
          clubName={data.clubName}
          onBack={() => navigation.go(dashboardPath)}
          chipLabel={data.balanceText}
          roleLabel={standing?.displayRole ?? null}
        />
        <LobbyBanners banners={lobbyBanners(data.detail, data.standingValue, lobby)} />
        <ClubLobbyGameTabs selected={tab} onSelected={setTab} minTabWidth={0} />
        {body}
      </div>
      <LegacyDock
        actions={legacyDockActions(
          standing === null
            ? null
            : {
                canOpenAgentDashboard: standing.canOpenAgentDashboard,
                viewAdminPanel: standing.capabilities.viewAdminPanel,
              },
          unseenMessage,
        )}
        expanded={dockExpanded}
        onExpandedChange={setDockExpanded}
        onAction={onDock}
      />
      {stripShown && (
        <LobbyConceptStrip clubId={clubId} bottom={104} pills={legacyLobbyConceptPills} look="legacy" />
      )}
    </div>
  );
}
