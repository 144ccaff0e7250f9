// The page both V9 variants are: a glass restyling of the live cash list on the design canvas. Back and
// "Retry" are real; tabs, variant choice, the hide checks and "Atmosphere" change only this page's
// view; every other control answers with the variant's concept notice.
import { Tornado, Trophy, Users } from "lucide-react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import { clubLobbyPath, useAppNavigation } from "../../../navigation";
import { useContainer } from "../../../state/container";
import { ClubLobbyStatus } from "../../../state/lobby";
import { clubLobbyProvider } from "../../../state/providers";
import { DesignCanvas } from "../../../widgets/design-canvas";
import { SaasFilterCheck } from "../../../widgets/saas-ui";
import { useElementSize } from "../../../widgets/use-element-size";
import { viewKey } from "../../../widgets/view-key";
import { ClubLobbyGameTab } from "../../club-lobby";
import { useConceptNotice } from "../lobby-concepts/frame";
import { useLobbyVariantData } from "./lobby-variant-data";
import type { V9Filters } from "./v9-filters";
import { isV9Filtered, visibleV9Tables } from "./v9-filters";
import styles from "./v9-lobby.module.css";
import {
  Atmosphere,
  dockFadeStops,
  EmptyState,
  ErrorBanner,
  emptyIcons,
  LoadingCards,
  LobbyDock,
  TableCard,
} from "./v9-parts";

/**
 * Both texts are null until a standing has loaded, and the header has to cope with that: a balance
 * is shown just when there is one.
 */
export interface V9HeaderProps {
  readonly prefix: string;
  readonly clubName: string;
  readonly roleText: string | null;
  readonly balanceText: string | null;
  readonly onBack: () => void;
  readonly onBalance: () => void;
}

/**
 * The hide callbacks carry no value because the frame flips its own state; onVariant passes the
 * chosen key, with null for "All".
 */
export interface V9ControlsProps {
  readonly prefix: string;
  readonly filters: V9Filters;
  readonly mayCreate: boolean;
  readonly onVariant: (key: string | null) => void;
  readonly onHideFull: () => void;
  readonly onHideEmpty: () => void;
  readonly onCreate: () => void;
}

/** What tells the two V9 variants apart. */
export interface V9Look {
  /** Every view key of the page begins with it. */
  readonly prefix: string;
  /** The variant's code in its notices: "V9-LBY". */
  readonly code: string;
  /**
   * Heads the tournaments pane; the titles of the other two deferred panes are fixed.
   */
  readonly tournamentsTitle: string;
  /**
   * Header, Tabs and Controls are rendered as components, so a look needs stable references: a
   * function created anew on each render would count as a new component type and remount, losing
   * its state.
   */
  readonly Header: (props: V9HeaderProps) => ReactNode;
  readonly Tabs: (props: { tab: ClubLobbyGameTab; onSelect: (tab: ClubLobbyGameTab) => void }) => ReactNode;
  readonly Controls: (props: V9ControlsProps) => ReactNode;
}

/**
 * Starts with a space and a dash because it is glued straight onto the action: "Open Table a"
 * becomes "Open Table a — V9-LBY concept only, …".
 */
export const v9NoticeSuffix = (code: string) => ` — ${code} concept only, use the real lobby to continue.`;

/** Above the dock, which sits 22 px over the bottom, with room for the last card. */
const listBottom = 124;

/**
 * Fills the body for the tabs that have no live list here, with a fixed icon, title and message
 * per tab.
 */
function DeferredPane({
  tab,
  tournamentsTitle,
}: {
  readonly tab: ClubLobbyGameTab;
  readonly tournamentsTitle: string;
}) {
  const panes = {
    sng: { icon: Users, title: "Sit'n'Go", message: "Sit'n'Go remains available in the real lobby." },
    spin: {
      icon: Tornado,
      title: "Whirlix",
      message: "Whirlix is outside the first mobile cash-table milestone.",
    },
    tournaments: {
      icon: Trophy,
      title: tournamentsTitle,
      message: "Scheduled tournaments remain desktop-first for this milestone.",
    },
  } as const;
  // Returning early for cash narrows the tab to the three keys of panes, which is what lets the
  // lookup below type-check.
  if (tab === ClubLobbyGameTab.cash) return null;
  // No action is passed, so no button is drawn and the empty key goes unused.
  return <EmptyState {...panes[tab]} actionKey="" />;
}

/**
 * Live data comes in through useLobbyVariantData, is narrowed by the filters and ends up as one of
 * several cash bodies; the look supplies the header, tabs and controls around it. Tab, filters and
 * atmosphere are local state, so they start afresh when the page is mounted again.
 */
export function V9LobbyFrame({ clubId, look }: { readonly clubId: string; readonly look: V9Look }) {
  const { prefix } = look;
  const container = useContainer();
  const navigation = useAppNavigation();
  const show = useConceptNotice({ floating: true });
  // Shared by the cards, the balance, "Create table" and the dock entries, which differ just in
  // the action text they put in front.
  const notice = (action: string) => show(`${action}${v9NoticeSuffix(look.code)}`);
  const data = useLobbyVariantData(clubId);
  const { lobby, standing } = data;

  const [tab, setTab] = useState(ClubLobbyGameTab.cash);
  // Kept here and not in Controls, which is unmounted on the other tabs; state held there would be
  // lost on the way back to cash.
  const [filters, setFilters] = useState<V9Filters>({ variant: null, hideFull: false, hideEmpty: false });
  const [atmosphere, setAtmosphere] = useState(true);
  const body = useRef<HTMLDivElement>(null);
  // The height stays 0 until the body has been measured, and the fade below has to allow for that.
  const { height } = useElementSize(body, { width: 0, height: 0 });

  // Filtering works on the tables already held, so changing a filter sends no request.
  const visible = visibleV9Tables(lobby.tables, filters);
  // Reads the notifier at the moment of the click and asks the same club's lobby provider that
  // feeds this page, so a successful retry reaches the list through lobby.
  const retry = () => container.read(clubLobbyProvider(clubId).notifier).retry();
  // Both statuses lead to the same empty state with "Retry"; terminal differs in its title here
  // and in the look of the banner.
  const failed = lobby.status === ClubLobbyStatus.terminal || lobby.status === ClubLobbyStatus.error;

  // The order of these cases matters. Placeholders appear just while no rows are held, so a reload
  // keeps the list on screen. Failure is tested before the two plain empty cases, or a failed load
  // would read as a club without tables. A failure with rows still visible falls through to the
  // list.
  let cashBody: ReactNode;
  if (lobby.status === ClubLobbyStatus.loading && lobby.tables.length === 0) cashBody = <LoadingCards />;
  else if (visible.length === 0 && failed)
    cashBody = (
      <EmptyState
        icon={emptyIcons.cloudOff}
        title={lobby.status === ClubLobbyStatus.terminal ? "Lobby unavailable" : "Could not load tables"}
        message={lobby.errorMessage ?? "Try again in a moment."}
        action={{ label: "Retry", run: retry }}
        actionKey={`${prefix}-empty-action`}
      />
    );
  else if (visible.length === 0)
    cashBody = isV9Filtered(filters) ? (
      <EmptyState
        icon={emptyIcons.filterOff}
        title="Nothing matches"
        message="No table in this club matches the active filters."
        actionKey=""
      />
    ) : (
      <EmptyState
        icon={emptyIcons.cards}
        title="No cash tables"
        message="This club is not running a cash game right now."
        actionKey=""
      />
    );
  else {
    // Until the height is known, 1000 stands in for it and gives stops of 0.835 and 0.9. A
    // measured 600 px gives 0.725 and about 0.833.
    const { a, c } = dockFadeStops(height > 0 ? height : 1000, 0);
    // The mask works by alpha: black keeps the rows visible and transparent hides them, so the
    // colour itself is never seen.
    const mask = `linear-gradient(180deg, #000 ${a * 100}%, transparent ${c * 100}%)`;
    cashBody = (
      <div
        style={{ position: "absolute", inset: 0, maskImage: mask, WebkitMaskImage: mask }}
        {...viewKey(`${prefix}-dock-fade`)}
      >
        <div className={styles.list} {...viewKey(`${prefix}-table-list`)}>
          {visible.map((table) => (
            <TableCard
              key={table.id}
              table={table}
              prefix={prefix}
              onTap={() => notice(`Open ${table.name}`)}
            />
          ))}
          <div style={{ height: listBottom, flex: "none" }} />
        </div>
      </div>
    );
  }

  // Capitalised local names make JSX treat these as components instead of DOM tags.
  const { Header, Tabs, Controls } = look;
  return (
    <div className={styles.page}>
      <DesignCanvas viewKey={`${prefix}-optical-scale`}>
        <div className={styles.page} {...viewKey(`${prefix}-page`)}>
          {atmosphere ? <Atmosphere /> : null}
          <div className={styles.column}>
            <Header
              prefix={prefix}
              clubName={data.clubName}
              roleText={standing?.displayRole ?? null}
              balanceText={data.balanceText}
              onBack={() => navigation.go(clubLobbyPath(clubId))}
              onBalance={() => notice("Club balance")}
            />
            {lobby.errorMessage !== null && !lobby.connectionLost && (
              <ErrorBanner
                message={lobby.errorMessage}
                terminal={lobby.status === ClubLobbyStatus.terminal}
              />
            )}
            <Tabs tab={tab} onSelect={setTab} />
            {tab === ClubLobbyGameTab.cash && (
              <Controls
                prefix={prefix}
                filters={filters}
                mayCreate={standing?.capabilities.createCashTables === true}
                onVariant={(variant) => setFilters((current) => ({ ...current, variant }))}
                onHideFull={() => setFilters((current) => ({ ...current, hideFull: !current.hideFull }))}
                onHideEmpty={() => setFilters((current) => ({ ...current, hideEmpty: !current.hideEmpty }))}
                onCreate={() => notice("Create table")}
              />
            )}
            <div ref={body} className={styles.body}>
              {tab === ClubLobbyGameTab.cash ? (
                cashBody
              ) : (
                <DeferredPane tab={tab} tournamentsTitle={look.tournamentsTitle} />
              )}
            </div>
          </div>
          <LobbyDock standing={standing} prefix={prefix} bottom={22} onEntry={notice} />
          <div className={styles.atmosphereCheck} style={{ bottom: 96 }}>
            <SaasFilterCheck
              label="Atmosphere"
              value={atmosphere}
              onChanged={setAtmosphere}
              viewKey={`${prefix}-atmosphere-toggle`}
            />
          </div>
        </div>
      </DesignCanvas>
    </div>
  );
}
