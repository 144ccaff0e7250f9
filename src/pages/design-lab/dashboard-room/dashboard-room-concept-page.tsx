// DSH-ROOM: the dashboard's club directory restyled as dark room rows over a docked pair of
// actions. It shows the dashboard's own lists, live; switching tabs and Retry are real, every other
// control only says that the page is a concept.
import type { LucideIcon } from "lucide-react";
import {
  Award,
  BadgeCheck,
  ChevronRight,
  CloudOff,
  Compass,
  DoorOpen,
  Globe,
  LayoutGrid,
  Plus,
  RefreshCw,
  Users,
} from "lucide-react";
import { useState } from "react";
import type { ClubSummary } from "../../../protocol/models/club";
import { useContainer, useWatch } from "../../../state/container";
import { myClubsProvider, publicClubsProvider } from "../../../state/providers";
import { appColors } from "../../../theme";
import { assetUrl } from "../../../widgets/asset-url";
import { LobbyRoomRowSurface } from "../../../widgets/lobby";
import { NeonTabBar } from "../../../widgets/neon-tab-bar";
import {
  SaasCobaltActionButton,
  SaasEyebrow,
  SaasHairline,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import { clubCountText, useClubListPane } from "../../dashboard";
import { useConceptNotice } from "../lobby-concepts/frame";
import styles from "./dashboard-room.module.css";
import type { ClubRoomIcon } from "./dashboard-room-rules";
import { clubFactCount, clubRoomFacts, DashboardRoomTab, dashboardRoomSuffix } from "./dashboard-room-rules";

/**
 * Colours both the icon and the text of an owner's subtitle; the other subtitles use the dim inks.
 */
const ownerGold = "#D9B477";
/**
 * The order is fixed by the tab values: the page passes its tab as the selected index and takes
 * index 1 as the directory. Swapping the entries would put each label over the other list.
 */
const tabs = [
  { label: "Your Clubs", viewKey: "dashboard-room-my-clubs" },
  { label: "Browse Public", viewKey: "dashboard-room-public" },
];

/**
 * The record type demands an icon for each kind of the rules, so adding a kind there fails to
 * compile until it has an entry here.
 */
const subtitleIcons: Readonly<Record<ClubRoomIcon, LucideIcon>> = {
  owner: Award,
  public: Globe,
  member: BadgeCheck,
};

/**
 * One count with its word. A null count is still drawn, as a dash, so an unknown number isn't
 * mistaken for zero. The digits are tabular, which keeps their widths equal from row to row.
 */
function ClubFact(props: {
  readonly icon: LucideIcon;
  readonly count: number | null;
  readonly word: string;
}) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised local
  // name.
  const Icon = props.icon;
  return (
    <span className={styles.fact}>
      <Icon size={14} color={saasColors.inkDim} aria-hidden="true" />
      <span style={saasText(12.5, { color: saasColors.inkBright, weight: 600, tabular: true })}>
        {clubFactCount(props.count)}
      </span>
      <span style={saasText(12, { color: saasColors.inkSoft })}>{props.word}</span>
    </span>
  );
}

/**
 * The whole row is one button, which is why its contents are spans: block elements aren't valid
 * inside a button. Its label, subtitle, icon, description and tap text come from the rules, while
 * name and counts are read straight from the club. A tap hands the action text upwards, and the
 * page turns it into a notice.
 */
function ClubRoomRow(props: {
  readonly club: ClubSummary;
  readonly publicTab: boolean;
  readonly onTap: (action: string) => void;
}) {
  const { club } = props;
  // The tab matters as much as the club: an owned club gives the owner icon on the player's tab,
  // but the public icon and "Public club" or "Private club" in the directory.
  const facts = clubRoomFacts(club, props.publicTab);
  // Taken from the chosen icon and not from the club's role, so the gold can't appear on a
  // directory row of a club the player owns.
  const owner = facts.icon === "owner";
  const SubtitleIcon = subtitleIcons[facts.icon];
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={facts.label}
      onClick={() => props.onTap(facts.action)}
      {...viewKey("dashboard-room-club-", club.id)}
    >
      <LobbyRoomRowSurface>
        <span className={styles.rowBody}>
          <span className={styles.rowTop}>
            <img
              src={assetUrl("assets/club/club-avatar-placeholder-2.svg")}
              alt=""
              width={48}
              height={48}
              style={{ borderRadius: 12, flex: "none" }}
            />
            <span className={styles.grow}>
              <span
                className={styles.twoLines}
                style={saasText(15.5, { color: saasColors.inkBright, weight: 700 })}
              >
                {club.name}
              </span>
              <span
                className={styles.subtitle}
                data-icon={facts.icon}
                {...viewKey("dashboard-room-subtitle-", club.id)}
              >
                <SubtitleIcon size={14} color={owner ? ownerGold : saasColors.inkDim} />
                <span
                  className={styles.oneLine}
                  style={saasText(12.5, { color: owner ? ownerGold : saasColors.inkSoft, weight: 500 })}
                >
                  {facts.subtitle}
                </span>
              </span>
            </span>
            <ChevronRight size={18} color={saasColors.inkDim} aria-hidden="true" />
          </span>
          {facts.description !== null ? (
            <span
              className={styles.twoLines}
              style={saasText(13, { color: saasColors.inkSoft, height: 1.35 })}
              {...viewKey("dashboard-room-description-", club.id)}
            >
              {facts.description}
            </span>
          ) : null}
          <SaasHairline opacity={0.07} />
          <span className={styles.facts} {...viewKey("dashboard-room-facts-", club.id)}>
            <ClubFact icon={Users} count={club.membersCount} word="members" />
            <ClubFact icon={LayoutGrid} count={club.tablesCount} word="tables" />
          </span>
        </span>
      </LobbyRoomRowSurface>
    </button>
  );
}

/**
 * Stands in for the rows both when loading failed and when a list is empty. The button's key is
 * built from the message's own, so "dashboard-room-empty" gives "dashboard-room-empty-button";
 * renaming one renames the other.
 */
function DirectoryMessage(props: {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly body: string;
  readonly button: string;
  readonly buttonIcon: LucideIcon;
  readonly onButton: () => void;
  readonly viewKey: string;
}) {
  const Icon = props.icon;
  return (
    <div className={styles.message} {...viewKey(props.viewKey)}>
      <Icon size={34} color={saasColors.cobaltLight} aria-hidden="true" />
      <span style={saasText(17, { color: saasColors.inkBright, weight: 700 })}>{props.title}</span>
      <span style={saasText(13.5, { color: saasColors.inkSoft, height: 1.4 })}>{props.body}</span>
      <span className={styles.messageButton}>
        <SaasCobaltActionButton
          label={props.button}
          icon={props.buttonIcon}
          height={44}
          onPressed={props.onButton}
          viewKey={`${props.viewKey}-button`}
        />
      </span>
    </div>
  );
}

/**
 * Shows one of four states for the chosen tab: spinner, error, empty message or rows. The watched
 * provider is turned into a pane, and the early returns for loading and error leave only the pane
 * that carries clubs.
 */
function DirectoryEntries(props: {
  readonly tab: DashboardRoomTab;
  readonly notice: (action: string) => void;
}) {
  const container = useContainer();
  // Only the shown tab's list is watched from here. After a switch nothing here holds the other
  // one, so it may be disposed and load afresh on return.
  const provider = props.tab === DashboardRoomTab.myClubs ? myClubsProvider : publicClubsProvider;
  // Watch and invalidate must name the same provider, so that Retry reloads the list on screen and
  // leaves the other alone.
  const pane = useClubListPane(useWatch(provider), () => container.invalidate(provider));
  const publicTab = props.tab === DashboardRoomTab.publicDirectory;
  // Covers a list with nothing to show yet. A retry after a failure doesn't come through here: the
  // pane stays an error until the reload answers.
  if (pane.kind === "loading")
    return (
      <div className={styles.centered} {...viewKey("dashboard-room-loading")}>
        <SaasSpinner size={26} color={saasColors.cobaltLight} strokeWidth={1.6} />
      </div>
    );
  // Checked before the clubs are read, since a failed load must not look like an empty directory.
  // The pane's retry can be absent, hence the optional call in the button.
  if (pane.kind === "error")
    return (
      <DirectoryMessage
        icon={CloudOff}
        title="Clubs are unavailable"
        body="Try loading the directory again."
        button="Retry"
        buttonIcon={RefreshCw}
        // A tap while the reload runs changes nothing.
        onButton={() => pane.retry?.()}
        viewKey="dashboard-room-error"
      />
    );
  // The heading stands above the empty message too, so a player without clubs sees "0 clubs"
  // followed by the invitation to find one. Rows are keyed by club id, which ties each to its club
  // when a reload changes the order.
  return (
    <>
      <div className={styles.heading}>
        <SaasEyebrow text={publicTab ? "PUBLIC DIRECTORY" : "YOUR CLUBS"} />
        <span
          style={saasText(12, { color: saasColors.inkSoft, tabular: true })}
          {...viewKey("dashboard-room-count")}
        >
          {clubCountText(pane.clubs.length)}
        </span>
      </div>
      {pane.clubs.length === 0 ? (
        <DirectoryMessage
          icon={DoorOpen}
          title={publicTab ? "No public clubs yet" : "Your seat is waiting"}
          body={
            publicTab
              ? "Check back later or find a club by invitation."
              : "Find a club with its name or invitation code."
          }
          button="Find a club"
          buttonIcon={Compass}
          onButton={() => props.notice("Find a club")}
          viewKey="dashboard-room-empty"
        />
      ) : (
        pane.clubs.map((club) => (
          <ClubRoomRow key={club.id} club={club} publicTab={publicTab} onTap={props.notice} />
        ))
      )}
    </>
  );
}

/**
 * One half of the dock. It knows nothing of notices; the page gives it the tap handler.
 */
function DockAction(props: {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly onTap: () => void;
  readonly viewKey: string;
}) {
  const Icon = props.icon;
  return (
    <button type="button" className={styles.dockAction} onClick={props.onTap} {...viewKey(props.viewKey)}>
      <Icon size={18} color={saasColors.cobaltLight} aria-hidden="true" />
      <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>{props.label}</span>
    </button>
  );
}

/**
 * Holds the selected tab and the notice, and hands both to the entries. The dock lies outside the
 * keyed scroll area, so a tab change rebuilds the list but leaves the dock mounted.
 */
export function DashboardRoomConceptPage() {
  // Opens on the player's clubs. The value doubles as the tab bar's index and as the key of the
  // scroll area.
  const [tab, setTab] = useState(DashboardRoomTab.myClubs);
  // The hook returns the function that shows a notice. Rows, the empty message and the dock share
  // this one, so their texts all appear in the same place.
  const show = useConceptNotice({ className: styles.notice, floating: true });
  // Callers pass only the action; the shared ending is added here, so "Create club" becomes
  // "Create club — concept preview only."
  const notice = (action: string) => show(`${action}${dashboardRoomSuffix}`);
  return (
    <div className={styles.page} style={{ color: appColors.textPrimary }} {...viewKey("dashboard-room-page")}>
      {/* Keyed by tab: the other tab's list starts at the top, with its own retry. */}
      <div key={tab} className={styles.scroll} {...viewKey("dashboard-room-scroll-", String(tab))}>
        <div className={styles.tabs}>
          <NeonTabBar
            items={tabs}
            selectedIndex={tab}
            onSelect={(index) =>
              setTab(index === 1 ? DashboardRoomTab.publicDirectory : DashboardRoomTab.myClubs)
            }
            minTabWidth={96}
            tabHeight={40}
            gap={8}
          />
        </div>
        <SaasHairline />
        <div className={styles.entries}>
          <DirectoryEntries tab={tab} notice={notice} />
        </div>
      </div>
      <div className={styles.dockSpace}>
        <div className={styles.dock} {...viewKey("dashboard-room-dock")}>
          <DockAction
            label="Find a club"
            icon={Compass}
            onTap={() => notice("Find a club")}
            viewKey="dashboard-room-dock-find"
          />
          <span className={styles.dockDivider} aria-hidden="true" />
          <DockAction
            label="Create club"
            icon={Plus}
            onTap={() => notice("Create club")}
            viewKey="dashboard-room-dock-create"
          />
        </div>
      </div>
    </div>
  );
}
